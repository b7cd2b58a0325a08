import type { PresenceOperations } from './operations';

/** Presence is not built yet: no heartbeat is sent. */
export function presenceStandIn(): PresenceOperations {
  return { startPresence: () => undefined, sendHeartbeat: () => undefined };
}
