import { installLibrary } from './library/install';
import { installLive } from './live/install';
import { installPlayer } from './player/install';
import { installActions } from './shell/actions/install';
import type { App } from './shell/app';

/** Every feature folder offers its operations and pages to the app here. */
export function installFeatures(app: App): void {
  installLive(app);
  installPlayer(app);
  installActions(app);
  installLibrary(app);
}
