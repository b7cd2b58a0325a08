/*
 * Answers for two host names with a JSON manifest that the request's fault selects. The handler
 * checks path and method, turns the fault into a scenario, and deals itself with the two scenarios
 * that are not whole JSON documents. The rest go to `scenarioManifest`, which starts from a fresh
 * normal manifest and changes what the scenario needs. The first label of the host name travels
 * along as the copy's name and appears in some texts, so an answer can show which copy it came
 * from.
 */
import { sampleHosts } from '../hosts';
import { defineService } from '../http/context';
import { isCommonFault } from '../http/fault';
import { markupTraps, scriptAddressTraps } from '../generate/trap-texts';

/**
 * The two remote copies of the control manifest (`control-a` and `control-b`), each at the
 * remote path and at the legacy path. A copy answers the scenario named for its host by the
 * fault list (`x-sample-fault: control-a.localhost=maintenance`); without one it answers `ok`,
 * the release's normal manifest. `slow` (4000 ms, past the app's 1800 ms) and `error` (503) are
 * the common profiles.
 */
export const controlScenarios = [
  'down',
  'malformed',
  'list',
  'schema-3',
  'maintenance',
  'maintenance-plain',
  'force-update',
  'optional-update',
  'optional-update-next',
  'no-update-url',
  'store-url-only',
  'camel-case',
  'android-minimum',
  'block-offline',
  'hostile',
  'script-address',
] as const;
/**
 * Derived from the list, which also serves as the service's fault names, so a new scenario is
 * added in one place and then needs its case below.
 */
export type ControlScenario = (typeof controlScenarios)[number];

/**
 * Compared with the whole pathname: a query string makes no difference, but a trailing slash does
 * not match.
 */
const controlPaths = new Set(['/control/app-control.json', '/appinstall/control/app-control.json']);

export const sampleUpdatePage = 'https://www.tavinu.example/appinstall/';
export const sampleStorePage = 'https://store.tavinu.example/app/tavinu';

/**
 * `extra` is spread last, so it can replace `update_url`. The iOS and Roku entries then set their
 * own versions: latest 1.0.14 and minimum 1.0.12 reach web and Android, while iOS stays at 1.0.11
 * and Roku at 1.0.9.
 */
function platforms(version: { latest: string; minimum: string }, extra: Record<string, unknown> = {}) {
  const entry = { latest_version: version.latest, minimum_version: version.minimum, update_url: sampleUpdatePage, ...extra };
  return { web: entry, android: entry, ios: { ...entry, latest_version: '1.0.11', minimum_version: '1.0.11' }, roku: { ...entry, latest_version: '1.0.9', minimum_version: '1.0.9' } };
}

const current = { latest: '1.0.13', minimum: '1.0.13' };

function base(copy: string): Record<string, unknown> {
  return {
    schema_version: 1,
    app_id: 'tavinu',
    updated_at: `2026-12-20T10:00:00+07:00 ${copy}`,
    enabled: true,
    force_update: false,
    block_offline: false,
    poll_seconds: 900,
    maintenance: {
      title: 'กำลังปรับปรุงระบบ',
      message: 'ระบบกำลังเตรียมการอัปเดต กรุณาลองใหม่อีกครั้งภายหลัง',
      retry_after_seconds: 300,
    },
    platforms: platforms(current),
  };
}

/** The manifest a copy answers for a scenario (`null`: the copy is down). */
export function scenarioManifest(scenario: ControlScenario | 'ok', copy: string): unknown {
  // The spreads below are shallow: a case that gives `maintenance` or `platforms` replaces that
  // whole object instead of merging into it.
  const manifest = base(copy);
  switch (scenario) {
    case 'ok':
      return manifest;
    case 'list':
      return [manifest];
    case 'schema-3':
      return { ...manifest, schema_version: 3, enabled: false };
    case 'maintenance':
      return {
        ...manifest,
        enabled: false,
        maintenance: { title: `ปิดปรับปรุงชั่วคราว (${copy})`, message: `ทีมงานกำลังปรับปรุงระบบจาก ${copy} กลับมาใช้งานได้เร็ว ๆ นี้`, retry_after_seconds: 120 },
      };
    case 'maintenance-plain':
      // The empty object removes the normal title, message and retry time as well.
      return { ...manifest, enabled: false, maintenance: {} };
    case 'force-update':
      return { ...manifest, force_update: true, platforms: platforms({ latest: '1.0.14', minimum: '1.0.13' }) };
    case 'optional-update':
      return { ...manifest, platforms: platforms({ latest: '1.0.14', minimum: '1.0.12' }) };
    case 'optional-update-next':
      return { ...manifest, platforms: platforms({ latest: '1.0.15', minimum: '1.0.12' }) };
    case 'no-update-url':
      // The empty text overrides the default address, so the key is still sent; the next case uses
      // `undefined`, which JSON serialisation leaves out.
      return { ...manifest, force_update: true, platforms: platforms({ latest: '1.0.14', minimum: '1.0.14' }, { update_url: '' }) };
    case 'store-url-only':
      return { ...manifest, platforms: platforms({ latest: '1.0.14', minimum: '1.0.14' }, { update_url: undefined, store_url: sampleStorePage }) };
    case 'camel-case':
      // Built without `manifest` or `copy`, so both hosts give the same answer. Versions and
      // address sit at the top level and `platforms` is empty.
      return {
        schemaVersion: 2,
        appId: 'tavinu',
        updatedAt: '2026-12-20T10:00:00+07:00',
        enabled: true,
        forceUpdate: true,
        blockOffline: false,
        pollSeconds: 120,
        latestVersion: '1.0.14',
        minimumVersion: '1.0.13',
        updateUrl: sampleUpdatePage,
        maintenance: { title: 'ปรับปรุง', message: 'ข้อความ', retryAfterSeconds: 60 },
        platforms: {},
      };
    case 'android-minimum':
      return { ...manifest, platforms: { ...platforms(current), android: { latest_version: '1.0.20', minimum_version: '1.0.20', update_url: sampleUpdatePage } } };
    case 'block-offline':
      return { ...manifest, block_offline: true };
    case 'hostile':
      return { ...manifest, enabled: false, maintenance: { title: markupTraps[0], message: markupTraps[1], retry_after_seconds: 60 } };
    case 'script-address':
      return {
        ...manifest,
        force_update: true,
        platforms: platforms({ latest: '1.0.14', minimum: '1.0.14' }, { update_url: scriptAddressTraps[0], store_url: scriptAddressTraps[4] }),
      };
    default:
      // Reached by `down` and `malformed`, which the handler answers before it gets here. A listed
      // scenario without a case would also land here and be sent as JSON `null`.
      return null;
  }
}

export const controlManifestService = defineService({
  name: 'control-manifest',
  faults: controlScenarios,
  matches: (hostname) => hostname === sampleHosts.controlA || hostname === sampleHosts.controlB,
  handle(req, res, ctx) {
    // Returning false lets the server answer 404. This comes before the method check, so a POST to
    // another path gets 404 and not 405.
    if (!controlPaths.has(ctx.url.pathname)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      ctx.text(405, 'Method not allowed\n', undefined, { Allow: 'GET, HEAD' });
      return true;
    }
    // `control-a.localhost` gives `control-a`.
    const copy = ctx.hostname.split('.')[0] ?? '';
    // The common profiles have been applied before the service sees the request.
    const scenario = ctx.fault === null || isCommonFault(ctx.fault) ? 'ok' : ctx.fault;
    // Destroying the response drops the connection without a status, so the client sees a network
    // failure and not an HTTP error.
    if (scenario === 'down') {
      res.destroy();
      return true;
    }
    // Status and content type are those of a good answer; the text breaks off inside `false`, so
    // the failure shows only on parsing.
    if (scenario === 'malformed') {
      ctx.text(200, '{"schema_version": 1, "enabled": fal', 'application/json; charset=utf-8');
      return true;
    }
    ctx.json(200, scenarioManifest(scenario, copy));
    return true;
  },
});
