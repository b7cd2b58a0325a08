import { isSecureAddress, portAllowed } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import { foldForMatching } from '../../core/text/fold';
import type { Settings } from '../../settings';

/** Gambling words that make a vertical-series text spam. */
export const verticalSeriesSpamFilter =
  /ufabet|ufabomb|sbobet|sagame|sexygame|pgslot|slotxo|คาสิโน|บาคาร่า|สล็อต|พนัน|แทงบอล|เครดิตฟรี|ฝาก[- ]?ถอน/i;

/**
 * A vertical-series cover, resolved against the site (protocol-relative addresses get https):
 * on one of the two image hosts under "/images/", with no user, password, port, query or
 * fragment, and not spam. The normalised absolute address, else "".
 */
export function verticalSeriesCoverUrl(value: unknown, settings: Settings): CheckedAddress {
  return acceptedAddress(verticalSeriesCover(value, settings));
}

function verticalSeriesCover(value: unknown, settings: Settings): string {
  if (typeof value !== 'string') return '';
  let url: URL;
  try {
    url = new URL(value.startsWith('//') ? `https:${value}` : value, settings.verticalSiteOrigin);
  } catch {
    return '';
  }
  if (!isSecureAddress(url, settings)) return '';
  // The image hosts are served beside the site, so a port is measured against the site's origin.
  if (url.username || url.password || url.search || url.href.includes('#')) return '';
  if (!portAllowed(url, settings.verticalSiteOrigin, settings)) return '';
  const hosts = settings.verticalImageHosts.map((name) => name.toLowerCase());
  if (!hosts.includes(url.hostname.toLowerCase()) || !url.pathname.startsWith('/images/')) return '';
  return verticalSeriesSpamFilter.test(foldForMatching(url.href)) ? '' : url.href;
}
