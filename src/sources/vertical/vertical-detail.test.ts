/*
 * Drives the detail page of a series through opening, loading and closing, and checks both the
 * state and the drawn page. The transport holds each series page back until the test answers it,
 * so a test can change the selection, close the page or look at the skeleton while a request is
 * under way. What an answer may still change depends on the request counter and on the selected id
 * at the moment it arrives. Series come from the list, from stored details or from a history stub,
 * and that decides whether a request is made at all.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTransport } from '../../platform/testing/fixture-transport';
import { testApp } from '../../testing/test-app';
import type { StoredVerticalSeries } from './types';
import { verticalSeriesItemFromHistory } from './vertical-client';
import { closeVerticalSeries, loadVerticalSeriesDetail, openVerticalSeries } from './vertical-detail';

const site = 'http://vertical.localhost:4173';
/**
 * The record is written as strict JSON because the loader cuts the literal out of the script and
 * gives it to JSON.parse. The episodes keep the order of the numbers passed in, so a test can send
 * them unsorted.
 */
const seriesPage = (id: number, numbers: number[]) =>
  `<script>const seriesData = ${JSON.stringify({ id, title: `เรื่อง ${id}`, episodes: numbers.map((number) => ({ number, id: number })) })};</script>`;

function detailApp() {
  const held = new Map<string, (text: string) => void>();
  // A proxy stands in for a fixed table, so any series id can be asked for without listing it
  // first. Addresses other than series pages have no entry.
  const fixtures = new Proxy({} as Record<string, () => Promise<Response>>, {
    get: (_target, key: string) => {
      // A key with the method in front and a bare address lead to the same held request.
      const url = key.replace(/^GET /, '');
      if (!url.includes('/watch/?series_id=')) return undefined;
      // Requests are held by address, so a second one for the same series would replace the first
      // if that were still unanswered.
      return () => new Promise<Response>((resolve) => held.set(url, (text) => resolve(new Response(text))));
    },
  });
  const app = testApp({ transport: fixtureTransport(fixtures).transport });
  // The origin has to equal the one that answer() builds its address from, or answer() would wait
  // forever.
  app.settings = { ...app.settings, verticalSiteOrigin: site };
  const answer = async (id: number, text: string) => {
    const url = `${site}/watch/?series_id=${id}`;
    // The request goes out some promise steps after the page is opened, so this yields to the
    // event loop until it is there.
    while (!held.has(url)) await new Promise((resolve) => setTimeout(resolve, 0));
    held.get(url)?.(text);
    // Removing the entry makes the next answer for this series wait for a new request instead of
    // finding the settled one.
    held.delete(url);
    // One more timer turn lets the load read the body, update the state and render before the test
    // goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { app, answer };
}

const listed = (id: string): StoredVerticalSeries => ({ id, title: `เรื่อง ${id}`, language: 'ซับไทย', totalEpisodes: 10 });

describe('vertical-series detail', () => {
  it('shows the page at once, then its episodes; a missing series only toasts', async () => {
    const { app, answer } = detailApp();
    app.state.rongyok.items = [listed('5')];
    openVerticalSeries(app, '5', null);
    expect(app.state.activeTab).toBe('rongyok');
    expect(app.dom.main.querySelector('[role="status"][aria-label="กำลังโหลด"]')).not.toBeNull();
    // Language and episode count come from the list item, as the series page has not answered yet.
    expect(app.dom.main.textContent).toContain('ซับไทย · 10 ตอน');
    // The episodes arrive as 2, 1 and the chips below come out as 1, 2.
    await answer(5, seriesPage(5, [2, 1]));
    const chips = [...app.dom.main.querySelectorAll('.episode-chip')];
    expect(chips.map((chip) => [chip.getAttribute('aria-label'), chip.textContent])).toEqual([
      ['EP.1 · เล่นตอนที่ 1', 'EP.1'],
      ['EP.2 · เล่นตอนที่ 2', 'EP.2'],
    ]);
    expect(app.dom.main.textContent).toContain('เล่นเดี๋ยวนี้');
    openVerticalSeries(app, '404', null);
    expect(app.dom.toast.textContent).toBe('ไม่พบซีรีย์แนวตั้งนี้');
  });

  it('an answer dropped because the selection moved leaves no skeleton behind', async () => {
    const { app, answer } = detailApp();
    app.state.rongyok.items = [listed('5'), listed('6')];
    // Series 6 has a stored detail with an episode, so opening it sends no request and leaves the
    // request counter where series 5 put it.
    app.state.rongyok.details['6'] = { ...listed('6'), episodes: [{ number: 1, id: 1 }] };
    openVerticalSeries(app, '5', null);
    app.view.switchTab('home');
    openVerticalSeries(app, '6', null);
    // The counter still matches, so it is the selected id, 6 instead of 5, that keeps this answer
    // out.
    await answer(5, seriesPage(5, [1]));
    expect(app.state.rongyok.detailLoading).toBe(false);
    expect(app.state.rongyok.selected?.id).toBe('6');
    expect(app.dom.main.querySelector('.episode-chip')?.getAttribute('aria-label')).toBe('EP.1 · เล่นตอนที่ 1');
  });

  it('going back drops the answer; a failed page shows no episodes and is fetched again next time', async () => {
    const { app, answer } = detailApp();
    app.state.rongyok.items = [listed('5')];
    openVerticalSeries(app, '5', null);
    // Closing raises the request counter, so the answer below returns at the counter check and
    // stores nothing.
    closeVerticalSeries(app);
    await answer(5, seriesPage(5, [1]));
    expect(app.state.rongyok.selected).toBeNull();
    expect(app.state.rongyok.details).toEqual({});
    openVerticalSeries(app, '5', null);
    // A page without the record makes the request throw; the load turns that into the error text
    // and stores no detail.
    await answer(5, '<p>no data</p>');
    expect(app.state.rongyok.error).toBe('โหลดตอนไม่สำเร็จ');
    expect(app.dom.main.textContent).toContain('ยังไม่มีตอนที่พร้อมเล่น');
    // Not awaited here: the load can only finish after the answer on the next line.
    const again = loadVerticalSeriesDetail(app, '5');
    await answer(5, seriesPage(5, [1]));
    await again;
    expect(app.state.rongyok.details['5']?.episodes).toEqual([{ number: 1, id: 1 }]);
  });

  it.each([
    [4, 'ดูต่อ · ตอนที่ 4', 'ดูต่อจากตอนที่ 4 · 1:05'],
    [40, 'ดูต่อ · ตอนที่ 1', 'ดูต่อจากตอนที่ 40 · 1:05'],
  ])('a resume point for episode %i plays %s', (episode, button, status) => {
    const { app } = detailApp();
    const numbers = Array.from({ length: 10 }, (_, index) => ({ number: index + 1, id: index + 1 }));
    app.state.rongyok.details['9'] = { ...listed('9'), episodes: numbers };
    app.state.watchProgress['rongyok:9'] = { episode, currentTime: 65 };
    openVerticalSeries(app, '9', null);
    const primary = app.dom.main.querySelector<HTMLElement>('.primary-button');
    expect(primary?.textContent).toBe(button);
    // Stripping everything but digits from the button text leaves the episode number, 4 or 1,
    // which the data attribute must carry too.
    expect(primary?.dataset.rongyokEpisode).toBe(button.replace(/\D+/g, ''));
    expect(app.dom.main.textContent).toContain(status);
  });

  it('opens a history stub and fetches its episodes', async () => {
    const { app, answer } = detailApp();
    const stub = verticalSeriesItemFromHistory(app, { kind: 'rongyok', id: 12, title: 'จากประวัติ', coverUrl: 'https://elsewhere.example/a.png' });
    // The numeric id becomes text, the missing language gets the section's name, and a cover on a
    // foreign host is dropped.
    expect(stub).toMatchObject({ id: '12', language: 'ซีรีย์แนวตั้ง', coverUrl: '', episodes: [], totalEpisodes: 0 });
    // Stored as a detail, the stub can be found by its id; its empty episode list is what makes
    // opening it fetch the page.
    app.state.rongyok.details['12'] = stub;
    openVerticalSeries(app, '12', null);
    await answer(12, seriesPage(12, [1, 2, 3]));
    expect(app.state.rongyok.selected?.episodes).toHaveLength(3);
    // A stored entry written by something else: no "[object Object]" reaches the page.
    expect(verticalSeriesItemFromHistory(app, { id: { n: 1 }, title: ['x'] })).toMatchObject({ id: '', title: '', name: '' });
  });
});
