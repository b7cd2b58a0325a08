import type { App } from '../app/app';
import { browserRuntimeFacts } from './browser-facts';
import { createAppControlClient, type AppControlClient, type PageControlSettings } from './control-client';
import { blockingStatuses, type AppControlOperations } from './operations';
import { openUpdateLink, overlayParts, showControlState, type OverlayMemory } from './overlay';
import { controlManifestUrls } from './index';

interface ControlPageGlobals {
  __TAVINU_CONTROL_MANIFEST?: unknown;
  __TAVINU_CONTROL_URL?: unknown;
}

function pageSettings(app: App): PageControlSettings {
  const win = app.doc.defaultView as (Window & ControlPageGlobals) | null;
  return { manifest: win?.__TAVINU_CONTROL_MANIFEST, url: win?.__TAVINU_CONTROL_URL };
}

/** The app's control client, created with the overlay as its state callback. */
export function createControlClient(app: App, memory: OverlayMemory): AppControlClient {
  return createAppControlClient({
    onState: (state) => showControlState(app, memory, state),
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

  const parts = overlayParts(app);
  parts?.retry.addEventListener('click', () => void refreshControl(true));
  parts?.update.addEventListener('click', () => openUpdateLink(app, client.getState()));

  return {
    refreshControl,
    openUpdateLink: () => openUpdateLink(app, client.getState()),
  };
}
