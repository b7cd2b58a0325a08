/*
 * Ties worker registration to the app's document; its window is looked up at the call, and a null
 * one registers nothing.
 */
import type { App } from '../app/app';
import type { OfflineOperations } from './operations';
import { registerOfflineWorker } from './register';

export function offlineOperations(app: App): OfflineOperations {
  return { registerOfflineWorker: () => registerOfflineWorker(app.doc.defaultView) };
}
