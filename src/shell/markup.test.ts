/*
 * Pins the markup builder and its shared helpers to literal expected output. Escaping, counting
 * and de-duplicating are compared as plain values, while the placeholder blocks are parsed into
 * the document and read back through selectors, so that case also needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { emptyState, escapeHtml, formatCount, formatGroupCount, html, loadingSkeleton, uniqueById } from './markup';

describe('escapeHtml', () => {
  // Only null and undefined give the empty text, so 0 stays '0'. Escaping is not idempotent:
  // '&amp;' becomes '&amp;amp;', so a value must pass through once.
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
    // The leading quote and bracket would end the title attribute and its tag if either were
    // inserted raw.
    const hostile = '"><img src=x onerror=alert(1)>';
    const inner = html`<i>${hostile}</i>`;
    const out = html`<p title="${hostile}">${inner}${[html`<b>1</b>`, '<2>']}${null}${false}</p>`.value;
    expect(out).toBe(
      '<p title="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"><i>&quot;&gt;&lt;img src=x onerror=alert(1)&gt;</i><b>1</b>&lt;2&gt;</p>',
    );
  });
});

describe('shared helpers', () => {
  it('groups counts for the Thai locale and shows group counts of 0 as nothing', () => {
    expect(formatCount(12345)).toBe('12,345');
    expect(formatGroupCount(0)).toBe('');
    expect(formatGroupCount(1200)).toBe('1,200');
  });

  it('uniqueById keeps the first place, the last entry, and drops absent ones', () => {
    const list = [{ id: 'a', v: 1 }, null, { id: 'b', v: 2 }, undefined, { id: 'a', v: 3 }];
    // Id 'a' is met first, which fixes the order a, b; its later entry then replaces v 1 with v 3
    // in the map without moving it.
    expect(uniqueById(list)).toEqual([{ id: 'a', v: 3 }, { id: 'b', v: 2 }]);
  });

  it('the skeleton is a labelled status with four bars; the empty state has its default heading', () => {
    // Overwrites the whole body, so the document-wide queries below see just these two blocks.
    document.body.innerHTML = loadingSkeleton().value + emptyState().value;
    const status = document.querySelector('[role="status"]');
    expect(status?.getAttribute('aria-label')).toBe('กำลังโหลด');
    expect(status?.querySelectorAll('.skeleton-bar')).toHaveLength(4);
    expect(document.querySelector('.empty-state-heading')?.textContent).toBe('ยังไม่มีรายการในหมวดนี้');
    expect(document.body.textContent).toContain('ลองเลือกหมวดอื่น หรือกลับมาตรวจสอบเมื่อมีรายการใหม่');
  });
});
