import { isPhoneShellPage } from '../app-control/runtime';
import { trustedWorkerUrl } from '../core/markup';

export const workerFileName = 'sw.js';

interface WorkerContainer {
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
}

/** Registers the offline worker unless the platform has none or the page is the phone shell's own. */
export async function registerOfflineWorker(win: Window | null): Promise<void> {
  if (!win || isPhoneShellPage(win.location)) return;
  const container = (win.navigator as Navigator & { serviceWorker?: WorkerContainer }).serviceWorker;
  if (!container || typeof container.register !== 'function') return;
  try {
    await container.register(trustedWorkerUrl(workerFileName), { scope: './', updateViaCache: 'none' });
  } catch {
    /* a refused registration is ignored */
  }
}
