import type { SafeHtml } from '../core/markup';
import type { PlayerKind } from '../core/title-kinds';

/** The built-in surface the player layer holds: the video surface (at load) or the audio one. */
export type PlayerSurface = 'video' | 'audio';
export type PlayerMode = 'sheet' | 'mini';
/**
 * Where the current playback stands: nothing (closed or dismissed), announced by its starter,
 * handed to the native player, or playing on a built-in surface.
 */
export type PlayerStatus = 'idle' | 'starting' | 'native' | 'playing';

/** The stations or episodes beside the one playing, for channel keys, the next-episode button and the lock screen. */
export interface PlaybackNeighbours {
  /** Starts the neighbour in that direction (1 next, -1 previous); false when there is none. */
  step(direction: 1 | -1): boolean;
  /** Whether there is a next one. */
  hasNext(): boolean;
}

/**
 * What is playing, in one record: the player view draws the layer from it alone, and every
 * starter changes it through the player operations.
 */
export interface NowPlaying {
  /** Which kind of thing plays (a station kind, a title kind), or "idle". */
  kind: PlayerKind;
  /** The station's or title's id; "" when none. */
  id: string;
  /** The title line of the layer. */
  title: string;
  /** The episode number; 0 for stations and films. */
  episode: number;
  /** The kind label the starter chose ("LIVE TV", "SERIES", …); mini mode shows its own text instead. */
  label: string;
  /** The one status line. */
  help: string;
  surface: PlayerSurface;
  status: PlayerStatus;
  /** The mode mark: an episode plays on the built-in video surface. */
  series: boolean;
  /** The radio artwork, or none (the box is then hidden and empty). */
  artwork: SafeHtml | null;
  mode: PlayerMode;
  /** The layer is on screen. */
  shown: boolean;
  /** The playing address has failed for good: later buffering news of it changes nothing. */
  failed: boolean;
  /** Counts starts and closes: a start is still current while this has not moved on. */
  start: number;
  /** A live stream (a station, or media without an end): "สด" and no timeline. */
  live: boolean;
  /** The surface in use is paused, muted; the video is in picture-in-picture or full screen. */
  paused: boolean;
  muted: boolean;
  pictureInPicture: boolean;
  fullScreen: boolean;
  /** What the last key or button of the player changed, for assistive technology. */
  announcement: string;
  /** The neighbouring stations or episodes, or none. */
  neighbours: PlaybackNeighbours | null;
  /** The station logo or the cover, for the lock screen; "" when none. */
  artworkUrl: string;
}

/** The record at load, as the page shell draws the layer before anything plays. */
export function createNowPlaying(): NowPlaying {
  return {
    kind: 'live',
    id: '',
    title: 'กำลังเตรียมสตรีม',
    episode: 0,
    label: 'LIVE',
    help: 'กำลังเตรียมวิดีโอ…',
    surface: 'video',
    status: 'idle',
    series: false,
    artwork: null,
    mode: 'sheet',
    shown: false,
    failed: false,
    start: 0,
    live: false,
    paused: true,
    muted: false,
    pictureInPicture: false,
    fullScreen: false,
    announcement: '',
    neighbours: null,
    artworkUrl: '',
  };
}

/** What a starter wants shown; a text left out stays as it is. */
export interface PlaybackStart {
  kind: PlayerKind;
  id: string;
  title?: string;
  episode?: number;
  label?: string;
  help?: string;
  /** Radio artwork; null hides the box; left out keeps it. */
  artwork?: SafeHtml | null;
  /** The neighbouring stations or episodes; left out means none. */
  neighbours?: PlaybackNeighbours | null;
  /** The station logo or the cover (an app path or an accepted address); left out means none. */
  artworkUrl?: string;
}
