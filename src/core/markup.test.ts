/*
 * Pins the escaping and address rules of the markup builder, then the shared helpers for counts,
 * lists keyed by id and placeholder blocks. Built markup is mostly compared as text through
 * markupText, while the sinks and the placeholders are checked in a document.
 */
import { describe, expect, it } from 'vitest';
import { emptyState, loadingSkeleton } from './blocks';
import { formatCount, formatGroupCount } from './format';
import { addressAttribute, appPath, acceptedAddress, escapeHtml, html, isSafeHtml, markupText, parseInertDocument, setHtml, trustAppMarkup } from './markup';
import { uniqueById } from './values';

describe('escapeHtml', () => {
  // An existing entity is escaped again, since the function takes its input as text and not as
  // markup. Only null and undefined give the empty text, so 0 stays "0".
  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    ['"quoted"', '&quot;quoted&quot;'],
    ["it's", 'it&#39;s'],
    ['&amp;', '&amp;amp;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['ไทย', 'ไทย'],
  ])('%j → %j', (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });
});

describe('html', () => {
  it('escapes plain values, keeps nested markup and lists, and drops absent values', () => {
    const hostile = '"><img src=x onerror=alert(1)>';
    const inner = html`<i>${hostile}</i>`;
    // The nested result is inserted as it stands, so its text is escaped once, not twice; the
    // plain list entry `<2>` is escaped, and null and false add nothing.
    const out = markupText(html`<p title="${hostile}">${inner}${[html`<b>1</b>`, '<2>']}${null}${false}</p>`);
    expect(out).toBe(
      '<p title="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"><i>&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</i><b>1</b>&lt;2&gt;</p>',
    );
  });

  it('cannot be forged: a look-alike object is inserted as escaped text', () => {
    // The cast gets the object past the type check. It is no Markup instance, so `insert` hands it
    // to escapeHtml, which escapes what its toString returns.
    const forged = { toString: () => '<script>x</script>' } as never;
    expect(isSafeHtml(forged)).toBe(false);
    expect(markupText(html`<p>${forged}</p>`)).toBe('<p>&lt;script&gt;x&lt;/script&gt;</p>');
    expect(isSafeHtml(trustAppMarkup('<b>ours</b>'))).toBe(true);
  });

  it('refuses a plain value in an address attribute; addressAttribute takes only web addresses and app paths', () => {
    // The error comes from the template's static text before the value, so even a harmless value
    // is refused, with or without quotes.
    expect(() => html`<img src="${'x.png'}">`).toThrow(TypeError);
    expect(() => html`<a href=${'x'}>`).toThrow(TypeError);
    // acceptedAddress only changes the type, so the refusals below come from addressAttribute
    // itself.
    const attribute = (name: 'href' | 'src' | 'poster', value: string) => markupText(addressAttribute(name, acceptedAddress(value)));
    expect(attribute('src', 'https://img.example/a.jpg?x="1"')).toBe(' src="https://img.example/a.jpg?x=&quot;1&quot;"');
    expect(markupText(addressAttribute('src', appPath('assets/logos/a.png')))).toBe(' src="assets/logos/a.png"');
    expect(attribute('src', 'data:image/png;base64,iVBORw0KGgo=')).toBe(' src="data:image/png;base64,iVBORw0KGgo="');
    // The leading space hides the scheme from the scheme pattern, but the text then fails as an
    // app path; `//` is refused because it would name another host.
    for (const refused of ['javascript:alert(1)', ' javascript:alert(1)', 'data:text/html;base64,PHA+', '//evil.example/x', 'vbscript:x']) {
      expect(attribute('href', refused)).toBe('');
    }
    // appPath turns a climbing path into the empty text, and an empty address leaves the attribute
    // out.
    expect(markupText(addressAttribute('src', appPath('../secret.png')))).toBe('');
  });
});

describe('the markup sinks', () => {
  it('setHtml puts markup into an element; parseInertDocument parses without touching the page', () => {
    const host = document.createElement('div');
    setHtml(host, html`<b>${'<i>'}</b>`);
    expect(host.innerHTML).toBe('<b>&lt;i&gt;</b>');
    // The element is found in the parsed document and not in the page, so the two stay separate.
    const parsed = parseInertDocument('<div id="outside"><script>window.ran = true</script></div>');
    expect(parsed.getElementById('outside')).not.toBeNull();
    expect(document.getElementById('outside')).toBeNull();
  });
});

describe('shared helpers', () => {
  it('groups counts for the Thai locale and shows group counts of 0 as nothing', () => {
    expect(formatCount(12345)).toBe('12,345');
    expect(formatGroupCount(0)).toBe('');
    expect(formatGroupCount(1200)).toBe('1,200');
  });

  it('uniqueById keeps the first place, the last entry, and drops absent ones', () => {
    // The id `a` keeps its first position but takes its last value, so v 3 stands before `b`.
    const list = [{ id: 'a', v: 1 }, null, { id: 'b', v: 2 }, undefined, { id: 'a', v: 3 }];
    expect(uniqueById(list)).toEqual([{ id: 'a', v: 3 }, { id: 'b', v: 2 }]);
  });

  it('the skeleton is a labelled status with four bars; the empty state has its default heading', () => {
    // The skeleton is the only block here with a status role, so the query below finds it.
    setHtml(document.body, html`${loadingSkeleton()}${emptyState()}`);
    const status = document.querySelector('[role="status"]');
    expect(status?.getAttribute('aria-label')).toBe('กำลังโหลด');
    expect(status?.querySelectorAll('.skeleton-bar')).toHaveLength(4);
    expect(document.querySelector('.empty-state-heading')?.textContent).toBe('ยังไม่มีรายการในหมวดนี้');
    expect(document.body.textContent).toContain('ลองเลือกหมวดอื่น หรือกลับมาตรวจสอบเมื่อมีรายการใหม่');
  });
});
