/*
 * Turns the JSON text of a production deployment into checked settings plus the two data files
 * shipped with them. readDeployment reads the file and hands its text and directory to
 * parseDeployment, which passes each value through small checkers that share one list of problems.
 * A checker adds to that list and still returns a usable string or list, so checking goes on to
 * the end and one error names everything found. Returned values can be relied on only after the
 * list has proved empty, just before the result is built.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Settings } from '../src/settings';

/** A production deployment: its settings and the station data file it ships. */
export interface Deployment {
  settings: Settings;
  /**
   * The file's text exactly as read; it is parsed only to check its shape.
   */
  stationData: string;
  /** The search configuration file to ship (local search unless the deployment names a service). */
  searchConfig: string;
}

/** The search configuration shipped when a deployment names no search service: local search. */
export const shippedSearchConfig = { provider: 'typesense', endpoint: '', collection: 'tavinu_catalog', searchOnlyKey: '' };

/** The optional search keys: an https endpoint with its collection and search-only key, all or none. */
function searchConfigOf(raw: Record<string, unknown>, problems: string[]): string {
  // Only an absent key counts as not given. A null or an empty string counts as given and is then
  // refused by the checks below.
  const given = ['searchEndpoint', 'searchCollection', 'searchOnlyKey'].filter((key) => raw[key] !== undefined);
  if (given.length === 0) return JSON.stringify(shippedSearchConfig, null, 2);
  if (given.length !== 3) problems.push('searchEndpoint, searchCollection and searchOnlyKey: give all three or none');
  const endpoint = httpsAddress(raw.searchEndpoint, 'searchEndpoint', problems, false);
  // Tested on the raw text because a bare trailing "?" or "#" leaves url.search and url.hash empty
  // and would go unnoticed there.
  if (/[?#]/.test(String(raw.searchEndpoint))) problems.push('searchEndpoint: must not carry a query or fragment');
  const text = (key: string) => {
    const value = raw[key];
    if (typeof value !== 'string' || !value.trim()) problems.push(`${key}: must be a non-empty text`);
    return typeof value === 'string' ? value.trim() : '';
  };
  return JSON.stringify({ provider: 'typesense', endpoint: endpoint.replace(/\/$/, ''), collection: text('searchCollection'), searchOnlyKey: text('searchOnlyKey') }, null, 2);
}

/**
 * The literal types from "as const" become the keys of the checked record, which is spread into
 * the settings. The names here must therefore match those of Settings.
 */
const originKeys = [
  'filmSiteOrigin',
  'movieImageOrigin',
  'dramaServiceOrigin',
  'watchSiteOrigin',
  'verticalSiteOrigin',
  'presenceOrigin',
] as const;
const hostListKeys = ['watchImageHosts', 'verticalImageHosts', 'streamHostAllowList', 'linkShortenerDomains'] as const;
/**
 * Lower-case names of 1 to 253 characters, made of dot-separated labels that begin and end with a
 * letter or digit. "img1.shows.example.in" and "localhost" pass; "a..b", "-a.com", "*.example.com"
 * and "example.com:443" do not.
 */
const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/**
 * Returns "" only when the value cannot be parsed; after any other problem the normalized address
 * still comes back. A missing value becomes the text "undefined", which is reported as not an
 * address.
 */
function httpsAddress(value: unknown, key: string, problems: string[], originOnly: boolean): string {
  let url: URL;
  try {
    url = new URL(String(value));
  } catch {
    problems.push(`${key}: not an address`);
    return '';
  }
  if (url.protocol !== 'https:') problems.push(`${key}: must use https (got ${url.protocol})`);
  if (url.username || url.password) problems.push(`${key}: must not carry a user name or password`);
  if (originOnly && (url.pathname !== '/' || url.search || url.hash)) {
    problems.push(`${key}: must be an origin without a path`);
  }
  return originOnly ? url.origin : url.href;
}

function hostList(value: unknown, key: string, problems: string[]): string[] {
  if (!Array.isArray(value) || value.length === 0) {
    problems.push(`${key}: must be a non-empty list of host names`);
    return [];
  }
  return value.map((entry, index) => {
    // Lower-cased because the allow-list is later compared with URL.hostname, which is lower case
    // for https addresses.
    const host = String(entry).trim().toLowerCase();
    if (!hostName.test(host)) problems.push(`${key}[${index}]: not a host name`);
    return host;
  });
}

/**
 * Reads and checks a deployment file. Every origin and address must be https, host lists must hold
 * host names, and loopback http is never allowed in production: any problem fails the build.
 */
export function parseDeployment(text: string, baseDir: string): Deployment {
  const problems: string[] = [];
  let raw: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text);
    // typeof also answers "object" for null and arrays, so both are ruled out separately. The
    // throw lands in the catch below and gets the same message as a syntax error.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
    raw = parsed as Record<string, unknown>;
  } catch (error) {
    throw new Error(`deployment file is not a JSON object: ${(error as Error).message}`);
  }
  // Only an absent key or a real false passes; null or the text "false" is refused too.
  if (raw.allowLoopbackHttp !== undefined && raw.allowLoopbackHttp !== false) {
    problems.push('allowLoopbackHttp: not allowed in a production build');
  }
  const origins = Object.fromEntries(
    originKeys.map((key) => [key, httpsAddress(raw[key], key, problems, true)]),
  ) as Record<(typeof originKeys)[number], string>;
  const hosts = Object.fromEntries(hostListKeys.map((key) => [key, hostList(raw[key], key, problems)])) as Record<
    (typeof hostListKeys)[number],
    string[]
  >;
  // Wrapped in a list to reuse the host name rules, so a bad value is reported as
  // verticalVideoHost[0].
  const videoHost = hostList([raw.verticalVideoHost], 'verticalVideoHost', problems)[0] ?? '';
  const endings = (raw.scrubDomainEndings ?? {}) as Record<string, unknown>;
  const scrubDomainEndings = { watch: '', film: '', commercial: '' };
  // Walks the known keys, not the file's: a missing ending is reported, and an unknown one is
  // ignored.
  for (const key of Object.keys(scrubDomainEndings) as (keyof typeof scrubDomainEndings)[]) {
    const ending = String(endings[key] ?? '');
    if (!/^\.[a-z0-9.-]+$/i.test(ending)) problems.push(`scrubDomainEndings.${key}: must look like ".com"`);
    scrubDomainEndings[key] = ending;
  }
  // Anything but a list counts as an empty one and fails the length check, so the mapping below is
  // safe to run.
  const manifests = Array.isArray(raw.controlManifestUrls) ? raw.controlManifestUrls : [];
  if (manifests.length !== 2) problems.push('controlManifestUrls: must list two addresses');
  const controlManifestUrls = manifests.map((url, i) => httpsAddress(url, `controlManifestUrls[${i}]`, problems, false));
  const fallback = (raw.fallbackStreams ?? {}) as Record<string, unknown>;
  const fallbackStreams = {
    'dltv-1': httpsAddress(fallback['dltv-1'], 'fallbackStreams.dltv-1', problems, false),
    'dltv-10': httpsAddress(fallback['dltv-10'], 'fallbackStreams.dltv-10', problems, false),
    'chula-1015': httpsAddress(fallback['chula-1015'], 'fallbackStreams.chula-1015', problems, false),
  };
  for (const [id, address] of Object.entries(fallbackStreams)) {
    // An unparseable address is "" here; it has already been reported, and new URL would throw on
    // it. The comparison is by exact host name without the port, so a subdomain needs its own
    // entry in the list.
    if (address && !hosts.streamHostAllowList.includes(new URL(address).hostname)) {
      problems.push(`fallbackStreams.${id}: host is not in streamHostAllowList`);
    }
  }
  let stationData = '';
  if (typeof raw.stationDataFile !== 'string' || !raw.stationDataFile) {
    problems.push('stationDataFile: must name the station data file to ship');
  } else {
    // A missing file, broken JSON, or a top-level null whose property access throws all end in the
    // catch as one more problem.
    try {
      stationData = readFileSync(resolve(baseDir, raw.stationDataFile), 'utf8');
      const data = JSON.parse(stationData) as Record<string, unknown>;
      if (!Array.isArray(data.channels) || !Array.isArray(data.radio)) {
        problems.push('stationDataFile: must hold "channels" and "radio" lists');
      }
    } catch (error) {
      problems.push(`stationDataFile: ${(error as Error).message}`);
    }
  }
  const searchConfig = searchConfigOf(raw, problems);
  // Must come after every check, including the search configuration, since each of them may still
  // add a problem.
  if (problems.length) throw new Error(`deployment file refused:\n  ${problems.join('\n  ')}`);
  return {
    stationData,
    searchConfig,
    settings: {
      profile: 'production',
      ...origins,
      ...hosts,
      verticalVideoHost: videoHost,
      scrubDomainEndings,
      controlManifestUrls,
      fallbackStreams,
      allowLoopbackHttp: false,
    },
  };
}

export function readDeployment(path: string): Deployment {
  // A relative stationDataFile is resolved against the deployment file's own directory, not the
  // working directory.
  return parseDeployment(readFileSync(path, 'utf8'), dirname(resolve(path)));
}
