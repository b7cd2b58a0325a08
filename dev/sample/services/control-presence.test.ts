// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normaliseManifest } from '../../../src/app-control/manifest';
import { startSampleServer, type SampleServer } from '../server';
import { sender } from '../testing/send';

let server: SampleServer;
/**
 * The port is read through a function because `server` has no value until beforeAll has run.
 */
const send = sender(() => server.port);

beforeAll(async () => {
  // Port 0 picks a free port, so this run cannot collide with another server. The folder need not
  // exist, because the requests here go to service hosts and not to the app host.
  server = await startSampleServer({ port: 0, dist: '/nonexistent' });
});
// Returning the promise makes vitest wait until both listeners are closed.
afterAll(() => server.close());

/**
 * The fault is written as `host=fault`, which ties it to the host being asked. The body stays text
 * because some scenarios do not answer valid JSON.
 */
const manifestOf = async (host: string, path: string, fault?: string) => {
  const answer = await send(host, path, { headers: fault ? { 'x-sample-fault': `${host}=${fault}` } : {} });
  return { status: answer.status, body: answer.text };
};

describe('the remote control copies', () => {
  it('answer the normal manifest at the remote and the legacy path on both hosts', async () => {
    for (const host of ['control-a.localhost', 'control-b.localhost']) {
      for (const path of ['/control/app-control.json', '/appinstall/control/app-control.json']) {
        const answer = await manifestOf(host, path);
        expect(answer.status).toBe(200);
        expect(normaliseManifest(JSON.parse(answer.body))).toMatchObject({ enabled: true, platforms: { web: { latestVersion: '1.0.13' } } });
      }
    }
  });

  // Each row lists only the fields its scenario is about, since toMatchObject ignores the others.
  // In the camel-case row the ios version comes from the top level, as that manifest has no
  // platform entries, and in the store-url-only row a missing `update_url` is expected to come out
  // as an empty string.
  it.each([
    ['maintenance', { enabled: false }],
    ['force-update', { forceUpdate: true, platforms: { web: { latestVersion: '1.0.14' } } }],
    ['camel-case', { schemaVersion: 2, forceUpdate: true, pollSeconds: 120, platforms: { ios: { latestVersion: '1.0.14' } } }],
    ['android-minimum', { platforms: { android: { minimumVersion: '1.0.20' }, web: { minimumVersion: '1.0.13' } } }],
    ['store-url-only', { platforms: { web: { storeUrl: 'https://store.tavinu.example/app/tavinu', updateUrl: '' } } }],
    ['block-offline', { blockOffline: true }],
    ['script-address', { platforms: { web: { updateUrl: 'javascript:alert(1)' } } }],
  ])('%s', async (scenario, expected) => {
    const answer = await manifestOf('control-a.localhost', '/control/app-control.json', scenario);
    expect(normaliseManifest(JSON.parse(answer.body))).toMatchObject(expected);
  });

  // The three bodies fail at different depths: an array where an object belongs, an object with a
  // schema number that is refused, and text that is not JSON.
  it.each([['list'], ['schema-3'], ['malformed']])('%s is a copy the app rejects', async (scenario) => {
    const answer = await manifestOf('control-b.localhost', '/control/app-control.json', scenario);
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      // An unreadable body is handed on as null, so the malformed case also checks that
      // normaliseManifest turns null into null instead of throwing.
      parsed = null;
    }
    expect(normaliseManifest(parsed)).toBeNull();
  });

  it('a copy that is down closes the connection', async () => {
    // The server destroys the response before sending any headers, so there is no status to
    // compare and the request itself has to reject.
    await expect(manifestOf('control-a.localhost', '/control/app-control.json', 'down')).rejects.toThrow();
  });
});

describe('the presence service', () => {
  const id = '6f1c2a9e-1b2c-4d3e-8f40-123456789abc';
  const beat = JSON.stringify({ installationId: id, platform: 'web', appVersion: '1.0.13', event: 'heartbeat' });
  // The body is left out for methods other than POST, so the GET row is refused for its method
  // whatever body it lists.
  const post = (body: string, type = 'application/json', method = 'POST') =>
    send('presence.localhost', '/presence/heartbeat', { method, body: method === 'POST' ? body : undefined, headers: { 'content-type': type } });

  it('answers 204 to a well-formed beat and records it', async () => {
    expect((await post(beat)).status).toBe(204);
    const beats = JSON.parse((await send('presence.localhost', `/presence/beats?installationId=${id}`)).text) as { body: string }[];
    // The list must hold exactly this one beat, with its text unchanged. Another accepted beat
    // with the same id before this point would break the comparison.
    expect(beats.map((entry) => entry.body)).toEqual([beat]);
  });

  // The first two rows carry a body that is accepted elsewhere, so only the method or the content
  // type can cause the refusal. The remaining rows have the right method and type and are turned
  // down for their body with 400.
  it.each([
    ['GET', 'application/json', beat, 405],
    ['POST', 'text/plain', beat, 415],
    ['POST', 'application/json', '{not json', 400],
    ['POST', 'application/json', JSON.stringify({ platform: 'web', installationId: id, appVersion: '1', event: 'heartbeat' }), 400],
    ['POST', 'application/json', JSON.stringify({ installationId: 'abc', platform: 'web', appVersion: '1', event: 'heartbeat' }), 400],
    ['POST', 'application/json', JSON.stringify({ installationId: id, platform: 'tv', appVersion: '1', event: 'heartbeat' }), 400],
  ])('%s %s %s → %s', async (method, type, body, status) => {
    expect((await post(body, type, method)).status).toBe(status);
  });
});
