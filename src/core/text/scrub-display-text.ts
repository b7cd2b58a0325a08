import { escapeForPattern } from '../values';
import { asDisplayText, hasInvisibleControls, removeInvisibleControls } from './fold';

/**
 * The display-text filter: removes the names of the maker, the drama service and the outside
 * sources (with their domain endings), rewrites source-related button captions into the app's
 * own, drops the provenance sentences older texts carried, then tidies spacing and separators.
 *
 * The rules run in this exact order; later rules work on the output of earlier ones (longer
 * phrases go before their parts, e.g. "เล่นจากต้นทาง" before the bare "ต้นทาง").
 *
 * Rules compare the text in its folded form (invisible controls removed, each character in its
 * compatibility form), so "ＲｏｎｇＹｏｋ" or a name split by a zero-width space is still found;
 * what is shown keeps its own characters ("…" stays "…", "ำ" stays one character) minus what the
 * rules removed.
 */

/** The domain endings removed together with a source's name (".com", ".in", …). */
export interface ScrubDomainEndings {
  watch: string;
  film: string;
  commercial: string;
}

type ScrubRule = readonly [pattern: RegExp, replacement: string];

/** An optional, directly following domain ending. */
function optionalEnding(ending: string): string {
  return ending ? `(?:${escapeForPattern(ending)})?` : '';
}

/** Any run of characters that does not cross a line break. */
const SAME_LINE = '[^\\n\\r\\u2028\\u2029]*?';

/** Rules 1 to 30: names, captions and provenance wording. */
function removalRules({ watch, film, commercial }: ScrubDomainEndings): ScrubRule[] {
  return [
    // Names of the maker, the drama service and the sources.
    [/Brenvik/gi, ''],
    // The credit "by" only as a word of its own: "Tavinu bypass" keeps its word.
    [/Tavinu\s*by(?![a-z0-9])/gi, 'Tavinu'],
    [/Zelvo\s+Drama/gi, ''],
    [new RegExp(`watchlakorn${optionalEnding(watch)}`, 'gi'), ''],
    // The film site's name, but not the end of a longer number ("2025 HD" is a year and a quality).
    [new RegExp(`(?<![0-9\u0E50-\u0E59])25[\\s-]*HD${optionalEnding(film)}`, 'gi'), ''],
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
  ];
}

/** Rules 31 to 34 (the trim is done on the shown text): tidying what is left, once. */
const TIDY_RULES: readonly ScrubRule[] = [
  [/\s{2,}/g, ' '],
  // A run of two or more "·" (with any spacing between and around them) becomes one " · ".
  [/\s*·(?:\s*·)+\s*/g, ' · '],
  // One separator at the very start and one at the very end, with the spacing around it.
  [/^\s*[·|,-]\s*/g, ''],
  [/\s*[·|,-]\s*$/g, ''],
];

/**
 * Removing a name can join its neighbours into the name again ("RongRongYokYok"), so the
 * removals run until nothing changes; a few rounds are always enough for real texts.
 */
const MAX_REMOVAL_ROUNDS = 5;

/**
 * The whole filter runs again until its output stops changing; each tidying round takes one
 * separator off each end, so a text edged with a long run of them needs as many rounds. Past
 * this many (no real text comes near) the output stands as it is.
 */
const MAX_FILTER_ROUNDS = 32;

/** One character of the text: its own form (shown) and its folded form (compared). */
interface Segment {
  readonly shown: string;
  readonly folded: string;
}

/** Characters below U+00A0 and the Thai block, but for SARA AM, are their own folded form. */
function foldCharacter(character: string): string {
  const code = character.charCodeAt(0);
  const stable = code < 0xa0 || (code >= 0x0e00 && code <= 0x0e7f && code !== 0x0e33);
  return stable ? character : character.normalize('NFKC');
}

function toSegments(text: string): Segment[] {
  const segments: Segment[] = [];
  for (const character of removeInvisibleControls(text)) {
    segments.push({ shown: character, folded: foldCharacter(character) });
  }
  return segments;
}

interface PreparedRule {
  readonly pattern: RegExp;
  readonly replacement: string;
  readonly replacementSegments: readonly Segment[];
}

interface PreparedRules {
  readonly removals: readonly PreparedRule[];
  readonly tidying: readonly PreparedRule[];
  /** Texts already scrubbed with these rules: pages show the same labels and names on every render. */
  readonly done: Map<string, string>;
}

/**
 * How many scrubbed texts are remembered per rule set before the memory starts over: room for
 * the texts of a few thousand cards (a title, its line and its names each), so that a long list
 * drawn again finds them all.
 */
const REMEMBERED_TEXTS = 20_000;

/** Rule literals are folded the same way as the text, so "คำโปรย" meets the text's folded "ำ". */
function prepare([pattern, replacement]: ScrubRule): PreparedRule {
  return {
    pattern: new RegExp(pattern.source.normalize('NFKC'), pattern.flags),
    replacement,
    replacementSegments: toSegments(replacement),
  };
}

const preparedByEndings = new WeakMap<ScrubDomainEndings, PreparedRules>();

function rulesFor(endings: ScrubDomainEndings): PreparedRules {
  let prepared = preparedByEndings.get(endings);
  if (!prepared) {
    const safe = {
      watch: asDisplayText(endings?.watch),
      film: asDisplayText(endings?.film),
      commercial: asDisplayText(endings?.commercial),
    };
    prepared = { removals: removalRules(safe).map(prepare), tidying: TIDY_RULES.map(prepare), done: new Map() };
    if (endings && typeof endings === 'object') preparedByEndings.set(endings, prepared);
  }
  return prepared;
}

const foldedOf = (segments: readonly Segment[]) => segments.map((segment) => segment.folded).join('');
const shownOf = (segments: readonly Segment[]) => segments.map((segment) => segment.shown).join('');

/**
 * Runs one rule on the folded text and splices the segment list at every match: the segments a
 * match touches drop out and the replacement's segments take their place. None when nothing matched.
 */
function applyToSegments(segments: readonly Segment[], folded: string, rule: PreparedRule): Segment[] | null {
  rule.pattern.lastIndex = 0;
  const found = rule.pattern.test(folded);
  rule.pattern.lastIndex = 0;
  if (!found) return null;
  const matches = [...folded.matchAll(rule.pattern)]
    .filter((match) => match[0].length > 0)
    .map((match) => ({ start: match.index, end: match.index + match[0].length }));
  if (matches.length === 0) return null;
  const result: Segment[] = [];
  let offset = 0;
  let next = 0;
  let lastInserted = -1;
  for (const segment of segments) {
    const start = offset;
    const end = (offset += segment.folded.length);
    let touched = false;
    while (next < matches.length && matches[next].start < end) {
      const match = matches[next];
      if (match.end > start) {
        touched = true;
        if (lastInserted < next) {
          result.push(...rule.replacementSegments);
          lastInserted = next;
        }
      }
      if (match.end > end) break;
      next += 1;
    }
    if (!touched) result.push(segment);
  }
  return result;
}

function scrubSegments(text: string, rules: PreparedRules): string {
  let segments = toSegments(text);
  let folded = foldedOf(segments);
  const apply = (rule: PreparedRule) => {
    const spliced = applyToSegments(segments, folded, rule);
    if (!spliced) return false;
    segments = spliced;
    folded = foldedOf(spliced);
    return true;
  };
  for (let round = 0; round < MAX_REMOVAL_ROUNDS; round += 1) {
    const before = shownOf(segments);
    let matched = false;
    for (const rule of rules.removals) matched = apply(rule) || matched;
    if (!matched || shownOf(segments) === before) break;
  }
  for (const rule of rules.tidying) apply(rule);
  return shownOf(segments);
}

/** Text that folds to itself can be scrubbed as a plain string, with the same result. */
function scrubPlain(text: string, rules: PreparedRules): string {
  for (let round = 0; round < MAX_REMOVAL_ROUNDS; round += 1) {
    const before = text;
    for (const { pattern, replacement } of rules.removals) text = text.replace(pattern, replacement);
    if (text === before) break;
  }
  for (const { pattern, replacement } of rules.tidying) text = text.replace(pattern, replacement);
  return text;
}

export function scrubDisplayText(value: unknown, endings: ScrubDomainEndings): string {
  const text = asDisplayText(value);
  if (!text) return '';
  const rules = rulesFor(endings);
  const known = rules.done.get(text);
  if (known !== undefined) return known;
  // The whole filter runs again until its output stops changing: a tidying step can leave a
  // text that an earlier step would take further ("ทางเดิน,·|" → "ทางเดิน," → "ทางเดิน").
  let scrubbed = text;
  for (let round = 0; round < MAX_FILTER_ROUNDS; round += 1) {
    const plain = !hasInvisibleControls(scrubbed) && scrubbed.normalize('NFKC') === scrubbed;
    const next = (plain ? scrubPlain(scrubbed, rules) : scrubSegments(scrubbed, rules)).trim();
    if (next === scrubbed) break;
    scrubbed = next;
  }
  if (rules.done.size >= REMEMBERED_TEXTS) rules.done.clear();
  rules.done.set(text, scrubbed);
  return scrubbed;
}
