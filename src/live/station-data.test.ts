/*
 * Follows a station file from raw entries to the page: which stream addresses are let through,
 * which logo or monogram a station gets, and which lists end up in the app's state. The load tests
 * hand `testApp` a fixture transport and an in-memory storage, call `loadStations`, then read the
 * state, the recorded requests, the stored cache and the toast. The failure cases share one
 * expected outcome, the built-in stations. The last group skips loading: it passes a parsed body
 * to `stationDataFrom`, puts the result into the state and renders it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../platform/testing/fixture-transport';
import { memoryStorage } from '../platform/testing/memory-storage';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import { monogramLetters, stationArtwork, stationLogoPath, stationLogoTable } from './station-artwork';
import { loadStations, stationDataFrom, stationDataPath } from './station-data';
import { allowedStreamUrl } from './stream-allow-list';

/**
 * The allow-list must hold at least two hosts: with one, `otherHost` would be undefined and the
 * addresses built from it would name a host called "undefined".
 */
const [host, otherHost] = settings.streamHostAllowList;
const port = new URL(settings.filmSiteOrigin).port;
const ok = (path = '/live/a/index.m3u8') => `http://${host}:${port}${path}`;

describe('allowedStreamUrl', () => {
  // Each row is a label, the input and the expected result. A refusal is an empty string, neither
  // null nor an exception, which is why `loadedStations` can drop refused addresses with
  // `filter(Boolean)`. The upper-case row expects the host back in lower case, so the result is
  // the normalised address, not the input. The empty fragment needs its own row because `URL.hash`
  // is empty for a trailing "#", so testing `hash` alone would miss it.
  it.each([
    ['a listed host', ok(), ok()],
    ['a port and a query are allowed', `http://${host}:8443/x.m3u8?token=1`, `http://${host}:8443/x.m3u8?token=1`],
    ['host letter case is ignored', `http://${host.toUpperCase()}:${port}/a.m3u8`, `http://${host}:${port}/a.m3u8`],
    ['an unlisted host', `http://unlisted.streams.localhost:${port}/a.m3u8`, ''],
    ['a sub-domain of a listed host', `http://edge.${host}:${port}/a.m3u8`, ''],
    ['a user name', `http://user@${host}:${port}/a.m3u8`, ''],
    ['a password', `http://user:secret@${host}:${port}/a.m3u8`, ''],
    ['a fragment', `${ok()}#t=10`, ''],
    ['an empty fragment', `${ok()}#`, ''],
    ['another scheme', `ftp://${host}/a.m3u8`, ''],
    ['plain http to a host that is not loopback', 'http://example.com/a.m3u8', ''],
    ['a relative address', '/live/a/index.m3u8', ''],
    ['not text', 42, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, input, output) => {
    expect(allowedStreamUrl(input, settings)).toBe(output);
  });

  it('accepts https on a listed host, and plain http only with the loopback setting', () => {
    // Replaces the whole list, so the https address passes because of this entry and not because
    // of a host in the shared settings.
    const listed = { ...settings, streamHostAllowList: ['tv.example.net'] };
    expect(allowedStreamUrl('https://tv.example.net/a.m3u8', listed)).toBe('https://tv.example.net/a.m3u8');
    // The host stays listed and the address is the one accepted in the table above; only the
    // loopback switch differs, so being listed is not enough for plain http.
    const production = { ...settings, allowLoopbackHttp: false };
    expect(allowedStreamUrl(ok(), production)).toBe('');
  });
});

describe('station artwork', () => {
  // Two words give the first letter of each ("NBT World" is NW), one word its first two letters
  // (Panya is PA). An empty or missing name takes the letters of "สถานี" whatever the kind, while
  // a name of spaces falls back to FM for radio and TV for television.
  it.each([
    ['NBT World', 'live', 'NW'],
    ['Panya', 'live', 'PA'],
    ['ช่อง สาม', 'live', 'ชส'],
    ['', 'live', 'สถ'],
    ['   ', 'radio', 'FM'],
    ['   ', 'live', 'TV'],
    [undefined, 'radio', 'สถ'],
  ])('monogram of %j (%s) is %s', (name, kind, letters) => {
    expect(monogramLetters(name, kind)).toBe(letters);
  });

  it('uses the logo table for television, the own logo for radio, and refuses paths that climb out', () => {
    // The exact size is fixed here, so adding or removing a logo means changing this number too.
    expect(Object.keys(stationLogoTable)).toHaveLength(47);
    expect(stationLogoTable['live-amarin-tv']).toBe('amarin.webp');
    expect(stationLogoTable['live-thai-pbs']).toBe('thai-pbs.png');
    expect(stationLogoTable['dltv-1']).toBe('dltv-1.png');
    const station = (id: string, logo?: string) => ({ id, name: 'x', streams: [], logo });
    expect(stationLogoPath(station('live-vipa-tv'), 'live')).toBe('assets/logos/tv/vipa.jpg');
    expect(stationLogoPath(station('r1', 'r1.png'), 'radio')).toBe('assets/logos/r1.png');
    // This id has an entry in the logo table, yet asked for as radio it gives no path: the kind
    // decides which source is read, and this station has no logo of its own.
    expect(stationLogoPath(station('live-thai-pbs'), 'radio')).toBe('');
    expect(stationLogoPath(station('r2', '../../secret.png'), 'radio')).toBe('');
    expect(String(stationArtwork(station('live-nbt-world'), 'live'))).toContain('station-monogram');
    // The pattern stays inside one tag and expects `alt` before `loading`, so reordering the
    // attributes fails here although the image would look the same.
    expect(String(stationArtwork(station('live-3hd'), 'live'))).toMatch(/<img[^>]+alt=""[^>]+loading="lazy"/);
  });
});

describe('loadStations', () => {
  // Built the same way as in `loadStations`, because the fixture transport is keyed by the
  // absolute address.
  const url = new URL(stationDataPath, document.baseURI).href;
  // "tv-1" has both fields, and the `streams` list wins over the single `stream`. "tv-bad" has
  // only a refused `stream`, so nothing is left and it is dropped: three channels in, two out.
  const file = {
    channels: [
      { id: 'tv-1', name: 'One', stream: ok(), streams: [ok(), 'http://evil.example/a.m3u8'] },
      { id: 'tv-bad', name: 'Bad', stream: 'http://evil.example/a.m3u8' },
      { id: 'tv-2', name: 'Two', stream: `http://${otherHost}:${port}/b.m3u8` },
    ],
    radio: [{ id: 'fm-1', name: 'FM', streams: [`http://${otherHost}:${port}/radio/a.mp3`], logo: 'fm.png' }],
  };

  it('keeps only allowed streams, drops stations without one, asks the server to revalidate and caches the list', async () => {
    const fixtures = fixtureTransport({ [url]: jsonResponse(file) });
    const { storage, values } = memoryStorage();
    const app = testApp({ transport: fixtures.transport, storage });
    await loadStations(app);
    expect(app.state.data.channels.map((s) => [s.id, s.streams])).toEqual([
      ['tv-1', [ok()]],
      ['tv-2', [`http://${otherHost}:${port}/b.m3u8`]],
    ]);
    expect(app.state.data.radio[0].logo).toBe('fm.png');
    expect(fixtures.requests[0].cache).toBe('no-cache');
    // `loadStations` passes only the cache mode and the time limit, so this value is added by the
    // HTTP layer beneath it.
    expect(fixtures.requests[0].credentials).toBe('omit');
    const cached = JSON.parse(values.get('tavinu:catalog-cache:v1') ?? '{}');
    // The cache receives the validated lists, so it holds two channels and not the three of the
    // file.
    expect(cached.live.channels).toHaveLength(2);
    expect(app.dom.toast.hidden).toBe(true);
  });

  // The failures strike at different steps. The HTML body has status 200, so it passes
  // `response.ok` and fails in `json()`; the two bodies with a missing or wrong "radio" parse well
  // and make `stationDataFrom` return null without throwing.
  it.each([
    ['a failed response', () => new Response('', { status: 500 })],
    ['a body that is not JSON', () => new Response('<html>')],
    ['channels without radio', () => jsonResponse({ channels: [] })],
    ['radio that is not a list', () => jsonResponse({ channels: [], radio: {} })],
    ['a network failure', () => Promise.reject(new TypeError('offline'))],
  ])('%s uses the fallback stations and says so', async (_name, answer) => {
    const { storage, values } = memoryStorage();
    const app = testApp({ transport: fixtureTransport({ [url]: answer as () => Response }).transport, storage });
    // Stations already in the state, as after a cache restore, must give way to the built-in ones
    // when the load fails.
    app.state.data = { channels: [{ id: 'cached', name: 'c', streams: [ok()] }], radio: [] };
    await loadStations(app);
    expect(app.state.data.channels.map((s) => s.id)).toEqual(['dltv-1', 'dltv-10']);
    expect(app.state.data.radio.map((s) => s.id)).toEqual(['chula-1015']);
    // The built-in entries go through the same address check as the file, so a fallback address
    // that is not allowed would make its station vanish from this list.
    expect(app.state.data.channels[0].streams).toEqual([settings.fallbackStreams['dltv-1']]);
    expect(app.dom.toast.textContent).toBe('กำลังใช้รายการเริ่มต้นแบบออฟไลน์');
    // The failure path leaves the cache alone, so the built-in stations are not stored as if they
    // had been loaded.
    expect(values.has('tavinu:catalog-cache:v1')).toBe(false);
  });

  it('a station file that never answers is given up after 15000 ms: the built-in stations, and asked again it loads', async () => {
    // The fake clock has to be in place before the load starts, or its time limit would run on the
    // real one; `finally` puts the real clock back even when an expectation fails.
    vi.useFakeTimers();
    try {
      let calls = 0;
      const answering = fixtureTransport({ [url]: jsonResponse(file) }).transport;
      const transport = (address: string, init: RequestInit) => {
        calls += 1;
        if (calls > 1) return answering(address, init);
        // The first request settles only through its abort signal, as a real fetch would; the
        // second gets the normal answer.
        return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      };
      const app = testApp({ transport });
      const loading = loadStations(app);
      // One millisecond short of the limit nothing has changed yet; the next one triggers the
      // abort.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(app.state.data.channels).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await loading;
      expect(app.state.data.channels.map((s) => s.id)).toEqual(['dltv-1', 'dltv-10']);
      expect(app.state.stationsFallback).toBe(true);
      await loadStations(app);
      expect(app.state.stationsFallback).toBe(false);
      expect(app.state.data.channels.map((s) => s.id)).toEqual(['tv-1', 'tv-2']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('station names that are not text', () => {
  it('an object, a list, an empty text or a name the display rules remove whole reads as "สถานี": no "[object Object]", no nameless card', () => {
    // Every entry shares one allowed address, so none is dropped for its stream and only the names
    // differ.
    const stream = `http://${host}:${port}/live/x/index.m3u8`;
    const channels = [
      { id: 'x', name: { th: 'ช่อง' }, stream },
      { id: 'y', name: 7, stream },
      { id: 'z', name: '', stream },
      // Names the display rules remove whole; a name of spaces keeps its "TV" monogram.
      { id: 'w', name: 'RongRongYokYok', stream },
      { id: 'v', name: 'RongYok ข่าว', stream },
      { id: 'u', name: '  ', stream },
    ];
    const data = stationDataFrom({ channels, radio: [{ id: 'r', name: ['a'], stream }] }, settings);
    // The number 7 becomes text. "RongRongYokYok" is scrubbed to nothing and replaced, while
    // "RongYok ข่าว" keeps its full name because some text survives the scrub. The two spaces are
    // kept, since `shownStationName` runs the scrub only on names that are not blank.
    expect(data?.channels.map((station) => station.name)).toEqual(['สถานี', '7', 'สถานี', 'สถานี', 'RongYok ข่าว', '  ']);
    expect(data?.radio[0].name).toBe('สถานี');
    const app = testApp();
    app.state.data = data ?? { channels: [], radio: [] };
    app.state.activeTab = 'live';
    app.view.render();
    expect(app.dom.main.textContent).not.toContain('[object Object]');
    expect(app.dom.main.innerHTML).not.toContain('[object Object]');
    expect(app.dom.main.querySelector('.station-monogram')?.getAttribute('data-letters')).toBe('สถ');
    const spaces = app.dom.main.querySelector('[data-action="play"][data-id="u"]')?.closest('.station-card');
    expect(spaces?.querySelector('.station-monogram')?.getAttribute('data-letters')).toBe('TV');
    // The stored name is still two spaces; the heading and the label replace it when drawn, while
    // the monogram reads the raw name and gives TV.
    expect(spaces?.querySelector('h3')?.textContent).toBe('สถานี');
    expect(spaces?.querySelector('.station-media')?.getAttribute('aria-label')).toBe('ดู สถานี');
  });
});
