import { isSecureAddress, portAllowed } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import type { Settings } from '../../settings';

const videoPath = /^\/attachments\/\d+\/\d+\/ep\d+\.mp4$/i;
const videoParameter = /^[A-Za-z0-9._~-]+$/;
const videoParameterNames = ['ex', 'is', 'hm'];

/**
 * An episode video: an absolute address (nothing is resolved) on the video host, with no user,
 * password, port or fragment, the path "/attachments/{digits}/{digits}/ep{digits}.mp4" in any
 * case, and exactly the three parameters "ex", "is" and "hm", once each, each a non-empty token.
 */
export function verticalSeriesVideoUrl(value: unknown, settings: Settings): CheckedAddress {
  if (typeof value !== 'string') return acceptedAddress('');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return acceptedAddress('');
  }
  const refused =
    !isSecureAddress(url, settings) ||
    url.hostname.toLowerCase() !== settings.verticalVideoHost.toLowerCase() ||
    url.username !== '' ||
    url.password !== '' ||
    url.href.includes('#') ||
    !portAllowed(url, settings.verticalSiteOrigin, settings) ||
    !videoPath.test(url.pathname);
  if (refused) return acceptedAddress('');
  const entries = [...url.searchParams];
  const names = entries.map(([name]) => name).sort();
  const exact = entries.length === 3 && names.join(',') === [...videoParameterNames].sort().join(',');
  if (!exact || !entries.every(([, entry]) => videoParameter.test(entry))) return acceptedAddress('');
  return acceptedAddress(url.href);
}
