import type { EpisodeSource } from '../../player/episode-source';
import { episodeEnded, playEpisode } from '../../player/episode-playback';
import type { PlaybackEvent } from '../../player/native/playback-event';
import { allEpisodesWatched, noSafeEpisodeLink, playerOpenFailed, videoUnavailableHelp } from '../../player/playback-texts';
import type { App } from '../../app/app';
import { dramaPlayUrl } from './play-address';
import { openDramaDetail } from './drama-detail';
import { seriesNotFound } from './drama-texts';
import type { DramaEpisode, DramaItem } from './types';

export const dramaToasts = {
  checkingEpisodes: 'กำลังตรวจสอบตอนล่าสุด…',
  noSafeLink: noSafeEpisodeLink,
  playingNative: 'กำลังเล่นซีรีส์ในแผงเล่น',
  nativeFallback: 'แผงเล่นซีรีส์ไม่พร้อม — กำลังใช้ตัวเล่นสำรอง',
  allWatched: allEpisodesWatched,
} as const;

/**
 * The series an ended episode belongs to: its stored detail, else the selection when it is that
 * series, else the series the episode was started from (a catalogue reload empties the stored
 * details while an episode may still be playing over another page).
 */
function seriesById(app: App, id: string): DramaItem | undefined {
  const drama = app.state.zelvo;
  // hasOwn keeps an id that matches an inherited property name from returning something that is no
  // series.
  if (Object.hasOwn(drama.details, id)) return drama.details[id];
  if (drama.selected?.id === id) return drama.selected;
  return drama.playingSeries?.id === id ? drama.playingSeries : undefined;
}

/** Drama episodes as the player runs them: the address comes from the detail itself. */
export const dramaEpisodes: EpisodeSource<DramaItem, DramaEpisode> = {
  kind: 'zelvo',
  texts: {
    kindLabel: 'SERIES',
    preparing: 'กำลังเชื่อมต่อ…',
    nativePlaying: dramaToasts.playingNative,
    nativeRefused: { help: null, toast: dramaToasts.nativeFallback, showsError: true },
    surfaceRefused: videoUnavailableHelp,
    resolveFailed: playerOpenFailed,
  },
  resolveAddress: (app, _series, episode) => dramaPlayUrl(episode.contentUrl, app.settings),
  episodeFields: () => ({}),
  findSeries: seriesById,
  nextEpisode: (series, number) => (series.episodes ?? []).find((episode) => episode.number > number),
  continueWith(app, series, next) {
    // The next episode plays on in the series that ended, whatever page is open meanwhile.
    const again = seriesById(app, series.id);
    if (again) startSeriesEpisode(app, again, next.number, null, false);
  },
  seekOnPlay: false,
  stopSurfaceWhileResolving: false,
  keepsTriggerWithoutOne: true,
  endsStationPlayback: true,
};

/** Plays an episode of the series on the detail page (the action "play-zelvo"). */
export function playDramaEpisode(app: App, episodeNumber: number, trigger: HTMLElement | null): void {
  const series = app.state.zelvo.selected;
  if (!series) {
    app.toast.show(seriesNotFound);
    return;
  }
  startSeriesEpisode(app, series, episodeNumber, trigger, true);
}

/**
 * One episode of the given series, when it is listed with a safe address; otherwise the detail
 * is fetched again once (the page then shows the fresh list), or the viewer is told there is none.
 */
function startSeriesEpisode(app: App, series: DramaItem, episodeNumber: number, trigger: HTMLElement | null, mayRefetch: boolean): void {
  const drama = app.state.zelvo;
  const episode = (series.episodes ?? []).find((entry) => entry.number === episodeNumber);
  if (!episode || !dramaPlayUrl(episode.contentUrl, app.settings)) {
    if (mayRefetch && series.id && !drama.detailLoading) {
      app.toast.show(dramaToasts.checkingEpisodes);
      void openDramaDetail(app, series.id, trigger);
    } else {
      app.toast.show(dramaToasts.noSafeLink);
    }
    return;
  }
  drama.playingSeries = series;
  void playEpisode(app, dramaEpisodes, series, episode, trigger);
}

export function dramaEpisodeEnded(app: App, event?: PlaybackEvent): void {
  episodeEnded(app, dramaEpisodes, event);
}
