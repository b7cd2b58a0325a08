/*
 * Tests how operations built from a table of roads reach code that has not arrived yet. A held
 * loader lets each test decide when the code comes or fails, so the state can be read before and
 * after that moment. An operation must start the load first, since only the running loader gives
 * the test its means of ending it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { App } from '../app/app';
import { lazyCode } from '../core/lazy-code';
import { testApp } from '../testing/test-app';
import { codeOperations, codeUnavailableText } from './source-kit';

/** Code that arrives only when the test lets it. */
function heldCode() {
  // Both start as no-ops and are replaced when the loader runs.
  let arrive: (code: typeof module) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const module = {
    loadList: vi.fn(async (_app: App, key: string) => key),
    openDetail: vi.fn((app: App, id: string, _trigger: HTMLElement | null) => {
      app.state.movie.selected = { id, title: id } as never;
      app.view.render();
    }),
    guard: vi.fn((_app: App) => undefined),
  };
  const code = lazyCode(
    () =>
      new Promise<typeof module>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers read the variables when called; returning `arrive` itself would hand out the
  // no-op.
  return { module, code, arrive: () => arrive(module), fail: (error: Error) => fail(error) };
}

describe('operations reaching a source’s code', () => {
  it('a press that opens a page shows the loading page in the same frame, then the page once the code has come', async () => {
    const app = testApp();
    app.state.activeTab = 'movies';
    const held = heldCode();
    const ops = codeOperations(app, held.code, { openDetail: 'open' });
    ops.openDetail('movie-25hd-1', null);
    // Nothing is awaited since the press, so the flag and the drawn page must both be set
    // synchronously.
    expect(app.state.codeLoading).toBe(true);
    expect(app.dom.main.querySelector('[aria-busy="true"] [role="status"]')?.getAttribute('aria-label')).toBe('กำลังโหลด');
    held.arrive();
    await vi.waitFor(() => expect(held.module.openDetail).toHaveBeenCalledWith(app, 'movie-25hd-1', null));
    // The flag is cleared before `openDetail` runs, so the render inside it no longer finds the
    // loading state.
    expect(app.state.codeLoading).toBe(false);
  });

  it('a code that cannot be fetched leaves the loading page and says so', async () => {
    const app = testApp();
    const held = heldCode();
    codeOperations(app, held.code, { openDetail: 'open' }).openDetail('x', null);
    held.fail(new Error('offline'));
    // The toast is the last step of the failure path, so once its text is there the flag has
    // already been cleared.
    await vi.waitFor(() => expect(app.dom.toast.textContent).toBe(codeUnavailableText));
    expect(app.state.codeLoading).toBe(false);
    expect(held.module.openDetail).not.toHaveBeenCalled();
  });

  it('loads wait for the code and answer; once it is there every road runs in the same task; "loaded" does nothing before', async () => {
    const app = testApp();
    const held = heldCode();
    const ops = codeOperations(app, held.code, { loadList: 'then', openDetail: 'run', guard: 'loaded' });
    // This call is dropped, not queued, which is why `guard` counts one call at the end instead of
    // two.
    ops.guard();
    expect(held.module.guard).not.toHaveBeenCalled();
    const answer = ops.loadList('latest');
    held.arrive();
    await expect(answer).resolves.toBe('latest');
    ops.openDetail('a', null);
    ops.guard();
    void ops.loadList('next');
    // No await separates these checks from the three calls, so a road that deferred its work would
    // fail here.
    expect(held.module.openDetail).toHaveBeenCalledWith(app, 'a', null);
    expect(held.module.guard).toHaveBeenCalledTimes(1);
    expect(held.module.loadList).toHaveBeenLastCalledWith(app, 'next');
  });
});
