/** The presence module: the heartbeat reporter and its published configuration. */
import { settings } from '../settings';
import { HEARTBEAT_PATH } from './presence-reporter';

export { createPresenceReporter } from './presence-reporter';
export type { PresenceReporter, PresenceOptions } from './presence-reporter';

export const DEFAULT_ENDPOINT = `${settings.presenceOrigin.replace(/\/+$/, '')}${HEARTBEAT_PATH}`;

