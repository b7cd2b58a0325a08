import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { Platform } from '../platform';
import { createHttp, type Transport } from '../platform/http';
import type { MediaAdapter } from '../platform/media';
import type { NativeBridge } from '../platform/native-bridge';
import { createNativeBridge } from '../platform/native-bridge';
import type { DeviceStorage } from '../platform/storage';
import { fixtureTransport } from '../platform/testing/fixture-transport';
import { memoryStorage } from '../platform/testing/memory-storage';
import { settings as buildSettings, type Settings } from '../settings';
import { createApp } from '../shell/create-app';
import type { App } from '../app/app';

const pageShell = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
const bodyMarkup = pageShell.slice(pageShell.indexOf('<body>') + 6, pageShell.indexOf('</body>'));
const appVersion = /name="app-version" content="([^"]*)"/.exec(pageShell)?.[1] ?? '';

/** A media double: records what each surface was given and lets `play` succeed or fail. */
export function fakeMedia(options: { refusePlay?: boolean } = {}) {
  const calls: string[] = [];
  const media: MediaAdapter = {
    load(surface, url) {
      calls.push(`load ${surface.id} ${url}`);
      surface.setAttribute('src', url);
    },
    play: vi.fn(async (surface: HTMLMediaElement) => {
      calls.push(`play ${surface.id}`);
      if (options.refusePlay) throw new DOMException('not allowed', 'NotAllowedError');
    }),
    reset(surface) {
      calls.push(`reset ${surface.id}`);
      surface.removeAttribute('src');
    },
  };
  return { media, calls };
}

export interface TestAppOptions {
  storage?: DeviceStorage;
  transport?: Transport;
  bridge?: NativeBridge;
  media?: MediaAdapter;
  settings?: Settings;
}

/**
 * A fresh app on the real page shell with fake platform parts, in one line:
 * `const app = testApp()`. Every feature is composed (the ones not built yet as their stand-ins);
 * a test replaces an operation by assigning to `app.ops`.
 */
export function testApp(options: TestAppOptions = {}): App {
  document.documentElement.setAttribute('lang', 'th');
  document.head.innerHTML = `<meta name="app-version" content="${appVersion}">`;
  document.body.innerHTML = bodyMarkup;
  document.body.className = '';
  const platform: Platform = {
    http: createHttp(options.transport ?? fixtureTransport().transport),
    storage: options.storage ?? memoryStorage().storage,
    bridge: options.bridge ?? createNativeBridge(() => undefined),
    media: options.media ?? fakeMedia().media,
  };
  return createApp(platform, options.settings ?? buildSettings, document);
}

const drawerListIds = { movie: 'drawer-movie-list', series: 'drawer-series-list', vertical: 'drawer-vertical-list', watch: 'drawer-watch-list' } as const;

/** One of the drawer's lists as drawn: films, series and dramas, vertical series, entertainment. */
export function drawerList(app: App, list: keyof typeof drawerListIds): HTMLElement {
  const element = app.doc.getElementById(drawerListIds[list]);
  if (!element) throw new Error(`the drawer has no list ${list}`);
  return element;
}
