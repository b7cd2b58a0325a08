/** What the offline shell offers the page: the worker's registration. */
export interface OfflineOperations {
  registerOfflineWorker(): Promise<void>;
}
