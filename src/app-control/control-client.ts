/*
 * Turns a control manifest into the state that says whether the app may run, should update or must
 * stop. A refresh first honours its time limit, then takes a manifest given by the page, else asks
 * the listed addresses together, else falls back to the held manifest and then the stored one.
 * Whichever manifest wins is held in the closure, sets the next refresh interval and goes through
 * decideStatus. The resulting state is kept for the getters and handed to the listener.
 */
import { timings } from '../app/timings';
import type { Http } from '../platform/http';
import type { DeviceStorage } from '../platform/storage';
import { normaliseManifest, type ControlManifest, type PlatformControl } from './manifest';
import { manifestAddressList, type ManifestUrls } from './manifest-addresses';
import { detectPlatformFrom, type RuntimeFacts } from './runtime';
import { compareVersions } from './versions';

export type ControlStatusName = 'ready' | 'optional-update' | 'force-update' | 'maintenance' | 'offline-blocked';
export type ControlSource = 'default' | 'override' | 'local' | 'remote' | 'network' | 'offline';

export interface ControlState {
  status: ControlStatusName;
  manifest: ControlManifest | null;
  platform: 'ios' | 'android' | 'web';
  version: string;
  source: ControlSource;
  /**
   * Absent when no manifest was found; otherwise the entry the decision was made from.
   */
  config?: PlatformControl;
  /**
   * Set for the two update statuses; an offline block clears it.
   */
  targetVersion?: string;
  updateUrl?: string;
}

export const controlStorageKey = 'tavinu:app-control:v1';

/** The page-level settings a hosting page may define, read at every refresh. */
export interface PageControlSettings {
  manifest?: unknown;
  url?: unknown;
}

export interface AppControlClientOptions {
  onState?: (state: ControlState) => void;
  http: Http;
  storage: DeviceStorage;
  facts: RuntimeFacts;
  /** The running version (the page head's entry). */
  version: string;
  urls: ManifestUrls;
  /** The page's address, against which the shipped file's path is resolved. */
  baseUrl: string;
  pageSettings?: () => PageControlSettings;
  now?: () => number;
}

export interface AppControlClient {
  refresh(options?: { force?: boolean }): Promise<ControlState>;
  getState(): ControlState;
  getManifest(): ControlManifest | null;
  getPlatform(): ControlState['platform'];
  getVersion(): string;
}

type Platform = ControlState['platform'];

/** The state a manifest gives for the running platform and version. */
export function decideStatus(manifest: ControlManifest | null, platform: Platform, version: string, source: ControlSource): ControlState {
  // No manifest means no restriction: the app counts as ready.
  if (!manifest) return { status: 'ready', manifest: null, platform, version, source };
  const config = manifest.platforms[platform] ?? manifest.platforms.web;
  // The store address wins over the update address; with both empty the result is an empty text.
  const base = { manifest, platform, version, source, config, updateUrl: config.storeUrl || config.updateUrl };
  // An empty version in the manifest sets no limit, so it is tested before the comparison.
  const belowMinimum = config.minimumVersion !== '' && compareVersions(version, config.minimumVersion) === -1;
  const belowLatest = config.latestVersion !== '' && compareVersions(version, config.latestVersion) === -1;
  // Maintenance is decided before the versions, so a switched-off app shows it even when an update
  // is also required.
  if (!manifest.enabled) return { ...base, status: 'maintenance' };
  // Running 1.0.13 with latest 1.0.14 and no minimum gives force-update when forceUpdate is set,
  // and falls through to optional-update when it is not. Being below the minimum forces the update
  // whatever the flag says.
  if (belowMinimum || (manifest.forceUpdate && belowLatest)) {
    // With a minimum but no latest version, the minimum is the version to reach.
    return { ...base, status: 'force-update', targetVersion: config.latestVersion || config.minimumVersion };
  }
  if (belowLatest) return { ...base, status: 'optional-update', targetVersion: config.latestVersion };
  return { ...base, status: 'ready' };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readStoredManifest(storage: DeviceStorage, now: number): ControlManifest | null {
  const record = storage.readJson(controlStorageKey);
  if (!isObject(record) || !('manifest' in record)) return null;
  // A missing or non-finite save time counts as 0, which makes the record's age the whole of now.
  const savedAt = typeof record.savedAt === 'number' && Number.isFinite(record.savedAt) ? record.savedAt : 0;
  if (now - savedAt > timings.storedManifestMaxAge) return null;
  // Stored JSON is untyped, so it passes the same checks as a fetched file; normalising twice
  // changes nothing.
  return normaliseManifest(record.manifest);
}

function storeManifest(storage: DeviceStorage, manifest: ControlManifest, now: number): void {
  storage.writeJson(controlStorageKey, { savedAt: now, manifest });
}

/**
 * Resolves to null on a failed request, an error status, unreadable JSON or a refused manifest.
 * Because it does not reject, one bad address cannot fail the Promise.all in refresh.
 */
async function fetchManifest(http: Http, url: string): Promise<ControlManifest | null> {
  try {
    const response = await http.request(url, {
      cache: 'no-store',
      headers: { Accept: 'application/json' },
      timeoutMs: timings.manifestFetchTimeout,
    });
    if (!response.ok) throw new Error(`control manifest ${response.status}`);
    return normaliseManifest(await response.json());
  } catch {
    return null;
  }
}

export function createAppControlClient(options: AppControlClientOptions): AppControlClient {
  const now = options.now ?? (() => Date.now());
  const platform = detectPlatformFrom(options.facts);
  // A blank version becomes 0.0.0, which lies below every limit greater than zero.
  const version = options.version.trim() || '0.0.0';
  let held: ControlManifest | null = null;
  let state: ControlState = { status: 'ready', manifest: null, platform, version, source: 'default' };
  // Starting from 0 lets the first unforced refresh through under an ordinary wall clock.
  let lastRefresh = 0;
  let interval = timings.controlRefreshInterval;

  const report = (next: ControlState): ControlState => {
    // The state is replaced before the listener runs, so getState called from inside the listener
    // already gives the new one.
    state = next;
    options.onState?.(next);
    return next;
  };
  const hold = (manifest: ControlManifest) => {
    held = manifest;
    // Seconds become milliseconds to match now(): 900 gives 900000.
    interval = manifest.pollSeconds * 1000;
  };

  const absolute = (url: string): string => {
    try {
      return new URL(url, options.baseUrl).href;
    } catch {
      // An address that cannot be parsed is passed on unchanged instead of throwing out of
      // refresh.
      return url;
    }
  };

  return {
    async refresh({ force = false } = {}) {
      const started = now();
      // Within the interval the last state is returned and the listener is not called.
      if (!force && started - lastRefresh < interval) return state;
      // Set before any waiting, so an unforced call made during the fetch returns at once, and a
      // refresh that gets no answer also counts against the interval.
      lastRefresh = started;

      const page = options.pageSettings?.() ?? {};
      // A page manifest that is missing or refused gives null, and the refresh goes on to the
      // addresses.
      const override = normaliseManifest(page.manifest);
      if (override) {
        // The page's manifest is held for this page life but not written to storage.
        hold(override);
        return report(decideStatus(override, platform, version, 'override'));
      }

      const list = manifestAddressList(options.urls, options.facts, page.url);
      // Every copy is asked at once, so a refresh waits for the slowest one (1800 ms at most), not
      // for their sum; the answers are then taken in list order, a later copy winning over an
      // earlier one, exactly as if they had been asked one after the other.
      const answers = await Promise.all(list.map((url) => fetchManifest(options.http, absolute(url))));
      let result: ControlManifest | null = null;
      let source: ControlSource = 'network';
      for (const [index, manifest] of answers.entries()) {
        if (!manifest) continue;
        result = manifest;
        source = index === 0 ? 'local' : 'remote';
      }

      // With no answer, the manifest held from earlier in this page life, else the stored one.
      const fromStorage = result === null && held === null;
      result ??= held ?? readStoredManifest(options.storage, now());
      // Nothing answered, held or stored: the app is let through, since no manifest exists to
      // forbid it.
      if (!result) return report({ status: 'ready', manifest: null, platform, version, source: 'offline' });

      hold(result);
      // When several addresses were asked and the first alone answered, storage is left as it is,
      // so a remote copy saved earlier is not overwritten by the shipped file.
      if (!(source === 'local' && list.length > 1)) storeManifest(options.storage, result, now());
      const decided = decideStatus(result, platform, version, source);
      // A start with no address answering may be forbidden by the stored manifest; a page that
      // already runs is not stopped for going offline.
      if (fromStorage && result.blockOffline && decided.status !== 'maintenance' && decided.status !== 'force-update') {
        return report({ ...decided, status: 'offline-blocked', source: 'offline', targetVersion: undefined });
      }
      return report(decided);
    },
    getState: () => state,
    getManifest: () => held,
    getPlatform: () => platform,
    getVersion: () => version,
  };
}
