import type { EpisodeSource } from '../../player/episode-source';
import { episodeEnded, playEpisode } from '../../player/episode-playback';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { nativePlayerRefused, noSafeEpisodeLink, playerOpenFailed } from '../../player/playback-texts';
import type { App } from '../../app/app';
import { resolveWatchStream } from './stream-resolve';
import type { WatchEpisode, WatchItem } from './types';

export const watchKindLabel = 'ENTERTAINMENT';

/** The first listed episode with a greater number (the list is in number order, so gaps are skipped). */
export function nextWatchEpisode(show: WatchItem | null | undefined, number: number): WatchEpisode | undefined {
  return (show?.episodes ?? []).find((episode) => episode.number > number);
}

/** Entertainment episodes as the player runs them: each address is resolved when it is played. */
export const watchEpisodes: EpisodeSource<WatchItem, WatchEpisode> = {
  kind: 'watch',
  texts: {
    kindLabel: watchKindLabel,
    preparing: 'กำลังเตรียมวิดีโอ…',
    nativePlaying: 'กำลังเล่นบันเทิงในแผงเล่น',
    nativeRefused: nativePlayerRefused,
    surfaceRefused: 'กดปุ่มเล่นเพื่อเริ่ม หรืออุปกรณ์ยังไม่พร้อมถอดรหัส HLS นี้',
    resolveFailed: playerOpenFailed,
  },
  resolveAddress: (app, _show, episode) => resolveWatchStream(app, episode.id),
  episodeFields: (episode) => ({ episodeId: episode.id }),
  /** The playing show's stored detail, else the selection when it is that show, else the listed show. */
  findSeries(app, id) {
    const watch = app.state.watch;
    return (
      watch.details[id] ?? (watch.selected?.id === id ? watch.selected : undefined) ?? (app.ops.findItem('watch', id) as WatchItem | undefined)
    );
  },
  nextEpisode: nextWatchEpisode,
  continueWith(app, show, next) {
    void playEpisode(app, watchEpisodes, show, next, null);
  },
  seekOnPlay: true,
  stopSurfaceWhileResolving: false,
  keepsTriggerWithoutOne: false,
  endsStationPlayback: false,
};

/** Plays an episode of the selected show (the action "play-watch"): by its id, else by its number. */
export function playWatchEpisode(app: App, episodeId: string, episodeNumber: number, trigger: HTMLElement | null): void {
  const show = app.state.watch.selected;
  const wantedId = Number(episodeId);
  const episodes = show?.episodes ?? [];
  const episode = episodes.find((item) => item.id === wantedId) ?? episodes.find((item) => item.number === episodeNumber);
  if (!show || !episode) {
    app.toast.show(noSafeEpisodeLink);
    return;
  }
  void playEpisode(app, watchEpisodes, show, episode, trigger);
}

export function watchEpisodeEnded(app: App, event?: PlaybackEvent): void {
  episodeEnded(app, watchEpisodes, event);
}
