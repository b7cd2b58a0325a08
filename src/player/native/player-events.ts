import type { App } from '../../app/app';
import type { PlaybackEvent } from './playback-event';
import { moviePlayerPlugin } from './movie-player';
import { playbackKindOf } from './playback-kind';
import type { EpisodeKind } from '../../core/title-kinds';
import { finiteNumber } from '../../core/values';
import { transitionSources, type SourceStates } from '../../sources/index';

type EpisodeSource = SourceStates[EpisodeKind];

function finite(value: unknown): number {
  return finiteNumber(value) ?? NaN;
}

/** The kind's playback record when the event is about it: a `playbackId`, when given, must match (as text). */
function matchingPlayback(source: EpisodeSource, event: PlaybackEvent) {
  const playback = source.playback;
  if (!playback) return null;
  const given = event.playbackId;
  if (given !== undefined && given !== null && given !== '' && String(given) !== String(playback.id)) return null;
  return playback;
}

/** Saves the reported position of an episode when it is at least `from` seconds in. */
function saveEpisodePosition(app: App, kind: EpisodeKind, event: PlaybackEvent, reached: (time: number) => boolean): void {
  const playback = matchingPlayback(app.state[kind], event);
  if (!playback) return;
  const currentTime = finite(event.currentTime);
  if (!Number.isFinite(currentTime) || !reached(currentTime)) return;
  const episode = finite(event.episode);
  const duration = finite(event.duration);
  app.ops.saveProgress(kind, playback.id, {
    episode: episode > 0 ? episode : playback.episode,
    currentTime,
    duration: duration > 0 ? duration : 0,
    completed: false,
  });
}

/** "playbackProgress": films go to the film handler; episodes are saved from 1 s on. */
export function onPlaybackProgress(app: App, event: PlaybackEvent): void {
  const kind = playbackKindOf(event.playbackKind);
  if (kind === 'movie') app.ops.filmProgress(event);
  else saveEpisodePosition(app, kind, event, (time) => time >= 1);
}

/** "playbackEnded": the kind's end handler. */
export function onPlaybackEnded(app: App, event: PlaybackEvent): void {
  app.sources[playbackKindOf(event.playbackKind)].playbackEnded(app, event);
}

/**
 * "playbackDismissed": the last position is saved (episodes from above 0 s), the kind's playback
 * ends, its pending next episode is cancelled and nothing counts as playing any more.
 */
export function onPlaybackDismissed(app: App, event: PlaybackEvent): void {
  const { state } = app;
  const kind = playbackKindOf(event.playbackKind);
  if (kind === 'movie') {
    app.ops.filmProgress(event);
  } else {
    // Between an end and the next episode's start nothing plays, and a dismissal cancels the start.
    const waiting = !state[kind].playback && state[kind].autoNextTimer !== 0;
    if (!waiting && !matchingPlayback(state[kind], event)) return;
    saveEpisodePosition(app, kind, event, (time) => time > 0);
  }
  transitionSources(app, 'cancelPlayback', [kind]);
  state.nowPlaying.kind = 'idle';
  state.nowPlaying.status = 'idle';
}

const routes: Array<[string, (app: App, event: PlaybackEvent) => void]> = [
  ['playbackProgress', onPlaybackProgress],
  ['playbackEnded', onPlaybackEnded],
  ['playbackDismissed', onPlaybackDismissed],
];

interface ListenerHandle {
  remove?: () => unknown;
}

/**
 * Subscribes to the native player's three events once per app. A subscription in progress is
 * shared; one that fails is undone and tried again at the next call.
 */
export function playerListeners(app: App): () => Promise<void> {
  let pending: Promise<void> | null = null;
  const subscribe = async (): Promise<void> => {
    const plugin = moviePlayerPlugin(app);
    if (!app.platform.bridge.isNative() || !plugin || typeof plugin.addListener !== 'function') return;
    const handles: ListenerHandle[] = [];
    try {
      for (const [name, route] of routes) {
        const handle = await plugin.addListener(name, (payload) => route(app, payload ?? {}));
        handles.push((handle ?? {}) as ListenerHandle);
      }
      app.state.movie.playerListenersReady = true;
    } catch {
      for (const handle of handles) {
        try {
          await handle.remove?.();
        } catch {
          /* a listener that cannot be removed is left; the next attempt starts over */
        }
      }
    }
  };
  return () => {
    if (app.state.movie.playerListenersReady) return Promise.resolve();
    pending ??= subscribe().finally(() => {
      pending = null;
    });
    return pending;
  };
}
