import { isSecureAddress, parseAddress, portAllowed } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import type { Settings } from '../../settings';

const streamPrefix = /^\/(?:pegdeny|egde)\//i;
const streamPath = /^\/[^/]+\/[A-Za-z0-9._~%+/=-]+\/master\.m3u8$/;

/**
 * An episode stream: https on the site's own host, no user, password, port, query or fragment,
 * "/pegdeny/" or "/egde/" (any case), a path, then "/master.m3u8". Returned whole; else "".
 */
export function watchPlayerUrl(value: unknown, settings: Settings): CheckedAddress {
  return acceptedAddress(watchStream(value, settings));
}

function watchStream(value: unknown, settings: Settings): string {
  if (typeof value !== 'string') return '';
  const url = parseAddress(value);
  const site = parseAddress(settings.watchSiteOrigin);
  if (!url || !site || !isSecureAddress(url, settings)) return '';
  if (url.hostname.toLowerCase() !== site.hostname.toLowerCase()) return '';
  if (url.username || url.password || url.href.includes('?') || url.href.includes('#')) return '';
  if (!portAllowed(url, settings.watchSiteOrigin, settings)) return '';
  return streamPrefix.test(url.pathname) && streamPath.test(url.pathname) ? url.href : '';
}

/** A player link of the site's player action: "content_jw6.php?" and a plain query. */
export const playerLinkPattern = /^content_jw6\.php\?[A-Za-z0-9_=&%-]+$/;
