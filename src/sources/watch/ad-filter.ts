import { matchesAnyForm } from '../../core/text/fold';
import { advertisingWords, gamblingWords, wordPattern } from '../../core/text/gambling-words';
import type { Settings } from '../../settings';

/** The pattern of each settings record, built on first use and kept. */
const patterns = new WeakMap<Settings, RegExp>();

/** Advertising and gambling words of the entertainment site, plus the link-shortener domains. */
export function watchAdFilter(settings: Settings): RegExp {
  let pattern = patterns.get(settings);
  if (!pattern) {
    pattern = wordPattern([...advertisingWords, ...gamblingWords], settings.linkShortenerDomains);
    patterns.set(settings, pattern);
  }
  return pattern;
}

/**
 * Whether a title or address holds an advertising or gambling word. Addresses are matched as
 * written and with their percent-escapes decoded, so a Thai word in a path is seen too.
 */
export function isWatchAdvert(text: unknown, settings: Settings): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return matchesAnyForm(watchAdFilter(settings), text);
}
