import { focusWithoutScroll } from '../core/focus';
import type { App } from '../app/app';
import { storeHistory } from './history-store';
import { storeProgress } from './progress-store';

export const historyClearedText = 'ล้างประวัติการชมแล้ว';

/** Empties the history and every progress record (favourites stay), writes both and says so. */
export function clearHistory(app: App): void {
  app.state.watchHistory = [];
  app.state.watchProgress = {};
  storeHistory(app);
  storeProgress(app);
  app.view.render();
  focusWithoutScroll(app.dom.main);
  app.toast.show(historyClearedText);
}
