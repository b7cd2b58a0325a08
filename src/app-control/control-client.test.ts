/*
 * Tests how the control client finds a manifest, turns it into a status and falls back when no
 * address answers. The first two groups call manifestAddressList and decideStatus directly; the
 * refresh group runs whole clients over a fixture transport and in-memory storage, without a
 * network. client() returns the client together with its recorded requests, stored values and
 * reported states, and facts() describes the runtime it believes it is in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from '../platform/http';
import { fixtureTransport, jsonResponse } from '../platform/testing/fixture-transport';
import { memoryStorage } from '../platform/testing/memory-storage';
import { createAppControlClient, decideStatus, controlStorageKey, type ControlState } from './control-client';
import { normaliseManifest } from './manifest';
import { manifestAddressList } from './manifest-addresses';
import type { RuntimeFacts } from './runtime';

// Runs even when a test fails halfway, so a faked clock can't leak into later tests that rely on
// Date.now or real timers.
afterEach(() => vi.useRealTimers());

const urls = { local: 'control/app-control.json', remote: 'https://app.example/control/app-control.json', legacyRemote: 'https://maker.example/appinstall/control/app-control.json' };
/**
 * The relative urls.local resolved against the base address given to the client. Fixtures are
 * looked up by full address, so they must use this form.
 */
const local = 'https://tavinu.example/control/app-control.json';

/**
 * Setting native makes the bridge report a native app on that platform; leaving it out gives a web
 * page. A whole bridge or location passed in the overrides is not read: use native, hostname and
 * protocol.
 */
function facts(overrides: Partial<RuntimeFacts> & { native?: string; hostname?: string; protocol?: string } = {}): RuntimeFacts {
  const native = overrides.native;
  return {
    bridge: { isNative: () => native !== undefined, platform: () => native ?? 'web' },
    location: { protocol: overrides.protocol ?? 'https:', hostname: overrides.hostname ?? 'tavinu.example' },
    userAgent: overrides.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140',
    touchEvents: overrides.touchEvents ?? false,
  };
}

describe('the manifest address list', () => {
  // A loopback host in a desktop browser asks the local file alone. Any phone sign, whether the
  // native bridge, the shell's page scheme or a phone's user agent, brings back all three
  // addresses even on localhost. app.localhost is not treated as loopback.
  it.each([
    ['a public host', facts(), [urls.local, urls.remote, urls.legacyRemote]],
    ['localhost in a desktop browser', facts({ hostname: 'localhost', protocol: 'http:' }), [urls.local]],
    ['127.0.0.1', facts({ hostname: '127.0.0.1' }), [urls.local]],
    ['[::1]', facts({ hostname: '[::1]' }), [urls.local]],
    ['localhost in the phone shell', facts({ hostname: 'localhost', native: 'android' }), [urls.local, urls.remote, urls.legacyRemote]],
    ['localhost on the shell page scheme', facts({ hostname: 'localhost', protocol: 'capacitor:' }), [urls.local, urls.remote, urls.legacyRemote]],
    ['localhost in a phone browser', facts({ hostname: 'localhost', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0)' }), [urls.local, urls.remote, urls.legacyRemote]],
    ['an app.localhost name', facts({ hostname: 'app.localhost' }), [urls.local, urls.remote, urls.legacyRemote]],
  ])('%s', (_name, runtime, expected) => {
    expect(manifestAddressList(urls, runtime, undefined)).toEqual(expected);
  });

  it('is the page-level address alone when one is set', () => {
    expect(manifestAddressList(urls, facts(), '  https://own.example/m.json ')).toEqual(['https://own.example/m.json']);
    // A value made up of spaces counts as not set, so the usual three addresses remain.
    expect(manifestAddressList(urls, facts(), '   ')).toHaveLength(3);
  });
});

/**
 * The extra fields go both into the web platform entry and the top level, so a row needn't know at
 * which level a flag such as enabled or force_update is read.
 */
const version = (latest: string, minimum: string, extra: Record<string, unknown> = {}) =>
  normaliseManifest({ platforms: { web: { latest_version: latest, minimum_version: minimum, ...extra } }, ...extra });

describe('the status decision', () => {
  // The minimum is a hard limit and the latest a soft one: with 1.0.14 and 1.0.13, running 1.0.12
  // forces the update while 1.0.13 only offers it. When no latest is given, the target falls back
  // to the minimum. A disabled manifest gives maintenance and no target, even for an outdated
  // version.
  it.each([
    ['below the minimum', version('1.0.14', '1.0.13'), '1.0.12', 'force-update', '1.0.14'],
    ['below the latest', version('1.0.14', '1.0.13'), '1.0.13', 'optional-update', '1.0.14'],
    ['below the latest with force_update', version('1.0.14', '1.0.13', { force_update: true }), '1.0.13', 'force-update', '1.0.14'],
    ['minimum only', version('', '1.0.13'), '1.0.12', 'force-update', '1.0.13'],
    ['current', version('1.0.13', '1.0.13'), '1.0.13', 'ready', undefined],
    ['disabled beats every version rule', version('1.0.14', '1.0.14', { enabled: false }), '1.0.12', 'maintenance', undefined],
  ])('%s', (_name, manifest, running, status, target) => {
    const state = decideStatus(manifest, 'web', running, 'remote');
    expect(state.status).toBe(status);
    expect(state.targetVersion).toBe(target);
  });

  it('uses the store address before the update address, per platform', () => {
    const manifest = normaliseManifest({
      update_url: 'https://top.example/u',
      platforms: { android: { store_url: 'https://store.example/a', update_url: 'https://x.example' }, web: {} },
    });
    // Android has both addresses and the store one wins. Web has neither, so the top-level update
    // address is used.
    expect(decideStatus(manifest, 'android', '1.0.0', 'local').updateUrl).toBe('https://store.example/a');
    expect(decideStatus(manifest, 'web', '1.0.0', 'local').updateUrl).toBe('https://top.example/u');
  });
});

/**
 * Builds a client on version 1.0.13 with everything it touches replaced. When stored is left out
 * the storage starts empty; otherwise the value is put under the client's own key, as if an
 * earlier visit had saved it.
 */
function client(options: { fixtures?: Parameters<typeof fixtureTransport>[0]; facts?: RuntimeFacts; stored?: unknown; now?: () => number; page?: () => Record<string, unknown> } = {}) {
  const fixtures = fixtureTransport(options.fixtures ?? {});
  const memory = memoryStorage(options.stored === undefined ? {} : { [controlStorageKey]: JSON.stringify(options.stored) });
  const states: ControlState[] = [];
  const controlClient = createAppControlClient({
    onState: (state) => states.push(state),
    http: createHttp(fixtures.transport),
    storage: memory.storage,
    facts: options.facts ?? facts(),
    version: '1.0.13',
    urls,
    baseUrl: 'https://tavinu.example/',
    now: options.now,
    pageSettings: options.page,
  });
  return { controlClient, fixtures, memory, states };
}

const maintenance = { enabled: false, maintenance: { title: 'ปิดปรับปรุง' } };
/**
 * Makes a saved copy of the given age, counted back from the clock at the time of the call. The
 * manifest is normalised first because that is the form the client keeps.
 */
const stored = (ageMs: number, manifest: unknown = maintenance) => ({ savedAt: Date.now() - ageMs, manifest: normaliseManifest(manifest) });
const day = 86400000;

describe('refresh', () => {
  it('asks every address in order and lets the last answering copy win; the shipped file is not stored then', async () => {
    const { controlClient, fixtures, memory, states } = client({
      fixtures: { [local]: jsonResponse(maintenance), [urls.remote]: jsonResponse({ enabled: true }), [urls.legacyRemote]: new Error('down') },
    });
    const state = await controlClient.refresh({ force: true });
    expect(fixtures.requests.map((request) => request.url)).toEqual([local, urls.remote, urls.legacyRemote]);
    expect(fixtures.requests[0]).toMatchObject({ cache: 'no-store', credentials: 'omit', headers: { Accept: 'application/json' } });
    // The local copy says maintenance, the remote one says enabled and the third fails. The last
    // copy in the list that answered decides, so the status is ready.
    expect(state).toMatchObject({ status: 'ready', source: 'remote' });
    expect(states).toEqual([state]);
    expect(JSON.parse(memory.values.get(controlStorageKey) ?? '{}').manifest.enabled).toBe(true);
  });

  it('does not store the shipped file when it alone answers from a list of three, and stores it from a list of one', async () => {
    const three = client({ fixtures: { [local]: jsonResponse({}) } });
    expect((await three.controlClient.refresh({ force: true })).source).toBe('local');
    expect(three.memory.values.has(controlStorageKey)).toBe(false);
    // On localhost the list has a single address, so the local file is all there is and it gets
    // stored. With three addresses, the same answer is used but not kept.
    const one = client({ fixtures: { [local]: jsonResponse({}) }, facts: facts({ hostname: 'localhost' }) });
    expect((await one.controlClient.refresh({ force: true })).source).toBe('local');
    expect(one.fixtures.requests).toHaveLength(1);
    expect(one.memory.values.has(controlStorageKey)).toBe(true);
  });

  it('ignores bad statuses, bad JSON, lists and schema 3', async () => {
    // Each address fails in its own way: an error status, cut-off JSON and a list in place of an
    // object. None of them may count as an answer, and having no manifest at all still gives
    // ready, so a failed lookup doesn't block the app.
    const { controlClient } = client({
      fixtures: {
        [local]: jsonResponse({ enabled: false }, { status: 500 }),
        [urls.remote]: () => new Response('{"enabled": fal', { headers: { 'content-type': 'application/json' } }),
        [urls.legacyRemote]: jsonResponse([{ enabled: false }]),
      },
    });
    expect(await controlClient.refresh({ force: true })).toMatchObject({ status: 'ready', source: 'offline', manifest: null });
    // Accepting this manifest would give maintenance, so ready shows that schema 3 was turned
    // down.
    const schema = client({ fixtures: { [urls.remote]: jsonResponse({ schema_version: 3, enabled: false }) } });
    expect((await schema.controlClient.refresh({ force: true })).status).toBe('ready');
  });

  it('asks every copy at once and gives each up after 1800 ms: three copies that hang cost 1800 ms, not three times that', async () => {
    vi.useFakeTimers();
    const hang = () => new Promise<Response>(() => undefined);
    const { controlClient, fixtures } = client({ fixtures: { [local]: hang, [urls.remote]: hang, [urls.legacyRemote]: hang } });
    let settled = false;
    // The flag lets the test see whether the refresh has finished without awaiting it, which would
    // hang on the faked clock.
    const pending = controlClient.refresh({ force: true }).then((state) => ((settled = true), state));
    // Advancing by zero lets pending promises run, so the requests go out before any time has
    // passed. All three being there already proves they don't wait for each other; one after
    // another they would need 5400 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(fixtures.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1799);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: 'ready', source: 'offline' });
  });

  it('chooses between the answers in list order, whichever came first: a later copy wins', async () => {
    vi.useFakeTimers();
    const late = (body: unknown, ms: number) => () => new Promise<Response>((resolve) => setTimeout(() => resolve(jsonResponse(body)), ms));
    // The legacy copy answers after 10 ms and the remote one after 1500, both inside the 1800 ms
    // limit. If arrival order decided, the late maintenance answer would win; list order makes it
    // ready.
    const { controlClient } = client({
      fixtures: { [urls.remote]: late(maintenance, 1500), [urls.legacyRemote]: late({ schema_version: 1, enabled: true }, 10) },
    });
    const pending = controlClient.refresh({ force: true });
    await vi.advanceTimersByTimeAsync(1500);
    expect(await pending).toMatchObject({ status: 'ready', source: 'remote' });
  });

  // The two ages lie on either side of the point where a stored manifest stops counting: at 13
  // days it still decides the status, at 15 it is ignored and the start counts as offline.
  it.each([
    [13 * day, 'maintenance', 'network'],
    [15 * day, 'ready', 'offline'],
  ])('with no answer uses a stored manifest %s ms old: %s', async (age, status, source) => {
    const { controlClient, memory } = client({ stored: stored(age) });
    const state = await controlClient.refresh({ force: true });
    expect(state).toMatchObject({ status, source });
    // Using the stored copy also saves it again with the current time, so its age starts over.
    if (status === 'maintenance') expect(JSON.parse(memory.values.get(controlStorageKey) ?? '{}').savedAt).toBeGreaterThan(Date.now() - 1000);
  });

  it('keeps the held manifest through a failed refresh', async () => {
    // The fixture looks up its answer at each request, so the test can change what the address
    // returns between two refreshes of the same client.
    const answers: Record<string, () => Response> = { [urls.remote]: () => jsonResponse(maintenance) };
    const { controlClient } = client({ fixtures: { [urls.remote]: () => answers[urls.remote]() } });
    await controlClient.refresh({ force: true });
    answers[urls.remote] = () => new Response('', { status: 503 });
    expect(await controlClient.refresh({ force: true })).toMatchObject({ status: 'maintenance', source: 'network' });
  });

  it('blocks an offline start when the stored manifest sets the offline block, but not a page already running', async () => {
    // Nothing answers on this client's first refresh, so the stored offline block applies. The
    // second client below has already had an answer, and the same setting doesn't stop it when a
    // later refresh fails.
    const { controlClient } = client({ stored: stored(day, { block_offline: true }) });
    expect(await controlClient.refresh({ force: true })).toMatchObject({ status: 'offline-blocked', source: 'offline' });

    const answers = { current: () => jsonResponse({ block_offline: true }) };
    const running = client({ fixtures: { [urls.remote]: () => answers.current() } });
    expect((await running.controlClient.refresh({ force: true })).status).toBe('ready');
    answers.current = () => new Response('', { status: 503 });
    expect(await running.controlClient.refresh({ force: true })).toMatchObject({ status: 'ready', source: 'network' });
  });

  it('uses the page-level manifest without fetching or storing', async () => {
    const { controlClient, fixtures, memory } = client({ page: () => ({ manifest: maintenance }) });
    expect(await controlClient.refresh({ force: true })).toMatchObject({ status: 'maintenance', source: 'override' });
    expect(fixtures.requests).toHaveLength(0);
    expect(memory.values.size).toBe(0);
  });

  it('throttles refreshes that are not forced by the manifest poll seconds, without reporting', async () => {
    let now = 1_000_000;
    // The test moves this clock by hand. At 119 s of the 120 s poll time the refresh sends and
    // reports nothing, so there are still 3 requests and 1 state. One second later it asks again,
    // making 6 requests. The forced refresh ignores the wait and brings the states to 3.
    const { controlClient, fixtures, states } = client({ fixtures: { [urls.remote]: jsonResponse({ poll_seconds: 120 }) }, now: () => now });
    expect(await controlClient.refresh()).toMatchObject({ source: 'remote' });
    now += 119_000;
    await controlClient.refresh();
    expect(fixtures.requests).toHaveLength(3);
    expect(states).toHaveLength(1);
    now += 1000;
    await controlClient.refresh();
    expect(fixtures.requests).toHaveLength(6);
    await controlClient.refresh({ force: true });
    expect(states).toHaveLength(3);
  });

  it('detects the platform once and keeps the version', () => {
    const android = createAppControlClient({ ...baseOptions(), facts: facts({ native: 'Android' }) });
    // The platform name is lowercased, and before any refresh the state's source is default.
    expect([android.getPlatform(), android.getVersion(), android.getState().source]).toEqual(['android', '1.0.13', 'default']);
    // This user agent names a Mac, and touch support is what marks it as an iPad.
    const ipad = createAppControlClient({ ...baseOptions(), facts: facts({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X)', touchEvents: true }) });
    expect(ipad.getPlatform()).toBe('ios');
    expect(createAppControlClient({ ...baseOptions(), version: '  ' }).getVersion()).toBe('0.0.0');
  });
});

/**
 * Options for clients that are never refreshed. Being a function, it gives every client its own
 * storage and transport.
 */
function baseOptions() {
  return {
    http: createHttp(fixtureTransport().transport),
    storage: memoryStorage().storage,
    facts: facts(),
    version: '1.0.13',
    urls,
    baseUrl: 'https://tavinu.example/',
  };
}
