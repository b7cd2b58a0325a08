// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { isSecureAddress } from '../src/core/address';
import { parseDeployment, readDeployment } from './deployment';
import { sampleSettings } from './sample';

/**
 * The path is relative to the working directory, so these tests expect to run from the directory
 * that holds deploy/.
 */
const example = JSON.parse(readFileSync('deploy/example.json', 'utf8')) as Record<string, unknown>;
/**
 * Lays the change over the example's top-level keys and goes through JSON text, as a real file
 * would. JSON.stringify drops a key whose value is undefined, so { searchOnlyKey: undefined }
 * means the key is absent from the file. The base directory is deploy/, where a relative
 * stationDataFile is looked up.
 */
const parse = (change: Record<string, unknown>) =>
  parseDeployment(JSON.stringify({ ...example, ...change }), resolve('deploy'));

describe('deployment files', () => {
  it('the example file holds every setting and is accepted', () => {
    const { settings } = readDeployment('deploy/example.json');
    expect(settings.allowLoopbackHttp).toBe(false);
    // Comparing the sorted key names of the two profiles makes a setting added to only one of them
    // fail here, whatever its value.
    expect(Object.keys(settings).sort()).toEqual(Object.keys(sampleSettings()).sort());
  });

  it('ships the search service it names, or local search when it names none', () => {
    expect(JSON.parse(readDeployment('deploy/example.json').searchConfig)).toEqual({
      provider: 'typesense',
      endpoint: 'https://search.example.com',
      collection: 'tavinu_catalog',
      searchOnlyKey: 'example-search-only-key',
    });
    // With all three keys dropped from the text, the parser takes its local search branch instead
    // of the all-or-none refusal.
    const none = parse({ searchEndpoint: undefined, searchCollection: undefined, searchOnlyKey: undefined });
    expect(JSON.parse(none.searchConfig)).toEqual({ provider: 'typesense', endpoint: '', collection: 'tavinu_catalog', searchOnlyKey: '' });
  });

  // Each row breaks one thing in an otherwise accepted file. toThrow with a string looks for it
  // inside the message, so a row holds only the telling fragment, and other problems reported in
  // the same error do not disturb it.
  it.each([
    ['a plain http origin', { dramaServiceOrigin: 'http://drama.example.com' }, 'dramaServiceOrigin: must use https'],
    ['an origin with a path', { filmSiteOrigin: 'https://films.example.com/blog' }, 'must be an origin'],
    ['loopback http switched on', { allowLoopbackHttp: true }, 'allowLoopbackHttp'],
    ['an http manifest address', { controlManifestUrls: ['http://a.example.com/c.json', 'https://b.example.com/c.json'] }, 'controlManifestUrls[0]'],
    ['a fallback stream off the allow-list', { fallbackStreams: { ...(example.fallbackStreams as object), 'dltv-1': 'https://other.example.com/a.m3u8' } }, 'fallbackStreams.dltv-1'],
    ['a missing station file', { stationDataFile: 'nowhere.json' }, 'stationDataFile'],
    ['a plain http search endpoint', { searchEndpoint: 'http://search.example.com' }, 'searchEndpoint: must use https'],
    ['a search endpoint with a query', { searchEndpoint: 'https://search.example.com/?key=1' }, 'searchEndpoint: must not carry a query'],
    ['a search endpoint without its key', { searchOnlyKey: undefined }, 'give all three or none'],
  ])('%s fails the build', (_name, change, message) => {
    expect(() => parse(change)).toThrow(message);
  });
});

describe('the loopback rule', () => {
  it('the sample profile accepts plain http only to loopback hosts; production settings refuse it', () => {
    // The port is passed explicitly so that the sample settings agree with the 4173 in the
    // addresses below.
    const sample = sampleSettings(4173);
    expect(isSecureAddress(new URL('http://drama.localhost:4173/x'), sample)).toBe(true);
    expect(isSecureAddress(new URL('http://127.0.0.1:4173/x'), sample)).toBe(true);
    expect(isSecureAddress(new URL('http://example.com/x'), sample)).toBe(false);
    const production = readDeployment('deploy/example.json').settings;
    expect(isSecureAddress(new URL('http://drama.localhost:4173/x'), production)).toBe(false);
    expect(isSecureAddress(new URL('https://drama.example.com/x'), production)).toBe(true);
  });

  it('a production build carries the deployment file and no loopback branch or sample host', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'tavinu-production-'));
    // The variable is shared by the whole process, so its old value is kept and put back even when
    // the build throws.
    const previous = process.env.TAVINU_DEPLOYMENT;
    process.env.TAVINU_DEPLOYMENT = 'deploy/example.json';
    try {
      // The output directory lies outside the project root, where Vite empties a directory only
      // when emptyOutDir is set.
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", which
      // would then be taken for a deployment path, so an unset variable has to be deleted.
      if (previous === undefined) delete process.env.TAVINU_DEPLOYMENT;
      else process.env.TAVINU_DEPLOYMENT = previous;
    }
    // The program is split into files (the app control module is its own): read them all.
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => /^(index|app-control)-.*\.js$/.test(file));
    const script = scripts.map((file) => readFileSync(join(outDir, 'assets', file), 'utf8')).join('\n');
    expect(script.includes('https://films.example.com')).toBe(true);
    // The loopback host test and every sample host are compiled out; only the plain development
    // host names of the control and presence rules ("localhost", "127.0.0.1") remain.
    expect(script).not.toMatch(/\.localhost/);
    // Minified code writes true as !0, so this looks for the switched-on setting in the form it
    // would have in the built script.
    expect(script.includes('allowLoopbackHttp:!0')).toBe(false);
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toMatch(/connect-src 'self' https:\/\/films\.example\.com /);
    expect(page).not.toMatch(/ https:[; ]/);
    expect(page.includes('localhost')).toBe(false);
    // Reads the emitted station file back, to see that the build shipped the deployment's https
    // streams and not the sample's.
    const stations = JSON.parse(readFileSync(join(outDir, 'assets/data/approved-live.json'), 'utf8'));
    expect(stations.channels[0].stream).toMatch(/^https:/);
    rmSync(outDir, { recursive: true, force: true });
  }, 60_000);
});
