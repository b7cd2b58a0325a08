import type { App } from '../shell/app';

/** Favourites, progress and history; the native movie player component. */
export function installLibrary(app: App): void {
  void app;
}
