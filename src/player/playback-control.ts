import type { App } from '../app/app';
import type { PlaybackStart, PlayerSurface } from './now-playing';
import { playerCode } from './operations';
import { wirePlayer } from './wiring';
import { beginPlayback, hideRadioArtwork, isStartCurrent, openSurface, playSurface, setPlayerHelp, switchAddress } from './player-layer';

/**
 * What starters (stations, films, episodes) ask of the player. Their code imports this, so the
 * player's code comes with theirs.
 */
export const playbackControl = {
  /** A new playback with what it wants shown; gives the start's number. */
  begin(app: App, start: PlaybackStart): number {
    // The player's code is here with this module: its controls are wired, its events run at once.
    wirePlayer(app);
    void playerCode.load();
    return beginPlayback(app, start);
  },
  /** No newer start and no close since the start with this number. */
  isCurrent: (app: App, start: number): boolean => isStartCurrent(app, start),
  setHelp: (app: App, text: string): void => setPlayerHelp(app, text),
  hideRadioArtwork: (app: App): void => hideRadioArtwork(app),
  /** The address goes to the surface and the layer opens as the sheet holding the modal. */
  open: (app: App, surface: PlayerSurface, address: string, options: { series: boolean }): void =>
    openSurface(app, surface, address, { ...options, restart: false }),
  /** Another address of the same playback on the surface in use, with its help line. */
  switchAddress: (app: App, address: string, help: string): void => switchAddress(app, address, help),
  /** Asks the surface to play. */
  play: (app: App, surface: PlayerSurface): Promise<void> => playSurface(app, surface),
};
