import type { App } from '../app/app';
import { browserRuntimeFacts } from './browser-facts';
import { createAppControlClient, type AppControlClient, type PageControlSettings } from './control-client';
import { blockingStatuses, type AppControlOperations } from './operations';
import { lazyCode } from '../core/lazy-code';
import type { ControlState } from './control-client';
import type { OverlayMemory } from './overlay';
import { controlManifestUrls } from './index';

interface ControlPageGlobals {
  __TAVINU_CONTROL_MANIFEST?: unknown;
  __TAVINU_CONTROL_URL?: unknown;
}

function pageSettings(app: App): PageControlSettings {
  // A document without a window has no `defaultView`; both settings are then undefined.
  const win = app.doc.defaultView as (Window & ControlPageGlobals) | null;
  return { manifest: win?.__TAVINU_CONTROL_MANIFEST, url: win?.__TAVINU_CONTROL_URL };
}

/** The overlay's code: needed only once a state has something to show. */
export const overlayCode = lazyCode(() => import('./overlay'));

/**
 * The control client's state callback. A state with nothing to show while nothing is shown needs
 * no overlay code; any other waits for it, in the order the states came.
 */
function overlayCallback(app: App, memory: OverlayMemory): (state: ControlState) => void {
  let queue: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  return (state) => {
    const loaded = overlayCode.loaded();
    if (loaded && waiting === 0) return loaded.showControlState(app, memory, state);
    const quiet = !blockingStatuses.includes(state.status) && state.status !== 'optional-update' && app.dom.controlOverlay.hidden;
    if (quiet && waiting === 0) return;
    waiting += 1;
    queue = queue
      .then(() => overlayCode.load())
      .then((overlay) => overlay.showControlState(app, memory, state))
      .catch(() => undefined)
      .finally(() => {
        waiting -= 1;
      });
  };
}

/** The app's control client, created with the overlay as its state callback. */
export function createControlClient(app: App, memory: OverlayMemory): AppControlClient {
  return createAppControlClient({
    onState: overlayCallback(app, memory),
    http: app.platform.http,
    storage: app.platform.storage,
    facts: browserRuntimeFacts(app.platform.bridge, app.doc.defaultView),
    version: app.shell.appVersion,
    urls: controlManifestUrls,
    baseUrl: app.doc.baseURI,
    pageSettings: () => pageSettings(app),
    now: () => app.now(),
  });
}

export function appControlOperations(app: App): AppControlOperations {
  const memory: OverlayMemory = { lastAnnouncedVersion: '' };
  const client = createControlClient(app, memory);
  let refreshes = 0;
  let startupDecided = false;

  const refreshControl = async (force: boolean): Promise<string> => {
    const first = refreshes === 0;
    refreshes += 1;
    const state = await client.refresh({ force });
    if (first) {
      startupDecided = true;
      return state.status;
    }
    // The start-up's own refresh decides whether the main start runs; a later refresh that lifts
    // a block runs it then (it runs at most once).
    if (startupDecided && !app.shell.mainStarted && !blockingStatuses.includes(state.status)) void app.ops.startMain();
    return state.status;
  };

  const openUpdateLink = () => void overlayCode.load().then((overlay) => overlay.openUpdateLink(app, client.getState()), () => undefined);
  const overlay = app.dom.controlOverlay;
  overlay.querySelector('#control-retry')?.addEventListener('click', () => void refreshControl(true));
  overlay.querySelector('#control-update')?.addEventListener('click', openUpdateLink);

  return { refreshControl, openUpdateLink };
}
