/*
 * Checks when scrolling asks a source for its next page. A helper fakes the page height, viewport
 * and scroll position and swaps the four load operations for mocks, so the cases only count calls
 * and nothing is loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { loadMoreOnScroll } from './scroll';

/** A page of the given height, scrolled to `scrollY` in a viewport of 800 px. */
function scrolledApp(tab: string, pageHeight: number, scrollY: number) {
  const app = testApp();
  app.state.activeTab = tab as never;
  // Must stay configurable, because a test that builds a second app defines the property again.
  Object.defineProperty(app.doc.documentElement, 'scrollHeight', { configurable: true, value: pageHeight });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  vi.spyOn(window, 'scrollY', 'get').mockReturnValue(scrollY);
  for (const name of ['loadMoreFilms', 'loadMoreDramas', 'loadMoreWatch', 'loadMoreVerticalSeries'] as const) app.ops[name] = vi.fn();
  return app;
}

describe('loadMoreOnScroll', () => {
  it('asks the shown source for its next page within max(480, 0.75 × viewport) of the end', () => {
    // 0.75 × 800 = 600 px: 5000 − (3600 + 800) = 600 is near enough, 601 is not.
    const near = scrolledApp('drama', 5000, 3600);
    loadMoreOnScroll(near);
    expect(near.ops.loadMoreDramas).toHaveBeenCalledTimes(1);
    // The faked scroll position sits on the shared window, so this app is built only after the
    // first one has been checked.
    const far = scrolledApp('drama', 5000, 3599);
    loadMoreOnScroll(far);
    expect(far.ops.loadMoreDramas).not.toHaveBeenCalled();
  });

  it.each([
    ['movies', 'loadMoreFilms'],
    ['watch', 'loadMoreWatch'],
  ] as const)('on "%s" without a selection: %s; with one selected, nothing', (tab, operation) => {
    // The distance left is 1000 − (200 + 800) = 0, so position never holds a load back here.
    const app = scrolledApp(tab, 1000, 200);
    loadMoreOnScroll(app);
    expect(app.ops[operation]).toHaveBeenCalledTimes(1);
    const kind = tab === 'movies' ? 'movie' : 'watch';
    app.state[kind].selected = { id: 'x', title: 'x' } as never;
    loadMoreOnScroll(app);
    // Still one call, the one from before the selection: a detail page does not extend the list
    // behind it.
    expect(app.ops[operation]).toHaveBeenCalledTimes(1);
  });

  it('the vertical series go on only while the source has a next page and none is loading; other pages ask nothing', () => {
    const app = scrolledApp('rongyok', 1000, 200);
    loadMoreOnScroll(app);
    // The page is at its end, so only the missing next page stops the load.
    expect(app.ops.loadMoreVerticalSeries).not.toHaveBeenCalled();
    app.state.rongyok.hasNext = true;
    loadMoreOnScroll(app);
    expect(app.ops.loadMoreVerticalSeries).toHaveBeenCalledTimes(1);
    // hasNext is still true, so the unchanged count comes from the loading flag alone.
    app.state.rongyok.loadingMore = true;
    loadMoreOnScroll(app);
    expect(app.ops.loadMoreVerticalSeries).toHaveBeenCalledTimes(1);

    const live = scrolledApp('live', 1000, 200);
    loadMoreOnScroll(live);
    for (const name of ['loadMoreFilms', 'loadMoreDramas', 'loadMoreWatch', 'loadMoreVerticalSeries'] as const) expect(live.ops[name]).not.toHaveBeenCalled();
  });
});
