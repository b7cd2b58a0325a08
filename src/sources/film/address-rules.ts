import { isSecureAddress, onOrigin, parseAddress, rememberedRule } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import { matchesAnyForm } from '../../core/text/fold';
import { gamblingWords, wordPattern } from '../../core/text/gambling-words';
import { escapeForPattern } from '../../core/values';
import type { Settings } from '../../settings';

/** Gambling and advertisement words of the film site, plus the link-shortener domains. */
export function filmSpamPattern(settings: Settings): RegExp {
  let pattern = spamPatterns.get(settings);
  if (!pattern) {
    pattern = buildSpamPattern(settings);
    spamPatterns.set(settings, pattern);
  }
  return pattern;
}

const spamPatterns = new WeakMap<Settings, RegExp>();

function buildSpamPattern(settings: Settings): RegExp {
  return wordPattern(gamblingWords, settings.linkShortenerDomains);
}

/** Advertisement covers: fake-cover and banner words, logos and animated images. */
export const coverAdPattern = /ปกหลอก|banner|promo|logo\.png|\.gif(?:$|\?)/i;

/** Whether the written address has a query part, an empty one ("…/page?") included. */
function hasQuery(url: URL): boolean {
  return url.search !== '' || url.href.includes('?');
}

/** A film's page on the film site (normalised), never the site root; else "". */
export function movieSourceUrl(value: unknown, settings: Settings): string {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings) || !onOrigin(url, settings.filmSiteOrigin, settings)) return '';
  if (url.username || url.password || hasQuery(url) || url.href.includes('#')) return '';
  if (url.pathname === '' || url.pathname === '/') return '';
  return url.href;
}

/** The movie-image service's poster for an upload of the film site, else "". */
export function posterRewrite(value: unknown, settings: Settings): string {
  if (typeof value !== 'string') return '';
  const site = escapeForPattern(settings.filmSiteOrigin.replace(/\/+$/, ''));
  const pattern = new RegExp(
    `^${site}/wp-content/uploads/\\d{4}/\\d{2}/([a-z0-9]{25,34})(?:-scaled|-\\d+)*\\.(?:jpg|jpeg|png|webp)$`,
    'i',
  );
  const match = pattern.exec(value);
  return match ? `${settings.movieImageOrigin.replace(/\/+$/, '')}/t/p/w780/${match[1]}.jpg` : '';
}

/** A film poster: an upload of the film site (rewritten to the image service when it can be), or an image-service poster. */
export const movieCoverUrl = rememberedRule((value: unknown, settings: Settings): CheckedAddress => acceptedAddress(movieCover(value, settings)));

function movieCover(value: unknown, settings: Settings): string {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings)) return '';
  if (url.username || url.password || url.href.includes('#')) return '';
  if (matchesAnyForm(coverAdPattern, url.href) || matchesAnyForm(filmSpamPattern(settings), url.href)) return '';
  if (onOrigin(url, settings.filmSiteOrigin, settings)) {
    if (!/^\/wp-content\/uploads\/[a-z0-9._~!$&'()*+,;=:%/@-]+$/i.test(url.pathname)) return '';
    return posterRewrite(url.href, settings) || url.href;
  }
  if (onOrigin(url, settings.movieImageOrigin, settings)) {
    return /^\/t\/p\/w\d+\/[a-z0-9]+\.jpg$/i.test(url.pathname) ? url.href : '';
  }
  return '';
}
