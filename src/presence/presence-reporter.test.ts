/*
 * Tests the heartbeat reporter and the installation id it sends, with memory storage, a fixed UUID
 * and a recording send function in place of the real ones. The id tests look at the id's form and
 * at what stays in storage. The heartbeat tests look at the requests made and at the boolean that
 * heartbeat() resolves to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import { PRESENCE_STORAGE_KEY, isInstallationId, newInstallationId } from './installation-id';
import { createPresenceReporter, type PresenceOptions } from './presence-reporter';

/** A heartbeat every five minutes. */
const heartbeatEvery = 300000;

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

const uuid = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/**
 * stored seeds the memory storage, while hidden, hostname and globals shape the page; other
 * overrides replace whole options. With a send override, sent stays empty, so the returned send is
 * the one to inspect. The returned page can be changed later, since hidden() reads it at each
 * call.
 */
function reporter(overrides: Partial<PresenceOptions> & { stored?: string; hidden?: boolean; hostname?: string; globals?: Record<string, unknown> } = {}) {
  const memory = memoryStorage(overrides.stored === undefined ? {} : { [PRESENCE_STORAGE_KEY]: overrides.stored });
  const sent: { url: string; body: string }[] = [];
  const page = { hidden: overrides.hidden ?? false };
  const send = vi.fn(async (url: string, body: string) => {
    sent.push({ url, body });
    return { status: 204 };
  });
  const options: PresenceOptions = {
    platform: 'web',
    appVersion: '1.0.13',
    defaultEndpoint: 'https://presence.example/presence/heartbeat',
    storage: memory.storage,
    random: { randomUUID: () => uuid },
    send,
    page: {
      hidden: () => page.hidden,
      location: () => ({ protocol: 'https:', hostname: overrides.hostname ?? 'tavinu.example' }),
      globals: () => overrides.globals ?? {},
    },
    ...overrides,
  };
  return { presence: createPresenceReporter(options), memory, sent, page, send: options.send };
}

describe('the installation id', () => {
  // The first three rejected ids fail on the version digit 6, the variant digit c, and a last
  // group of 11 digits instead of 12.
  it.each([
    ['3F2504E0-4F89-41D3-9A0C-0305E82C3301', true],
    [uuid, true],
    ['3f2504e0-4f89-61d3-9a0c-0305e82c3301', false],
    ['3f2504e0-4f89-41d3-ca0c-0305e82c3301', false],
    ['3f2504e0-4f89-41d3-9a0c-0305e82c330', false],
    ['not an id', false],
  ])('%s has the form: %s', (id, expected) => {
    expect(isInstallationId(id)).toBe(expected);
  });

  it('keeps a stored id as it is, upper case included', () => {
    const stored = '  3F2504E0-4F89-41D3-9A0C-0305E82C3301 ';
    expect(reporter({ stored }).presence.installationId).toBe(stored.trim());
  });

  it('replaces an id of the wrong version or length and stores the new one', () => {
    const { presence, memory } = reporter({ stored: '3f2504e0-4f89-61d3-9a0c-0305e82c3301' });
    expect(presence.installationId).toBe(uuid);
    expect(memory.values.get(PRESENCE_STORAGE_KEY)).toBe(uuid);
  });

  it('is empty, and no beat goes out, when the storage refuses', async () => {
    const memory = memoryStorage();
    // A new id that cannot be kept is dropped for an empty one, and without an id the reporter
    // stays silent even after its start.
    memory.control.refuseWrites = true;
    const { presence, sent } = reporter({ storage: memory.storage });
    expect(presence.installationId).toBe('');
    presence.start();
    expect(await presence.heartbeat()).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('makes a version-4 id from random bytes without a UUID service', () => {
    const id = newInstallationId({ getRandomValues: (bytes) => bytes.fill(0xff) });
    // Byte 6 becomes (ff & 0f) | 40 = 4f and byte 8 becomes (ff & 3f) | 80 = bf, which puts 4 and
    // b at the head of the third and fourth groups.
    expect(id).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(isInstallationId(newInstallationId({ getRandomValues: (bytes) => crypto.getRandomValues(bytes) }))).toBe(true);
  });
});

describe('heartbeats', () => {
  it('sends nothing before the start; the start sends one beat with the fields in order, then one every 300000 ms', async () => {
    vi.useFakeTimers();
    // Neither value goes out as given: this platform name is sent as web, and the version is
    // trimmed and cut from 40 characters to 32.
    const { presence, sent } = reporter({ platform: 'Roku-OS', appVersion: `  ${'9'.repeat(40)} ` });
    expect(await presence.heartbeat()).toBe(false);
    presence.start();
    // A second start must add neither another beat nor a second timer; either would show in the
    // counts below.
    presence.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://presence.example/presence/heartbeat');
    expect(sent[0].body).toBe(`{"installationId":"${uuid}","platform":"web","appVersion":"${'9'.repeat(32)}","event":"heartbeat"}`);
    await vi.advanceTimersByTimeAsync(heartbeatEvery - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    presence.stop();
    await vi.advanceTimersByTimeAsync(heartbeatEvery);
    expect(sent).toHaveLength(2);
  });

  it('skips beats while the page is hidden, and sends one at once when asked after it shows again', async () => {
    vi.useFakeTimers();
    const { presence, sent, page } = reporter({ hidden: true });
    presence.start();
    // A full interval passes, so the start's beat and the first timed one are both skipped.
    await vi.advanceTimersByTimeAsync(heartbeatEvery);
    expect(sent).toHaveLength(0);
    page.hidden = false;
    expect(await presence.heartbeat()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('sends one request for two asks in quick succession', async () => {
    // Replaced once send is called, so the test decides when the first request finishes. Until
    // then the start's beat is in flight, and the second ask yields false without a request.
    let release = () => {};
    const { presence, send } = reporter({ send: vi.fn(() => new Promise<{ status: number }>((resolve) => (release = () => resolve({ status: 204 })))) });
    presence.start();
    const second = presence.heartbeat();
    release();
    expect(await second).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500 answer', async () => ({ status: 500 })],
    ['a network failure', async () => Promise.reject(new Error('offline'))],
  ])('yields false for %s', async (_name, answer) => {
    const { presence } = reporter({ send: answer });
    presence.start();
    expect(await presence.heartbeat()).toBe(false);
  });

  // Local hosts get no beats at the default endpoint unless enableLocal is set, but an endpoint
  // given by the page or the options is used even there. The page's endpoint is trimmed, and
  // app.localhost does not count as local.
  it.each([
    ['localhost', {}, undefined, ''],
    ['127.0.0.1', {}, undefined, ''],
    ['localhost', { enableLocal: 'yes' }, undefined, 'https://presence.example/presence/heartbeat'],
    ['localhost', { enableLocal: '' }, undefined, ''],
    ['localhost', { endpoint: ' https://own.example/beat ' }, undefined, 'https://own.example/beat'],
    ['localhost', {}, 'https://option.example/beat', 'https://option.example/beat'],
    ['app.localhost', {}, undefined, 'https://presence.example/presence/heartbeat'],
  ])('on %s with %j and endpoint %s beats go to "%s"', async (hostname, globals, endpoint, target) => {
    const { presence, sent } = reporter({ hostname, globals, endpoint });
    presence.start();
    await presence.heartbeat();
    await Promise.resolve();
    // No request at all reads as the table's empty target.
    expect(sent[0]?.url ?? '').toBe(target);
  });
});
