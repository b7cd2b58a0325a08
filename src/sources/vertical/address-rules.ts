import { hasCredentials, isSecureAddress, portAllowed, rememberedRule } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import { foldForMatching, matchesAnyForm } from '../../core/text/fold';
import type { Settings } from '../../settings';

/** Gambling words that make a vertical-series text spam. */
export const verticalSeriesSpamFilter =
  /ufabet|ufabomb|sbobet|sagame|sexygame|pgslot|slotxo|คาสิโน|บาคาร่า|สล็อต|พนัน|แทงบอล|เครดิตฟรี|ฝาก[- ]?ถอน/i;

/** Whether a text carries one of the gambling words (invisible splitters do not hide them). */
export function isVerticalSpam(text: string): boolean {
  return verticalSeriesSpamFilter.test(foldForMatching(text));
}

/** Longest inline cover image accepted, in characters. */
export const inlineImageLimit = 2_000_000;

function resolveOnSite(value: string, settings: Settings): URL | null {
  try {
    return new URL(value, settings.verticalSiteOrigin);
  } catch {
    return null;
  }
}

function onImageHost(url: URL, settings: Settings): boolean {
  return settings.verticalImageHosts.some((name) => name.toLowerCase() === url.hostname.toLowerCase());
}

/**
 * A vertical-series cover, resolved against the site (protocol-relative addresses get https):
 * on one of the two image hosts under "/images/", with no user, password, port, query or
 * fragment, and not spam. The normalised absolute address, else "".
 */
export const verticalSeriesCoverUrl = rememberedRule((value: unknown, settings: Settings): CheckedAddress => acceptedAddress(verticalSeriesCover(value, settings)));

function verticalSeriesCover(value: unknown, settings: Settings): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const url = resolveOnSite(value.startsWith('//') ? `https:${value}` : value, settings);
  if (!url || !isSecureAddress(url, settings)) return '';
  // The image hosts are served beside the site, so a port is measured against the site's origin.
  if (url.username || url.password || url.search || url.href.includes('#')) return '';
  if (!portAllowed(url, settings.verticalSiteOrigin, settings)) return '';
  if (!onImageHost(url, settings) || !url.pathname.startsWith('/images/')) return '';
  return matchesAnyForm(verticalSeriesSpamFilter, url.href) ? '' : url.href;
}

/**
 * A series page link, resolved against the site: on one of the image hosts, the path exactly
 * "/series/{digits}/", no user name or password, no query and no fragment. The normalised
 * absolute address, else "".
 */
export function verticalSeriesUrl(value: unknown, settings: Settings): CheckedAddress {
  if (typeof value !== 'string' || value.trim() === '') return acceptedAddress('');
  const url = resolveOnSite(value, settings);
  if (!url || !isSecureAddress(url, settings) || hasCredentials(url) || !onImageHost(url, settings)) return acceptedAddress('');
  if (url.search || url.href.includes('#') || !/^\/series\/\d+\/$/.test(url.pathname)) return acceptedAddress('');
  return acceptedAddress(url.href);
}

const inlineImage = /^data:image\/(?:jpeg|jpg|png);base64,[A-Za-z0-9+/]+=*$/;

/** An inline jpeg or png cover in base64, at most 2,000,000 characters: the text itself, else "". */
export function inlineImageData(value: unknown): CheckedAddress {
  if (typeof value !== 'string' || value.length > inlineImageLimit || !inlineImage.test(value)) return acceptedAddress('');
  return acceptedAddress(value);
}
