/*
 * Runs the app's reporter against a fixture transport and checks the one request its start sends,
 * as it arrives after passing through the platform's http.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTransport } from '../platform/testing/fixture-transport';
import { testApp } from '../testing/test-app';
import { DEFAULT_ENDPOINT } from './index';
import { createAppPresenceReporter } from './app-reporter';

describe("the app's presence reporter", () => {
  it('posts the beat uncached, without credentials, as JSON, to the default endpoint', async () => {
    const fixtures = fixtureTransport({ [`POST ${DEFAULT_ENDPOINT}`]: () => new Response(null, { status: 204 }) });
    const app = testApp({ transport: fixtures.transport });
    // The test page runs on a development host, which sends beats only when asked to.
    const page = window as Window & { __TAVINU_ENABLE_LOCAL_PRESENCE?: string };
    page.__TAVINU_ENABLE_LOCAL_PRESENCE = '1';
    const reporter = createAppPresenceReporter(app);
    reporter.start();
    // The start is not awaited, so the test polls until the transport has recorded the request.
    await expect.poll(() => fixtures.requests.length).toBe(1);
    const [request] = fixtures.requests;
    // The reporter does not pass credentials itself, so 'omit' has to come from the http layer
    // beneath it.
    expect(request).toMatchObject({
      url: DEFAULT_ENDPOINT,
      method: 'POST',
      cache: 'no-store',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    // Comparing the text rather than a parsed object also fixes the order of the fields.
    expect(request.body).toBe(JSON.stringify({ installationId: reporter.installationId, platform: 'web', appVersion: '1.0.13', event: 'heartbeat' }));
    reporter.stop();
    delete page.__TAVINU_ENABLE_LOCAL_PRESENCE;
  });
});
