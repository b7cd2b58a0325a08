import type { App } from '../app/app';
import type { PlayerKind } from '../core/title-kinds';
import { activeSurface, playNeighbour, playOrPause, seekBy, seekStepSeconds, seekTo } from './player-controls';

/** The artist line of the lock screen and the media keys' overlay: the app and what kind plays. */
const kindNames: Record<Exclude<PlayerKind, 'idle'>, string> = {
  live: 'ทีวีสด',
  radio: 'วิทยุ',
  zelvo: 'ซีรีส์',
  movie: 'หนัง',
  watch: 'บันเทิง',
  rongyok: 'ซีรีย์แนวตั้ง',
};

export function mediaSessionArtist(kind: PlayerKind): string {
  return kind === 'idle' ? 'Tavinu' : `Tavinu · ${kindNames[kind]}`;
}

type SessionWindow = Window & { MediaMetadata?: typeof MediaMetadata; Image?: typeof Image };

function sessionOf(app: App): { session: MediaSession; win: SessionWindow } | null {
  const win = app.doc.defaultView as SessionWindow | null;
  const session = win?.navigator?.mediaSession;
  return win && session ? { session, win } : null;
}

function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action leaves it out.
  }
}

const imageTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', svg: 'image/svg+xml', gif: 'image/gif', avif: 'image/avif' };

function metadataFor(app: App, win: SessionWindow, artwork: MediaImage[]): MediaMetadata | null {
  const now = app.state.nowPlaying;
  if (!win.MediaMetadata) return null;
  return new win.MediaMetadata({ title: now.title, artist: mediaSessionArtist(now.kind), artwork });
}

/**
 * The artwork in the size the file has: the image is read once, and the metadata gains it when it
 * has come and the same playback still plays.
 */
function addArtwork(app: App, win: SessionWindow, session: MediaSession): void {
  const now = app.state.nowPlaying;
  const ImageType = win.Image;
  if (!now.artworkUrl || typeof ImageType !== 'function') return;
  let src: string;
  try {
    src = new URL(now.artworkUrl, app.doc.baseURI).href;
  } catch {
    return;
  }
  const start = now.start;
  const image = new ImageType();
  image.decoding = 'async';
  image.addEventListener('load', () => {
    if (app.state.nowPlaying.start !== start || !image.naturalWidth) return;
    const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(new URL(src).pathname)?.[1]?.toLowerCase() ?? '';
    const entry: MediaImage = { src, sizes: `${image.naturalWidth}x${image.naturalHeight}` };
    if (imageTypes[extension]) entry.type = imageTypes[extension];
    session.metadata = metadataFor(app, win, [entry]);
  });
  image.src = src;
}

/**
 * Tells the lock screen and the media keys what plays (title, kind, artwork) and what they may do:
 * play, pause, stop; the neighbouring station or episode as previous and next track; seeking only
 * for recorded episodes.
 */
export function updateMediaSession(app: App): void {
  const found = sessionOf(app);
  if (!found) return;
  const { session, win } = found;
  const now = app.state.nowPlaying;
  if (now.kind === 'idle') return clearMediaSession(app);
  session.metadata = metadataFor(app, win, []);
  addArtwork(app, win, session);
  setHandler(session, 'play', () => playOrPause(app, true));
  setHandler(session, 'pause', () => playOrPause(app, false));
  setHandler(session, 'stop', () => app.ops.closePlayer());
  setHandler(session, 'previoustrack', now.neighbours ? () => void playNeighbour(app, -1) : null);
  setHandler(session, 'nexttrack', now.neighbours ? () => void playNeighbour(app, 1) : null);
  updateSeeking(app);
}

/** The seek handlers and the position: for recorded media only. */
export function updateSeeking(app: App): void {
  const found = sessionOf(app);
  if (!found) return;
  const { session } = found;
  const now = app.state.nowPlaying;
  const seekable = !now.live && now.series;
  setHandler(session, 'seekbackward', seekable ? (details) => void seekBy(app, -(details.seekOffset ?? seekStepSeconds)) : null);
  setHandler(session, 'seekforward', seekable ? (details) => void seekBy(app, details.seekOffset ?? seekStepSeconds) : null);
  setHandler(session, 'seekto', seekable ? (details) => seekTo(app, details.seekTime ?? NaN) : null);
  updatePosition(app);
}

/** The playback state and, for recorded media with a known length, the position. */
export function updatePosition(app: App): void {
  const found = sessionOf(app);
  if (!found) return;
  const { session } = found;
  const now = app.state.nowPlaying;
  const surface = activeSurface(app);
  session.playbackState = now.shown || now.status === 'native' ? (surface.paused ? 'paused' : 'playing') : 'none';
  if (typeof session.setPositionState !== 'function') return;
  const duration = surface.duration;
  try {
    if (now.live || !now.series || !Number.isFinite(duration) || duration <= 0) session.setPositionState();
    else session.setPositionState({ duration, position: Math.min(Math.max(0, surface.currentTime), duration), playbackRate: surface.playbackRate || 1 });
  } catch {
    // A position the browser refuses leaves the last one.
  }
}

/** Nothing plays: the lock screen forgets the playback and its handlers. */
export function clearMediaSession(app: App): void {
  const found = sessionOf(app);
  if (!found) return;
  const { session } = found;
  session.metadata = null;
  session.playbackState = 'none';
  for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'seekto'] as const) setHandler(session, action, null);
  try {
    session.setPositionState?.();
  } catch {
    // Nothing to forget.
  }
}
