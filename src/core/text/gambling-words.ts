import { escapeForPattern } from '../values';

/**
 * Gambling brands and words that outside catalogues put into titles and cover addresses, as
 * pattern sources. "bet" and digits match whatever letters, digits or underscores come before it:
 * spelling that leading run out would match nothing more and make long texts take quadratic time.
 */
export const gamblingWords: readonly string[] = [
  'ufabet',
  'ufabomb',
  'ufa',
  'sbobet',
  'sagame',
  'sexygame',
  'pgslot',
  'slotxo',
  'joker',
  'boston77',
  'vip25hd',
  'bet\\d+',
  'คาสิโน',
  'บาคาร่า',
  'สล็อต',
  'พนัน',
  'แทงบอล',
  'หวยออนไลน์',
  'เว็บตรง',
  'เครดิตฟรี',
  'เดิมพัน',
  'ปกหลอก',
  'ฝาก[- ]?ถอน',
];

/** Advertising words of the entertainment site, searched for beside the gambling words. */
export const advertisingWords: readonly string[] = ['magsrv', 'ad-provider', 'vast', 'ad-preroll', 'ad-midroll'];

/** One case-insensitive search for any of the words or of the link-shortener domains. */
export function wordPattern(words: readonly string[], shortenerDomains: readonly string[]): RegExp {
  const shorteners = shortenerDomains.filter(Boolean).map(escapeForPattern);
  return new RegExp([...words, ...shorteners].join('|'), 'i');
}
