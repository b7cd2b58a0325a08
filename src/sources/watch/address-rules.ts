import { isSecureAddress, parseAddress, portAllowed } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import { foldForMatching } from '../../core/text/fold';
import { escapeForPattern } from '../../core/values';
import type { Settings } from '../../settings';

/** Advertising and gambling words of the entertainment site, plus the link-shortener domains. */
export function watchAdFilter(settings: Settings): RegExp {
  const shorteners = settings.linkShortenerDomains.filter(Boolean).map(escapeForPattern);
  const words = [
    'magsrv',
    'ad-provider',
    'vast',
    'ad-preroll',
    'ad-midroll',
    'ufabet',
    'ufabomb',
    'ufa\\d*',
    'sbobet',
    'sagame',
    'sexygame',
    'pgslot',
    'slotxo',
    'joker\\d*',
    'boston77',
    'vip25hd',
    ...shorteners,
    '[a-z0-9_]*bet\\d+',
    'คาสิโน',
    'บาคาร่า',
    'สล็อต',
    'พนัน',
    'แทงบอล',
    'หวยออนไลน์',
    'เว็บตรง',
    'ฝาก[- ]?ถอน',
    'เครดิตฟรี',
    'เดิมพัน',
    'ปกหลอก',
  ];
  return new RegExp(words.join('|'), 'i');
}

/**
 * An entertainment cover: https (protocol-relative addresses get it), no user, password, port or
 * fragment, not an advert and not a .gif, under "/storage/images/" on the first image host or
 * "/timg/" on the second. The address is returned whole (a query is allowed); else "".
 */
export function watchCoverUrl(value: unknown, settings: Settings): CheckedAddress {
  return acceptedAddress(watchCover(value, settings));
}

function watchCover(value: unknown, settings: Settings): string {
  if (typeof value !== 'string') return '';
  const url = parseAddress(value.startsWith('//') ? `https:${value}` : value);
  if (!url || !isSecureAddress(url, settings)) return '';
  // The image hosts are served beside the site, so a port is measured against the site's origin.
  if (url.username || url.password || url.href.includes('#') || !portAllowed(url, settings.watchSiteOrigin, settings)) return '';
  if (watchAdFilter(settings).test(foldForMatching(url.href)) || /\.gif$/i.test(url.pathname)) return '';
  const host = url.hostname.toLowerCase();
  const [firstHost, secondHost] = settings.watchImageHosts.map((name) => name.toLowerCase());
  const chars = '[A-Za-z0-9._~%+/-]+';
  if (host === firstHost && new RegExp(`^/storage/images/${chars}$`).test(url.pathname)) return url.href;
  if (host === secondHost && new RegExp(`^/timg/${chars}$`).test(url.pathname)) return url.href;
  return '';
}
