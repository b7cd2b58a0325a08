/*
 * Drives the live television and radio pages in a browser and checks what a viewer sees, where
 * focus goes and whether media really moves. Most tests open a tab from the main navigation, press
 * a station card and wait for the help line to say it is playing. They then compare two readings
 * of the media clock, since a label alone does not prove playback. Tests about failing streams
 * also read a log of the help line, whose recorder has to be started before the page is opened.
 * The last test reads the page's security policy directly, because playback through a media source
 * depends on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { helpLog, recordHelpLine } from './support/help-line';

/**
 * The clock is read inside the page on each call, so a caller can poll this function and get a
 * fresh value every time.
 */
const mediaTime = (page: Page, id: string) => page.locator(`#${id}`).evaluate((media: HTMLMediaElement) => media.currentTime);

/**
 * Takes one reading and then polls until the clock is more than half a second past it: a start of
 * 3.2 passes at the first reading above 3.7. Because the starting point is taken at the call,
 * progress made earlier does not count. It can therefore be called again after minimising or
 * changing streams.
 */
async function expectAdvancing(page: Page, id: string): Promise<void> {
  const start = await mediaTime(page, id);
  await expect.poll(() => mediaTime(page, id), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
}

/**
 * Loads the start page afresh and then presses the tab, so anything the page held in memory is
 * gone after this call. Listeners that must see the first requests have to be attached before it.
 */
async function openTab(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name }).click();
}

test.describe('live television and radio', () => {
  test('the live page lists the stations; a chip narrows the grid and keeps focus', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: 'ทีวีสด' })).toBeVisible();
    // The count may appear in more than one place, and a strict locator fails on several matches,
    // hence first().
    await expect(main.getByText('50 ช่อง', { exact: true }).first()).toBeVisible();
    const chips = main.getByRole('group', { name: 'กรองช่องทีวี' }).getByRole('button');
    // Comparing with an array checks the number and order of the chips as well as their texts.
    await expect(chips).toHaveText(['ทั้งหมด', 'บันเทิง', 'ข่าว', 'กีฬา', 'การศึกษา', 'ศาสนา']);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('heading', { name: 'ทุกช่อง' })).toBeVisible();
    // The pattern is anchored at the start and includes the space, so buttons that merely contain
    // the word are not counted as station cards.
    await expect(main.getByRole('button', { name: /^ดู / })).toHaveCount(50);

    // Without exact, a string name matches as a substring and could also pick up a card whose
    // station name contains the word for news.
    await main.getByRole('button', { name: 'ข่าว', exact: true }).click();
    // A locator is resolved again at each use, so the focus check applies to the chip that is in
    // the page after filtering, even if the press rebuilt it.
    const chip = main.getByRole('button', { name: 'ข่าว', exact: true });
    await expect(chip).toBeFocused();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('heading', { level: 2, name: 'ข่าว' })).toBeVisible();
    await expect(main.getByText('10 ช่อง', { exact: true })).toBeVisible();
    await expect(main.getByRole('button', { name: /^ดู / })).toHaveCount(10);
  });

  test('a station plays in the sheet; its backup stream takes over when the first fails', async ({ page }) => {
    await recordHelpLine(page);
    await openTab(page, 'ทีวีสด');
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    const sheet = page.getByRole('dialog', { name: 'MCOT HD' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('LIVE TV', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' })).toBeFocused();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    // The help line has already said that the station is playing; the moving clock confirms it
    // independently.
    await expectAdvancing(page, 'player-video');

    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    await expect(sheet).toBeHidden();
    // Closing must hand focus back to the card that opened the player, so a keyboard user
    // continues from the same place in the grid.
    await expect(page.getByRole('button', { name: 'ดู MCOT HD' })).toBeFocused();

    await page.getByRole('button', { name: 'ดู Thai PBS' }).click();
    await expect(page.getByRole('dialog', { name: 'Thai PBS' })).toBeVisible();
    // The log is polled instead of the help line itself, because that line moves on to the playing
    // text once the second stream runs and the backup notice could be missed. In the notice, 2/2
    // means the second of two streams.
    await expect.poll(() => helpLog(page), { timeout: 15_000 }).toContain('กำลังลองรายการสำรอง 2/2…');
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await expectAdvancing(page, 'player-video');
    // currentSrc is an empty string until the element has chosen a source; the src property is
    // used in that case.
    expect(await page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentSrc || video.src)).not.toContain('/down/');
  });

  test('with every stream down, the backup is tried once and the player says the video is not ready', async ({ page }) => {
    await recordHelpLine(page);
    // The page is opened before the fault header is set, so loading the document is not affected
    // and only requests made from then on carry the fault.
    await openTab(page, 'ทีวีสด');
    // The sample server's "down" fault profile: every stream answers 404.
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'down' });
    await page.getByRole('button', { name: 'ดู Thai PBS' }).click();
    await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้', { timeout: 15_000 });
    // One reading is enough here, since the final message is already showing. Reading earlier
    // would make the check that playback was never announced pass too easily.
    const log = await helpLog(page);
    expect(log).toContain('กำลังลองรายการสำรอง 2/2…');
    expect(log).not.toContain('กำลังเล่น');
    await expect(page.getByRole('dialog', { name: 'Thai PBS' })).toBeVisible();
    // Buffering news that arrives after the failure changes nothing.
    await page.locator('#player-video').evaluate((video) => video.dispatchEvent(new Event('waiting')));
    // This has to be a fixed wait. The expected text is already on screen, so a polling check
    // would succeed at once and never notice a later change.
    await page.waitForTimeout(1500);
    await expect(page.locator('#player-help')).toHaveText('วิดีโอยังไม่พร้อมเล่นในขณะนี้');
  });

  test('a pressed chip keeps the rail where it was and stays in view', async ({ page }) => {
    // At 320 pixels the chips are wider than the rail, and scrolling is what this test is about.
    await page.setViewportSize({ width: 320, height: 700 });
    await openTab(page, 'วิทยุ');
    const rail = page.getByRole('group', { name: 'กรองสถานีวิทยุ' });
    const overflow = await rail.evaluate((element) => element.scrollWidth - element.clientWidth);
    // Guards the test itself: if the chips fitted, the scroll checks below would say nothing. A
    // rail 320 wide with 500 of content gives 180, which passes.
    expect(overflow).toBeGreaterThan(40);
    // The browser clamps the value to the largest possible offset, so assigning the full width
    // scrolls right to the end.
    await rail.evaluate((element) => (element.scrollLeft = element.scrollWidth));
    const last = rail.getByRole('button').last();
    // The text is kept before the press so that the same chip can be found by name afterwards,
    // whatever its position is then.
    const name = (await last.textContent()) ?? '';
    await last.click();
    const pressed = rail.getByRole('button', { name, exact: true });
    await expect(pressed).toHaveAttribute('aria-pressed', 'true');
    await expect(pressed).toBeFocused();
    const placement = await page.getByRole('group', { name: 'กรองสถานีวิทยุ' }).evaluate((element) => {
      const chip = element.querySelector('[aria-pressed="true"]') as HTMLElement;
      const box = element.getBoundingClientRect();
      const place = chip.getBoundingClientRect();
      // One pixel of tolerance absorbs fractional layout: with the rail ending at 304, a chip
      // ending at 305 still counts as inside.
      return { scrolled: element.scrollLeft, inside: place.left >= box.left - 1 && place.right <= box.right + 1 };
    });
    // A rail rebuilt by the press would start again at zero, so a positive offset shows that its
    // position was kept.
    expect(placement.scrolled).toBeGreaterThan(0);
    expect(placement.inside).toBe(true);
  });

  test('radio plays on, minimised; the page shows it playing; closing stops it and returns focus', async ({ page }) => {
    await openTab(page, 'วิทยุ');
    const main = page.getByRole('main');
    await expect(main.getByText('ฟังสดได้ทุกที่')).toBeVisible();
    await main.getByRole('button', { name: 'ฟัง Classic Hits 91.3' }).click();
    const sheet = page.getByRole('dialog', { name: 'Classic Hits 91.3' });
    await expect(sheet.getByText('LIVE RADIO', { exact: true })).toBeVisible();
    await expect(page.locator('#radio-artwork img')).toBeVisible();
    // A live station has no timeline: the audio surface plays without controls of its own, the player's buttons stand in.
    await expect(page.locator('#player-audio')).not.toHaveAttribute('hidden');
    await expect(page.locator('#player-audio')).not.toHaveAttribute('controls');
    await expect(sheet.getByRole('button', { name: 'หยุดชั่วคราว' })).toBeVisible();
    await expect(sheet.getByText('สด', { exact: true })).toBeVisible();
    await expect(page.locator('#player-video')).toBeHidden();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await expectAdvancing(page, 'player-audio');

    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    const mini = page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' });
    await expect(mini.getByText('กำลังเล่นต่อเนื่อง', { exact: true })).toBeVisible();
    // Minimising hides the sheet that held the focus, so focus has to move to a control of the
    // mini card.
    await expect(page.getByRole('button', { name: 'ขยายเครื่องเล่น' })).toBeFocused();
    await expect(page.locator('#radio-artwork')).toBeHidden();
    // The clock is measured from a new starting point, which shows that sound continues after
    // minimising and not only that it once played.
    await expectAdvancing(page, 'player-audio');

    // The page behind is usable: a filter re-renders it with the station playing.
    await main.getByRole('button', { name: 'เพลงและบันเทิง' }).click();
    const nowPlaying = main.getByRole('region', { name: 'กำลังเล่นวิทยุ' });
    await expect(nowPlaying.getByText('NOW PLAYING')).toBeVisible();
    await expect(nowPlaying.getByRole('button', { name: 'เปิด Classic Hits 91.3' })).toBeVisible();
    await expect(main.getByRole('button', { name: 'กำลังเล่น' })).toBeVisible();

    await page.getByRole('button', { name: 'ขยายเครื่องเล่น' }).click();
    await expect(sheet.getByText('LIVE RADIO', { exact: true })).toBeVisible();
    // The reverse of minimising: focus lands on the button that would shrink the player again.
    await expect(page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first()).toBeFocused();

    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    await expect(page.locator('#player-layer')).toBeHidden();
    // Both media elements are examined, not only the one that played. The expected pair means
    // paused and without a src attribute, so closing has to drop the stream as well as stop it.
    for (const id of ['player-audio', 'player-video']) {
      expect(await page.locator(`#${id}`).evaluate((media: HTMLMediaElement) => [media.paused, media.hasAttribute('src')])).toEqual([true, false]);
    }
    // The grid was filtered while the station played, so focus must reach the card as it stands
    // now, with its listen label restored.
    await expect(main.getByRole('button', { name: 'ฟัง Classic Hits 91.3' })).toBeFocused();
  });

  test('a radio station whose first stream fails moves to its second', async ({ page }) => {
    await recordHelpLine(page);
    await openTab(page, 'วิทยุ');
    await page.getByRole('button', { name: 'ฟัง Rock Zone 102.5' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    expect(await helpLog(page)).toContain('กำลังลองรายการสำรอง 2/2…');
    await expectAdvancing(page, 'player-audio');
  });

  test('the mini card drags down and Escape closes the player before the search panel', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    const grabber = page.locator('#player-grabber');
    const box = await grabber.boundingBox();
    // boundingBox gives null for an element that is not visible; throwing here also narrows the
    // type for the arithmetic below.
    if (!box) throw new Error('no grabber');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes 80 pixels down in four moves of 20, so the page receives intermediate moves
    // as it would from a hand, not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 80, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' })).toBeVisible();

    await page.getByRole('button', { name: 'ค้นหารายการ' }).click();
    await expect(page.getByRole('searchbox')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#player-layer')).toBeHidden();
    // Must be checked between the two Escape presses: it shows that the first one closed the
    // player alone and left the search panel for the second.
    await expect(page.getByRole('searchbox')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('searchbox')).toBeHidden();
  });

  test('with the mini card shown, Escape closes the player before an open drawer', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    // Waiting for this focus makes sure minimising has finished before the drawer is opened on
    // top.
    await expect(page.getByRole('button', { name: 'ขยายเครื่องเล่น' })).toBeFocused();
    await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
    const drawer = page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#player-layer')).toBeHidden();
    await expect(drawer).toBeVisible();
    // The drawer is still open, so the page behind must stay inert although the player has gone.
    // Only the second Escape may lift that.
    await expect(page.locator('#app-shell')).toHaveAttribute('inert', '');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(page.locator('#app-shell')).not.toHaveAttribute('inert', '');
  });

  test('after a television station was closed, an HLS radio station plays on the same page', async ({ page }) => {
    await openTab(page, 'ทีวีสด');
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    // Switches tabs through the navigation and not with openTab, which would reload the page and
    // discard the state left by the closed television player.
    await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: 'วิทยุ' }).click();
    await page.getByRole('main').getByRole('button', { name: 'ฟัง Chula Radio Plus 101.5 FM' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await expectAdvancing(page, 'player-audio');
    // The radio must use the audio element only; the video element stays paused and without a
    // source after its earlier use.
    expect(await page.locator('#player-video').evaluate((video: HTMLVideoElement) => ({ paused: video.paused, src: video.getAttribute('src') }))).toEqual({ paused: true, src: null });
  });

  test('a playlist plays through hls.js, fetched once while the page is idle after the start', async ({ page }) => {
    const scripts: string[] = [];
    // Both listeners are attached before the page opens, so scripts and policy messages from the
    // very first load are recorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await openTab(page, 'ทีวีสด');
    await expect(page.getByRole('button', { name: 'ดู MCOT HD' })).toBeVisible();
    // Nothing pressed yet: the first press does not wait for the code.
    await expect.poll(() => scripts.filter((url) => /hls/i.test(url)).length).toBe(1);
    await page.getByRole('button', { name: 'ดู MCOT HD' }).click();
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await expectAdvancing(page, 'player-video');
    // Counted again after playback has started, to show that pressing the card did not fetch the
    // library a second time.
    expect(scripts.filter((url) => /hls/i.test(url))).toHaveLength(1);
    // A blob: source means the stream is fed through a media source; with native playback the
    // playlist's own address would stand here.
    expect(await page.locator('#player-video').evaluate((video: HTMLVideoElement) => video.currentSrc)).toMatch(/^blob:/);
    expect(violations).toEqual([]);
  });


  test('the page policy lets media-source playback in and keeps workers to the own origin', async ({ page }) => {
    await page.goto('/');
    const policy = (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    // Finds one directive in the policy text, or gives an empty string when there is none, which
    // then fails the comparison. The space after the name matters: without it, script-src would
    // also match script-src-elem.
    const directive = (name: string) => policy.split(';').map((part) => part.trim()).find((part) => part.startsWith(`${name} `)) ?? '';
    // The build adds the deployment's own stream and media hosts; what the page itself allows is fixed.
    expect(directive('media-src').split(/\s+/).slice(0, 3)).toEqual(['media-src', "'self'", 'blob:']);
    // The whole directive is compared, so any added source fails the test. With only the own
    // origin allowed, a worker started from a blob: address would be refused.
    expect(directive('worker-src')).toBe("worker-src 'self'");
    expect(directive('script-src')).toBe("script-src 'self'");
  });
});
