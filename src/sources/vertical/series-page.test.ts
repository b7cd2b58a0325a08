/*
 * Runs the page-reading functions on small hand-written texts and compares exact results. The
 * listing case takes the whole path: attributes renamed, page parsed into an inert document, each
 * link normalised under the settings. The other cases call one text function each, so a failure
 * there points at a single scan. The shared constants are never changed, so the cases can run in
 * any order.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { pageHasPagingLink, parseVerticalSeriesList, seriesDataLiteral, withoutEventHandlers } from './series-page';

/**
 * The origin and image hosts are fixed here so the expected cover addresses hold whatever the real
 * settings say; every other setting is the real one.
 */
const site = {
  ...settings,
  verticalSiteOrigin: 'https://vertical.example',
  verticalImageHosts: ['vertical.example', 'www.vertical.example'],
  allowLoopbackHttp: false,
};

/**
 * Each link tries one rule. 102 has an empty tag, so the image's alt text serves; 103 lacks the
 * slash after its digits; 104 is a full address, not a path; 105 has a spam title; 106 has no
 * title; 0 is not a positive id. The second 101 repeats an id.
 */
const page = `<!doctype html><html><body>
  <a href="/series/101/"><img src="/images/101.jpg" alt="ไม่ใช้"><span class="movie-tag">  รักข้าม   เวลา TH </span><span class="lang-badge">พากย์ไทย</span></a>
  <a href="/series/102/ep/1/"><img src="//www.vertical.example/images/102.png" alt="  ชื่อจากรูป  "><span class="movie-tag"></span></a>
  <a href="/series/103"><span class="movie-tag">ไม่มีทับท้าย</span></a>
  <a href="/series/abc/"><span class="movie-tag">ตัวอักษร</span></a>
  <a href="https://vertical.example/series/104/"><span class="movie-tag">เต็มที่อยู่</span></a>
  <a href="/series/105/"><span class="movie-tag">เล่น UfaBet</span></a>
  <a href="/series/106/"><img src="x.jpg"></a>
  <a href="/series/107/"><img src="https://evil.example/images/a.jpg" onerror="window.__ran = true" alt="&lt;script&gt;alert(1)&lt;/script&gt;"></a>
  <a href="/series/101/"><span class="movie-tag">รักข้ามเวลา ภาคใหม่</span></a>
  <a href="/series/0/"><span class="movie-tag">ศูนย์</span></a>
  <a href="/category/new/page/2/">ถัดไป</a>
</body></html>`;

describe('category pages', () => {
  it('takes each well-formed series link once per listing, in page order', () => {
    const items = parseVerticalSeriesList(page, site);
    // The first title loses its outer blanks, its inner run of blanks and the " TH" ending. 107
    // keeps its title as plain text but loses its cover, whose host is not listed. Id 101 stands
    // twice because the parser does not merge repeated ids.
    expect(items.map((entry) => [entry.id, entry.title, entry.language, entry.coverUrl])).toEqual([
      ['101', 'รักข้าม เวลา', 'พากย์ไทย', 'https://vertical.example/images/101.jpg'],
      ['102', 'ชื่อจากรูป', '', 'https://www.vertical.example/images/102.png'],
      ['107', '<script>alert(1)</script>', '', ''],
      ['101', 'รักข้ามเวลา ภาคใหม่', '', ''],
    ]);
  });

  it('parses without running anything of the page', () => {
    // Set beforehand because an unset flag would be undefined, which is not false.
    (window as { __ran?: boolean }).__ran = false;
    const created = vi.spyOn(document, 'createElement');
    parseVerticalSeriesList(page, site);
    expect((window as { __ran?: boolean }).__ran).toBe(false);
    expect(document.querySelector('img[onerror]')).toBeNull();
    created.mockRestore();
  });

  it('renames event-handler attributes only, leaving text and other attributes as written', () => {
    // The ">" inside the quoted src must not end the tag, or the attributes after it would pass as
    // text. A slash separates attributes just as a blank does, so the onclick behind it is renamed
    // too.
    expect(withoutEventHandlers(`<img src="a>b" ONERROR=x alt='x onload=y'/onclick="z"><!-- <b onclick=1> -->&#39; onmouseover=&#39;1 <p>`)).toBe(
      `<img src="a>b" data-inert-ONERROR=x alt='x onload=y'/data-inert-onclick="z"><!-- <b onclick=1> -->&#39; onmouseover=&#39;1 <p>`,
    );
    // A "<" not followed by a letter opens no tag; it is copied and the scan moves on by one
    // character.
    expect(withoutEventHandlers('a < b <3 <')).toBe('a < b <3 <');
  });

  it('renames style attributes and keeps a style element\'s content as text in an element that styles nothing', () => {
    expect(withoutEventHandlers('<p STYLE="color:red">x</p><style>@import "https://evil.example/x.css"; a<b {}</style ><b>y</b>')).toBe(
      '<p data-inert-STYLE="color:red">x</p><xmp>@import "https://evil.example/x.css"; a<b {}</xmp ><b>y</b>',
    );
  });

  it.each([
    // Comments end where the parser ends them, so a tag right after one is still a tag.
    ['<!--><img onerror=a>', '<!--><img data-inert-onerror=a>'],
    ['<!---><img onerror=a>', '<!---><img data-inert-onerror=a>'],
    ['<!-- x --!><img onerror=a> -->', '<!-- x --!><img data-inert-onerror=a> -->'],
    // Raw-text content is text up to its end tag: a quote inside it opens nothing.
    [`<script>var s = '<b title="';</script><img onerror=a><p title="">`, `<script>var s = '<b title="';</script><img data-inert-onerror=a><p title="">`],
    ['<TITLE><b onclick=1></title ><img onload=a>', '<TITLE><b onclick=1></title ><img data-inert-onload=a>'],
    // Only the parser's own blanks separate attributes.
    ['<img alt=a\u00a0onerror=x>', '<img alt=a\u00a0onerror=x>'],
  ])('%s', (text, expected) => {
    // In the last row the no-break space belongs to the value of alt. A scan using \s would split
    // there and rename text that is no attribute.
    expect(withoutEventHandlers(text)).toBe(expected);
  });

  // Category names match letters and hyphens only, so "new2" fails, as does a page that is not a
  // number.
  it.each([
    ['<a href="/category/new/page/2/">2</a>', true],
    ['<a href="/category/Thai-Dub/page/1/">1</a>', true],
    ['<a href="/CATEGORY/new/PAGE/12/">12</a>', true],
    ['<a href="/category/new/page/x/">x</a>', false],
    ['<a href="/category/new2/page/2/">2</a>', false],
    ['<p>ไม่มีหน้าอื่น</p>', false],
  ])('paging link in %s → %s', (text, expected) => {
    expect(pageHasPagingLink(text)).toBe(expected);
  });
});

describe('series pages', () => {
  it('reads the first seriesData literal up to the brace that closes it', () => {
    const text = `<script>var a = {x: 1};
      const  seriesData= {"id": 5, "title": "ก", "episodes": [{"number": 1, "id": 9}]};
      const seriesData = {"id": 6};</script>`;
    // If no literal were found, the fallback would parse to null and fail the comparison.
    expect(JSON.parse(seriesDataLiteral(text) ?? 'null')).toEqual({ id: 5, title: 'ก', episodes: [{ number: 1, id: 9 }] });
    expect(seriesDataLiteral('<script>let seriesData = {"id": 1};</script>')).toBeNull();
    expect(seriesDataLiteral('<script>const seriesData = {"a": {"b": 1}};</script>')).toBe('{"a": {"b": 1}}');
  });

  it('a "};" or a brace inside a text of the record does not end it; an object that never closes is none', () => {
    // The title holds a backslash and a quote, which JSON writes as \\ and \". The scan skips the
    // character after each backslash, so the string stays open across the "};" that follows.
    const record = { id: 5, title: 'รักนี้};ไม่มีวันจบ {ตอนพิเศษ} \\"};', episodes: [{ number: 1, id: 9 }] };
    const text = `<script>const seriesData = ${JSON.stringify(record)};\nconst other = {"a": 1};</script>`;
    expect(JSON.parse(seriesDataLiteral(text) ?? 'null')).toEqual(record);
    // The depth is still 2 when the text runs out, so nothing is returned.
    expect(seriesDataLiteral('<script>const seriesData = {"title": "ไม่จบ", "episodes": [</script>')).toBeNull();
  });
});
