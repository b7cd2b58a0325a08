// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { scrubDisplayText } from './scrub-display-text';

/**
 * The endings come from the same settings object the filter builds its patterns from, so the
 * inputs below follow whatever endings are configured instead of repeating them as literals.
 */
const { watch, film, commercial } = settings.scrubDomainEndings;

describe('scrubDisplayText', () => {
  describe('source, maker and product credits', () => {
    // The maker's name goes first, so "Tavinu by Brenvik" becomes "Tavinu by " and the product
    // rule then drops the "by". Two rules cover the drama service: one needs white space between
    // the words and takes a gap of any width, the later one takes a hyphen, one blank or nothing,
    // plus the ending. For "หนังใหม่ - 25 - HD" the site rule leaves "หนังใหม่ - ", and the
    // closing separator rule clears the dash.
    it.each([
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
    ])('%s', (_name, input, expected) => {
      // The whole string is compared, so a leftover blank or separator fails a case just as a
      // leftover name does.
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  describe('captions and source wording', () => {
    // Rule order decides these cases. If the bare "ต้นทาง" were removed first, "เล่นจากต้นทาง"
    // would shrink to "เล่นจาก" and never become the play caption. Sentences that contain a site
    // name are matched after the name is gone, so their patterns allow the gap it leaves. "ละคร
    // รายการ และซีรีย์จาก" must also go before the dangling "จาก" rule, which would otherwise eat
    // its last word and leave the rest on screen.
    it.each([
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
    ])('%s', (_name, input, expected) => {
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  describe('live and radio blurbs', () => {
    // The match between the start and end phrases is lazy and stays on one line: with two end
    // phrases it stops at the first, so "ข อัปเดตรายการในแอป" survives. A line feed or carriage
    // return in between prevents the match, and that single break also stays, since only runs of
    // two or more white-space characters are collapsed. The radio rule is case-sensitive, unlike
    // the name rules.
    it.each([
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
    ])('%s', (_name, input, expected) => {
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  describe('a dangling "จาก"', () => {
    // The word goes only when a "·" or the end of the text follows, which is why "จากใจ" keeps it.
    // The separator is looked at but not consumed. In "หนังจาก 25HD · · แอคชั่น" the site name
    // goes first, then "จาก" with its blanks, leaving "หนัง· · แอคชั่น" for the separator rule to
    // join as " · ".
    it.each([
      ['at the very end', 'ข้อมูลจาก', 'ข้อมูล'],
      ['at the end with trailing space', 'ข้อมูลจาก   ', 'ข้อมูล'],
      ['left behind by a removed source name', 'ละครจาก Zelvo Drama', 'ละคร'],
      ['before a separator, which stays', 'ละคร จาก · ดราม่า', 'ละคร · ดราม่า'],
      ['before a removed name and a doubled separator', 'หนังจาก 25HD · · แอคชั่น', 'หนัง · แอคชั่น'],
      ['inside a word it stays', 'จากใจ ถึงเธอ', 'จากใจ ถึงเธอ'],
    ])('%s', (_name, input, expected) => {
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  describe('tidying', () => {
    // Runs of white space shrink first, then repeated "·" merge, and the two end rules come last.
    // Those are anchored and take one separator each, so "- - ชื่อ - -" loses its outer dashes and
    // keeps the inner pair.
    it.each([
      ['white-space runs', 'ก \t\n  ข', 'ก ข'],
      ['two separators in a row', 'ก · · ข', 'ก · ข'],
      ['two separators without spaces', 'ก··ข', 'ก · ข'],
      ['three separators', 'ก · ·· · ข', 'ก · ข'],
      ['single separators are kept', 'ก · ข · ค', 'ก · ข · ค'],
      ['leading separator of an empty year', ' · HD · หนัง', 'HD · หนัง'],
      ['bars at both ends', '| ชื่อ |', 'ชื่อ'],
      ['commas at both ends', ', ชื่อ , ', 'ชื่อ'],
      ['only one separator at each end', '- - ชื่อ - -', '- ชื่อ -'],
      ['surrounding white space', '  ชื่อเรื่อง  ', 'ชื่อเรื่อง'],
    ])('%s', (_name, input, expected) => {
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  describe('values that are not text', () => {
    // The type alone decides. Zero becomes the non-empty string "0", so the early return for empty
    // text does not swallow it. Objects are never converted, which matters for the one without a
    // prototype: String() would throw on it.
    it.each([
      ['null', null, ''],
      ['undefined', undefined, ''],
      ['zero', 0, '0'],
      ['a number', 2024.5, '2024.5'],
      ['a bigint', 25n, '25'],
      ['a plain object', { title: 'ดูเลย' }, ''],
      ['an object without a prototype', Object.create(null) as object, ''],
      ['an array', ['ดูเลย'], ''],
      ['a function', () => 'ดูเลย', ''],
      ['a symbol', Symbol('ดูเลย'), ''],
    ])('%s', (_name, input, expected) => {
      expect(scrubDisplayText(input)).toBe(expected);
    });
  });

  // The patterns are shared between calls and many carry the global flag, which keeps a position
  // on the RegExp object. Replacing starts from the beginning each time, so repeated calls must
  // agree.
  it('gives the same result on every call', () => {
    // Removing the last name leaves a trailing " · ", which the end rule drops; the result
    // therefore has two parts, not three.
    const input = 'Tavinu by Brenvik · ดูเลย · watchlakorn';
    expect([scrubDisplayText(input), scrubDisplayText(input), scrubDisplayText(input)]).toEqual([
      'Tavinu · เล่นเดี๋ยวนี้',
      'Tavinu · เล่นเดี๋ยวนี้',
      'Tavinu · เล่นเดี๋ยวนี้',
    ]);
  });
});
