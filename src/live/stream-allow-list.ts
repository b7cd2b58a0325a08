import { isSecureAddress, parseAddress } from '../core/address';
import type { Settings } from '../settings';

/**
 * A stream address that may be played: secure scheme, no user name or password, no fragment, and
 * a host name of the allow-list (compared exactly; sub-domains do not count). Ports and queries
 * are allowed. Gives the address as the parser writes it back, else "".
 */
export function allowedStreamUrl(value: unknown, settings: Settings): string {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings)) return '';
  if (url.username || url.password || url.href.includes('#')) return '';
  if (!settings.streamHostAllowList.includes(url.hostname.toLowerCase())) return '';
  return url.href;
}
