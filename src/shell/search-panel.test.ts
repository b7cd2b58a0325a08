/*
 * Drives the search field through the page's wired events under fake timers and records which
 * searches start and with what text. The helper wires an app, swaps the four search operations for
 * recorders and opens the panel; each test then types and moves the clock past or short of the 280
 * ms wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { wireEvents } from './events';

function typingApp() {
  vi.useFakeTimers();
  const app = testApp();
  wireEvents(app);
  const calls: string[] = [];
  // Replacing the operations after wiring still works, because onSearchInput looks them up on
  // app.ops only when its timer fires.
  for (const name of ['searchExternal', 'searchDramas', 'searchFilms', 'searchWatch'] as const) app.ops[name] = async (q) => void calls.push(`${name} ${q}`);
  const type = (text: string) => {
    app.dom.searchInput.value = text;
    app.dom.searchInput.dispatchEvent(new Event('input'));
  };
  app.dom.searchButton.click();
  return { app, calls, type };
}

describe('the search field', () => {
  it.each([
    ['the clear button', (app: ReturnType<typeof testApp>) => app.dom.searchClear.click()],
    ['closing the panel', (app: ReturnType<typeof testApp>) => app.dom.searchButton.click()],
    ['Escape', (app: ReturnType<typeof testApp>) => app.doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s within 280 ms of typing cancels the pending search start', (_name, leave) => {
    const { app, calls, type } = typingApp();
    type('ข่าว');
    // 80 ms of the wait remain here, so the 1000 ms below would fire the timer if leaving had not
    // cancelled it.
    vi.advanceTimersByTime(200);
    leave(app);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('a one-character query empties the earlier results before the page is drawn', () => {
    const { app, type } = typingApp();
    type('กา');
    // Planted by hand, since the recorders store no results.
    app.state.zelvo.searchItems = [{ id: 'zelvo-1', title: 'กาลครั้งหนึ่ง' }];
    app.state.externalSearch.items = [{ id: 'zelvo-2', title: 'กาแฟ', external: true, type: 'zelvo' }];
    type('ก');
    expect(app.dom.main.querySelector('.search-query')?.textContent).toBe('“ก”');
    expect(app.dom.main.textContent).not.toContain('กาลครั้งหนึ่ง');
    expect(app.dom.main.textContent).not.toContain('กาแฟ');
  });

  it('cuts the query at 100 characters, as the field does', () => {
    const { app, calls, type } = typingApp();
    expect(app.dom.searchInput.maxLength).toBe(100);
    // Setting the value from script is not limited by maxLength, so the cut seen here comes from
    // onSearchInput.
    type('ก'.repeat(6000));
    expect(app.state.searchQuery).toHaveLength(100);
    vi.advanceTimersByTime(280);
    expect(calls).toHaveLength(4);
    expect(calls[0]).toBe(`searchExternal ${'ก'.repeat(100)}`);
  });
});
