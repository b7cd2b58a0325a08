/*
 * Tests the simulated native bridge itself, apart from the app. The same scenario runs once for
 * each way of installing the shell: it subscribes listeners, makes plug-in calls that succeed or
 * fail, emits events from the test side, and compares what the page saw and which calls were
 * recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { emitPlayerEvent, installPhoneShell, phoneShellCalls, phoneShellOptions, phoneShellScript, reportAppActive } from './support/phone-shell';

// The shell's own behaviour, on a blank page of the app's origin so the app makes no calls.
async function blankPage(page: Page) {
  await page.route('**/phone-shell-check', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>check</title>' }));
  await page.goto('/phone-shell-check');
}

/**
 * Both rows configure the same failure, so one test body can expect the same outcome from either.
 * An install function must run before blankPage navigates, as init scripts act only on later
 * documents.
 */
const installs: Array<[string, (page: Page) => Promise<void>]> = [
  ['one init script per plug-in', (page) => installPhoneShell(page, { failures: { 'MovieCatalog.fetch25HD': 'ปิดชั่วคราว' } })],
  [
    'the combined script',
    async (page) => {
      // The script function is serialised into the page, so its options are passed as an argument
      // instead of being captured.
      await page.addInitScript(phoneShellScript, phoneShellOptions({ failures: { 'MovieCatalog.fetch25HD': 'ปิดชั่วคราว' } }));
    },
  ],
];

for (const [name, install] of installs) {
  test(`the phone shell installed as ${name} offers every plug-in`, async ({ page }) => {
    await install(page);
    await blankPage(page);
    const outcome = await page.evaluate(async () => {
      type Method = (...args: unknown[]) => Promise<unknown>;
      type Bridge = { isNativePlatform(): boolean; getPlatform(): string; Plugins: Record<string, Record<string, Method>>; registerPlugin(name: string): unknown };
      const bridge = (window as unknown as { Capacitor: Bridge }).Capacitor;
      const { MoviePlayer, MovieCatalog, RongYokCatalog } = bridge.Plugins;
      const seen: unknown[] = [];
      // Kept on window because the events are emitted after this evaluate has returned, and a
      // later one has to read the same array.
      (window as unknown as { __seen: unknown[] }).__seen = seen;
      await MoviePlayer.addListener('playbackProgress', (payload: unknown) => seen.push(payload));
      await bridge.Plugins.App.addListener('appStateChange', (payload: unknown) => seen.push(payload));
      // Turning the rejection into its message lets it be returned with the other results; an
      // uncaught one would abort the whole evaluate.
      const failure = await MovieCatalog.fetch25HD({ path: '/posts' }).catch((error: Error) => error.message);
      const refused = await RongYokCatalog.resolveRongYok({ seriesId: 0, episode: 1 }).catch((error: Error) => error.message);
      // Has to come before the progress event is emitted, which takes its kind, id 7 and episode 2
      // from this call.
      await MoviePlayer.playHLS({ hlsUrl: 'http://vertical-video.localhost:1/a.m3u8', title: 'เรื่อง · ตอนที่ 2', playbackKind: 'rongyok', playbackId: '7', episode: 2 });
      return {
        native: bridge.isNativePlatform(),
        platform: bridge.getPlatform(),
        plugins: Object.keys(bridge.Plugins),
        sameObject: bridge.registerPlugin('MoviePlayer') === MoviePlayer,
        failure,
        refused,
      };
    });
    expect(outcome).toMatchObject({
      native: true,
      platform: 'android',
      plugins: ['App', 'MoviePlayer', 'MovieCatalog', 'WatchLakornCatalog', 'RongYokCatalog'],
      sameObject: true,
      failure: 'ปิดชั่วคราว',
      refused: 'seriesId and episode must be whole numbers',
    });

    await emitPlayerEvent(page, 'playbackProgress', { currentTime: 12 });
    await reportAppActive(page, false);
    // Player events echo the playing title; the test's own fields win.
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen)).toEqual([
      { playbackKind: 'rongyok', playbackId: '7', episode: 2, currentTime: 12 },
      { isActive: false },
    ]);
    const calls = await phoneShellCalls(page);
    // The two rejected calls are recorded as well, in call order, while the addListener calls do
    // not appear.
    expect(calls.map((call) => `${call.plugin}.${call.method}`)).toEqual([
      'MovieCatalog.fetch25HD',
      'RongYokCatalog.resolveRongYok',
      'MoviePlayer.playHLS',
    ]);
  });
}
