/**
 * A simulated phone shell for browser tests: the bridge global with the native flag and a
 * platform name, the app-lifecycle plug-in, the movie player (whose events a test emits) and the
 * three catalogue plug-ins, which answer from the sample deployment's services.
 *
 *   await installPhoneShell(page);            // before page.goto
 *   await reportAppActive(page);
 *   await emitPlayerEvent(page, 'playbackProgress', { currentTime: 12 });
 *
 * Each plug-in is its own init script under `phone-shell/`, registering on the
 * `window.__phoneShell` that the bridge core script creates; `installPhoneShell` adds them in
 * order. Like a real native plug-in, the catalogue plug-ins make their requests outside the web
 * view: `installPhoneShell` exposes a Node-side fetch to the sample server, so neither the page's
 * content policy nor CORS applies. `phoneShellScript` (all scripts in one, for
 * `page.addInitScript`) falls back to the page's own fetch.
 */
import type { Page } from '@playwright/test';
import { sampleHosts, sampleOrigin } from '../../dev/sample/hosts.ts';
import { appLifecycleScript } from './phone-shell/app-lifecycle';
import { bridgeCoreScript } from './phone-shell/bridge-core';
import { movieCatalogScript } from './phone-shell/movie-catalog';
import { moviePlayerScript } from './phone-shell/movie-player';
import { rongYokCatalogScript } from './phone-shell/rong-yok-catalog';
import { sampleGet } from './phone-shell/sample-fetch';
import type { PhoneShellCall, PhoneShellOptions } from './phone-shell/types';
import { watchLakornCatalogScript } from './phone-shell/watch-lakorn-catalog';

export type { PhoneShellBridge, PhoneShellCall, PhoneShellOptions } from './phone-shell/types';

export function samplePort(): number {
  return Number(process.env.E2E_PORT) || 4179;
}

export function phoneShellOptions(overrides: Partial<PhoneShellOptions> = {}): PhoneShellOptions {
  const origin = (host: string) => sampleOrigin(host, samplePort());
  return {
    platform: 'android',
    filmSiteOrigin: origin(sampleHosts.filmSite),
    watchSiteOrigin: origin(sampleHosts.watchSite),
    verticalSiteOrigin: origin(sampleHosts.verticalSite),
    descriptions: {},
    failures: {},
    ...overrides,
  };
}

type ShellScript = (options: PhoneShellOptions) => void;

/** The init scripts, in the order they run: the bridge core first, then one per plug-in. */
export const phoneShellScripts: readonly ShellScript[] = [
  bridgeCoreScript,
  appLifecycleScript,
  moviePlayerScript,
  movieCatalogScript,
  watchLakornCatalogScript,
  rongYokCatalogScript,
];

/**
 * The whole shell as one self-contained init script, built from the sources of the scripts above
 * (so it closes over nothing): `page.addInitScript(phoneShellScript, phoneShellOptions())`.
 */
export const phoneShellScript = new Function(
  'options',
  phoneShellScripts.map((script) => `(${script.toString()})(options);`).join('\n'),
) as ShellScript;

/** Installs the simulated phone shell for the page's next navigation. */
export async function installPhoneShell(page: Page, overrides: Partial<PhoneShellOptions> = {}): Promise<void> {
  const options = phoneShellOptions(overrides);
  await page.exposeFunction('__phoneShellFetch', sampleGet);
  for (const script of phoneShellScripts) await page.addInitScript(script, options);
}

/** The app-lifecycle plug-in reports the app active (or not). */
export function reportAppActive(page: Page, isActive = true): Promise<void> {
  return page.evaluate((active) => window.__phoneShell?.reportActive(active), isActive);
}

/** The phone's hardware back button is pressed. */
export function pressPhoneBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__phoneShell?.pressBack());
}

/** The native movie player reports "playbackProgress", "playbackEnded" or "playbackDismissed". */
export function emitPlayerEvent(page: Page, event: 'playbackProgress' | 'playbackEnded' | 'playbackDismissed', payload: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([name, data]) => window.__phoneShell?.emit('MoviePlayer', name, data), [event, payload] as const);
}

/** Every plug-in call the app made so far. */
export function phoneShellCalls(page: Page): Promise<PhoneShellCall[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__phoneShell?.calls ?? [])) as PhoneShellCall[]);
}
