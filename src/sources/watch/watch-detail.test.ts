import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../testing/test-app';
import { deferred, ok, show, watchSiteDouble } from './testing/watch-site-double';
import { closeWatchDetail, loadWatchDetail, openWatchDetail, retryWatch } from './watch-detail';
import { normaliseWatchItem } from './normalise';
import { settings } from '../../settings';

/**
 * Ids carry the page, so they never repeat across pages, while the numbers run on: page 3 starts
 * with id 3001 and episode 201.
 */
const episodesOf = (page: number, size = 100) => Array.from({ length: size }, (_, index) => ({ id: page * 1000 + index + 1, episode: `ตอนที่ ${(page - 1) * 100 + index + 1}` }));

/** A show of 650 episodes in 7 pages; `pageAnswer` may replace any page's answer. */
function longShowSite(pageAnswer: (page: number) => unknown = () => undefined) {
  // Six pages of 100 and a last one of 50 make the 650. The page count sits under `pagination`
  // here, the second place the loader looks. A replacement of undefined means the ordinary answer.
  return watchSiteDouble({
    get_series_detail: (params) => {
      const number = Number(params.get('page'));
      const replaced = pageAnswer(number);
      if (replaced !== undefined) return replaced;
      return ok({ series: show(7, { title: 'ยาว' }), episodes: episodesOf(number, number === 7 ? 50 : 100), total_episodes: 650, pagination: { total_pages: 7 } });
    },
  });
}

/**
 * The loader looks the show up again by its id and needs its series number, so the list must hold
 * it before the detail is opened.
 */
function appWithShow(site: ReturnType<typeof watchSiteDouble>) {
  const app = testApp({ transport: site.transport });
  app.state.watch.items = [normaliseWatchItem(show(7, { title: 'ยาว' }), settings)!];
  return app;
}

describe('loadWatchDetail', () => {
  it('loads page 1, then pages 2 to 4 together, then 5 to 7, and lists all 650 episodes', async () => {
    // A gate is added when its page is asked for, so the size of the map is the number of later
    // pages requested so far.
    const gates = new Map<number, ReturnType<typeof deferred>>();
    const site = longShowSite((number) => {
      // Page 1 answers at once, because the later pages are asked for only after it has told how
      // many there are.
      if (number === 1) return undefined;
      const gate = deferred();
      gates.set(number, gate);
      return gate.promise.then(() => ok({ episodes: episodesOf(number, number === 7 ? 50 : 100), total_pages: 7 }));
    });
    const app = appWithShow(site);
    app.state.activeTab = 'watch';
    openWatchDetail(app, 'watch-7', null);
    // Stops at three although six pages remain: the next group is not asked for until all of this
    // one has settled.
    await vi.waitFor(() => expect(gates.size).toBe(3));
    expect([...gates.keys()]).toEqual([2, 3, 4]);
    expect(site.calls('get_series_detail')[0]?.toString()).toBe('action=get_series_detail&id=7&category_id=7&page=1&limit=100');
    // Page 1 is on screen while the others are held back, with the 650 the site claims as the
    // total.
    expect(app.dom.main.textContent).toContain('100 / 650 ตอนพร้อมเล่น');
    expect(app.dom.main.textContent).toContain('กำลังโหลดตอนเพิ่มเติม…');
    for (const page of [2, 3, 4]) gates.get(page)?.resolve(undefined);
    await vi.waitFor(() => expect(gates.size).toBe(6));
    expect([...gates.keys()].slice(3)).toEqual([5, 6, 7]);
    for (const page of [5, 6, 7]) gates.get(page)?.resolve(undefined);
    await vi.waitFor(() => expect(app.state.watch.detailLoadingMore).toBe(false));
    expect(app.state.watch.selected?.episodes).toHaveLength(650);
    expect(app.dom.main.textContent).toContain('650 ตอนพร้อมเล่น');
    // Shown 50 at a time, with a picker of the 13 ranges.
    expect(app.dom.main.querySelectorAll('[data-action="play-watch"].episode-chip')).toHaveLength(50);
    expect(app.dom.main.querySelectorAll('[data-action="watch-episode-range"]')).toHaveLength(13);
  });

  it('keeps only page 1 when page 6 fails, offers a retry, and the retry loads the whole detail again', async () => {
    let failSix = true;
    // Page 6 belongs to the second group, so pages 2 to 4 have already arrived when it fails. They
    // are dropped all the same, since the pages are joined only after the last group; hence 100
    // episodes and not 400.
    const site = longShowSite((number) => (number === 6 && failSix ? new Response('', { status: 500 }) : undefined));
    const app = appWithShow(site);
    app.state.activeTab = 'watch';
    openWatchDetail(app, 'watch-7', null);
    // The state holds the message of the error thrown, so only its presence is checked here, and
    // the wording is checked on the page.
    await vi.waitFor(() => expect(app.state.watch.detailEpisodesError).not.toBeNull());
    expect(app.state.watch.selected?.episodes).toHaveLength(100);
    expect(app.dom.main.textContent).toContain('โหลดตอนเพิ่มเติมไม่สำเร็จ');
    const retry = app.dom.main.querySelector<HTMLElement>('.episode-note [data-action="retry-watch"]');
    expect(retry?.textContent).toBe('ลองอีกครั้ง');
    // Back and in again: the cut-short list is fetched again, and fails again with its note.
    closeWatchDetail(app);
    const opened = site.calls('get_series_detail').length;
    openWatchDetail(app, 'watch-7', null);
    // Closing and opening both clear the error, so this waits for the new failure and cannot pass
    // on the old one.
    await vi.waitFor(() => expect(app.state.watch.detailEpisodesError).not.toBeNull());
    expect(site.calls('get_series_detail').length).toBeGreaterThan(opened);
    // The site reads the flag at each request, so the change takes effect with the next load.
    failSix = false;
    const before = site.calls('get_series_detail').length;
    retryWatch(app);
    await vi.waitFor(() => expect(app.state.watch.selected?.episodes).toHaveLength(650));
    // A retry does not resume at page 6: with the show still selected it runs the whole load again
    // from page 1.
    expect(site.calls('get_series_detail').slice(before).map((params) => params.get('page'))).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(app.state.watch.detailEpisodesError).toBeNull();
  });

  it('says the episodes failed when page 1 fails, and drops pages that arrive after going back', async () => {
    // With no episodes on screen the failure goes to `error`, not to `detailEpisodesError`, which
    // is kept for a list cut short.
    const failing = appWithShow(watchSiteDouble({ get_series_detail: () => new Response('', { status: 500 }) }));
    failing.state.activeTab = 'watch';
    openWatchDetail(failing, 'watch-7', null);
    await vi.waitFor(() => expect(failing.state.watch.error).toBe('โหลดตอนไม่สำเร็จ'));

    const late = deferred();
    // Pages 3 and 4 answer at once, but their group still waits for page 2, so the load hangs here
    // until `late` is resolved.
    const site = longShowSite((number) => (number === 2 ? late.promise : undefined));
    const app = appWithShow(site);
    app.state.activeTab = 'watch';
    openWatchDetail(app, 'watch-7', null);
    // This mark is set once page 1 is stored, so the show is closed exactly between page 1 and the
    // rest.
    await vi.waitFor(() => expect(app.state.watch.detailLoadingMore).toBe(true));
    closeWatchDetail(app);
    const listPage = app.dom.main.innerHTML;
    late.resolve(ok({ episodes: episodesOf(2) }));
    // An overtaken load changes nothing that could be waited for, so a short real delay gives it
    // time to finish before the page is compared.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.state.watch.selected).toBeNull();
    expect(app.dom.main.innerHTML).toBe(listPage);
    // The stored page-1 detail stays for the playback's next-episode lookup, but it is not the
    // whole show: opening it again shows its first page and fetches the whole detail once more.
    expect(app.state.watch.details['watch-7']?.episodes).toHaveLength(100);
    const asked = site.calls('get_series_detail').length;
    // `late` is already resolved, so page 2 of this second load is not held back.
    openWatchDetail(app, 'watch-7', null);
    await vi.waitFor(() => expect(app.state.watch.selected?.episodes).toHaveLength(650));
    expect(site.calls('get_series_detail').slice(asked).map((params) => params.get('page'))).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    // Complete now: the next opening asks for nothing.
    closeWatchDetail(app);
    const complete = site.calls('get_series_detail').length;
    openWatchDetail(app, 'watch-7', null);
    expect(site.calls('get_series_detail')).toHaveLength(complete);
    expect(app.state.watch.selected?.episodes).toHaveLength(650);
  });

  it('a detail answer naming another series number still fills the show asked for', async () => {
    const site = watchSiteDouble({
      // Names series 8 where 7 was asked for, and gives the page count at the top level. If the
      // answer's own id were kept, the selected show would no longer match the load, and page 2
      // would be dropped as overtaken.
      get_series_detail: (params) => ok({ category_id: 8, title: 'ยาว', episodes: episodesOf(Number(params.get('page'))), total_pages: 2 }),
    });
    const app = appWithShow(site);
    app.state.activeTab = 'watch';
    openWatchDetail(app, 'watch-7', null);
    // The second call is awaited first because `detailLoadingMore` is also false before page 1
    // arrives; waiting for that alone could pass too early.
    await vi.waitFor(() => expect(site.calls('get_series_detail')).toHaveLength(2));
    await vi.waitFor(() => expect(app.state.watch.detailLoadingMore).toBe(false));
    expect(app.state.watch.selected).toMatchObject({ id: 'watch-7', seriesId: 7 });
    expect(app.state.watch.selected?.episodes).toHaveLength(200);
    expect(Object.keys(app.state.watch.details)).toEqual(['watch-7']);
  });

  it('a stored show opened while another show still loads its pages shows no busy marks of that load', async () => {
    const late = deferred();
    const app = appWithShow(longShowSite((number) => (number === 2 ? late.promise : undefined)));
    app.state.activeTab = 'watch';
    const other = { ...normaliseWatchItem(show(8, { title: 'สั้น' }), settings)!, episodes: [{ id: 1, number: 1, title: 'ก', coverUrl: '', duration: '', hasCC: false, updatedAt: '' }] };
    // Stored with an episode and not marked incomplete, this show is opened without a load of its
    // own. Nothing later would clear the other show's busy marks, so opening it has to.
    app.state.watch.details['watch-8'] = other;
    openWatchDetail(app, 'watch-7', null);
    await vi.waitFor(() => expect(app.state.watch.detailLoadingMore).toBe(true));
    openWatchDetail(app, 'watch-8', null);
    // The held page of the first show arrives after the switch. Its load finds a newer request
    // number and must end without touching the state.
    late.resolve(ok({ episodes: episodesOf(2) }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(app.state.watch).toMatchObject({ detailLoading: false, detailLoadingMore: false });
    expect(app.dom.main.textContent).not.toContain('กำลังโหลดตอนเพิ่มเติม…');
    expect(app.dom.main.textContent).toContain('EP.1');
  });

  it('opens a stored detail without a request and refuses an unknown show', () => {
    const site = watchSiteDouble({});
    const app = appWithShow(site);
    // One episode is enough to count as stored: whether a detail is complete is decided by the
    // mark of unfinished loads, not by comparing with the total.
    app.state.watch.details['watch-7'] = { ...app.state.watch.items[0]!, episodes: [{ id: 1, number: 1, title: 'ก', coverUrl: '', duration: '', hasCC: false, updatedAt: '' }] };
    openWatchDetail(app, 'watch-7', null);
    expect(site.requests).toHaveLength(0);
    expect(app.dom.main.textContent).toContain('EP.1');
    // An unknown id ends in the toast before the selection is changed, so the show opened above
    // stays selected.
    openWatchDetail(app, 'watch-404', null);
    expect(app.dom.toast.textContent).toBe('ไม่พบรายการนี้');
    void loadWatchDetail(app, 'watch-404');
  });
});

describe('opening an outside search hit', () => {
  it('keeps the hit as the show’s detail, so its episodes load once the search has closed', async () => {
    // The list stays empty, so the search hit is the only place where the show can be found at
    // first.
    const app = testApp({ transport: longShowSite().transport });
    const hit = { ...normaliseWatchItem(show(7, { title: 'ยาว' }), settings)!, external: true as const, type: 'watch' as const };
    app.state.externalSearch.items = [hit];
    openWatchDetail(app, 'watch-7', null);
    // Checked before anything is awaited, while the very same object is still stored; the answer
    // for page 1 replaces it.
    expect(app.state.watch.details['watch-7']).toBe(hit);
    // Closing the search empties its hits, so the hit has to be stored before that, or the load
    // would not find the show and would end in the toast.
    expect(app.state.externalSearch.items).toEqual([]);
    await vi.waitFor(() => expect(app.state.watch.selected?.episodes).toHaveLength(650));
  });
});
