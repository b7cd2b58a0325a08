import type { App } from '../shell/app';

/** The player layer and station playback. */
export function installPlayer(app: App): void {
  void app;
}
