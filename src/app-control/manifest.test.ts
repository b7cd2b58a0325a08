/*
 * Pins down how loose manifest input becomes a strict manifest and how version texts are compared.
 * The cases feed raw values straight to the two pure functions, so they need no set-up and may run
 * in any order. They cover refusal, defaults, number limits, the two key spellings, fallback from
 * a platform entry to the top level, and stability under a second pass.
 */
import { describe, expect, it } from 'vitest';
import { normaliseManifest } from './manifest';
import { compareVersions } from './versions';

describe('normaliseManifest', () => {
  // Each row is a label, a raw value and whether a manifest comes back. A missing or zero schema
  // counts as 1, and a number written as text is converted, but 1.5 and 3 match neither known
  // schema.
  it.each([
    ['a list', [{ enabled: true }], false],
    ['none', null, false],
    ['a text', 'manifest', false],
    ['schema 3', { schema_version: 3 }, false],
    ['schema 1.5', { schema_version: 1.5 }, false],
    ['no schema', {}, true],
    ['schema 0', { schema_version: 0 }, true],
    ['schema "2" as text', { schema_version: '2' }, true],
    ['camel-case schema 2', { schemaVersion: 2 }, true],
  ])('%s: accepted %s', (_name, value, accepted) => {
    expect(normaliseManifest(value) !== null).toBe(accepted);
  });

  it('fills defaults for an empty manifest', () => {
    expect(normaliseManifest({})).toEqual({
      schemaVersion: 1,
      appId: 'tavinu',
      enabled: true,
      forceUpdate: false,
      blockOffline: false,
      updatedAt: '',
      pollSeconds: 900,
      maintenance: { title: 'กำลังปรับปรุงระบบ', message: 'กรุณาลองใหม่อีกครั้งภายหลัง', retryAfterSeconds: 300 },
      platforms: Object.fromEntries(
        ['web', 'ios', 'android', 'roku'].map((name) => [name, { latestVersion: '', minimumVersion: '', updateUrl: '', storeUrl: '' }]),
      ),
    });
  });

  // Out-of-range positive numbers are pulled to the nearer limit, 60 or 86400. Zero, negatives and
  // non-numeric text are not clamped: they give the default 900.
  it.each([
    [10, 60],
    [86401, 86400],
    [1e9, 86400],
    ['abc', 900],
    [0, 900],
    [-5, 900],
    [90.4, 90],
    ['120', 120],
  ])('poll seconds %s gives %s', (value, expected) => {
    expect(normaliseManifest({ poll_seconds: value })?.pollSeconds).toBe(expected);
  });

  it('reads flags exactly: enabled is false only for false, the others true only for true, either spelling', () => {
    // A zero or the text "false" must not put the app into maintenance by accident.
    expect(normaliseManifest({ enabled: 0 })?.enabled).toBe(true);
    expect(normaliseManifest({ enabled: 'false' })?.enabled).toBe(true);
    expect(normaliseManifest({ enabled: false })?.enabled).toBe(false);
    expect(normaliseManifest({ force_update: 'true' })?.forceUpdate).toBe(false);
    // A false in one spelling does not cancel a true in the other.
    expect(normaliseManifest({ force_update: false, forceUpdate: true })?.forceUpdate).toBe(true);
    expect(normaliseManifest({ blockOffline: true })?.blockOffline).toBe(true);
  });

  it('takes snake case over camel case unless it is empty, zero or false', () => {
    expect(normaliseManifest({ app_id: 'one', appId: 'two' })?.appId).toBe('one');
    expect(normaliseManifest({ app_id: '', appId: 'two' })?.appId).toBe('two');
    expect(normaliseManifest({ poll_seconds: 0, pollSeconds: 120 })?.pollSeconds).toBe(120);
    // Spaces are not blank when the spelling is chosen; they are trimmed to nothing afterwards,
    // and the default fills in.
    expect(normaliseManifest({ app_id: '  ' })?.appId).toBe('tavinu');
  });

  // Web has its own latest version, which is trimmed, and takes the update address from the top.
  // The text given for ios counts as an empty entry, so all of its values come from the top.
  it('builds every platform entry, falling back to the top level for missing keys', () => {
    const manifest = normaliseManifest({
      update_url: 'https://top.example/update',
      latestVersion: '2.0.0',
      platforms: {
        web: { latest_version: ' 1.0.14 ', store_url: 'https://store.example/web' },
        ios: 'not an object',
        android: { update_url: 42 },
      },
    });
    expect(manifest?.platforms.web).toEqual({ latestVersion: '1.0.14', minimumVersion: '', updateUrl: 'https://top.example/update', storeUrl: 'https://store.example/web' });
    expect(manifest?.platforms.ios).toEqual({ latestVersion: '2.0.0', minimumVersion: '', updateUrl: 'https://top.example/update', storeUrl: '' });
    // The key is present with a non-text value, so it becomes empty and does not fall back to the
    // top-level address.
    expect(manifest?.platforms.android.updateUrl).toBe('');
    expect(manifest?.platforms.roku.latestVersion).toBe('2.0.0');
  });

  it('gives the same manifest when normalised again', () => {
    const once = normaliseManifest({
      schema_version: 2,
      enabled: false,
      force_update: true,
      block_offline: true,
      poll_seconds: 61,
      maintenance: { title: 'ปิด', message: 'ข้อความ', retry_after_seconds: 30 },
      platforms: { android: { latest_version: '1.0.20', update_url: 'https://x.example' } },
      minimum_version: '1.0.1',
    });
    expect(normaliseManifest(once)).toEqual(once);
    // The JSON round trip mirrors what a manifest goes through when it is stored and read back by
    // the client.
    expect(normaliseManifest(JSON.parse(JSON.stringify(once)))).toEqual(once);
  });

  it('cuts a long maintenance title to 200 characters and its message to 2,000, each ending in "…", and stays so when normalised again', () => {
    const once = normaliseManifest({ enabled: false, maintenance: { title: 'ก'.repeat(1_000), message: 'ขอ'.repeat(2_000) } });
    // 199 characters plus the ellipsis make exactly 200, so a second pass finds nothing left to
    // cut.
    expect(once?.maintenance.title).toBe(`${'ก'.repeat(199)}…`);
    expect(once?.maintenance.message).toHaveLength(2_000);
    expect(once?.maintenance.message.endsWith('…')).toBe(true);
    expect(normaliseManifest(once)).toEqual(once);
  });
});

describe('compareVersions', () => {
  // Three parts are compared as numbers, which puts 1.10 above 1.9. A fourth part, a suffix and a
  // leading v in either case are ignored, and a missing or non-numeric part counts as 0.
  it.each([
    ['v1.2.3-beta', '1.2.3', 0],
    ['1.1.0', '1.1', 0],
    ['1.10', '1.9', 1],
    ['1.2.3.9', '1.2.3', 0],
    ['1.0.12', '1.0.13', -1],
    ['V2', '1.99.99', 1],
    ['', '0.0.0', 0],
    ['1.x.3', '1.0.3', 0],
    ['1.2rc', '1.2', 0],
    [' 1.0.14 ', '1.0.13', 1],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
