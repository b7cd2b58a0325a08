import type { App } from '../app/app';
import type { PresenceOperations } from './operations';
import type { PresenceReporter } from './presence-reporter';

/** The reporter's code comes with its first use: the main start, or a return to the page. */
export function presenceOperations(app: App): PresenceOperations {
  let reporter: Promise<PresenceReporter> | null = null;
  // The installation id is read when the reporter is first needed, not while the app is put together.
  const get = () => (reporter ??= import('./app-reporter').then((code) => code.createAppPresenceReporter(app)));
  return {
    startPresence: () => void get().then((ready) => ready.start()),
    sendHeartbeat: () => void get().then((ready) => ready.heartbeat()),
  };
}
