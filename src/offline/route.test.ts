/*
 * Checks the parts of the offline worker that run without a worker: the route chosen for a
 * request, the start-address test, the cache name and the precache list. The blocks share one
 * invented build, whose file names feed both the network-first paths and the precache list, and
 * the routing tests use a scope at the origin's root. The version and logo helpers come from the
 * deploy code, so the last block also ties the build side to the naming and order used here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pageVersion, radioLogoFiles } from '../../deploy/offline-worker';
import { cacheNameFor, isShellCache } from './cache-name';
import { networkFirstPathsFor, precacheList } from './precache-list';
import { isStartAddress, route } from './route';

const shell = {
  startPage: 'index.html',
  styleSheet: 'assets/index-AbC123de.css',
  program: 'assets/index-Xy9Zk1mN.js',
  programParts: ['assets/code-Pq7Rs8Tu.js'],
  appControl: 'assets/app-control-Q1w2E3r4.js',
};
/**
 * Holds five root paths, such as /index.html and /sw.js. The program parts are not among them, so
 * the code-Pq7Rs8Tu.js file would be routed cache-first.
 */
const networkFirst = networkFirstPathsFor(shell, 'sw.js');
const scope = 'https://tavinu.example/';

describe('the worker routing', () => {
  it.each([
    ['POST', 'https://tavinu.example/presence', 'same-origin', 'pass'],
    ['GET', 'https://drama.example/api/zelvo-drama/v1/series', 'cors', 'pass'],
    ['GET', 'https://streams.example/live/a/index.m3u8', 'cors', 'pass'],
    ['GET', 'https://tavinu.example/index.html', 'navigate', 'network-first'],
    ['GET', 'https://tavinu.example/assets/index-Xy9Zk1mN.js', 'cors', 'network-first'],
    ['GET', 'https://tavinu.example/assets/app-control-Q1w2E3r4.js', 'cors', 'network-first'],
    ['GET', 'https://tavinu.example/sw.js', 'same-origin', 'network-first'],
    ['GET', 'https://tavinu.example/assets/data/approved-live.json', 'cors', 'network-first'],
    ['GET', 'https://tavinu.example/control/app-control.json?x=1', 'cors', 'network-first'],
    ['GET', 'https://tavinu.example/', 'navigate', 'navigation'],
    ['GET', 'https://tavinu.example/films/12', 'navigate', 'navigation'],
    ['GET', 'https://tavinu.example/assets/config/search.json', 'cors', 'network-first'],
    ['GET', 'https://tavinu.example/assets/logos/tv/gmm25.png', 'no-cors', 'cache-first'],
  ])('%s %s (%s): %s', (method, url, mode, expected) => {
    // The order of the rules shows in the index.html row: it is a navigation, yet the exact path
    // matches first and gives network-first. The ?x=1 row matches because only the pathname is
    // compared.
    expect(route({ method, url, mode }, scope, networkFirst)).toBe(expected);
  });

  it('from a sub-path, the shell files fall to the navigation and cache rules but the data files still match', () => {
    const sub = 'https://tavinu.example/app/';
    // The pathname is /app/index.html, which differs from the listed /index.html, so the request
    // mode decides. The data files are matched by their ending and keep their route under a
    // sub-path.
    expect(route({ method: 'GET', url: `${sub}index.html`, mode: 'navigate' }, sub, networkFirst)).toBe('navigation');
    expect(route({ method: 'GET', url: `${sub}assets/index-Xy9Zk1mN.js`, mode: 'cors' }, sub, networkFirst)).toBe('cache-first');
    expect(route({ method: 'GET', url: `${sub}assets/data/approved-live.json`, mode: 'cors' }, sub, networkFirst)).toBe('network-first');
    expect(route({ method: 'GET', url: `${sub}control/app-control.json`, mode: 'cors' }, sub, networkFirst)).toBe('network-first');
  });

  it.each([
    ['https://tavinu.example/', true],
    ['https://tavinu.example/?fault=error', true],
    ['https://tavinu.example/index.html', true],
    ['https://tavinu.example/missing', false],
  ])('%s is a start address: %s', (url, expected) => {
    // Query and hash are dropped before the comparison, so ?fault=error still counts as the scope
    // root.
    expect(isStartAddress(url, scope, 'index.html')).toBe(expected);
  });
});

describe('the cache name and the precache list', () => {
  it('names the cache by the version the page head shows', () => {
    const page = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');
    const version = pageVersion(page);
    // The version is read from the real start page, so this expected name has to change together
    // with it.
    expect(cacheNameFor(version)).toBe('tavinu-shell-v1.0.13');
    expect(isShellCache('tavinu-shell-v1.0.12')).toBe(true);
    expect(isShellCache('other-app-v1')).toBe(false);
  });

  it('lists the shell first, then brand, brands, splash and icons, station data, logos and fonts, each once', () => {
    // The repeated a.png, the ../b.png path and the entry without a logo must not reach the list;
    // precacheList itself removes only repeats.
    const stationFile = JSON.stringify({ channels: [{ logo: 'x.png' }], radio: [{ logo: 'a.png' }, { logo: 'a.png' }, { logo: '../b.png' }, {}, { logo: 'c.webp' }] });
    const list = precacheList(shell, radioLogoFiles(stationFile), ['tv1.png']);
    expect(list.slice(0, 9)).toEqual([
      './',
      './index.html',
      './assets/index-AbC123de.css',
      './assets/index-Xy9Zk1mN.js',
      './assets/code-Pq7Rs8Tu.js',
      './assets/app-control-Q1w2E3r4.js',
      './manifest.webmanifest',
      './control/app-control.json',
      './assets/brand/tavinu-logo.png',
    ]);
    expect(list.slice(9, 11)).toEqual(['./assets/brands/netflix.png', './assets/brands/netflix-icon.png']);
    expect(list.slice(-6)).toEqual([
      './assets/data/approved-live.json',
      './assets/logos/a.png',
      './assets/logos/c.webp',
      './assets/logos/tv/tv1.png',
      './assets/fonts/OstrelThaiCompat-Regular.woff2',
      './assets/fonts/OstrelThaiCompat-Bold.woff2',
    ]);
    // The worker passes the list to cache.addAll, which rejects when two requests are the same,
    // and that would fail the installation.
    expect(new Set(list).size).toBe(list.length);
  });
});
