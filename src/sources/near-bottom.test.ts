/*
 * Checks, for four sources, that a failed further page is not asked for again by scrolling. Each
 * case fills the source's state with one title and more pages to come, then counts the requests
 * reaching a transport that answers 503 to everything. The first near-end scroll costs one
 * request, later scrolls none, and the footer button one more.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../app/app';
import { testApp } from '../testing/test-app';
import { sourceOfTab } from './index';

/**
 * A zero timer fires after the promise callbacks already queued, so the faked answer can be
 * handled before the count is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A list with one page shown and more to come, for each source. */
const sources: [string, string, (app: App) => void][] = [
  ['movies', 'movie-load-more', (app) => Object.assign(app.state.movie, { items: [{ id: 'movie-25hd-1', title: 'หนัง' }], loading: false, page: 1, totalPages: 3 })],
  ['drama', 'zelvo-load-more', (app) => Object.assign(app.state.zelvo, { items: [{ id: 'zelvo-1', title: 'ละคร' }], loading: false, hasNext: true, offsetByKey: { all: 24 }, totalByKey: { all: 90 } })],
  ['watch', 'watch-load-more', (app) => Object.assign(app.state.watch, { items: [{ id: 'watch-1', title: 'รายการ' }], loading: false, hasNext: true, pageByGroup: { 0: 1 }, totalPagesByGroup: { 0: 3 } })],
  ['rongyok', 'rongyok-load-more', (app) => Object.assign(app.state.rongyok, { items: [{ id: '1', title: 'ซีรีย์' }], loading: false, hasNext: true, page: 1 })],
];

describe('a further page that fails', () => {
  it.each(sources)('on %s: scrolling near the end asks nothing more until the footer button is pressed', async (tab, action, prepare) => {
    let requests = 0;
    const app = testApp({
      transport: async () => {
        requests += 1;
        return new Response('{}', { status: 503 });
      },
    });
    prepare(app);
    app.state.activeTab = tab as App['state']['activeTab'];
    const source = sourceOfTab(tab);
    // A tab without a source would skip this call, and the count of 1 below would then fail.
    source?.nearBottom(app);
    await settle();
    expect(requests).toBe(1);
    for (let scroll = 0; scroll < 5; scroll += 1) {
      source?.nearBottom(app);
      await settle();
    }
    expect(requests).toBe(1);
    // The press is answered with 503 too, so the scroll after it must leave the count at 2.
    source?.actions[action]?.(app, {} as never);
    await settle();
    expect(requests).toBe(2);
    source?.nearBottom(app);
    await settle();
    expect(requests).toBe(2);
  });
});
