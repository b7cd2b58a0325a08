/** Results of a control-manifest refresh; the last three stop the main start. */
export type ControlStatus = 'ready' | 'maintenance' | 'force-update' | 'offline-blocked' | (string & {});
export const blockingStatuses: readonly string[] = ['maintenance', 'force-update', 'offline-blocked'];

/** What app control offers: the control manifest refresh and the update link of its overlay. */
export interface AppControlOperations {
  refreshControl(force: boolean): Promise<ControlStatus>;
  openUpdateLink(): void;
}
