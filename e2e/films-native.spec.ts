/*
 * Drives the film and series pages inside a simulated phone shell, where a play request becomes a
 * recorded call that can be compared field by field. Test films come from the generated sample
 * catalogue, chosen by what their description contains, so no title is hard-coded. Each test
 * installs the shell before the first navigation, opens a film or series through the menus,
 * presses play and reads the arguments sent to play25HD. The series tests also emit player events
 * back into the page, because the end of an episode is what triggers the next play call.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { generateFilmCatalogue, type SamplePost } from '../dev/sample/data/film-catalogue.ts';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { emitPlayerEvent, installPhoneShell, phoneShellCalls, samplePort } from './support/phone-shell';

const catalogue = generateFilmCatalogue();
const filmOrigin = () => sampleOrigin(sampleHosts.filmSite, samplePort());
/**
 * The tests find a film by its raw title, so a title with "&" or "<" is ruled out: the page may
 * show it differently. Posts whose title or content speaks of coming soon are ruled out too, so a
 * film picked here gives no such hint in its words.
 */
const plainTitle = (post: SamplePost) => !/[&<]/.test(post.title) && !/coming|soon|เร็ว|ยังไม่/i.test(`${post.title} ${post.content}`);
/**
 * The films are opened from the list without loading more, so they must be on its first page. The
 * browser tests expect 100 posts a page for category 13, and 60 stays well inside that.
 */
const latest = catalogue.posts.filter((post) => post.categories.includes(13)).slice(0, 60);

/** A film of the first page whose description passes the test. */
function filmWith(test: (value: Record<string, unknown>) => boolean): SamplePost {
  // The null and array checks are needed before the cast, because typeof reports "object" for
  // both. The callback therefore receives a plain record, but its fields are still unknown and
  // must be checked there.
  const post = latest.find((entry) => entry.link.startsWith('site:/movie/') && plainTitle(entry) && entry.description.kind === 'answer' && typeof entry.description.value === 'object' && entry.description.value !== null && !Array.isArray(entry.description.value) && test(entry.description.value as Record<string, unknown>));
  // Failing here names the cause when the catalogue changes, instead of a later locator timing out
  // on a missing card.
  if (!post) throw new Error('no such film in the sample catalogue');
  return post;
}

/**
 * A description without options gives an empty list, so callers can use includes, some or length
 * directly.
 */
const languages = (value: Record<string, unknown>) => ((value.options as Array<{ language: string }> | undefined) ?? []).map((option) => option.language);
/**
 * Needs more than one season, because one test resumes in season 2. The "!" only quiets the type
 * checker: with no match the value is undefined, and reading its id or title would throw.
 */
const series = catalogue.posts.find((post) => post.link.startsWith('site:/series/') && (post.description.kind === 'answer' && ((post.description.value as { seasons: unknown[] }).seasons?.length ?? 0) > 1))!;
/**
 * This is also the id in the saved progress key: post 42 is stored under "movie:movie-25hd-42". If
 * it differs from the key the page reads, the resume label never appears.
 */
const filmId = (post: SamplePost) => `movie-25hd-${post.id}`;

const main = (page: Page) => page.getByRole('main');

const toast = (page: Page) => page.locator('#toast');
/**
 * Keeps the order of the calls, so index 0 is the play that was pressed and index 1 the one that
 * followed. Catalogue fetches sit in the same log and are filtered out.
 */
const playCalls = async (page: Page) => (await phoneShellCalls(page)).filter((call) => call.method === 'play25HD').map((call) => call.args as Record<string, unknown>);

/**
 * Waits for a card, not just the page, so a later check that some card is absent cannot pass on a
 * list that is still empty.
 */
async function openFilms(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'หนัง' }).click();
  await expect(main(page).locator('.movie-card').first()).toBeVisible();
}

async function openFilm(page: Page, post: SamplePost): Promise<void> {
  await openFilms(page);
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${post.title}` }).click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(post.title);
}

/**
 * Does its own navigation, so the shell and any fake clock have to be installed before this is
 * called. Without progress the plain play label is expected, with it the resume label.
 */
async function openSeries(page: Page, progress?: Record<string, unknown>): Promise<void> {
  if (progress) {
    // An init script runs before the page's own scripts, so the saved place exists at the first
    // read. It runs on every navigation, so a reload would put this same place back. The time
    // stamp is taken in the page and follows its clock.
    await page.addInitScript(
      ([key, value]) => localStorage.setItem('tavinu:watch-progress', JSON.stringify({ [key]: { ...value, updatedAt: Date.now() } })),
      [`movie:${filmId(series)}`, progress] as const,
    );
  }
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  // The pattern is open-ended after the space because the button's name goes on with a number of
  // titles.
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดซีรีย์และละคร' }).getByRole('button', { name: /^ซีรีย์ฝรั่ง / }).click();
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${series.title}` }).click();
  // A saved place relabels the button once the film is described and ready to play.
  await expect(main(page).locator('.source-panel [data-action="play-movie"]')).toHaveText(progress ? /^ดูต่อ · ซีซัน / : 'เล่นเดี๋ยวนี้');
  await expect(main(page).locator('.source-panel [data-action="play-movie"]')).toBeEnabled();
}

/** The play button of a series with a saved place. */
const resumeButton = (page: Page, season: number, episode: number) =>
  main(page).getByRole('button', { name: `ดูต่อ · ซีซัน ${season} ตอน ${episode} · ดูต่อจากซีซัน ${season} ตอนที่ ${episode}` });

test.describe('films in the phone shell', () => {
  test('the list comes through the catalogue plug-in; unplayable films leave the list and the chip brings them back', async ({ page }) => {
    // Collects catalogue requests made by the page itself. It has to stay empty, since in the
    // shell the list is fetched through fetch25HD.
    const pageRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/')) pageRequests.push(request.url());
    });
    const unplayable = filmWith((value) => value.isComingSoon === true);
    await installPhoneShell(page);
    await page.goto('/');
    await openFilms(page);
    const card = main(page).getByRole('button', { name: `เปิดรายละเอียด ${unplayable.title}` });
    // The assertion retries, so a card that shows briefly and then leaves still passes. The same
    // locator is reused below for the card's return and its second removal.
    await expect(card).toHaveCount(0);
    await main(page).getByRole('button', { name: 'แสดงรายการที่กำลังมา' }).click();
    await expect(card).toBeVisible();
    await main(page).getByRole('button', { name: 'ซ่อนรายการที่ยังไม่พร้อม' }).click();
    await expect(card).toHaveCount(0);
    expect(pageRequests).toEqual([]);
    const calls = await phoneShellCalls(page);
    expect(calls.filter((call) => call.method === 'fetch25HD').length).toBeGreaterThanOrEqual(2);
  });

  test('the language picker: hints, pressed rules, and the play request carries the choice', async ({ page }) => {
    // Both Thai choices must be present, as the hint and the default tested here apply to that
    // pair.
    const both = filmWith((value) => languages(value).includes('พากย์ไทย') && languages(value).includes('ซับไทย'));
    await installPhoneShell(page);
    await page.goto('/');
    await openFilm(page, both);
    const picker = main(page).getByRole('group', { name: 'เลือกภาษาเสียงและคำบรรยาย' });
    await expect(picker.getByText('เลือกพากย์ไทยหรือซับไทยได้ — หากไม่เลือกจะเริ่มด้วยพากย์ไทย')).toBeVisible();
    const dub = picker.getByRole('button', { name: /^พากย์ไทย/ });
    const sub = picker.getByRole('button', { name: /^ซับไทย/ });
    await expect(dub).toHaveAttribute('aria-pressed', 'true');
    await expect(sub).toHaveAttribute('aria-pressed', 'false');
    expect(await axeViolations(page)).toEqual([]);
    await sub.click();
    await expect(sub).toHaveAttribute('aria-pressed', 'true');
    // A redraw that replaced the pressed button would drop the focus, which keyboard users depend
    // on.
    await expect(sub).toBeFocused();
    await expect(dub).toHaveAttribute('aria-pressed', 'false');
    await main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
    await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
    const [request] = await playCalls(page);
    // An exact comparison: a film must not send a season, an episode or a start time.
    expect(request).toEqual({ sourceUrl: `${filmOrigin()}/movie/${both.slug}/`, title: both.title, language: 'ซับไทย', quality: '1080p' });

    // No option may look Thai: the pattern catches the Thai word, "thai" anywhere, or exactly
    // "th". The default then becomes the first option, which has to be Japanese in the first film
    // found.
    const others = filmWith((value) => languages(value).length > 1 && !languages(value).some((language) => /ไทย|thai|^th$/i.test(language)));
    await main(page).getByRole('button', { name: 'กลับไปหนัง' }).click();
    await main(page).getByRole('button', { name: `เปิดรายละเอียด ${others.title}` }).click();
    await expect(main(page).getByText('เลือกภาษาเสียงหรือคำบรรยายได้ — หากไม่เลือกจะเริ่มด้วยตัวเลือกแรก')).toBeVisible();
    await expect(main(page).getByRole('button', { name: /^Japanese/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a series resumes, the next episode follows 250 ms after an end with the same language, and a dismissal cancels it', async ({ page }) => {
    await installPhoneShell(page);
    // The place of 600 s is shown as 10:00 in the note (600 / 60) and is sent unchanged as
    // startTime.
    await openSeries(page, { season: 1, episode: 2, currentTime: 600, duration: 2400, completed: false });
    await expect(main(page).locator('.resume-note')).toHaveText('ดูต่อจากซีซัน 1 ตอนที่ 2 · 10:00');
    // Picks the option that is not the default, so the second play call can prove that the choice
    // was carried over.
    await main(page).getByRole('button', { name: /^ซับไทย/ }).click();
    await resumeButton(page, 1, 2).click();
    await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
    expect((await playCalls(page))[0]).toMatchObject({ season: 1, episode: 2, startTime: 600, language: 'ซับไทย' });

    // Moves the place close to the end first. The next episode must inherit neither this 2300 nor
    // the earlier 600, hence the check that startTime is missing.
    await emitPlayerEvent(page, 'playbackProgress', { currentTime: 2300, duration: 2400 });
    await emitPlayerEvent(page, 'playbackEnded', {});
    await expect(toast(page)).toHaveText('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 3');
    await expect.poll(async () => (await playCalls(page)).length).toBe(2);
    const next = (await playCalls(page))[1];
    expect(next).toMatchObject({ season: 1, episode: 3, language: 'ซับไทย' });
    expect(next).not.toHaveProperty('startTime');

    // Both events go out in one evaluate call, so no page timer can run between them. Two separate
    // round trips might take longer than the 250 ms delay and let episode 4 start.
    await page.evaluate(() => {
      window.__phoneShell?.emit('MoviePlayer', 'playbackEnded', {});
      window.__phoneShell?.emit('MoviePlayer', 'playbackDismissed', { currentTime: 0 });
    });
    // Proving that nothing happens needs a real wait. 600 ms is over twice the delay, so a play
    // that was not cancelled would have been recorded by then.
    await page.waitForTimeout(600);
    expect(await playCalls(page)).toHaveLength(2);
  });

  test('season 1 episode 2 at 300 s: the button and note say so and the movie player starts at 300', async ({ page }) => {
    await installPhoneShell(page);
    await openSeries(page, { season: 1, episode: 2, currentTime: 300, duration: 2400, completed: false });
    await expect(main(page).locator('.resume-note')).toHaveText('ดูต่อจากซีซัน 1 ตอนที่ 2 · 5:00');
    await resumeButton(page, 1, 2).click();
    await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
    expect((await playCalls(page))[0]).toMatchObject({ season: 1, episode: 2, startTime: 300 });
  });

  test('the next episode waits 250 ms on the page clock after an end', async ({ page }) => {
    // Installed before the navigation so that the timers the page sets up run on the controlled
    // clock.
    await page.clock.install();
    await installPhoneShell(page);
    await openSeries(page, { season: 1, episode: 2, currentTime: 600, duration: 2400, completed: false });
    await resumeButton(page, 1, 2).click();
    await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
    // The clock keeps running after install and can only be paused at a later moment, hence one
    // minute ahead. From here time moves only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await emitPlayerEvent(page, 'playbackEnded', {});
    await expect(toast(page)).toHaveText('ตอนที่ 2 จบแล้ว — กำลังเล่นตอนที่ 3');
    // 240 ms is just short of the delay, so only the first play is recorded. The further 20 ms
    // bring the total to 260, past 250, and the second call follows.
    await page.clock.runFor(240);
    expect(await playCalls(page)).toHaveLength(1);
    await page.clock.runFor(20);
    await expect.poll(async () => (await playCalls(page)).length).toBe(2);
    expect((await playCalls(page))[1]).toMatchObject({ season: 1, episode: 3 });
  });

  test('the last episode ends the series', async ({ page }) => {
    await installPhoneShell(page);
    // Season 2 episode 2 has to be the last episode of the chosen series. The lookup above only
    // ensures a second season, so this rests on the sample data.
    await openSeries(page, { season: 2, episode: 2, currentTime: 100, duration: 2400, completed: false });
    await resumeButton(page, 2, 2).click();
    await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
    await emitPlayerEvent(page, 'playbackEnded', {});
    await expect(toast(page)).toHaveText('ดูครบทุกตอนแล้ว');
  });

  test('a failing player shows its text; one that never answers times out at 30 s', async ({ browser }) => {
    // The strict comparison with false skips films that leave the flag out. At least one language
    // is required too.
    const film = filmWith((value) => languages(value).length > 0 && value.isComingSoon === false);
    // The two halves need different shell settings, so each gets its own page. A page made from
    // the browser has its own context and is closed by hand.
    const failing = await browser.newPage();
    await installPhoneShell(failing, { failures: { 'MoviePlayer.play25HD': 'ไม่พบไฟล์วิดีโอ' } });
    await failing.goto('/');
    await openFilm(failing, film);
    await main(failing).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
    await expect(main(failing).getByRole('alert')).toHaveText('ไม่พบไฟล์วิดีโอ');
    await expect(toast(failing)).toHaveText('เปิดตัวเล่นไม่สำเร็จ — ลองอีกครั้ง');
    await failing.close();

    const silent = await browser.newPage();
    await silent.clock.install();
    await installPhoneShell(silent, { filmPlayMode: 'never' });
    await silent.goto('/');
    await silent.clock.fastForward(1_000);
    await openFilm(silent, film);
    await main(silent).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
    await expect(main(silent).getByRole('button', { name: 'กำลังเตรียมตัวเล่น…' })).toBeDisabled();
    // Half a second beyond the 30 s limit. The disabled button was checked first, so the play
    // request is already waiting when the clock jumps.
    await silent.clock.fastForward(30_500);
    await expect(main(silent).getByRole('alert')).toHaveText('การเชื่อมต่อใช้เวลานานเกินไป — ลองอีกครั้ง');
    await expect(toast(silent)).toHaveText('เปิดตัวเล่นไม่สำเร็จ — ลองอีกครั้ง');
    await expect(main(silent).getByRole('button', { name: 'เล่นเดี๋ยวนี้' })).toBeEnabled();
    await silent.close();
  });
});

test('descriptions written here, in odd shapes: the picker, the default and the chosen option reach the play request', async ({ page }) => {
  const [odd, nonsense] = latest.filter((post) => post.slug.startsWith('film-') && plainTitle(post) && !post.extra?.isComingSoon && !post.extra?.comingSoon);
  const address = (post: SamplePost) => `${filmOrigin()}/movie/${post.slug}/`;
  // Replaces the descriptions of two films, keyed by the full address with its closing slash, the
  // same text that is later expected as sourceUrl.
  await installPhoneShell(page, {
    descriptions: {
      [address(odd)]: {
        mediaType: 'tv',
        seasons: [
          { season: '2', episodes: [{ episode: 1, options: [{ language: ' Thai ', quality: 720 }, { language: 'ENGLISH' }, { language: 'english', quality: '2160p' }, 'x'] }] },
          { season: 1, episodes: [{ episode: 1, hasLinks: false, options: [] }, { episode: 0, options: [{ language: 'Thai' }] }] },
          { season: -1, episodes: 'none' },
        ],
      },
      [address(nonsense)]: 'no description here',
    },
  });
  await page.goto('/');
  await openFilm(page, odd);
  const picker = main(page).getByRole('group', { name: 'เลือกภาษาเสียงและคำบรรยาย' });
  await expect(picker.getByText('เลือกภาษาเสียงหรือคำบรรยายได้ — หากไม่เลือกจะเริ่มด้วยตัวเลือกแรก')).toBeVisible();
  // Four raw options become two buttons. " Thai " is trimmed and shown under its Thai label with
  // 720. "ENGLISH" and "english" merge, keeping the first spelling as label and the quality of the
  // second, and the bare "x" is dropped.
  await expect(picker.getByRole('button')).toHaveText([/^พากย์ไทย\s*720$/, /^ENGLISH\s*2160p$/]);
  await expect(picker.getByRole('button', { name: /^พากย์ไทย/ })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: /^ENGLISH/ }).click();
  await main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
  await expect(toast(page)).toHaveText('กำลังเล่นหนัง');
  // Season "2" arrives as the number 2. Season 1 offers only an episode without links and one
  // numbered 0, so it is passed over. The language sent is "english", from the entry that had the
  // quality, although the button reads ENGLISH.
  expect((await playCalls(page))[0]).toEqual({ sourceUrl: address(odd), title: odd.title, season: 2, episode: 1, language: 'english', quality: '2160p' });

  await main(page).getByRole('button', { name: 'กลับไปหนัง' }).click();
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${nonsense.title}` }).click();
  await expect(main(page).getByRole('heading', { level: 1 })).toHaveText(nonsense.title);
  await expect(main(page).getByRole('group', { name: 'เลือกภาษาเสียงและคำบรรยาย' })).toHaveCount(0);
  await main(page).getByRole('button', { name: 'เล่นเดี๋ยวนี้' }).click();
  await expect.poll(async () => (await playCalls(page)).length).toBe(2);
  // A description that is mere text gives no picker, and the request carries only address and
  // title.
  expect((await playCalls(page))[1]).toEqual({ sourceUrl: address(nonsense), title: nonsense.title });
});
