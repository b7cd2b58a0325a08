import { describe, expect, it } from 'vitest';
import { dramaTestApp, fakeDramaService, listOf, rawDetail, rawDrama, settle } from './testing/fake-drama-service';

/**
 * The path is the one `dramaPaths.page('all', 0)` gives. With this list loaded, series 1 and 2 are
 * known before their details are asked for, so opening them shows their titles and not the
 * placeholder.
 */
const list = { '/dramas?limit=100&offset=0': listOf([rawDrama(1), rawDrama(2)], 0, 2) };
const main = (app: ReturnType<typeof dramaTestApp>['app']) => app.dom.main.textContent ?? '';

describe('the detail page', () => {
  it('selects the listed series at once with a skeleton, then shows the valid episodes of the detail', async () => {
    const service = fakeDramaService({ ...list, '/dramas/zelvo-1': rawDetail(1, [2, 1, 5], { available_episodes: 0 }) });
    const { app } = dramaTestApp(service);
    await app.ops.loadDramaCategory('all');
    service.hold('/dramas/zelvo-1');
    const opening = app.ops.openDramaDetail('zelvo-1', null);
    await settle();
    expect(app.dom.main.querySelector('h1')?.textContent).toBe('ซีรีส์ 1');
    expect(app.dom.main.querySelector('[aria-label="กำลังโหลด"]')).not.toBeNull();
    service.release('/dramas/zelvo-1');
    await opening;
    expect(main(app)).toContain('เลือกตอน');
    expect(main(app)).toContain('3 ตอนพร้อมเล่น');
    expect(app.dom.main.querySelector('.detail-meta')?.textContent).toBe('2024 · กำลังฉาย · 3 ตอน');
    expect([...app.dom.main.querySelectorAll('.episode-chip')].map((chip) => [chip.textContent, chip.getAttribute('aria-label')])).toEqual([
      ['EP.1', 'EP.1 · เล่นตอนที่ 1'],
      ['EP.2', 'EP.2 · เล่นตอนที่ 2'],
      ['EP.5', 'EP.5 · เล่นตอนที่ 5'],
    ]);
    expect(app.dom.main.querySelector('[data-action="zelvo-back"]')?.textContent).toBe('กลับไปซีรีส์');
    expect(app.dom.main.querySelector('.detail-play')?.textContent).toContain('เล่นเดี๋ยวนี้');
    expect(app.dom.main.querySelector('.detail-save')?.getAttribute('aria-label')).toBe('เพิ่มซีรีส์ในรายการของฉัน');

    // A stored detail opens from a card without asking again.
    app.ops.closeDramaDetail();
    app.ops.showDrama('zelvo-1', null);
    expect(service.requests.filter((path) => path === '/dramas/zelvo-1')).toHaveLength(1);
    expect(main(app)).toContain('3 ตอนพร้อมเล่น');
  });

  it('stores a late answer but leaves the page to the series now selected, or to the list after going back', async () => {
    const service = fakeDramaService({ ...list, '/dramas/zelvo-1': rawDetail(1, [1]), '/dramas/zelvo-2': rawDetail(2, [1, 2]) });
    const { app } = dramaTestApp(service);
    await app.ops.loadDramaCategory('all');
    service.hold('/dramas/zelvo-1');
    const first = app.ops.openDramaDetail('zelvo-1', null);
    await settle();
    // Opening series 2 raises the request number from 1 to 2 while series 1 still waits. The late
    // answer then fails the check for the current request, but it has been put into `details`
    // before that check, so both ids are expected there.
    await app.ops.openDramaDetail('zelvo-2', null);
    service.release('/dramas/zelvo-1');
    await first;
    expect(app.state.zelvo.selected?.id).toBe('zelvo-2');
    expect(Object.keys(app.state.zelvo.details).sort()).toEqual(['zelvo-1', 'zelvo-2']);

    service.hold('/dramas/zelvo-1');
    // Series 1 is stored by now, yet `openDramaDetail` asks again; `showDrama` is the one that
    // skips the request. Going back leaves the request number as it is, so here it is the empty
    // selection that keeps the late answer off the page.
    const again = app.ops.openDramaDetail('zelvo-1', null);
    await settle();
    app.ops.closeDramaDetail();
    service.release('/dramas/zelvo-1');
    await again;
    expect(app.state.zelvo.selected).toBeNull();
    expect(app.dom.main.querySelector('h1')?.textContent).toBe('ซีรีส์');
  });

  it('an older answer for the same series, late with an old list or a failure, leaves the newer detail on the page', async () => {
    // The two ways the older request can end: with a shorter list, which would take episodes off
    // the page, or with an error, which would put the failure block over them.
    for (const stale of [rawDetail(1, [1]), new TypeError('offline')]) {
      const service = fakeDramaService({ ...list, '/dramas/zelvo-1': rawDetail(1, [1, 2, 3]) });
      let letFirstGo = () => {};
      let calls = 0;
      const slowFirst = {
        ...service,
        transport: async (address: string, init: RequestInit) => {
          // `calls` goes up only for the detail path, because `||` stops at other addresses. The
          // first detail request falls through to the wait below; later ones go straight to the
          // fake service.
          if (!address.endsWith('/dramas/zelvo-1') || (calls += 1) > 1) return service.transport(address, init);
          await new Promise<void>((resolve) => (letFirstGo = resolve));
          if (stale instanceof Error) throw stale;
          return new Response(JSON.stringify(stale), { headers: { 'content-type': 'application/json' } });
        },
      };
      const { app } = dramaTestApp(slowFirst);
      await app.ops.loadDramaCategory('all');
      const first = app.ops.openDramaDetail('zelvo-1', null);
      // Lets the first request reach its wait before the second starts. Otherwise `letFirstGo`
      // might still be the empty function, or the second request might be the one counted as
      // first.
      await settle();
      await app.ops.openDramaDetail('zelvo-1', null);
      expect(main(app)).toContain('3 ตอนพร้อมเล่น');
      letFirstGo();
      await first;
      // Both requests are for the same series, so the id check passes for the older one too. The
      // request number, 1 against 2, is what tells them apart.
      expect(app.state.zelvo.selected?.episodes?.map((episode) => episode.number)).toEqual([1, 2, 3]);
      expect(main(app)).toContain('3 ตอนพร้อมเล่น');
      expect(main(app)).not.toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
      expect(app.state.zelvo.error).toBeNull();
      expect(app.state.zelvo.detailLoading).toBe(false);
    }
  });

  it('a failed detail shows the failure block with a retry that loads it once the service is back', async () => {
    const service = fakeDramaService({ ...list, '/dramas/zelvo-1': new TypeError('offline') });
    const { app } = dramaTestApp(service);
    await app.ops.openDramaDetail('zelvo-1', null);
    // No list was loaded, so the title is the placeholder's. It stays after the failure, because
    // the series remains selected; the retry takes its id from there.
    expect(app.dom.main.querySelector('h1')?.textContent).toBe('กำลังโหลดซีรีส์…');
    expect(main(app)).toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
    expect(app.dom.main.querySelector('[data-action="retry-zelvo"]')?.textContent).toBe('ลองอีกครั้ง');
    service.answers['/dramas/zelvo-1'] = rawDetail(1, [1, 2]);
    // `retryDrama` does not return the promise of the load it starts, hence the `settle` after it.
    app.ops.retryDrama();
    await settle();
    expect(main(app)).toContain('2 ตอนพร้อมเล่น');
    expect(main(app)).not.toContain('เชื่อมต่อแคตตาล็อกซีรีส์ไม่สำเร็จ');
  });

  it('a detail that answers 404 or a record of another series fails; an invalid id only says so', async () => {
    // The path for series 3 answers with the record of series 4. The record is well formed, so it
    // is the comparison of ids that makes it fail.
    const service = fakeDramaService({ '/dramas/zelvo-3': rawDetail(4, [1]) });
    const { app } = dramaTestApp(service);
    await app.ops.openDramaDetail('zelvo-3', null);
    expect(app.state.zelvo.error).toBe('โหลดรายละเอียดซีรีส์ไม่สำเร็จ');
    await app.ops.openDramaDetail('zelvo-9', null);
    expect(app.state.zelvo.error).toBe('โหลดรายละเอียดซีรีส์ไม่สำเร็จ');
    app.ops.closeDramaDetail();
    // Not a stored detail, so the call goes on to `openDramaDetail`, which turns the id down
    // before it touches the selection. The toast is there at once, as this happens before the
    // first `await`.
    app.ops.showDrama('zelvo-x', null);
    expect(app.dom.toast.textContent).toBe('ไม่พบซีรีส์นี้');
    expect(app.state.zelvo.selected).toBeNull();
  });

  it('a series opened from the search results takes their place', async () => {
    const service = fakeDramaService({ '/dramas/zelvo-1': rawDetail(1, [1]) });
    const { app } = dramaTestApp(service);
    app.state.searchOpen = true;
    app.state.searchQuery = 'ซีรีส์';
    await app.ops.openDramaDetail('zelvo-1', null);
    expect(app.state.searchQuery).toBe('');
    expect(app.dom.searchPanel.hidden).toBe(true);
    expect(app.dom.main.querySelector('h1')?.textContent).toBe('ซีรีส์ 1');
  });

  it('the primary button goes on from the resume point, or plays the first episode', async () => {
    // The detail of series 2 has no episode list, so its button can come from a resume point
    // alone.
    const service = fakeDramaService({ '/dramas/zelvo-1': rawDetail(1, [1, 2, 3]), '/dramas/zelvo-2': { ok: true, data: rawDrama(2) } });
    const { app } = dramaTestApp(service);
    // Looks the button up anew at each call, since a render may have replaced the element.
    const primary = () => app.dom.main.querySelector<HTMLElement>('.detail-play');
    await app.ops.openDramaDetail('zelvo-1', null);
    expect([primary()?.dataset.episodeNumber, primary()?.textContent]).toEqual(['1', 'เล่นเดี๋ยวนี้']);
    app.ops.saveProgress('zelvo', 'zelvo-1', { episode: 2, currentTime: 40, duration: 600, completed: false });
    app.ops.saveProgress('zelvo', 'zelvo-2', { episode: 4, currentTime: 40, duration: 600, completed: false });
    await app.ops.openDramaDetail('zelvo-1', null);
    expect([primary()?.dataset.episodeNumber, primary()?.textContent]).toEqual(['2', 'ดูต่อ · ตอนที่ 2']);
    await app.ops.openDramaDetail('zelvo-2', null);
    expect([primary()?.dataset.episodeNumber, primary()?.textContent]).toEqual(['4', 'ดูต่อ · ตอนที่ 4']);
    // Without saved progress series 2 has neither a resume point nor a listed episode. Showing it
    // again from the stored detail must then leave the button out.
    app.state.watchProgress = {};
    app.ops.closeDramaDetail();
    app.ops.showDrama('zelvo-2', null);
    expect(primary()).toBeNull();
  });

  it('a series with nothing to play counts 0 episodes in its line and says none are ready', async () => {
    // The one episode has a `javascript:` address and is expected to be dropped, which leaves an
    // empty list. With the stated count at 0 as well, the meta line shows 0, and the empty year
    // leaves no separator in front of the status.
    const service = fakeDramaService({ '/dramas/zelvo-3': { ok: true, data: { ...rawDrama(3, { year: '', status: 'completed', available_episodes: 0 }), episodes: [{ number: 1, content_url: 'javascript:alert(1)' }] } } });
    const { app } = dramaTestApp(service);
    await app.ops.openDramaDetail('zelvo-3', null);
    expect(app.dom.main.querySelector('.detail-meta')?.textContent).toBe('จบแล้ว · 0 ตอน');
    expect(main(app)).toContain('0 ตอนพร้อมเล่น');
    expect(main(app)).toContain('ยังไม่มีตอนที่พร้อมเล่น');
    expect(app.dom.main.querySelector('.detail-play')).toBeNull();
  });

  it('a resume point on an episode no longer listed names that episode, and pressing it looks the series up again', async () => {
    const service = fakeDramaService({ '/dramas/zelvo-1': rawDetail(1, [1, 2, 3]) });
    const { app } = dramaTestApp(service);
    // Progress is on episode 7 while the service lists 1 to 3. The button must name 7 and not fall
    // back to episode 1.
    app.ops.saveProgress('zelvo', 'zelvo-1', { episode: 7, currentTime: 40, duration: 600, completed: false });
    await app.ops.openDramaDetail('zelvo-1', null);
    const primary = app.dom.main.querySelector<HTMLElement>('.detail-play');
    expect([primary?.dataset.episodeNumber, primary?.textContent]).toEqual(['7', 'ดูต่อ · ตอนที่ 7']);
    // Passes on the number held by the button, as a press would. The toast is expected at once,
    // before the new answer is in.
    app.ops.playDramaEpisode(Number(primary?.dataset.episodeNumber), primary);
    expect(app.dom.toast.textContent).toContain('กำลังตรวจสอบตอนล่าสุด…');
    await settle();
    // One request for opening the page and one for the lookup. Episode 7 is still not listed in
    // the second answer, so no playback starts.
    expect(service.requests.filter((path) => path === '/dramas/zelvo-1')).toHaveLength(2);
    expect(app.state.zelvo.playback).toBeNull();
  });
});
