/**
 * Hostile and trap texts for the sample catalogues: one vocabulary that every service's
 * generated data draws from, so the app's escaping, address rules, spam filters and display
 * scrubbing all meet the same inputs. Each list holds whole texts a field may carry as they are.
 */
import { linkShortenerHosts } from '../hosts.ts';
import type { SeededRandom } from './random';

/** Markup that must show as text: tags, event handlers, quotes and ampersands. */
export const markupTraps = [
  '<img src=x onerror=alert(1)>',
  '<script>alert("sample")</script>',
  '"><svg onload=alert(1)>',
  `' onmouseover='alert(1)`,
  'ละคร & ซีรีส์ "พิเศษ" <b>ตัวหนา</b>',
  'Tom & Jerry\'s <i>"Quote"</i>',
  '</textarea></title><p>หลุด</p>',
] as const;

/** Addresses on schemes the app must never follow or load. */
export const scriptAddressTraps = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.domain)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+',
  'vbscript:msgbox(1)',
] as const;

/** Gambling words and brands the spam filters drop, in several letter cases and spellings. */
export const gamblingTraps = [
  'ufabet', 'UFABET', 'ufabomb', 'ufa168', 'sbobet', 'SboBet', 'sagame', 'sexygame', 'pgslot', 'slotxo',
  'joker123', 'boston77', 'vip25hd', 'mybet88',
  'สล็อต', 'บาคาร่า', 'คาสิโน', 'พนัน', 'แทงบอล', 'หวยออนไลน์', 'เว็บตรง', 'เครดิตฟรี', 'เดิมพัน', 'ปกหลอก',
  'ฝากถอน', 'ฝาก-ถอน', 'ฝาก ถอน',
  ...linkShortenerHosts.map((host) => `${host}/promo`),
] as const;

/** Advertising words the entertainment filter drops. */
export const advertisingTraps = ['magsrv', 'ad-provider', 'vast', 'ad-preroll', 'ad-midroll'] as const;

/** Parts of cover addresses the cover filter refuses. */
export const coverAdTraps = ['ปกหลอก', 'banner', 'promo', 'logo.png', '.gif', '.gif?v=1'] as const;

/** Source and maker names the display scrubbing removes or rewrites. */
export const sourceNameTraps = [
  '25-HD', '25 HD', '25 - hd', 'RongYok', 'RONGYOK', 'โรงหยก', 'Zelvo Drama', 'zelvo-drama', 'ZelvoDrama',
  'watchlakorn', 'WatchLakorn', 'Tavinu by Brenvik', 'TAVINU BY brenvik', 'Brenvik',
  'ดูเลย', 'เล่นหนังจากต้นทาง', 'เปิดแหล่งต้นทาง',
] as const;

/** Character references as the sites leave them in titles. */
export const characterReferenceTraps = ['&#8211;', '&#8217;', '&#8220;ชื่อ&#8221;', '&#038;', '&amp;', '&quot;', '&#x2013;', '&#39;'] as const;

/** Zero-width and bidirectional control characters, each inside a short Thai word. */
export const invisibleTraps = [
  'ละ\u200Bคร', 'ซี\u200Cรีส์', 'หนัง\u200D', '\uFEFFตอนใหม่', 'คำ\u2060ติด',
  'ชื่อ\u202Eกลับด้าน\u202C', '\u202Aซ้าย\u202C', '\u202Bขวา\u202C', '\u2066แยก\u2069', '\u200Eทิศ\u200F',
] as const;

/** Full-width letters and digits, some of them spelling filtered words. */
export const fullWidthTraps = ['ＵＦＡＢＥＴ', 'ｓｌｏｔｘｏ', 'Ｔａｖｉｎｕ', '２５－ＨＤ', 'ＲｏｎｇＹｏｋ', 'ＡＢＣ１２３'] as const;

/** A field of `length` characters (tens of thousands by default), Thai text repeated. */
export function oversizedText(length = 40_000, unit = 'ยาวมาก '): string {
  if (length <= 0) return '';
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

export const trapKinds = [
  'markup', 'scriptAddress', 'gambling', 'advertising', 'coverAd', 'sourceName',
  'characterReference', 'invisible', 'fullWidth', 'oversized',
] as const;
export type TrapKind = (typeof trapKinds)[number];

/** Every list by kind; `oversized` holds one text of 40 000 characters. */
export const trapTexts: Record<TrapKind, readonly string[]> = {
  markup: markupTraps,
  scriptAddress: scriptAddressTraps,
  gambling: gamblingTraps,
  advertising: advertisingTraps,
  coverAd: coverAdTraps,
  sourceName: sourceNameTraps,
  characterReference: characterReferenceTraps,
  invisible: invisibleTraps,
  fullWidth: fullWidthTraps,
  oversized: [oversizedText()],
};

/** One trap text of the given kind, or of any kind but `oversized` when none is given. */
export function pickTrap(random: SeededRandom, kind?: TrapKind): string {
  const chosen = kind ?? random.pick(trapKinds.filter((name) => name !== 'oversized'));
  return random.pick(trapTexts[chosen]);
}

/** `text` with a trap of `kind` put before it, after it or in its middle. */
export function withTrap(random: SeededRandom, text: string, kind?: TrapKind): string {
  const trap = pickTrap(random, kind);
  const place = random.int(0, 2);
  if (place === 0) return `${trap} ${text}`;
  if (place === 1) return `${text} ${trap}`;
  const middle = Math.floor(text.length / 2);
  return `${text.slice(0, middle)}${trap}${text.slice(middle)}`;
}
