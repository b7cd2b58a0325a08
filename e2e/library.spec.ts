/*
 * Runs the app against the local sample server and checks what it makes of saved titles, watch
 * history and resume points kept in localStorage. Tests that need stored data call seed before the
 * first page.goto, then reach a title through a library row, a history card or the category
 * drawer. Expected ids and titles come from the sample catalogues' data modules, not from copies
 * in the tests. Two playback tests also call lengthenEpisodes before the app starts, so that the
 * stored position exists in the stream the player receives.
 */
import { request as httpRequest } from 'node:http';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { episodeChipName } from './support/episode-chip';
import { specialDramas as specialIds, specialTitles } from '../dev/sample/data/drama-catalogue.ts';
import { watchSamples } from '../dev/sample/data/watch-catalogue.ts';
import { specialSeries } from '../dev/sample/data/vertical-site.ts';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { samplePort } from './support/phone-shell';

/*
 * The library tab, the category page, opening titles from saved rows and the history, and the
 * resume labels, with the device storage written by each test before the app starts.
 */

const main = (page: Page) => page.getByRole('main');
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
const toast = (page: Page) => page.locator('#toast');
const drawer = (page: Page) => page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
/**
 * The port is read on each call and not when the module loads; the same holds for the film origin.
 */
const dramaOrigin = () => sampleOrigin(sampleHosts.dramaService, samplePort());
const filmOrigin = () => sampleOrigin(sampleHosts.filmSite, samplePort());
/**
 * Builds one header value of the form "host=error,host=error" with four entries, one for each
 * catalogue service.
 */
const catalogueFaults = [sampleHosts.filmSite, sampleHosts.dramaService, sampleHosts.watchSite, sampleHosts.verticalSite].map((host) => `${host}=error`).join(',');

/** Writes the library's stored values once, before the first start (a reload keeps what the app wrote). */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs again on every load, while sessionStorage outlives a reload in the same
  // tab. The flag therefore limits the writing to the first load; without it a reload would put
  // the seeded values back over the app's changes.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(values));
}

async function openLibrary(page: Page): Promise<void> {
  await tabBar(page).getByRole('button', { name: 'รายการของฉัน' }).click();
  await expect(main(page).getByRole('heading', { level: 1, name: 'รายการของฉัน' })).toBeVisible();
}

/**
 * Works from any page that has the drawer's opening button. The first match is taken, since a
 * pattern may fit several rows of the list.
 */
async function openDrawerRow(page: Page, list: string, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  await drawer(page).getByRole('list', { name: list }).getByRole('button', { name: row }).first().click();
}

/** Saves the first title or station of the page that is not saved yet; gives its kind and id. */
async function saveFirst(page: Page, kind: string): Promise<{ kind: string; id: string }> {
  const toggle = main(page).locator(`[data-action="toggle-favorite"][data-kind="${kind}"][aria-pressed="false"]`).first();
  await expect(toggle).toBeVisible({ timeout: 15_000 });
  // The id is read before the click because the locator itself asks for aria-pressed="false": once
  // the title is saved, the same locator resolves to the next unsaved one.
  const id = (await toggle.getAttribute('data-id')) ?? '';
  await toggle.click();
  await expect(toast(page)).toHaveText('บันทึกในรายการของฉันแล้ว');
  return { kind, id };
}

/**
 * Both addresses are empty by default, and fields is spread last so that a caller can override
 * them or add episode, season and similar values.
 */
function historyEntry(kind: string, id: string, title: string, updatedAt: number, fields: Record<string, unknown> = {}) {
  return { kind, id, title, coverUrl: '', sourceUrl: '', detailsUrl: '', updatedAt, ...fields };
}

/**
 * A function, so that Date.now() is taken when a test runs. That makes this entry far newer than
 * the generated ones, whose times are around 1000.
 */
const longDrama = () =>
  historyEntry('zelvo', specialIds.long, specialTitles.long, Date.now(), { detailsUrl: `${dramaOrigin()}/api/zelvo-drama/v1/dramas/${specialIds.long}`, episode: 3 });

test.describe('the library page', () => {
  test('empty: the block and its button to the series, with no axe findings at 390 and 1280 px', async ({ page }) => {
    await page.goto('/');
    await openLibrary(page);
    await expect(main(page).getByRole('heading', { name: 'ยังไม่มีรายการที่บันทึก' })).toBeVisible();
    await expect(main(page).getByText('กดไอคอนที่ช่อง สถานี หรือซีรีส์ที่คุณอยากกลับมาใช้ภายหลัง')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // The page is not reloaded between the two checks, so the second one covers the same view laid
    // out again for the wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await axeViolations(page)).toEqual([]);
    await main(page).getByRole('button', { name: 'เลือกซีรีส์' }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'ซีรีส์' })).toBeVisible();
  });

  test('each kind saved from its page opens from its row, also after a reload with the catalogues failing', async ({ page }) => {
    // Six pages are visited to save something and eight titles are opened, with a reload in
    // between, so this test gets a longer limit of two minutes.
    test.setTimeout(120_000);
    await page.goto('/');
    const saved: { kind: string; id: string }[] = [];
    await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
    // The order of the saves matters: the subtitles and row indices below expect live, radio,
    // movie, series, show and vertical series at 0 to 5.
    saved.push(await saveFirst(page, 'live'));
    await tabBar(page).getByRole('button', { name: 'วิทยุ' }).click();
    saved.push(await saveFirst(page, 'radio'));
    await tabBar(page).getByRole('button', { name: 'หนัง' }).click();
    saved.push(await saveFirst(page, 'movie'));
    await openDrawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์เกาหลี /);
    saved.push(await saveFirst(page, 'zelvo'));
    await openDrawerRow(page, 'หมวดบันเทิง', /^บันเทิง /);
    saved.push(await saveFirst(page, 'watch'));
    // The pattern accepts any row with a name, so the first category of this list is used whatever
    // it is called.
    await openDrawerRow(page, 'หมวดซีรีย์แนวตั้ง', /./);
    saved.push(await saveFirst(page, 'rongyok'));

    await openLibrary(page);
    const rows = main(page).locator('.favorite-row');
    await expect(rows).toHaveCount(6);
    // The names are taken from the rows and serve as the expected page headings, both before and
    // after the reload.
    const names = await main(page).locator('.favorite-name').allTextContents();
    await expect(main(page).locator('.favorite-subtitle')).toHaveText(['ช่องทีวีสด', 'สถานีวิทยุ', 'หนัง', 'ซีรีส์', 'รายการบันเทิง', 'ซีรีย์แนวตั้ง']);
    expect(await axeViolations(page)).toEqual([]);

    const openTitles = async () => {
      // Rows 2 to 5 lead to a page with a heading of its own. The live row at 0 starts the player
      // instead and is checked separately. The library is opened anew each time, since the click
      // leaves it.
      for (const index of [2, 3, 4, 5]) {
        await openLibrary(page);
        await main(page).locator('.favorite-open').nth(index).click();
        await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(names[index]);
      }
    };
    await openTitles();
    await openLibrary(page);
    await main(page).locator('.favorite-open').first().click();
    await expect(page.locator('#player-title')).toContainText(names[0]);
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();

    // The lists the app keeps between runs go too: after the reload no list holds the saved titles.
    await page.setExtraHTTPHeaders({ 'x-sample-fault': catalogueFaults });
    await page.evaluate(() => localStorage.removeItem('tavinu:catalog-cache:v1'));
    await page.reload();
    await openLibrary(page);
    // The list must come back from storage with the same names in the same order, as the indices
    // used by openTitles depend on it.
    await expect(main(page).locator('.favorite-name')).toHaveText(names);
    await openTitles();
    expect(saved.map((entry) => entry.kind)).toEqual(['live', 'radio', 'movie', 'zelvo', 'watch', 'rongyok']);
  });

  test('a saved category no catalogue knows: its page, its toggle and its row', async ({ page }) => {
    // Favourites are stored as an object keyed by "kind:id", and a category uses its own name as
    // the id. The stored name is the one thing the page can be built from here.
    await seed(page, { 'tavinu:favorites': { 'category:หมวดที่ไม่มีใครรู้จัก': { key: 'category:หมวดที่ไม่มีใครรู้จัก', kind: 'category', id: 'หมวดที่ไม่มีใครรู้จัก', name: 'หมวดที่ไม่มีใครรู้จัก' } } });
    await page.goto('/');
    await openLibrary(page);
    await expect(main(page).locator('.favorite-subtitle')).toHaveText(['หมวดซีรีส์ที่บันทึกไว้']);
    await main(page).getByRole('button', { name: /^หมวดที่ไม่มีใครรู้จัก/ }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'หมวดที่ไม่มีใครรู้จัก' })).toBeVisible();
    await expect(main(page).getByText('CONTENT CATEGORY')).toBeVisible();
    // Found by its action and not by its label, because the accessible name changes with the saved
    // state and a locator by name would lose the button after the first click.
    const toggle = main(page).locator('[data-action="toggle-category"]');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(toggle).toHaveAccessibleName('นำหมวดออกจากรายการของฉัน');
    await expect(main(page).getByRole('group', { name: 'ตัวเลือกคอนเทนต์ หมวดที่ไม่มีใครรู้จัก' }).getByRole('button', { name: 'ดูรายการในแอป' })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await axeViolations(page)).toEqual([]);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('บันทึกหมวดนี้');
    // The click changes the button's state and label, and keyboard focus must stay on it even if
    // the page is drawn again.
    await expect(toggle).toBeFocused();
    // Removing the last favourite leaves an empty object in storage; the key itself is not
    // deleted.
    expect(await page.evaluate(() => localStorage.getItem('tavinu:favorites'))).toBe('{}');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  });

  test('removing the last row focuses "เลือกซีรีส์"; a refused write still counts for this run and says so', async ({ page }) => {
    await page.addInitScript(() => {
      // The built-in method is kept and called with the same receiver, so all other keys are still
      // written and just the favourites are refused. A plain function is needed here, as an arrow
      // function would not receive the storage object as this.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'tavinu:favorites') throw new DOMException('quota', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await page.goto('/');
    await tabBar(page).getByRole('button', { name: 'ทีวีสด' }).click();
    const toggle = main(page).locator('[data-action="toggle-favorite"]').first();
    await toggle.click();
    await expect(toast(page)).toHaveText('พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว');
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // The row can come only from memory, since no write of the favourites has succeeded.
    await openLibrary(page);
    await expect(main(page).locator('.favorite-row')).toHaveCount(1);
    await main(page).locator('.favorite-remove').click();
    // The button that was clicked disappears together with its row, so focus has to move somewhere
    // useful: the button of the empty library.
    await expect(main(page).getByRole('button', { name: 'เลือกซีรีส์' })).toBeFocused();
    // Removing is a write as well and is refused in the same way, hence the same message as after
    // saving.
    await expect(toast(page)).toHaveText('พื้นที่จัดเก็บไม่พร้อม — รายการนี้จะอยู่ชั่วคราว');
  });
});

test.describe('the watch history', () => {
  // The three constants belong together: a snapshot holds the stored fields for a kind, and the
  // line of that kind is the text expected from them. For example, 10 of 20 seconds gives 50%, and
  // a completed show says it was watched to the end.
  const kinds = ['zelvo', 'movie', 'watch', 'rongyok'] as const;
  const lines = { zelvo: 'ซีรีส์ · ตอนที่ 2', movie: 'หนัง · ซีซัน 1 ตอน 2', watch: 'บันเทิง · ดูจบแล้ว', rongyok: 'ซีรีย์แนวตั้ง · 50%' };
  const snapshots = { zelvo: { episode: 2 }, movie: { season: 1, episode: 2 }, watch: { completed: true }, rongyok: { currentTime: 10, duration: 20 } };
  const twelve = () =>
    Array.from({ length: 12 }, (_, index) => {
      // The kinds repeat every four entries and the time grows with the index, so index 11 is the
      // newest and of kind rongyok (11 % 4 = 3).
      const kind = kinds[index % 4];
      return historyEntry(kind, `${kind}-${index}`, `ประวัติ ${index + 1}`, 1_000 + index, snapshots[kind]);
    });

  test('twelve entries, newest first with a line per kind; "ล้าง" asks first and clears history and resume points only', async ({ page }) => {
    // The recent drama takes the place of index 0, which keeps the total at twelve. The other
    // entries are stored oldest first, so the app has to sort them: after the drama come indices
    // 11, 10, 9 and 8, which are rongyok, watch, movie and zelvo.
    await seed(page, {
      'tavinu:watch-history': [longDrama(), ...twelve().slice(1)],
      'tavinu:watch-progress': { [`zelvo:${specialIds.long}`]: { episode: 3, currentTime: 125, duration: 2700, updatedAt: Date.now() } },
      'tavinu:favorites': { 'live:x': { key: 'live:x', kind: 'live', id: 'x', name: 'ช่องที่บันทึก' } },
    });
    await page.goto('/');
    await openLibrary(page);
    await expect(main(page).getByText('12 เรื่อง', { exact: true })).toBeVisible();
    await expect(main(page).locator('.history-card')).toHaveCount(12);
    await expect(main(page).locator('.history-title').first()).toHaveText(specialTitles.long);
    await expect(main(page).locator('.history-line').nth(1)).toHaveText(lines.rongyok);
    await expect(main(page).locator('.history-line').nth(2)).toHaveText(lines.watch);
    await expect(main(page).locator('.history-line').nth(3)).toHaveText(lines.movie);
    await expect(main(page).locator('.history-line').nth(4)).toHaveText(lines.zelvo);
    expect(await axeViolations(page)).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    expect(await axeViolations(page)).toEqual([]);

    const clear = main(page).getByRole('button', { name: 'ล้าง', exact: true });
    await clear.click();
    const question = page.getByRole('alertdialog', { name: 'ล้างประวัติการชมทั้งหมด?' });
    await expect(question).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // Cancelling is tried first: all twelve cards must remain and focus must return to the button
    // that opened the question.
    await question.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(question).toBeHidden();
    await expect(clear).toBeFocused();
    await expect(main(page).locator('.history-card')).toHaveCount(12);

    await clear.click();
    // Searched inside the question, because the button on the page behind it has the same name.
    await question.getByRole('button', { name: 'ล้าง', exact: true }).click();
    await expect(toast(page)).toHaveText('ล้างประวัติการชมแล้ว');
    await expect(main(page).locator('.history-card')).toHaveCount(0);
    await expect(main(page).locator('.favorite-name')).toHaveText(['ช่องที่บันทึก']);
    // Clearing writes an empty list and an empty object, while the saved channel checked just
    // before is left alone.
    expect(await page.evaluate(() => [localStorage.getItem('tavinu:watch-history'), localStorage.getItem('tavinu:watch-progress')])).toEqual(['[]', '{}']);

    // Opens the drama that had a resume point at episode 3. The plain play label and the absent
    // note show that the point is gone from the title's page too, not just from storage.
    await openDrawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์เกาหลี /);
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
    await expect(main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toBeVisible();
    await expect(main(page).locator('.resume-note')).toHaveCount(0);
  });

  test('a film entry without a page address says the film is gone; an entry removed meanwhile says so too', async ({ page }) => {
    // historyEntry leaves both addresses empty, so the entry offers nothing to open a page from;
    // the app must say so and stay in the library.
    await seed(page, { 'tavinu:watch-history': [historyEntry('movie', 'movie-25hd-1', 'หนังที่หายไป', 1)] });
    await page.goto('/');
    await openLibrary(page);
    await main(page).getByRole('button', { name: 'เปิดประวัติการชม หนังที่หายไป' }).click();
    await expect(toast(page)).toHaveText('ประวัตินี้ไม่มีหนังแล้ว');
    await expect(main(page).getByRole('heading', { level: 1, name: 'รายการของฉัน' })).toBeVisible();
  });
});

/** What the sample server answers for an address of one of its host names (asked on loopback, by name). */
function sampleText(address: string): Promise<string> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    // The connection goes to loopback, while the Host header carries the name from the address.
    // The server can then tell its sites apart, and no name lookup is needed.
    const request = httpRequest({ host: '127.0.0.1', port: url.port, path: `${url.pathname}${url.search}`, headers: { host: url.host } }, (response) => {
      let text = '';
      // Decodes across chunk borders, so a multi-byte character split between two chunks stays
      // intact.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve(text));
    });
    request.on('error', reject);
    request.end();
  });
}

/** Episode playlists matching the pattern, made 160 s long: their segments over and over, each run marked as a new one. */
async function lengthenEpisodes(page: Page, pattern: string): Promise<void> {
  // The handler answers in place of the server, so it must be registered before the player asks
  // for a playlist. It fetches the text itself through sampleText and builds the longer version
  // from that.
  await page.route(pattern, async (route) => {
    // Blank lines and stray carriage returns are removed, because the pairing below relies on
    // neighbouring lines.
    const lines = (await sampleText(route.request().url())).split('\n').map((line) => line.trim()).filter(Boolean);
    const first = lines.findIndex((line) => line.startsWith('#EXTINF'));
    // A playlist without segments, such as a master playlist that just points to others, passes
    // through unchanged.
    if (first === -1) return route.continue();
    // The end mark and the type are dropped from the head because both are written anew below,
    // each in its proper place.
    const head = lines.slice(0, first).filter((line) => !line.startsWith('#EXT-X-ENDLIST') && !line.startsWith('#EXT-X-PLAYLIST-TYPE'));
    const segments: string[][] = [];
    // The segment's address is taken to be the line right after its #EXTINF; other lines between
    // segments are not carried over. The loop ends one line early so that index + 1 always exists.
    for (let index = first; index < lines.length - 1; index += 1) if (lines[index].startsWith('#EXTINF')) segments.push([lines[index], lines[index + 1]]);
    const body = [...head, '#EXT-X-PLAYLIST-TYPE:VOD'];
    // Repeats the segments until there are at least 80, which makes 160 s at 2 s each. Ten
    // segments need 8 runs; three need 27 and give 81.
    for (let run = 0; run < Math.ceil(80 / segments.length); run += 1) {
      // Timestamps inside the media start over with each repetition. The mark tells the player to
      // expect that; without it the time would seem to jump backwards.
      if (run > 0) body.push('#EXT-X-DISCONTINUITY');
      for (const segment of segments) body.push(...segment);
    }
    // Without the end mark a player would take the playlist for one still growing and keep loading
    // it again.
    body.push('#EXT-X-ENDLIST');
    // This answer replaces the server's own headers, so it has to allow reading from another
    // origin itself.
    await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/vnd.apple.mpegurl' }, body: `${body.join('\n')}\n` });
  });
}

/**
 * Gives the position in seconds, the same unit as currentTime in the stored progress.
 */
const videoTime = (page: Page) => page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentTime);

/**
 * Expects the drama's page to be open and checks that button, accessible name, note and marked
 * chip all name the same episode. The text pattern wants a space or the end after the number, so
 * episode 3 does not match 30. Returns the play button, so the caller can go on and press it.
 */
async function expectDramaResume(page: Page, episode: number, note: string | RegExp): Promise<Locator> {
  const play = main(page).locator('.detail-actions [data-action="play-zelvo"]');
  // The button may carry its episode's date label after what it says.
  await expect(play).toHaveText(new RegExp(`^ดูต่อ · ตอนที่ ${episode}(?: |$)`));
  // The middle group lets an optional label stand between the two parts, while the anchors at both
  // ends keep out anything else.
  await expect(play).toHaveAccessibleName(new RegExp(`^ดูต่อ · ตอนที่ ${episode} · (?:.+ · )?ดูต่อจากตอนที่ ${episode}$`));
  await expect(main(page).locator('.resume-note')).toHaveText(note);
  await expect(main(page).locator('.episode-chip.is-resume')).toHaveAccessibleName(episodeChipName(episode));
  return play;
}

test.describe('resuming', () => {
  test('a drama from its history card: episode 3 at 2:05 of 45:00, and the video goes on from there', async ({ page }) => {
    // The stored position of 125 s must lie inside the stream, which becomes 160 s long. The 2700
    // s in the stored progress matter for the label only.
    await lengthenEpisodes(page, `${dramaOrigin()}/api/zelvo-drama/v1/play/**`);
    await seed(page, {
      'tavinu:watch-history': [longDrama()],
      'tavinu:watch-progress': { [`zelvo:${specialIds.long}`]: { episode: 3, currentTime: 125, duration: 2700, completed: false, updatedAt: Date.now() } },
    });
    await page.goto('/');
    await openLibrary(page);
    await expect(main(page).locator('.history-line')).toHaveText('ซีรีส์ · ตอนที่ 3');
    await main(page).getByRole('button', { name: `เปิดประวัติการชม ${specialTitles.long}` }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: specialTitles.long })).toBeVisible();
    // 125 s reads as 2:05, and 125 / 2700 is 4.6%, rounded to 5%.
    const play = await expectDramaResume(page, 3, 'ดูต่อจากตอนที่ 3 · 2:05 · 5%');
    await play.click();
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.long} · ตอนที่ 3`);
    // Playback from the beginning would need over two minutes to get here, so reaching 125 within
    // 15 seconds proves the jump.
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(125);
  });

  test('a show from its history card: episode 4 at 1:10', async ({ page }) => {
    const show = watchSamples.longShow;
    await lengthenEpisodes(page, `${sampleOrigin(sampleHosts.watchSite, samplePort())}/*/*/master.m3u8`);
    // The progress key is the kind followed by the entry's id, and that id already begins with
    // "watch-", hence the doubled word. The history entry and the key must use the same id, or no
    // resume point is found.
    await seed(page, {
      'tavinu:watch-history': [historyEntry('watch', `watch-${show.id}`, show.title, Date.now(), { seriesId: show.id, episode: 4 })],
      'tavinu:watch-progress': { [`watch:watch-${show.id}`]: { episode: 4, currentTime: 70, duration: 0, completed: false, updatedAt: Date.now() } },
    });
    await page.goto('/');
    await openLibrary(page);
    await main(page).getByRole('button', { name: `เปิดประวัติการชม ${show.title}` }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: show.title })).toBeVisible();
    await expect(main(page).getByText('ดูต่อจากตอนที่ 4 · 1:10')).toBeVisible();
    await main(page).getByRole('button', { name: /^ดูต่อ · ตอนที่ 4/ }).click();
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(70);
  });

  test('a vertical series from its history card: episode 4 at 8 s of its 20', async ({ page }) => {
    // The site's title with its language mark, as the app shows it.
    const series = { id: specialSeries.normal.id, title: specialSeries.normal.title.replace(/ TH$/, '') };
    // The catalogue's id is turned into text for the entry, and the progress key is built from the
    // same value. No playlist is lengthened in this test, as 8 s is an early position.
    await seed(page, {
      'tavinu:watch-history': [historyEntry('rongyok', String(series.id), series.title, Date.now(), { episode: 4 })],
      'tavinu:watch-progress': { [`rongyok:${series.id}`]: { episode: 4, currentTime: 8, duration: 20, completed: false, updatedAt: Date.now() } },
    });
    await page.goto('/');
    await openLibrary(page);
    await expect(main(page).locator('.history-line')).toHaveText('ซีรีย์แนวตั้ง · ตอนที่ 4');
    await main(page).getByRole('button', { name: `เปิดประวัติการชม ${series.title}` }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: series.title })).toBeVisible();
    await expect(main(page).getByText('ดูต่อจากตอนที่ 4 · 0:08')).toBeVisible();
    await main(page).getByRole('button', { name: /^ดูต่อ · ตอนที่ 4/ }).click();
    await expect(page.locator('#player-title')).toHaveText(`${series.title} · ตอนที่ 4`);
    await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(8);
  });

  // Nothing is seeded here: the resume point has to come from actual playback, and the page behind
  // the player must be up to date without a reload.
  test('the label is right the moment the player closes', async ({ page }) => {
    await page.goto('/');
    await openDrawerRow(page, 'หมวดซีรีย์และละคร', /^ซีรีย์เกาหลี /);
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
    await expect(main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toBeVisible();
    await main(page).getByRole('button', { name: episodeChipName(2) }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    // The video runs past 6 s before it is closed. The note below accepts 0:00 to 0:09, so the
    // player has to be closed soon after this point.
    await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    // The percentage may be any number, as it depends on the length of the episode and the exact
    // moment of closing.
    await expectDramaResume(page, 2, /^ดูต่อจากตอนที่ 2 · 0:0\d · \d+%$/);
    // Focus is back on the chip that started the episode, in the page as it is now drawn.
    await expect(main(page).getByRole('button', { name: episodeChipName(2) })).toBeFocused();
  });

  test('a film history entry opens its page with the resume note', async ({ page }) => {
    // Unlike the film reported as gone, this entry carries a page address, which gives the app
    // something to open. Its progress is stored under the same id with the kind in front.
    await seed(page, {
      'tavinu:watch-history': [historyEntry('movie', 'movie-25hd-77', 'หนังจากประวัติ', 1, { sourceUrl: `${filmOrigin()}/series/from-history/`, season: 1, episode: 2 })],
      'tavinu:watch-progress': { 'movie:movie-25hd-77': { season: 1, episode: 2, currentTime: 300, duration: 0, updatedAt: Date.now() } },
    });
    await page.goto('/');
    await openLibrary(page);
    await main(page).getByRole('button', { name: 'เปิดประวัติการชม หนังจากประวัติ' }).click();
    await expect(main(page).getByRole('heading', { level: 1, name: 'หนังจากประวัติ' })).toBeVisible();
    // 300 s reads as 5:00. The text must match in full, so a stored duration of 0 has to leave the
    // percentage out.
    await expect(main(page).locator('.resume-note')).toHaveText('ดูต่อจากซีซัน 1 ตอนที่ 2 · 5:00');
    await expect(main(page).locator('.source-panel [data-action="play-movie"]')).toHaveText('ดูต่อ · ซีซัน 1 ตอน 2');
  });
});
