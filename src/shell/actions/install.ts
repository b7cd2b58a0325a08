import type { App } from '../app';

/** Action dispatch, the category drawer and category routing. */
export function installActions(app: App): void {
  void app;
}
