import { isSecureAddress, parseAddress, portAllowed, rememberedRule } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import type { Settings } from '../../settings';
import { isWatchAdvert } from './ad-filter';

const coverPath = {
  first: /^\/storage\/images\/[A-Za-z0-9._~%+/-]+$/,
  second: /^\/timg\/[A-Za-z0-9._~%+/-]+$/,
};

/**
 * An entertainment cover: https (protocol-relative addresses get it), no user, password, port or
 * fragment, not an advert and not a .gif, under "/storage/images/" on the first image host or
 * "/timg/" on the second. The address is returned whole (a query is allowed); else "".
 */
export const watchCoverUrl = rememberedRule((value: unknown, settings: Settings): CheckedAddress => acceptedAddress(watchCover(value, settings)));

function watchCover(value: unknown, settings: Settings): string {
  if (typeof value !== 'string') return '';
  const url = parseAddress(value.startsWith('//') ? `https:${value}` : value);
  if (!url || !isSecureAddress(url, settings)) return '';
  // The image hosts are served beside the site, so a port is measured against the site's origin.
  if (url.username || url.password || url.href.includes('#') || !portAllowed(url, settings.watchSiteOrigin, settings)) return '';
  if (isWatchAdvert(url.href, settings) || /\.gif$/i.test(url.pathname)) return '';
  const host = url.hostname.toLowerCase();
  const [firstHost, secondHost] = settings.watchImageHosts.map((name) => name.toLowerCase());
  if (host === firstHost && coverPath.first.test(url.pathname)) return url.href;
  if (host === secondHost && coverPath.second.test(url.pathname)) return url.href;
  return '';
}
