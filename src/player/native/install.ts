import type { App } from '../../shell/app';
import { playerListeners } from './player-events';

/** The native movie player's event subscription. */
export function installNativePlayer(app: App): void {
  app.ops.ensurePlayerListeners = playerListeners(app);
}
