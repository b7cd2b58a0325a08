/**
 * The app control module: the control manifest client and its helpers. Self-contained (it reads
 * the page, the bridge and the network only through what it is given), and built as its own file.
 */
import { settings } from '../settings';
import { localManifestPath, type ManifestUrls } from './manifest-addresses';

export { createAppControlClient } from './control-client';
export type { AppControlClient, ControlState, ControlStatusName, ControlSource } from './control-client';
export { normaliseManifest } from './manifest';
export type { ControlManifest } from './manifest';
export { compareVersions } from './versions';

/** The shipped file, the remote copy on the public web host and the legacy copy on the maker's site. */
export const controlManifestUrls: ManifestUrls = {
  local: localManifestPath,
  remote: settings.controlManifestUrls[0] ?? '',
  legacyRemote: settings.controlManifestUrls[1] ?? '',
};

