import { installHome } from './home/install';
import { installLive } from './live/install';
import type { App } from './shell/app';

/** Every feature folder offers its operations and pages to the app here. */
export function installFeatures(app: App): void {
  installHome(app);
  installLive(app);
}
