import type { App } from '../shell/app';
import { featureNotReady } from '../shell/not-ready';
import type { AppControlOperations } from './operations';

/** App control is not built yet: a forced refresh lets the app start. */
export function appControlStandIn(app: App): AppControlOperations {
  return {
    refreshControl: async () => 'ready',
    openUpdateLink: () => featureNotReady(app),
  };
}
