/*
 * Drives the app in a browser and checks when it sends presence heartbeats. Three tests take the
 * installation id from localStorage and count the beats the sample service holds for that id; the
 * other two watch the page's own traffic, because they need answers or requests rather than
 * accepted beats. Visibility is simulated inside the page. Sending is asynchronous, so expected
 * counts are polled, while an expected absence is read once after a short real wait.
 */
import { expect, test, type Page } from '@playwright/test';
import { samplePort } from './support/phone-shell';
import { sampleGet } from './support/phone-shell/sample-fetch';

const appUrl = `http://app.localhost:${samplePort()}/`;
const beatsUrl = `http://presence.localhost:${samplePort()}/presence/beats`;
const idKey = 'tavinu:presence-installation-id:v1';

interface Beat {
  body: string;
}

/**
 * A key the app has not stored yet reads as text, not null, so callers can poll until the id
 * appears.
 */
const installationId = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', idKey);

/** The beats the sample presence service accepted from this installation. */
async function beatsOf(_page: Page, id: string): Promise<Beat[]> {
  const answer = await sampleGet(`${beatsUrl}?installationId=${encodeURIComponent(id)}`, 'application/json');
  // The body is base64 of the raw bytes; decoding to bytes first and then as UTF-8 keeps
  // characters beyond ASCII whole.
  return JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8')) as Beat[];
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // An own property on document shadows the browser's getter. It must stay configurable, or the
    // next setHidden call would throw when it redefines the property.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Dispatch runs the listeners synchronously, so both properties must already hold the new
    // state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('presence', () => {
  test('one beat at start with the fields in order; the id is kept across reloads', async ({ page }) => {
    await page.goto(appUrl);
    await expect.poll(() => installationId(page)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const id = await installationId(page);
    await expect.poll(async () => (await beatsOf(page, id)).length).toBe(1);
    const [beat] = await beatsOf(page, id);
    // Comparing the serialised text, not a parsed object, makes the field order part of the check.
    expect(beat.body).toBe(JSON.stringify({ installationId: id, platform: 'web', appVersion: '1.0.13', event: 'heartbeat' }));
    await page.reload();
    // The count is for the same id: one beat from the first load plus one from the reload.
    await expect.poll(async () => (await beatsOf(page, id)).length).toBe(2);
    expect(await installationId(page)).toBe(id);
  });

  test('a beat every five minutes while visible, none while hidden, one at once on becoming visible', async ({ page }) => {
    // The fake clock has to be in place before navigation, so the timers the app starts are the
    // ones it controls.
    await page.clock.install();
    await page.goto(appUrl);
    await expect.poll(() => installationId(page)).not.toBe('');
    const id = await installationId(page);
    await expect.poll(async () => (await beatsOf(page, id)).length).toBe(1);
    await page.clock.fastForward('05:00');
    await expect.poll(async () => (await beatsOf(page, id)).length).toBe(2);
    await setHidden(page, true);
    // A jump fires a due timer at most once, so two separate jumps give a timer left running two
    // chances to show itself.
    await page.clock.fastForward('05:00');
    await page.clock.fastForward('05:00');
    await page.waitForTimeout(300);
    expect(await beatsOf(page, id)).toHaveLength(2);
    await setHidden(page, false);
    await expect.poll(async () => (await beatsOf(page, id)).length).toBe(3);
  });

  test('no beat while the start is blocked, not even on coming back', async ({ page }) => {
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'control-b.localhost=maintenance' });
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'ลองอีกครั้ง' })).toBeFocused();
    await setHidden(page, true);
    await setHidden(page, false);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(500);
    const id = await installationId(page);
    // A blocked start may leave no id stored; then there is nothing to ask the service for, and
    // the list counts as empty.
    expect(id === '' ? [] : await beatsOf(page, id)).toEqual([]);
  });

  test('no toast when the presence service fails', async ({ page }) => {
    const answers: number[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/presence/heartbeat') && response.request().method() === 'POST') answers.push(response.status());
    });
    await page.setExtraHTTPHeaders({ 'x-sample-fault': 'presence.localhost=error' });
    await page.goto(appUrl);
    // Exactly one answer is expected, so the failure is known to have reached the page before the
    // toast is checked.
    await expect.poll(() => answers).toEqual([503]);
    await page.waitForTimeout(300);
    await expect(page.locator('#toast')).toBeHidden();
  });

  test('a development host sends no beat', async ({ page }) => {
    const beats: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/presence/heartbeat')) beats.push(request.url());
    });
    await page.goto('/');
    // Waiting for a rendered heading shows that the app did start, so the empty list below is not
    // just a page that never ran.
    await expect(page.getByRole('main').getByRole('heading', { level: 1 }).first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(beats).toEqual([]);
  });
});
