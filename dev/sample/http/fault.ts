import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay } from './delay';
import { sendJson } from './respond';

/**
 * Failure modes a request can ask for, to exercise the app's error paths against a real server.
 *
 * These profiles behave the same on every host and are applied before a service sees the request:
 *
 * - `slow`: the answer comes 4000 ms late, otherwise unchanged;
 * - `error`: 503 with a small JSON body;
 * - `not-found`: 404 with a small JSON body;
 * - `stall`: the headers of a success and the first bytes of a body, then nothing more until the
 *   client gives up;
 * - `never`: no answer at all until the client gives up;
 * - `drop`: the connection is closed without an answer.
 *
 * Every other profile belongs to the service that declares it (`SampleService.faults`), for
 * example `down` and `malformed` on the stream hosts, `no-stations` and `malformed` on the app.
 * A profile a host does not declare means nothing there.
 *
 * A request names profiles in the `x-sample-fault` header or, without that header, in the `fault`
 * query parameter: a comma-separated list of entries, each either `profile` (every host) or
 * `host=profile` (that host only; `*.suffix=profile` for every host under a suffix). The header
 * `drama.localhost=slow` slows the drama service and nothing else; `down` makes every stream
 * fail. A host takes the first entry it understands, its own entries before the page-wide ones.
 */
export const commonFaultProfiles = ['slow', 'error', 'not-found', 'stall', 'never', 'drop'] as const;
export type CommonFault = (typeof commonFaultProfiles)[number];

export function isCommonFault(profile: string): profile is CommonFault {
  return (commonFaultProfiles as readonly string[]).includes(profile);
}

export const slowFaultDelayMs = 4000;

/** Longest a stalled or unanswered request is held open when the client does not give up. */
export const heldOpenMs = 10 * 60_000;

export const faultHeader = 'x-sample-fault';
export const faultQueryParameter = 'fault';

/** One entry of a fault list: a profile, for one host (or host pattern) or for all (`host` null). */
export interface FaultEntry {
  host: string | null;
  profile: string;
}

/** A host name as an entry writes it, lower case, without a port or a trailing dot. */
function entryHost(text: string): string {
  let host = text.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    if (end !== -1) host = host.slice(0, end + 1);
  } else {
    const colon = host.indexOf(':');
    if (colon !== -1) host = host.slice(0, colon);
  }
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/** Parses a fault list ("down, drama.localhost=error"); blank and empty entries are skipped. */
export function parseFaultList(text: string): FaultEntry[] {
  const entries: FaultEntry[] = [];
  for (const part of text.split(',')) {
    const equals = part.indexOf('=');
    const profile = (equals === -1 ? part : part.slice(equals + 1)).trim().toLowerCase();
    if (profile === '') continue;
    if (equals === -1) {
      entries.push({ host: null, profile });
      continue;
    }
    const host = entryHost(part.slice(0, equals));
    if (host !== '') entries.push({ host, profile });
  }
  return entries;
}

/**
 * The fault list of a request: the `x-sample-fault` header when it is present and not blank
 * (the query is then ignored), else every `fault` query parameter.
 */
export function readFaultList(req: IncomingMessage, url: URL): FaultEntry[] {
  const header = req.headers[faultHeader];
  const headerValue = Array.isArray(header) ? header.join(',') : header;
  if (headerValue !== undefined && headerValue.trim() !== '') return parseFaultList(headerValue);
  return parseFaultList(url.searchParams.getAll(faultQueryParameter).join(','));
}

function hostMatches(pattern: string, hostname: string): boolean {
  if (pattern.startsWith('*.')) {
    const suffix = pattern.slice(1);
    return hostname.endsWith(suffix) && hostname.length > suffix.length;
  }
  return pattern === hostname;
}

/**
 * The profile that applies on `hostname`: the first entry naming this host whose profile the
 * host understands (`known` or a common profile), else the first such page-wide entry, else none.
 */
export function faultFor<P extends string>(
  entries: readonly FaultEntry[],
  hostname: string,
  known: readonly P[],
): P | CommonFault | null {
  const understood = (profile: string): profile is P | CommonFault =>
    isCommonFault(profile) || (known as readonly string[]).includes(profile);
  const own = entries.filter((entry) => entry.host !== null && hostMatches(entry.host, hostname));
  const pageWide = entries.filter((entry) => entry.host === null);
  for (const entry of [...own, ...pageWide]) {
    if (understood(entry.profile)) return entry.profile;
  }
  return null;
}

/**
 * Applies the profiles that behave the same on every host. Returns true when the request has
 * been answered (or the client left during the wait) and nothing more may be sent.
 */
export async function applyCommonFault(
  fault: string | null,
  res: ServerResponse,
  signal: AbortSignal,
): Promise<boolean> {
  if (fault === 'slow') {
    await delay(slowFaultDelayMs, signal);
    return signal.aborted;
  }
  if (fault === 'error') {
    sendJson(res, 503, { status: 'error', code: 503, message: 'บริการไม่พร้อมใช้งานชั่วคราว' });
    return true;
  }
  if (fault === 'not-found') {
    sendJson(res, 404, { status: 'error', code: 404, message: 'ไม่พบข้อมูล' });
    return true;
  }
  if (fault === 'stall') {
    // Headers and a first part of a body go out at once; the rest never comes.
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.write('{"status": "success", "ok": true, "items": [');
    await delay(heldOpenMs, signal);
    res.destroy();
    return true;
  }
  if (fault === 'never') {
    await delay(heldOpenMs, signal);
    res.destroy();
    return true;
  }
  if (fault === 'drop') {
    res.socket?.destroy();
    return true;
  }
  return false;
}
