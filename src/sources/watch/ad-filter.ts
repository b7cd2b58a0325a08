import { matchesAnyForm } from '../../core/text/fold';
import { escapeForPattern } from '../../core/values';
import type { Settings } from '../../settings';

const fixedWords = [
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
  // "bet" and digits, whatever comes before it: matching the leading run too would take
  // quadratic time over a long text and match nothing more.
  'bet\\d+',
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

/** The pattern of each settings record, built on first use and kept. */
const patterns = new WeakMap<Settings, RegExp>();

/** Advertising and gambling words of the entertainment site, plus the link-shortener domains. */
export function watchAdFilter(settings: Settings): RegExp {
  let pattern = patterns.get(settings);
  if (!pattern) {
    const shorteners = settings.linkShortenerDomains.filter(Boolean).map(escapeForPattern);
    pattern = new RegExp([...fixedWords, ...shorteners].join('|'), 'i');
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
