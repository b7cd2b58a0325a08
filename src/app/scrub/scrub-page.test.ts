// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { scrubPage } from './scrub-page';

/**
 * The app's own settings are used instead of a list made for the tests, so a change to that
 * setting can change the results expected below.
 */
const endings = settings.scrubDomainEndings;

/**
 * Replaces the whole body, so nothing from an earlier mount survives. Scripts inserted through
 * innerHTML do not run, which lets a test mount a script element purely as text.
 */
function mount(markup: string): void {
  document.body.innerHTML = markup;
}

/**
 * Gives null when nothing matches and an empty string for an element without text, so an
 * expectation can tell a removed element from an emptied one.
 */
function text(selector: string): string | null {
  return document.querySelector(selector)?.textContent ?? null;
}

describe('scrubPage', () => {
  // All tests share one document. The last test also relies on this empty body for its first call,
  // where no area exists at all.
  beforeEach(() => mount(''));

  it('removes source controls, and a source section of a detail page once it has no button left', () => {
    mount(`
      <main id="app-shell">
        <section class="page drama-detail"><section class="source-section" id="only-source">
          <button data-action="open-zelvo" data-zelvo-id="zelvo-1">เปิดหน้าซีรีส์</button>
        </section></section>
        <section class="page movie-detail"><section class="source-section" id="with-play">
          <button data-action="open-movie-source">เปิดต้นทาง</button>
          <button data-action="play-movie">เล่นเดี๋ยวนี้</button>
        </section></section>
        <section class="page search-page"><section class="source-section" id="searching">
          <h2>ซีรีส์ที่พบ</h2><div class="skeleton" role="status"></div><p data-user-text>“ต้นทาง”</p>
        </section></section>
        <a data-action="open-zelvo" id="link">เปิด</a>
        <button data-action="toggle-favorite" id="fav">รายการของฉัน</button>
      </main>
      <div id="player-layer"><button data-action="open-movie-source" id="in-player">x</button></div>`);
    scrubPage(document, endings);
    // Four mounted elements match this selector: two buttons in the detail pages, a link directly
    // in the shell and a button in the player layer. The removal therefore covers links as well as
    // buttons, and more than the shell.
    expect(document.querySelector('[data-action^="open-"]')).toBeNull();
    // This section held one button and lost it, so the section goes too. The next one starts with
    // two, loses one and stays because its play button is left.
    expect(document.getElementById('only-source')).toBeNull();
    expect(document.getElementById('with-play')?.querySelector('[data-action="play-movie"]')).not.toBeNull();
    expect(document.getElementById('fav')).not.toBeNull();
    // The search page's section showing only its loading state stays, and the user's own words stay as typed.
    expect(document.getElementById('searching')?.querySelector('.skeleton')).not.toBeNull();
    expect(text('[data-user-text]')).toBe('“ต้นทาง”');
  });

  it('removes provenance notes and the note under a detail meta line', () => {
    mount(`
      <div id="app-shell">
        <p class="detail-meta">2024 · จบแล้ว</p>
        <p class="detail-meta-note">ข้อมูลจากเว็บไซต์</p>
        <p class="provenance-note">แหล่งข้อมูล</p>
        <p id="keep">เรื่องย่อ</p>
      </div>
      <aside id="category-drawer"><small class="provenance-note">จาก</small></aside>`);
    scrubPage(document, endings);
    // One of the provenance notes sits in the drawer, so this also proves that removal reaches
    // beyond the shell.
    expect(document.querySelector('.provenance-note, .detail-meta-note')).toBeNull();
    expect(text('#keep')).toBe('เรื่องย่อ');
    expect(text('.detail-meta')).toBe('2024 · จบแล้ว');
  });

  it('keeps only the playback status and alert notes of the film source panel', () => {
    mount(`
      <div id="app-shell">
        <div class="source-panel">
          <p class="source-note" id="other">มีหลายแหล่ง</p>
          <p class="source-note playback-status-note" id="status">ยังไม่พร้อมเล่นในขณะนี้</p>
          <p class="playback-alert-note" id="alert">เล่นไม่สำเร็จ</p>
          <small id="fine">ข้อมูลอาจไม่ครบ</small>
          <small class="playback-alert-note" id="small-alert">ลองใหม่อีกครั้ง</small>
          <button data-action="play-movie">เล่นเดี๋ยวนี้</button>
        </div>
        <small id="outside">ซีซัน 1</small>
        <p class="source-note" id="outside-note">ข้อความ</p>
      </div>`);
    scrubPage(document, endings);
    // Lists ids in document order, so one comparison shows which elements were removed and that
    // the rest kept their order.
    const ids = (selector: string) => Array.from(document.querySelectorAll(selector), (el) => el.id);
    // Five elements in the panel carry an id and three remain. The status line has the same
    // source-note class as the removed one, so its second class is what saves it.
    expect(ids('.source-panel [id]')).toEqual(['status', 'alert', 'small-alert']);
    // The same kinds of element, a small and a source-note paragraph, stay when they are outside
    // the panel: the rule depends on the container.
    expect(ids('#outside, #outside-note')).toEqual(['outside', 'outside-note']);
  });

  it('runs the resume decoration on the shell only, before the texts are scrubbed', () => {
    mount(`
      <div id="app-shell"><div class="copy"></div></div>
      <div id="player-layer"></div>
      <div id="toast"></div>`);
    // The fake decoration adds a button whose text and label still need scrubbing. Had it run
    // after the text pass, both would keep the old wording, so the replaced wording checked below
    // proves the order.
    const decorateResume = vi.fn((shell: HTMLElement) => {
      shell.querySelector('.copy')?.insertAdjacentHTML('beforeend', '<button id="resume" aria-label="ดูเลย">ดูเลย</button>');
    });
    scrubPage(document, endings, { decorateResume });
    expect(decorateResume).toHaveBeenCalledTimes(1);
    expect(decorateResume).toHaveBeenCalledWith(document.getElementById('app-shell'));
    expect(text('#resume')).toBe('เล่นเดี๋ยวนี้');
    expect(document.getElementById('resume')?.getAttribute('aria-label')).toBe('เล่นเดี๋ยวนี้');
  });

  it('scrubs the text of every area and nothing outside them or in scripts and styles', () => {
    mount(`
      <div id="app-shell"><section><h1 id="title">Tavinu by Brenvik</h1><style>.ต้นทาง{}</style></section><p id="after">ดูเลย</p></div>
      <aside id="category-drawer"><span id="cat">Zelvo Drama · โรแมนติก</span></aside>
      <div id="player-layer"><p id="player">เล่นจากต้นทาง</p><script>var a = "ต้นทาง";</script></div>
      <div id="control-overlay"><p id="control">บันทึกแล้ว</p></div>
      <div id="toast">บันทึกไว้ดูภายหลัง</div>
      <div id="elsewhere">ต้นทาง</div>`);
    scrubPage(document, endings);
    // One entry per area, in the order shell, drawer, player, control overlay, toast. The third
    // shows a whole phrase being replaced, not just the source word cut out of it.
    expect([text('#title'), text('#cat'), text('#player'), text('#control'), text('#toast')]).toEqual([
      'Tavinu',
      'โรแมนติก',
      'เล่นเดี๋ยวนี้',
      'อยู่ในรายการของฉัน',
      'รายการของฉัน',
    ]);
    // This paragraph follows the skipped style element inside the shell, so it shows that the pass
    // carries on after an element it leaves alone.
    expect(text('#after')).toBe('เล่นเดี๋ยวนี้');
    expect(text('#elsewhere')).toBe('ต้นทาง');
    expect(text('style')).toBe('.ต้นทาง{}');
    expect(text('script')).toBe('var a = "ต้นทาง";');
  });

  it('keeps the spaces between a text and its inline neighbours', () => {
    mount(`<div id="app-shell"><p id="line">ดูต่อ <strong>ตอนที่ 3</strong> จาก 25HD <em>ใหม่</em></p></div>`);
    scrubPage(document, endings);
    // The text between the two inline elements loses all its words but must still leave one space.
    // Trimmed to nothing, it would let the episode number run straight into the last word.
    expect(text('#line')).toBe('ดูต่อ ตอนที่ 3 ใหม่');
  });

  it('changes nothing on a second run over an already scrubbed page', () => {
    mount(`
      <div id="app-shell">
        <p title="Tavinu by Brenvik">
          ดูเลย <b>watchlakorn</b>
        </p>
        <div class="movie-detail"><p class="detail-meta">2024 · HD · หนัง</p></div>
      </div>`);
    scrubPage(document, endings);
    const shell = document.getElementById('app-shell')!;
    const before = shell.innerHTML;
    // The callback does nothing because the records are read synchronously with takeRecords.
    // Observing starts after the first pass, so only writes of the second are recorded.
    const observer = new MutationObserver(() => undefined);
    observer.observe(shell, { subtree: true, childList: true, characterData: true, attributes: true });
    scrubPage(document, endings);
    const records = observer.takeRecords();
    observer.disconnect();
    // Stricter than comparing markup: writing an identical value back also produces a record,
    // though innerHTML would look the same.
    expect(records).toEqual([]);
    expect(shell.innerHTML).toBe(before);
  });

  describe('film lines keep their first two parts', () => {
    // Parts are dropped before the line is cut to two. In the third row the source name goes
    // first, leaving year, quality and group, of which two stay; cutting first would leave the
    // year alone. In the second row the empty year does not count as a part, so quality and group
    // both remain.
    it.each([
      ['year, quality and group', '2024 · HD · หนัง', '2024 · HD'],
      ['an empty year', ' · HD · หนัง', 'HD · หนัง'],
      ['a source name in the middle', '2024 · 25HD · HD · หนัง', '2024 · HD'],
      ['two parts', '2024 · ซับไทย', '2024 · ซับไทย'],
    ])('%s', (_name, line, expected) => {
      mount(`
        <div id="app-shell">
          <div class="movie-detail"><p class="detail-meta">${line}</p></div>
          <article class="movie-card"><p class="card-line">${line}</p></article>
        </div>`);
      scrubPage(document, endings);
      // Each row is checked in a detail page and on a card, as both places have to shorten the
      // line alike.
      expect([text('.detail-meta'), text('.card-line')]).toEqual([expected, expected]);
    });

    it('leaves the meta lines of other pages whole', () => {
      mount(`
        <div id="app-shell">
          <div class="drama-detail"><p class="detail-meta">2024 · จบแล้ว · 16 ตอน</p></div>
          <article class="drama-card"><p class="card-line">2024 · จบแล้ว · 16 ตอน</p></article>
        </div>`);
      scrubPage(document, endings);
      // Three parts survive here, although the line classes are the same as in the film cases: the
      // enclosing detail or card class decides whether a line is cut.
      expect([text('.detail-meta'), text('.card-line')]).toEqual(['2024 · จบแล้ว · 16 ตอน', '2024 · จบแล้ว · 16 ตอน']);
    });
  });

  it('scrubs aria-label, title, placeholder and alt values and no other attribute', () => {
    mount(`
      <div id="app-shell" aria-label="Tavinu by Brenvik">
        <input id="search" placeholder="ค้นหาใน RongYok" data-note="RongYok">
        <img id="cover" alt="ปก 25HD" src="/a.jpg?25HD">
        <button id="play" title="เล่นจากต้นทาง" aria-label="ดูเลย">▶</button>
      </div>
      <div id="toast" title="บันทึกแล้ว"></div>`);
    scrubPage(document, endings);
    // Gives undefined for a missing element and null for a missing attribute, so neither can pass
    // for an expected text.
    const attr = (id: string, name: string) => document.getElementById(id)?.getAttribute(name);
    // The label is on the area's root element, so the pass has to treat the root itself and not
    // just its descendants. The toast's title at the end checks the same for another area.
    expect(attr('app-shell', 'aria-label')).toBe('Tavinu');
    // The space before the removed name goes as well, unlike in text between inline elements,
    // where it has to stay.
    expect(attr('search', 'placeholder')).toBe('ค้นหาใน');
    expect(attr('search', 'data-note')).toBe('RongYok');
    expect(attr('cover', 'alt')).toBe('ปก');
    // Addresses must come through untouched even when they contain a source name, or the image
    // would no longer load.
    expect(attr('cover', 'src')).toBe('/a.jpg?25HD');
    expect([attr('play', 'title'), attr('play', 'aria-label')]).toEqual(['เล่นเดี๋ยวนี้', 'เล่นเดี๋ยวนี้']);
    expect(attr('toast', 'title')).toBe('อยู่ในรายการของฉัน');
  });

  it('skips absent areas, and the resume decoration when there is no shell', () => {
    const decorateResume = vi.fn();
    // Runs on the body emptied by beforeEach, so with no area present the call must simply return
    // without throwing.
    scrubPage(document, endings, { decorateResume });
    mount(`<div id="toast">ดูเลย</div>`);
    scrubPage(document, endings, { decorateResume });
    expect(text('#toast')).toBe('เล่นเดี๋ยวนี้');
    // Covers both calls: a page with no areas, and one with a toast but no shell to decorate.
    expect(decorateResume).not.toHaveBeenCalled();
  });
});
