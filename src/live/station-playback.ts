import { timings } from '../app/timings';
import { playbackControl } from '../player/playback-control';
import { playingHelp } from '../player/playback-texts';
import type { App } from '../app/app';
import { isTitleKind } from '../core/title-kinds';
import { stationArtwork, stationLogoPath } from './station-artwork';
import { stationsShown } from './station-filters';
import { findItem } from '../library/find-item';
import { allowedStreamUrl } from './stream-allow-list';
import { stationTitle } from './station-data';
import type { LivePlayback, Station } from './types';


export const refusedHelp = 'กดปุ่มเล่นเพื่อเริ่ม หรืออุปกรณ์ยังไม่พร้อม';

/** The allowed, de-duplicated stream addresses of a station, in order of preference. */
export function stationCandidates(station: Station, app: App): string[] {
  const listed = Array.isArray(station.streams) && station.streams.length ? station.streams : [station.stream];
  const urls: string[] = [];
  for (const address of listed) {
    const url = allowedStreamUrl(address, app.settings);
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

/**
 * Asks the surface to play 80 ms from now, as long as the same playback is still on the same
 * address by then; a later switch or a close makes this attempt moot. Once the last stream has
 * failed, the start's own answer (a refusal arrives after the error) leaves the failure text.
 */
function startSoon(app: App, playback: LivePlayback, onRefused: (() => void) | null): void {
  const index = playback.index;
  const current = () => app.state.livePlayback === playback && playback.index === index && !app.state.nowPlaying.failed;
  setTimeout(() => {
    if (!current()) return;
    playbackControl.play(app, playback.kind === 'radio' ? 'audio' : 'video').then(
      () => {
        if (current()) playbackControl.setHelp(app, playingHelp);
      },
      () => {
        if (current() && onRefused) onRefused();
      },
    );
  }, timings.mediaStartDelay);
}

/**
 * The station ids of the list a station is started from: the stations its page's filter shows,
 * or the whole list when the filter does not show it (a start from search or the library).
 */
export function stationLineup(app: App, kind: LivePlayback['kind'], id: string): string[] {
  const list = kind === 'radio' ? app.state.data.radio : app.state.data.channels;
  const shown = stationsShown(list, kind === 'radio' ? app.state.radioFilter : app.state.liveFilter).map((station) => String(station.id));
  return shown.includes(id) ? shown : list.map((station) => String(station.id));
}

/** The station before or after the playing one in its lineup, wrapping around; none when it is alone. */
export function neighbourStation(lineup: readonly string[], id: string, direction: 1 | -1): string | null {
  const at = lineup.indexOf(id);
  if (lineup.length < 2 || at < 0) return null;
  return lineup[(at + direction + lineup.length) % lineup.length] ?? null;
}

/** Plays a station in the player sheet; title kinds open the title instead. */
export function playStation(app: App, kind: string, id: string, trigger: HTMLElement | null, lineup?: string[]): void {
  const { state } = app;
  // A catalogue title opens its page instead.
  if (isTitleKind(kind)) return app.sources[kind].openDetail(app, id, trigger);

  const station = kind === 'radio' ? findItem(app, 'radio', id) : findItem(app, 'live', id);
  const urls = station ? stationCandidates(station, app) : [];
  if (!station || urls.length === 0) {
    app.toast.show('ไม่พบวิดีโอของสถานีนี้');
    return;
  }
  const stationKind: LivePlayback['kind'] = kind === 'radio' ? 'radio' : 'live';
  const radio = stationKind === 'radio';
  state.lastTrigger = trigger;
  state.lastTriggerIdentity = { action: 'play', kind, id: String(id) };
  const stationId = String(station.id);
  const playback: LivePlayback = { kind: stationKind, id: stationId, urls, index: 0, lineup: lineup ?? stationLineup(app, stationKind, stationId) };
  state.livePlayback = playback;
  const logo = stationLogoPath(station, stationKind);
  playbackControl.begin(app, {
    kind: stationKind,
    id: playback.id,
    title: stationTitle(station),
    label: radio ? 'LIVE RADIO' : 'LIVE TV',
    help: 'กำลังเชื่อมต่อ…',
    artwork: radio ? stationArtwork(station, 'radio') : null,
    artworkUrl: logo,
    neighbours: {
      step(direction) {
        const next = neighbourStation(playback.lineup, playback.id, direction);
        if (next === null) return false;
        playStation(app, stationKind, next, null, playback.lineup);
        return true;
      },
      hasNext: () => playback.lineup.length > 1,
    },
  });
  playbackControl.open(app, radio ? 'audio' : 'video', urls[0], { series: false });
  startSoon(app, playback, () => playbackControl.setHelp(app, refusedHelp));
}

/** A press on a station has begun (pointer down): its first stream is asked for already. */
export function warmStation(app: App, kind: string, id: string): void {
  if (kind !== 'live' && kind !== 'radio') return;
  const station = findItem(app, kind, id);
  const first = station ? stationCandidates(station, app)[0] : undefined;
  if (first) app.platform.media.preload?.(first);
}

/** Moves the playing station of the kind on to its next stream; false when there is none. */
export function advanceLiveStream(app: App, kind: string): boolean {
  const playback = app.state.livePlayback;
  if (!playback || playback.kind !== kind) return false;
  const next = playback.index + 1;
  if (next >= playback.urls.length) return false;
  playback.index = next;
  playbackControl.switchAddress(app, playback.urls[next], `กำลังลองรายการสำรอง ${next + 1}/${playback.urls.length}…`);
  startSoon(app, playback, null);
  return true;
}
