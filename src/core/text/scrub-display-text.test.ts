/*
 * Checks what the display-text filter removes, rewrites and tidies, mostly through tables of
 * inputs and exact expected outputs. The text tables pass through a helper that also collects
 * their rows, and a later test replays those rows with invisible characters mixed in. The
 * collected list is shared state: it is full by then because vitest runs the describe bodies
 * before it starts the tests. The last parts check the folding helper alone, then that filtered
 * text passes the filter again unchanged, with fixed cases and with random texts from fast-check.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { foldForMatching } from './fold';
import { scrubDisplayText, type ScrubDomainEndings } from './scrub-display-text';

/**
 * One object serves nearly all calls here. The filter keys its prepared rules and its remembered
 * results by this object's identity, so an equal copy would start with rules and a memory of its
 * own.
 */
const endings: ScrubDomainEndings = { watch: '.in', film: '.com', commercial: '.com' };
const { watch, film, commercial } = endings;
const scrub = (value: unknown) => scrubDisplayText(value, endings);

/** Every text row of the tables below, so the same rows can be rerun with invisible characters. */
const textRows: [string, string][] = [];
/**
 * Wraps a table in place: it hands the same table back to `it.each` and keeps the input and
 * expected text of each row. A table that is not wrapped takes no part in the replay with
 * invisible characters.
 */
function rows(table: [string, string, string][]): [string, string, string][] {
  // The expected text is reused as it stands, so a row belongs in a wrapped table only if
  // invisible characters in its input leave the result the same.
  for (const [, input, expected] of table) textRows.push([input, expected]);
  return table;
}

describe('scrubDisplayText', () => {
  describe('source, maker and product credits', () => {
    // Several rows need tidying after the removal. In "หนังใหม่ - 25 - HD" the match is "25 - HD",
    // which leaves "หนังใหม่ - "; the trailing separator then goes with its spacing. The wide gap
    // in "ZELVO \t drama" is met by the rule that takes any run of white space, as the hyphen rule
    // allows one character at most.
    it.each(rows([
      ['maker name, any case', 'ผลงาน BRENVIK', 'ผลงาน'],
      ['product credit with the maker', 'Tavinu by Brenvik', 'Tavinu'],
      ['product credit keeps the product casing', 'TAVINU BY ทีมงาน', 'Tavinu ทีมงาน'],
      ['product credit without a space', 'tavinuby', 'Tavinu'],
      ['drama service name before a category', 'Zelvo Drama · โรแมนติก', 'โรแมนติก'],
      ['drama service name with a wide gap', 'ZELVO \t drama ซีรีส์', 'ซีรีส์'],
      ['entertainment site with its ending', `ละคร watchlakorn${watch} ใหม่`, 'ละคร ใหม่'],
      ['entertainment site, upper case', `WatchLakorn${watch.toUpperCase()}`, ''],
      ['film site at the end of a title', 'หนังใหม่ 25HD', 'หนังใหม่'],
      ['film site with a hyphen, lower case', 'หนังใหม่ 25-hd', 'หนังใหม่'],
      ['film site after a dash', 'หนังใหม่ - 25 - HD', 'หนังใหม่'],
      ['film site with its ending', `ชื่อเรื่อง 25HD${film.toUpperCase()}`, 'ชื่อเรื่อง'],
      ['vertical site, Latin', 'RONGYOK ซีรีส์สั้น', 'ซีรีส์สั้น'],
      ['vertical site, Thai', 'ซีรีส์โรงหยก', 'ซีรีส์'],
      ['drama service joined by a hyphen with its ending', `zelvo-drama${commercial} คัดสรร`, 'คัดสรร'],
      ['drama service written as one word', 'ZelvoDrama', ''],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('captions and source wording', () => {
    // The order of the rules decides these rows. If the bare "ต้นทาง" went first, "เล่นจากต้นทาง"
    // would shrink to "เล่นจาก", lose its dangling "จาก" and end as "เล่น" instead of the play
    // caption. Sentences that contain a site name are matched after the name is gone, so their
    // patterns allow just white space in its place.
    it.each(rows([
      ['play caption', 'ดูเลย', 'เล่นเดี๋ยวนี้'],
      ['play-from-source film caption, before the bare word', 'เล่นหนังจากต้นทาง', 'เล่นเดี๋ยวนี้'],
      ['play-from-source caption, before the bare word', 'เล่นจากต้นทาง', 'เล่นเดี๋ยวนี้'],
      ['save caption', 'บันทึกไว้ดูภายหลัง', 'รายการของฉัน'],
      ['saved caption', 'บันทึกแล้ว', 'อยู่ในรายการของฉัน'],
      ['open-source caption, before the bare word', 'เปิดแหล่งต้นทาง', ''],
      ['short open-source caption, before the bare word', 'เปิดต้นทาง', ''],
      ['open series page caption', 'เปิดหน้าซีรีส์', ''],
      ['live source eyebrow', 'Live Source · ช่อง 3', 'ช่อง 3'],
      ['source options eyebrow', 'source options', ''],
      ['the bare word anywhere', 'ลิงก์ต้นทางสำรอง', 'ลิงก์สำรอง'],
      ['ad-filter sentence', 'หนังใหม่ พร้อมกรองโฆษณาเว็บพนันออกจากชื่อและภาพ', 'หนังใหม่'],
      ['film category sentence with the site', 'เปิดหมวดหนังที่อัปเดตจาก 25HD', ''],
      ['drama sentence with the service', 'ละคร รายการ และซีรีย์จาก Zelvo Drama', ''],
      ['auto-update sentence', 'ข้อมูลรายการและตอนอัปเดตอัตโนมัติทุกครั้งที่เปิดแอป', ''],
      [
        'entertainment sentence around the site name',
        `ละคร ซีรีย์ รายการ และคอนเทนต์บันเทิงจาก watchlakorn${watch} อัปเดตเมื่อเปิดแอป`,
        '',
      ],
      ['direct-update sentence around the service name', 'หมวดและรายการอัปเดตจาก Zelvo Drama โดยตรง', ''],
      ['no-spoiler sentence', 'เรื่องย่อ หน้านี้แสดงข้อมูลรายการโดยไม่แสดงคำโปรยหรือสปอยล์', 'เรื่องย่อ'],
      [
        'read-only catalogue sentence',
        'ข้อมูลชื่อเรื่อง หมวด และภาพมาจากระบบรายการออนไลน์แบบอ่านอย่างเดียว แอปไม่ฝังหน้าเว็บและไม่ส่งวิดีโอผ่านเซิร์ฟเวอร์กลาง',
        '',
      ],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('live and radio blurbs', () => {
    // The gap between the start and end phrase is matched lazily, so the first end phrase closes
    // the blurb and a second one stays, having no start phrase left. The gap excludes line breaks,
    // and the lone break in those rows survives tidying because white space is collapsed from two
    // characters up.
    it.each(rows([
      ['live blurb', 'ทีวี รวมช่องถ่ายทอดสด ช่องดัง อัปเดตรายการในแอป', 'ทีวี'],
      [
        'live blurb up to the nearest end phrase',
        'รวมช่องถ่ายทอดสด ก อัปเดตรายการในแอป ข อัปเดตรายการในแอป',
        'ข อัปเดตรายการในแอป',
      ],
      ['live blurb does not cross a line break', 'รวมช่องถ่ายทอดสด\nอัปเดตรายการในแอป', 'รวมช่องถ่ายทอดสด\nอัปเดตรายการในแอป'],
      ['radio blurb', 'รวมสถานีวิทยุออนไลน์ ฟังได้บนเครื่องเล่น iPhone · วิทยุ', 'วิทยุ'],
      ['radio blurb end phrase is exact', 'รวมสถานีวิทยุออนไลน์ เครื่องเล่น IPHONE', 'รวมสถานีวิทยุออนไลน์ เครื่องเล่น IPHONE'],
      ['radio blurb does not cross a carriage return', 'รวมสถานีวิทยุออนไลน์\rเครื่องเล่น iPhone', 'รวมสถานีวิทยุออนไลน์\rเครื่องเล่น iPhone'],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('a dangling "จาก"', () => {
    // "จาก" goes when nothing but white space stands between it and a "·" or the end. The
    // separator is looked at, not consumed: "ละคร จาก · ดราม่า" loses "จาก " and keeps "· ดราม่า".
    // In "จากใจ" a letter follows, so the word is left whole.
    it.each(rows([
      ['at the very end', 'ข้อมูลจาก', 'ข้อมูล'],
      ['at the end with trailing space', 'ข้อมูลจาก   ', 'ข้อมูล'],
      ['left behind by a removed source name', 'ละครจาก Zelvo Drama', 'ละคร'],
      ['before a separator, which stays', 'ละคร จาก · ดราม่า', 'ละคร · ดราม่า'],
      ['before a removed name and a doubled separator', 'หนังจาก 25HD · · แอคชั่น', 'หนัง · แอคชั่น'],
      ['inside a word it stays', 'จากใจ ถึงเธอ', 'จากใจ ถึงเธอ'],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('tidying', () => {
    // Collapsing needs at least two "·" in a run, which is why single ones survive inside a text.
    // The replacement brings its own spaces, so "ก··ข" gains them.
    it.each(rows([
      ['white-space runs', 'ก \t\n  ข', 'ก ข'],
      ['two separators in a row', 'ก · · ข', 'ก · ข'],
      ['two separators without spaces', 'ก··ข', 'ก · ข'],
      ['three separators', 'ก · ·· · ข', 'ก · ข'],
      ['single separators are kept', 'ก · ข · ค', 'ก · ข · ค'],
      ['leading separator of an empty year', ' · HD · หนัง', 'HD · หนัง'],
      ['bars at both ends', '| ชื่อ |', 'ชื่อ'],
      ['commas at both ends', ', ชื่อ , ', 'ชื่อ'],
      // Each pass takes one separator from each end; the filter runs until nothing more goes.
      ['separators at both ends, until none is left', '- - ชื่อ - -', 'ชื่อ'],
      ['surrounding white space', '  ชื่อเรื่อง  ', 'ชื่อเรื่อง'],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('values that are not text', () => {
    // Not wrapped in `rows`, since the replay spreads each input as a string. Zero and false must
    // show as text, not count as missing. The object without a prototype matters because
    // `String()` throws on it.
    it.each([
      ['null', null, ''],
      ['undefined', undefined, ''],
      ['zero', 0, '0'],
      ['a number', 2024.5, '2024.5'],
      ['a bigint', 25n, '25'],
      ['a boolean', false, 'false'],
      ['a plain object', { title: 'ดูเลย' }, ''],
      ['an object without a prototype', Object.create(null) as object, ''],
      ['an array', ['ดูเลย'], ''],
      ['a function', () => 'ดูเลย', ''],
      ['a symbol', Symbol('ดูเลย'), ''],
    ])('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });

    it('does not throw on missing or broken endings', () => {
      // A missing endings object cannot be a key of the rule cache, so the rules are built for
      // this call alone. The site name still goes, as its ending is optional.
      expect(scrubDisplayText('ดูเลย 25HD', undefined as unknown as ScrubDomainEndings)).toBe('เล่นเดี๋ยวนี้');
      // The number has to become text before the pattern is built: `escapeForPattern` calls
      // `replace` on its argument, which a number does not have.
      expect(scrubDisplayText('ดูเลย', { watch: 5 } as unknown as ScrubDomainEndings)).toBe('เล่นเดี๋ยวนี้');
    });
  });

  describe('word boundaries of the film site and the credit', () => {
    // A digit right before "25" blocks the site rule, so the "20" in "2025 HD" protects the year.
    // Full-width digits fold to plain ones before the comparison; Thai digits do not fold and are
    // listed in the rule by their own range. Letters do not block, hence "Movie25HD" becomes
    // "Movie". Brackets are not separators, so "()" stays.
    it.each(rows([
      ['a year before a quality mark is not the site', 'หนังใหม่ 2025 HD', 'หนังใหม่ 2025 HD'],
      ['a year glued to a quality mark', 'หนังใหม่ 2025HD', 'หนังใหม่ 2025HD'],
      ['full-width year digits block too, and stay as they are', 'หนังใหม่ ２０２５ HD', 'หนังใหม่ ２０２５ HD'],
      ['Thai digits block too', 'ตอน ๑25HD', 'ตอน ๑25HD'],
      ['the site after a Thai word and a space', 'ดูหนัง 25-HD', 'ดูหนัง'],
      ['the site glued to a Thai word', 'ดูหนัง25HD', 'ดูหนัง'],
      ['the site glued to a Latin word', 'Movie25HD', 'Movie'],
      ['the site after punctuation', 'ชื่อเรื่อง (25HD.com)', 'ชื่อเรื่อง ()'],
      ['"by" starting a longer word is not a credit', 'Tavinu bypass', 'Tavinu bypass'],
      ['"by" glued to a longer word is not a credit', 'Tavinubyte', 'Tavinubyte'],
      ['the credit with the maker', 'Tavinu by Brenvik', 'Tavinu'],
      ['the credit before a separator', 'Tavinu by · ละคร', 'Tavinu · ละคร'],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe('names that rebuild themselves or hide', () => {
    // The triple "RongRongRongYokYokYok" loses its innermost name in each removal round and is
    // gone after three. SARA AM folds into two characters in both the text and the rule patterns,
    // so either spelling matches. Folding serves the comparison alone: "…" and "ﬁ" must come out
    // as they went in.
    it.each(rows([
      ['a name nested in itself', 'ซีรีส์ RongRongRongYokYokYok', 'ซีรีส์'],
      ['the maker nested in itself', 'BrenBrenvikvik ผลงาน', 'ผลงาน'],
      ['a name rebuilt by another rule', 'โรงRongYokหยก ซีรีส์', 'ซีรีส์'],
      ['split by a zero-width space', 'Rong\u200BYok ซีรีส์', 'ซีรีส์'],
      ['split by a zero-width joiner', 'ดู\u200Dเลย', 'เล่นเดี๋ยวนี้'],
      ['split by a soft hyphen', 'Bren\u00ADvik ผลงาน', 'ผลงาน'],
      ['split by a word joiner and a byte-order mark', '25\u2060H\uFEFFD หนัง', 'หนัง'],
      ['wrapped in bidirectional overrides', 'ละคร \u202ERongYok\u202C', 'ละคร'],
      ['split by bidirectional marks and isolates', 'zelvo\u200Edrama\u2066\u2069 คัดสรร \u061C', 'คัดสรร'],
      ['invisible characters go from other text too', 'ละคร\u200Bใหม่\u200F', 'ละครใหม่'],
      ['full-width letters', 'ＲｏｎｇＹｏｋ ซีรีส์', 'ซีรีส์'],
      ['mathematical letters', '𝐁𝐫𝐞𝐧𝐯𝐢𝐤 ผลงาน', 'ผลงาน'],
      ['full-width digits and letters of the film site', 'หนังใหม่ ２５－ＨＤ', 'หนังใหม่'],
      ['full-width credit', 'Ｔａｖｉｎｕ ｂｙ ทีมงาน', 'Tavinu ทีมงาน'],
      ['Thai phrase with SARA AM', 'เรื่องย่อ หน้านี้แสดงข้อมูลรายการโดยไม่แสดงคำโปรยหรือสปอยล์…', 'เรื่องย่อ …'],
      [
        'Thai phrase with SARA AM written as its two parts',
        'เรื่องย่อ หน้านี้แสดงข้อมูลรายการโดยไม่แสดงค\u0E4D\u0E32โปรยหรือสปอยล์',
        'เรื่องย่อ',
      ],
      ['removal keeps the other characters as they are', 'กำลังฮิต Ｒｏｎｇ\u200BＹｏｋ… ﬁnal', 'กำลังฮิต … ﬁnal'],
    ]))('%s', (_name, input, expected) => {
      expect(scrub(input)).toBe(expected);
    });
  });

  describe("the app's own texts come out unchanged", () => {
    // These come close to a rule without meeting it: "จาก" before a time is not dangling, a lone
    // "·" is no run, and "—" is not among the separators. "½" and "™" would change if the folded
    // form were shown.
    it.each([
      'กำลังบัฟเฟอร์…',
      'ดูต่อ · ตอนที่ 2',
      'ดูต่อจาก 1:02:03',
      'สุดแค้นแสนรัก',
      'น้ำตาลใกล้มด ตอนที่ ๑๒',
      'พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว',
      'ﬁlm ½ ™ ①',
    ])('%s', (input) => {
      expect(scrub(input)).toBe(input);
    });
  });

  it('gives the same result with invisible characters spread through any row', () => {
    for (const [input, expected] of textRows) {
      // Spreading splits by code point, so a mathematical letter, which takes two UTF-16 units, is
      // not cut in half by the slices below.
      const characters = [...input];
      const middle = Math.floor(characters.length / 2);
      // Controls go to the front, the middle and the end. "ดูเลย" has five code points, so the
      // middle is 2 and the pair lands between "ดู" and "เลย", inside the phrase to be found.
      const hidden = ['\u200B', ...characters.slice(0, middle), '\u2066\u00AD', ...characters.slice(middle), '\uFEFF'].join('');
      // The second argument is the failure message; JSON form makes tabs and line breaks in the
      // row readable.
      expect(scrub(hidden), JSON.stringify(input)).toBe(expected);
    }
  });

  it('removes the domain endings it is given', () => {
    // The spread makes a new object, so rules with ".net" are built for it and no result
    // remembered for the shared endings can be returned.
    expect(scrubDisplayText('ชื่อ 25HD.net', { ...endings, film: '.net' })).toBe('ชื่อ');
    expect(scrub('ชื่อ 25HD.net')).toBe('ชื่อ .net');
    // An empty ending adds nothing to the pattern: the name goes alone, and ".tv" stays because a
    // full stop is not a separator.
    expect(scrubDisplayText('watchlakorn.tv ละคร', { watch: '', film: '', commercial: '' })).toBe('.tv ละคร');
  });

  it('gives the same result on every call', () => {
    const input = 'Tavinu by Brenvik · ดูเลย · watchlakorn';
    // The first call computes the text and the next two read it from memory. The final name leaves
    // " · " behind, which tidying drops.
    expect([scrub(input), scrub(input), scrub(input)]).toEqual([
      'Tavinu · เล่นเดี๋ยวนี้',
      'Tavinu · เล่นเดี๋ยวนี้',
      'Tavinu · เล่นเดี๋ยวนี้',
    ]);
  });
});

describe('foldForMatching', () => {
  // Case is kept because the rules that ignore it carry their own flag. A number gives an empty
  // text here, whereas `scrubDisplayText` shows it as digits.
  it.each([
    ['full-width and mathematical letters become plain, case kept', 'ＳＬＯＴ 𝐛𝐞𝐭', 'SLOT bet'],
    ['invisible controls go', 'สล\u200B็อต\u202E', 'สล็อต'],
    ['plain text stays', 'บาคาร่า', 'บาคาร่า'],
    ['not a text', 42 as unknown as string, ''],
  ])('%s', (_name, input, expected) => {
    expect(foldForMatching(input)).toBe(expected);
  });
});

describe('the filter is stable: what it shows passes it unchanged', () => {
  it('a tidied text that an earlier step would take further is taken all the way', () => {
    expect(scrub('ทางเดิน,·|')).toBe(scrub(scrub('ทางเดิน,·|')));
    // Each round takes one mark off the end: "ทางเดิน,·|", "ทางเดิน,·", "ทางเดิน,", "ทางเดิน". A
    // fourth round changes nothing and ends the loop.
    expect(scrub('ทางเดิน,·|')).toBe('ทางเดิน');
    // Longer runs at either end than a few rounds take off go whole too.
    expect(scrub('-,,--·ทางเดิน')).toBe('ทางเดิน');
    // Nine separators need nine rounds, within the filter's limit of 32.
    expect(scrub('ข่าว - | · , - | · , -')).toBe('ข่าว');
  });

  it('scrubbing twice gives what scrubbing once gave, for texts built from its own words and marks', () => {
    // The pieces include halves of names that can meet when joined, marks that are separators and
    // marks that are not, and hidden or full-width characters, so both the plain and the
    // segment-by-segment path are reached. With twelve pieces at most, a run of edge separators
    // stays below the round limit, past which the output need not be stable.
    const pieces = ['ทางเดิน', 'ข่าว', ' ', ',', '·', '|', '-', '–', '(', ')', '[', ']', 'Tavinu', 'by', 'Brenvik', 'Zelvo', 'Drama', '25HD', `watchlakorn${watch}`, `25hd${film}`, 'HD', '\u200B', 'Ｚｅｌｖｏ', '   '];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 12 }), (parts) => {
        // Joining without a gap lets neighbours fuse, such as "Zelvo" and "Drama" into one name.
        // An empty list gives an empty text, which must stay empty.
        const once = scrub(parts.join(''));
        expect(scrub(once)).toBe(once);
      }),
      { numRuns: 1000 },
    );
  });
});
