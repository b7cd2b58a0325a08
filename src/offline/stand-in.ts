import type { OfflineOperations } from './operations';

/** The offline worker is not built yet: nothing is registered. */
export function offlineStandIn(): OfflineOperations {
  return { registerOfflineWorker: async () => undefined };
}
