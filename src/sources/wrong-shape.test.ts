/*
 * Checks that an answer which arrives but has the wrong shape counts as a failed load for each
 * source, rather than as a catalogue with nothing in it. Each case feeds one such answer to every
 * request of the source's first load, then looks at the rendered page.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../app/app';
import { testApp } from '../testing/test-app';
import { sourceOfTab } from './index';

/**
 * Returns a function because a response body can be read only once, so each request needs a new
 * one.
 */
const json = (body: unknown) => () => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
const text = (body: string) => () => new Response(body, { headers: { 'Content-Type': 'text/html' } });

/** Answers that parse but are not the shape the source reads, per source. */
const cases: [string, string, () => Response][] = [
  ['drama', 'an envelope whose data is an object', json({ ok: true, data: { items: [] } })],
  ['drama', 'an envelope without data', json({ ok: true })],
  ['watch', 'a success without items', json({ status: 'success', data: [] })],
  ['watch', 'items that are not a list', json({ status: 'success', items: 'none' })],
  ['rongyok', 'a JSON answer', json({ items: [] })],
  ['rongyok', 'a page cut off on its way', text('<!doctype html><html><body><main class="movie-grid"><a href="/series/1/"><span class="movie-tag">ก')],
];

describe('an answer of the wrong shape on the first load', () => {
  it.each(cases)('on %s, %s, shows the error block with its retry, not an empty catalogue', async (tab, _name, answer) => {
    const app = testApp({ transport: async () => answer() });
    app.state.activeTab = tab as App['state']['activeTab'];
    await sourceOfTab(tab)?.loads.start(app);
    app.view.render();
    // The drama tab's retry action has a different name from its tab, while the others use the tab
    // name.
    expect(app.dom.main.querySelector(`[data-action="retry-${tab === 'drama' ? 'zelvo' : tab}"]`)).not.toBeNull();
    expect(app.dom.main.textContent).not.toContain('ยังไม่มีรายการในหมวดนี้');
  });
});
