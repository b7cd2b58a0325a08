/*
 * Exercises the player through the ways a person or the system can operate it: media-session
 * buttons, keyboard, full screen, picture-in-picture and closing. Tests that use the media session
 * first install a recorder, which has to happen before the page loads, and later call the recorded
 * handlers as the browser would. Two helpers bring a station or an episode to the playing state,
 * and small readers then take snapshots of the video and the session. The final test counts live
 * media objects through the browser's debugging protocol to show that closing really frees them.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { specialTitles } from '../dev/sample/data/drama-catalogue.ts';
import { axeViolations } from './support/axe';
import { episodeChipName } from './support/episode-chip';

/** Keeps what the app hands the browser's media session, so a test can press its buttons as the browser would. */
async function recordMediaSession(page: Page): Promise<void> {
  // Installed as an init script so that the wrappers are in place before the app registers its
  // first handler.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const handlers: Record<string, ((details: object) => void) | null> = {};
    const positions: (MediaPositionState | null)[] = [];
    // The native methods are kept, bound to the session, before they are replaced. Unbound they
    // would fail when called alone, and fetched later they would be the wrappers calling
    // themselves.
    const setHandler = session.setActionHandler.bind(session);
    const setPosition = session.setPositionState.bind(session);
    session.setActionHandler = (action, handler) => {
      // Removing a handler is recorded as null under its action, so the record shows the current
      // state and not everything that was ever set.
      handlers[action] = handler as ((details: object) => void) | null;
      setHandler(action, handler);
    };
    session.setPositionState = (state?: MediaPositionState) => {
      // A call without a state clears the position; it is stored as null so that clearing can be
      // told from a real position.
      positions.push(state ?? null);
      setPosition(state);
    };
    // The page shares the live object and array, not copies, so later evaluations see what was
    // recorded in the meantime. A new load starts with empty ones.
    Object.assign(window, { sessionHandlers: handlers, sessionPositions: positions });
  });
}

/**
 * Needs the recorder, since it reads the handlers from the window. Removed handlers are filtered
 * out and the rest sorted, so tests can compare a plain list. Artwork is reduced to its file name:
 * "/img/a.png" gives "a.png".
 */
const session = (page: Page) =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    const handlers = (window as unknown as { sessionHandlers: Record<string, unknown> }).sessionHandlers;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata ? [...metadata.artwork].map((image) => ({ sizes: image.sizes, type: image.type, file: new URL(image.src).pathname.split('/').pop() })) : [],
      playbackState,
      handlers: Object.entries(handlers).filter(([, handler]) => handler).map(([action]) => action).sort(),
    };
  });

/** Presses a media-session button as the browser would. */
const pressSession = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([name, more]) => {
      // An action without a handler throws, so a test stops with the action's name instead of
      // silently pressing nothing.
      const handler = (window as unknown as { sessionHandlers: Record<string, ((details: object) => void) | null> }).sessionHandlers[name as string];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name, ...(more as object) });
    },
    [action, details] as const,
  );

/**
 * Gives null both when nothing was recorded and when the last call cleared the position.
 */
const lastPosition = (page: Page) => page.evaluate(() => (window as unknown as { sessionPositions: (MediaPositionState | null)[] }).sessionPositions.at(-1) ?? null);
/**
 * All four values are read in one evaluation, so they describe the same moment of playback.
 */
const video = (page: Page) =>
  page.locator('#player-video').evaluate((element: HTMLVideoElement) => ({ paused: element.paused, muted: element.muted, time: element.currentTime, controls: element.controls }));
const nav = (page: Page) => page.getByRole('navigation', { name: 'เมนูหลัก' });
const main = (page: Page) => page.getByRole('main');

/** Plays a station from the live page; gives the station names in the page's order. */
async function playStation(page: Page, name: string): Promise<string[]> {
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
  const cards = main(page).getByRole('button', { name: /^ดู / });
  // Reading a list of elements does not wait for them, so the first card must be visible before
  // the names are collected.
  await expect(cards.first()).toBeVisible();
  // The names are taken before the press, in page order, from the label or else the text. The
  // leading verb is cut off, so "ดู MCOT HD" gives "MCOT HD".
  const names = (await cards.allTextContents()).length ? await cards.evaluateAll((elements) => elements.map((element) => (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/^ดู /, '').trim())) : [];
  await main(page).getByRole('button', { name: `ดู ${name}` }).click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  return names;
}

async function playLongEpisode(page: Page, number: number): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'เปิดหมวดหนังและซีรีย์' }).click();
  // The button's accessible name goes on after the category, so only its beginning is matched.
  await page.getByRole('dialog', { name: 'เลือกหมวดเนื้อหา' }).getByRole('list', { name: 'หมวดซีรีย์และละคร' }).getByRole('button', { name: /^ซีรีย์เกาหลี / }).click();
  await main(page).getByRole('button', { name: `เปิดรายละเอียด ${specialTitles.long}` }).click();
  await main(page).getByRole('button', { name: episodeChipName(number) }).click();
  await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
  // The help line can change before the picture moves; waiting for the clock to pass 0.3 seconds
  // gives the tests a running episode.
  await expect.poll(async () => (await video(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** Live objects of a DOM type in the page, after a garbage collection. */
async function liveObjects(cdp: CDPSession, type: string): Promise<number> {
  // Collects first, because objects that are unreachable but not yet freed would otherwise be
  // counted as alive.
  await cdp.send('HeapProfiler.collectGarbage');
  // The lists the count is read from are let go again, or they would keep what they hold alive.
  const objectGroup = 'live-objects';
  try {
    // Three steps: get a handle on the type's prototype, ask for the objects that inherit from it,
    // and read the length of that list inside the page. Only the number comes back.
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `${type}.prototype`, objectGroup });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId ?? '', objectGroup });
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId ?? '', functionDeclaration: 'function () { return this.length; }', returnByValue: true, objectGroup });
    return Number(result.value);
  } finally {
    // Runs even when a step fails, so handles never stay behind to distort the next count.
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

test.describe('the player', () => {
  test('a live station looks live, answers the media session, and the next track is the next station', async ({ page }) => {
    await recordMediaSession(page);
    const names = await playStation(page, 'MCOT HD');
    const sheet = page.getByRole('dialog', { name: 'MCOT HD' });
    await expect(sheet.getByText('สด', { exact: true })).toBeVisible();
    // No timeline: the surface's own controls are off, the player's buttons stand in.
    expect((await video(page)).controls).toBe(false);
    // A live stream has no end, which the media element reports as an infinite duration.
    expect(await page.locator('#player-video').evaluate((element: HTMLVideoElement) => element.duration)).toBe(Infinity);
    // The handler list must match exactly, so this also proves that a live station offers no seek
    // actions.
    await expect.poll(() => session(page)).toMatchObject({
      title: 'MCOT HD',
      artist: 'Tavinu · ทีวีสด',
      playbackState: 'playing',
      handlers: ['nexttrack', 'pause', 'play', 'previoustrack', 'stop'],
    });
    await expect.poll(async () => (await session(page)).artwork).toEqual([{ sizes: expect.stringMatching(/^\d+x\d+$/), type: 'image/png', file: expect.stringMatching(/\.png$/) }]);
    // Without a timeline there is no position to report to the system.
    expect(await lastPosition(page)).toBeNull();
    expect(await axeViolations(page)).toEqual([]);

    await pressSession(page, 'pause');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    // Exact is needed because the word for play is part of other button names in the player, such
    // as the closing one.
    await expect(sheet.getByRole('button', { name: 'เล่น', exact: true })).toHaveAttribute('title', 'เล่น (K)');
    await expect(page.locator('#player-announce')).toHaveText('หยุดชั่วคราว');
    expect((await session(page)).playbackState).toBe('paused');
    await pressSession(page, 'play');
    await expect.poll(async () => (await video(page)).paused).toBe(false);

    // The next track is the next station of the list the station was started from.
    const next = names[names.indexOf('MCOT HD') + 1];
    await pressSession(page, 'nexttrack');
    await expect(page.locator('#player-title')).toHaveText(next);
    await expect.poll(async () => (await session(page)).title).toBe(next);
    // Going back from the next station has to land on the first one again, so both directions
    // follow the same list.
    await pressSession(page, 'previoustrack');
    await expect(page.locator('#player-title')).toHaveText('MCOT HD');

    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    const mini = page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' });
    await expect(mini.getByText('สด', { exact: true })).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await pressSession(page, 'stop');
    await expect(page.locator('#player-layer')).toBeHidden();
    // Stopping must clear the session completely. The handler list is empty because the app sets
    // each action to null and the reader drops those.
    expect(await session(page)).toMatchObject({ title: null, playbackState: 'none', handlers: [] });
  });

  test('an episode shows its timeline, seeks from the lock screen and by keys, each announced, and passes axe in the sheet and the mini card', async ({ page }) => {
    await recordMediaSession(page);
    await playLongEpisode(page, 2);
    const title = `${specialTitles.long} · ตอนที่ 2`;
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet.getByText('สด', { exact: true })).toBeHidden();
    expect((await video(page)).controls).toBe(true);
    // Episode 2 has a neighbour on each side, so both track actions are expected, along with the
    // three seek actions a live station lacks.
    await expect.poll(() => session(page)).toMatchObject({
      title,
      artist: 'Tavinu · ซีรีส์',
      handlers: ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'],
    });
    expect(await axeViolations(page)).toEqual([]);

    await pressSession(page, 'seekto', { seekTime: 30 });
    // A missing position counts as 0 and so cannot satisfy the check by accident.
    await expect.poll(async () => (await lastPosition(page))?.position ?? 0).toBeGreaterThanOrEqual(30);
    // With zero digits of precision the difference must stay below 0.5, so 79.6 passes for 80 and
    // 79.4 does not.
    expect(await lastPosition(page)).toMatchObject({ duration: expect.closeTo(80, 0), playbackRate: 1 });
    // No offset is given, so the app has to use its own step. Starting from 30 or slightly more,
    // the position must drop below 25; a missing one counts as 99 and fails.
    await pressSession(page, 'seekbackward', {});
    await expect.poll(async () => (await lastPosition(page))?.position ?? 99).toBeLessThan(25);

    // Keys: K pauses and plays, M mutes, → and ← move 10 s, each announced.
    await page.keyboard.press('k');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await expect(page.locator('#player-announce')).toHaveText('หยุดชั่วคราว');
    // Read while paused, so the clock stands still and only the keys can move it. From 20.4, the
    // right arrow must lead past 29.4 and the left one back below 21.4.
    const before = (await video(page)).time;
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#player-announce')).toHaveText('ข้ามไป 10 วินาที');
    await expect.poll(async () => (await video(page)).time).toBeGreaterThan(before + 9);
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#player-announce')).toHaveText('ย้อนกลับ 10 วินาที');
    await expect.poll(async () => (await video(page)).time).toBeLessThan(before + 1);
    await page.keyboard.press('m');
    await expect(sheet.getByRole('button', { name: 'ปิดเสียง' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('#player-announce')).toHaveText('ปิดเสียงแล้ว');
    expect((await video(page)).muted).toBe(true);
    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    await expect(page.getByRole('region', { name: 'เครื่องเล่นแบบย่อ' }).getByText('สด', { exact: true })).toBeHidden();
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'ขยายเครื่องเล่น' }).click();
    // Focus is placed on the close button on purpose: a focused button takes the Space key itself,
    // ahead of the player's play and pause shortcut.
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).focus();
    await page.keyboard.press('Space');
    // Focus is on the close button, which Space presses itself: the player closes, as the button says.
    await expect(page.locator('#player-layer')).toBeHidden();
  });

  test('Shift+N and the next-episode button start the next episode; the next track does too', async ({ page }) => {
    await recordMediaSession(page);
    await playLongEpisode(page, 1);
    const next = page.getByRole('button', { name: 'ตอนถัดไป' });
    await expect(next).toHaveAttribute('title', 'ตอนถัดไป (Shift+N)');
    await page.keyboard.press('Shift+N');
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.long} · ตอนที่ 2`);
    // The keyboard has moved from episode 1 to 2, and the button now goes from 2 to 3, which is
    // the last.
    await next.click();
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.long} · ตอนที่ 3`);
    // The last episode has no next one.
    await expect(next).toBeHidden();
    // Going back must still work at the end of the list, although the button for the next episode
    // is hidden.
    await pressSession(page, 'previoustrack');
    await expect(page.locator('#player-title')).toHaveText(`${specialTitles.long} · ตอนที่ 2`);
  });

  test('channel keys move through the stations of the chosen category, wrapping around, the sheet naming each at once', async ({ page }) => {
    await page.goto('/');
    await nav(page).getByRole('button', { name: 'ทีวีสด' }).click();
    await main(page).getByRole('button', { name: 'ข่าว', exact: true }).click();
    const cards = main(page).getByRole('button', { name: /^ดู / });
    await expect(cards).toHaveCount(10);
    // The names are read in page order after filtering, so the indexes below refer to the chosen
    // category and not to the full station list.
    const names = (await cards.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''))).map((label) => label.replace(/^ดู /, ''));
    // Starting on the last card, index 9, makes the first step up wrap around at once.
    await cards.last().click();
    await expect(page.locator('#player-title')).toHaveText(names[9]);
    // Traced by index, the keys lead from 9 to 0, 1 and 2, then down to 1 and 0, and the last one
    // wraps back to 9. Each pair depends on the one before it, so the order cannot be changed.
    const expected: [string, string][] = [
      ['ChannelUp', names[0]],
      ['PageUp', names[1]],
      ['MediaTrackNext', names[2]],
      ['ChannelDown', names[1]],
      ['PageDown', names[0]],
      ['MediaTrackPrevious', names[9]],
    ];
    for (const [key, name] of expected) {
      // The test driver's keyboard has no channel keys: a remote's key event is sent as the page would get it.
      if (key.startsWith('Channel')) await page.evaluate((name) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true })), key);
      else await page.keyboard.press(key);
      // The short limit is the point: the title must change as soon as the key is pressed, without
      // waiting for the new stream.
      await expect(page.locator('#player-title')).toHaveText(name, { timeout: 1_000 });
    }
    await expect(page.locator('#player-help')).toHaveText('กำลังเล่น', { timeout: 15_000 });
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    // The walk ends on the station it began with, so focus is expected on that card.
    await expect(main(page).getByRole('button', { name: `ดู ${names[9]}` })).toBeFocused();
  });

  test('the space key plays and pauses when focus is not on a control; F asks for full screen', async ({ page }) => {
    await playStation(page, 'MCOT HD');
    // A heading cannot normally take focus. A tabIndex of -1 lets focus() work on it, which moves
    // focus off the player's buttons so that Space is not used to press one.
    await page.locator('#player-title').evaluate((element) => {
      element.tabIndex = -1;
      element.focus();
    });
    await page.keyboard.press('Space');
    await expect.poll(async () => (await video(page)).paused).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(async () => (await video(page)).paused).toBe(false);
    await page.keyboard.press('f');
    // The video element itself goes to full screen, not the sheet around it.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.id ?? null)).toBe('player-video');
    await expect(page.getByRole('button', { name: 'เต็มจอ' })).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test('picture-in-picture: the video floats, keeps playing while the sheet is minimised, brings the sheet back when it returns, and ends with the player', async ({ page }) => {
    await playStation(page, 'MCOT HD');
    const offered = await page.evaluate(() => document.pictureInPictureEnabled);
    const button = page.getByRole('button', { name: 'ภาพซ้อนภาพ' });
    // Where the browser offers no floating window, the button must be hidden. That is checked
    // before the skip, because test.skip ends the test at that point.
    if (!offered) {
      await expect(button).toBeHidden();
      test.skip(true, 'this browser offers no picture-in-picture');
    }
    await button.click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.id ?? null)).toBe('player-video');
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    const start = (await video(page)).time;
    // Measured from a reading taken after minimising, so it shows that the floating video goes on
    // playing once the sheet has gone.
    await expect.poll(async () => (await video(page)).time, { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
    expect(await page.evaluate(() => document.pictureInPictureElement?.id ?? null)).toBe('player-video');
    // Leaving from the floating window's own button.
    await page.evaluate(() => document.exitPictureInPicture());
    // The sheet had been minimised, so leaving the floating window has to bring it back and not
    // just leave the mini card.
    await expect(page.getByRole('dialog', { name: 'MCOT HD' })).toBeVisible();
    await expect(page.locator('#player-layer')).toHaveAttribute('data-mode', 'sheet');

    // The video floats a second time so that closing the player can be tested while the window is
    // open.
    await button.click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement?.id ?? null)).toBe('player-video');
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
    await expect(page.locator('#player-layer')).toBeHidden();
  });

  test('closing the player releases its media source and both source buffers, after a backup stream and from the mini card too', async ({ page }) => {
    // Thai PBS's first stream fails: its player is dropped and a second one made.
    await playStation(page, 'Thai PBS');
    const cdp = await page.context().newCDPSession(page);
    // A check on the measurement: while the station plays the count must be above zero, or a zero
    // after closing would prove nothing.
    expect(await liveObjects(cdp, 'MediaSource')).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'ย่อเครื่องเล่น เล่นต่อ' }).first().click();
    await page.getByRole('button', { name: 'ปิดเครื่องเล่นและหยุด' }).click();
    await expect(page.locator('#player-layer')).toBeHidden();
    // Polled because the release may finish after the layer is hidden. Each attempt collects
    // garbage again before counting.
    await expect.poll(() => liveObjects(cdp, 'MediaSource'), { timeout: 5_000 }).toBe(0);
    // Counted separately, since a source buffer that is still referenced somewhere could outlive
    // its media source.
    expect(await liveObjects(cdp, 'SourceBuffer')).toBe(0);
    expect(await page.locator('#player-video').evaluate((element: HTMLVideoElement) => element.hasAttribute('src'))).toBe(false);
  });
});
