/** What presence offers: the heartbeat's start and one beat now. */
export interface PresenceOperations {
  startPresence(): void;
  sendHeartbeat(): void;
}
