import { installNativePlayer } from '../player/native/install';
import type { App } from '../shell/app';
import type { Operations } from '../shell/operations';
import { findItem } from './find-item';
import { addToHistory, clearHistory } from './history-store';
import { resumePoint, saveProgress } from './progress-store';

/** Favourites, progress and history; the native movie player component. */
export function installLibrary(app: App): void {
  const { ops } = app;
  ops.findItem = ((kind: string, id: string) => findItem(app, kind, id)) as Operations['findItem'];
  ops.addToHistory = (kind, item, extra) => addToHistory(app, kind, item, extra);
  ops.saveProgress = (kind, id, fields) => saveProgress(app, kind, id, fields);
  ops.resumePoint = (kind, id) => resumePoint(app, kind, id);
  ops.clearHistory = () => clearHistory(app);
  installNativePlayer(app);
  // The page root names the platform the app runs on ("android", "ios" or "web").
  app.dom.root.dataset.platform = app.platform.bridge.isNative() ? app.platform.bridge.platform() : 'web';
}
