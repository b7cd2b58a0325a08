import { settings } from '../../settings';

/**
 * The display-text filter: removes the names of the maker, the drama service and the outside
 * sources (with their domain endings), rewrites source-related button captions into the app's
 * own, drops the provenance sentences older texts carried, then tidies spacing and separators.
 *
 * The rules run in this exact order; later rules work on the output of earlier ones (longer
 * phrases go before their parts, e.g. "เล่นจากต้นทาง" before the bare "ต้นทาง").
 */

type ScrubRule = readonly [pattern: RegExp, replacement: string];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An optional, directly following domain ending taken from the deployment settings. */
function optionalEnding(ending: string): string {
  return ending ? `(?:${escapeRegExp(ending)})?` : '';
}

/** Any run of characters that does not cross a line break. */
const SAME_LINE = '[^\\n\\r\\u2028\\u2029]*?';

const { watch, film, commercial } = settings.scrubDomainEndings;

const SCRUB_RULES: readonly ScrubRule[] = [
  // Names of the maker, the drama service and the sources.
  [/Brenvik/gi, ''],
  [/Tavinu\s*by/gi, 'Tavinu'],
  [/Zelvo\s+Drama/gi, ''],
  [new RegExp(`watchlakorn${optionalEnding(watch)}`, 'gi'), ''],
  [new RegExp(`25[\\s-]*HD${optionalEnding(film)}`, 'gi'), ''],
  [/RongYok/gi, ''],
  [/โรงหยก/g, ''],
  [new RegExp(`zelvo[-\\s]?drama${optionalEnding(commercial)}`, 'gi'), ''],
  // Source-related captions become the app's own.
  [/ดูเลย/g, 'เล่นเดี๋ยวนี้'],
  [/เล่นหนังจากต้นทาง/g, 'เล่นเดี๋ยวนี้'],
  [/เล่นจากต้นทาง/g, 'เล่นเดี๋ยวนี้'],
  [/บันทึกไว้ดูภายหลัง/g, 'รายการของฉัน'],
  [/บันทึกแล้ว/g, 'อยู่ในรายการของฉัน'],
  // Wording about the source and provenance sentences.
  [/เปิดแหล่งต้นทาง/g, ''],
  [/เปิดต้นทาง/g, ''],
  [/เปิดหน้าซีรีส์/g, ''],
  [/LIVE SOURCE/gi, ''],
  [/SOURCE OPTIONS/gi, ''],
  [/ต้นทาง/g, ''],
  [new RegExp(`รวมช่องถ่ายทอดสด${SAME_LINE}อัปเดตรายการในแอป`, 'g'), ''],
  [new RegExp(`รวมสถานีวิทยุออนไลน์${SAME_LINE}เครื่องเล่น iPhone`, 'g'), ''],
  [/พร้อมกรองโฆษณาเว็บพนันออกจากชื่อและภาพ/g, ''],
  [/เปิดหมวดหนังที่อัปเดตจาก/g, ''],
  [/ละคร รายการ และซีรีย์จาก/g, ''],
  [/จาก\s*(?=·|$)/g, ''],
  [/ข้อมูลรายการและตอนอัปเดตอัตโนมัติทุกครั้งที่เปิดแอป/g, ''],
  [/ละคร ซีรีย์ รายการ และคอนเทนต์บันเทิงจาก\s*อัปเดตเมื่อเปิดแอป/g, ''],
  [/หมวดและรายการอัปเดตจาก\s*โดยตรง/g, ''],
  [/หน้านี้แสดงข้อมูลรายการโดยไม่แสดงคำโปรยหรือสปอยล์/g, ''],
  [
    /ข้อมูลชื่อเรื่อง หมวด และภาพมาจากระบบรายการออนไลน์แบบอ่านอย่างเดียว แอปไม่ฝังหน้าเว็บและไม่ส่งวิดีโอผ่านเซิร์ฟเวอร์กลาง/g,
    '',
  ],
  // Tidying what is left.
  [/\s{2,}/g, ' '],
  // A run of two or more "·" (with any spacing between and around them) becomes one " · ".
  [/\s*·(?:\s*·)+\s*/g, ' · '],
  // One separator at the very start and one at the very end, with the spacing around it.
  [/^\s*[·|,-]\s*/, ''],
  [/\s*[·|,-]\s*$/, ''],
];

/**
 * Values that are not text are shown as their plain text form when they are a number, a bigint
 * or a boolean; anything else (absent values, objects, arrays, functions, symbols) shows nothing,
 * so that no "[object Object]" or source code ever reaches the screen and nothing throws.
 */
function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

export function scrubDisplayText(value: unknown): string {
  let text = asText(value);
  if (!text) return '';
  for (const [pattern, replacement] of SCRUB_RULES) {
    text = text.replace(pattern, replacement);
  }
  return text.trim();
}
