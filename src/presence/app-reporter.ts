/*
 * Builds a presence reporter from an app. The platform name, version and storage are handed over
 * as they are now, while sending and the page's state are functions that the reporter calls when
 * it needs them.
 */
import { browserRuntimeFacts } from '../app-control/browser-facts';
import { detectPlatformFrom } from '../app-control/runtime';
import type { App } from '../app/app';
import { DEFAULT_ENDPOINT } from './index';
import { createPresenceReporter, type PresenceReporter } from './presence-reporter';

interface PresencePageGlobals {
  __TAVINU_PRESENCE_ENDPOINT?: unknown;
  __TAVINU_ENABLE_LOCAL_PRESENCE?: unknown;
}

/** The app's reporter: the detected platform, the page head's version, the platform's http. */
export function createAppPresenceReporter(app: App): PresenceReporter {
  // defaultView is null for a document without a window; the location then reads as empty strings
  // and the globals as undefined.
  const win = app.doc.defaultView as (Window & PresencePageGlobals) | null;
  return createPresenceReporter({
    platform: detectPlatformFrom(browserRuntimeFacts(app.platform.bridge, win)),
    appVersion: app.shell.appVersion,
    defaultEndpoint: DEFAULT_ENDPOINT,
    storage: app.platform.storage,
    random: globalThis.crypto ?? {},
    // A rejected request is passed on to the reporter; an answer is reduced to its status.
    send: async (url, body) => {
      const response = await app.platform.http.request(url, {
        method: 'POST',
        cache: 'no-store',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body,
      });
      return { status: response.status };
    },
    page: {
      hidden: () => app.doc.visibilityState === 'hidden',
      location: () => ({ protocol: win?.location.protocol ?? '', hostname: win?.location.hostname ?? '' }),
      globals: () => ({ endpoint: win?.__TAVINU_PRESENCE_ENDPOINT, enableLocal: win?.__TAVINU_ENABLE_LOCAL_PRESENCE }),
    },
  });
}
