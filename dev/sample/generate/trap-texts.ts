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

/*
 * The hostile corpus: every list above, markup and addresses that call a canary function when
 * anything runs them, wrong-type values and prototype keys, for a browser test to feed into every
 * text and address field of every source.
 */

/** The function hostile markup and addresses call; a page that runs any of them calls it. */
export const canaryName = '__tavinuCanary';

/** Markup that calls the canary when it is parsed as markup, including markup written as references. */
export const canaryMarkupTraps = [
  `<img src=x onerror=${canaryName}()>`,
  `<svg onload=${canaryName}()>`,
  `"><script>${canaryName}()</script>`,
  `' autofocus onfocus='${canaryName}()`,
  `<a href="javascript:${canaryName}()">ลิงก์</a>`,
  `<iframe srcdoc="<script>parent.${canaryName}()</script>"></iframe>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=${canaryName}()>`,
  `<details open ontoggle=${canaryName}()>`,
  `&lt;img src=x onerror=${canaryName}()&gt;`,
  `&#60;svg onload=${canaryName}()&#62;`,
  `&#x3C;script&#x3E;${canaryName}()&#x3C;/script&#x3E;`,
  `<style>@import "https://evil.example/x.css";</style>ชื่อ`,
] as const;

/** Addresses on refused schemes, in mixed case and with hidden white space, and on hosts nobody listed. */
export const canaryAddressTraps = [
  `javascript:${canaryName}()`,
  `JaVaScRiPt:${canaryName}()`,
  ` \tjavascript:${canaryName}()`,
  `java\nscript:${canaryName}()`,
  `\u0000javascript:${canaryName}()`,
  `jav&#x09;ascript:${canaryName}()`,
  `data:text/html,<script>${canaryName}()</script>`,
  `DaTa:image/svg+xml,<svg onload=${canaryName}()>`,
  `vbscript:${canaryName}()`,
  'VBScript:msgbox(1)',
  'https://evil.example/cover.jpg',
  '//evil.example/cover.jpg',
  'http://evil.example/stream.m3u8',
  'https://evil.example/images/a.png',
  'https://evil.example/api/zelvo-drama/v1/covers/zelvo-1.webp',
  'ftp://evil.example/a.jpg',
  'file:///etc/passwd',
  'blob:https://evil.example/abc',
] as const;

/** Values of the wrong type for a field that should hold text, a number or an address. */
export const wrongTypeTraps: readonly unknown[] = [
  null, 0, -1, 1e308, -0.5, true, false, [], ['ก', 'ข'], {}, { rendered: { rendered: 'ซ้อน' } }, { url: 'x' },
  [[['ลึก']]], '', '   ', 12345678901234567890, { toString: 'ไม่ใช่ฟังก์ชัน' }, { valueOf: 1 },
];

/** A record whose keys name the object machinery; written as JSON text so that "__proto__" stays a key. */
export const prototypeKeyJson = '{"__proto__": {"title": "ปนเปื้อน", "polluted": true}, "constructor": {"prototype": {"polluted": true}}, "prototype": {"polluted": true}, "hasOwnProperty": "ไม่ใช่ฟังก์ชัน", "toString": 5}';

/** Every hostile text of the vocabulary, the oversized ones included, in one seeded order. */
export function hostileTexts(random: SeededRandom): string[] {
  const texts = [
    ...canaryMarkupTraps, ...markupTraps, ...scriptAddressTraps, ...invisibleTraps, ...fullWidthTraps,
    ...characterReferenceTraps, ...sourceNameTraps, 'บา\u2064คาร่า ออนไลน์', 'สล\u034F็อต', `${encodeURIComponent(encodeURIComponent('สล็อต'))}`,
    oversizedText(100_000), oversizedText(10_000, 'ก\u0E49\u0E33 '), `${'👩‍👩‍👧'.repeat(3_000)}`,
  ];
  return random.shuffle(texts);
}

/** Every hostile address of the vocabulary, in one seeded order. */
export function hostileAddresses(random: SeededRandom): string[] {
  return random.shuffle([...canaryAddressTraps, ...scriptAddressTraps]);
}
