import type { IncomingMessage, ServerResponse } from 'node:http';
import { delay } from './delay';
import { sendJson } from './respond';

/**
 * Failure modes a request can ask for, to exercise the app's error paths against a real server:
 *
 * - `slow`: the answer comes 4000 ms late, otherwise unchanged;
 * - `error`: 503 with a small JSON body;
 * - `malformed`: a body that is not valid for its format (each service decides how);
 * - `hostile`: services may put hostile text into their data;
 * - `down`: stream hosts answer 404 for every stream;
 * - `no-stations`: the app's station data file answers 404.
 */
export const faultProfiles = ['slow', 'error', 'malformed', 'hostile', 'down', 'no-stations'] as const;
export type FaultProfile = (typeof faultProfiles)[number];

export const slowFaultDelayMs = 4000;

const faultHeader = 'x-sample-fault';
const faultQueryParameter = 'fault';

function asProfile(value: string | null | undefined): FaultProfile | null {
  const name = (value ?? '').trim().toLowerCase();
  return (faultProfiles as readonly string[]).includes(name) ? (name as FaultProfile) : null;
}

/**
 * The fault profile of a request: the `x-sample-fault` header, else the `fault` query parameter.
 * Unknown names count as no profile.
 */
export function readFaultProfile(req: IncomingMessage, url: URL): FaultProfile | null {
  const header = req.headers[faultHeader];
  const headerValue = Array.isArray(header) ? header[0] : header;
  if (headerValue !== undefined && headerValue.trim() !== '') return asProfile(headerValue);
  return asProfile(url.searchParams.get(faultQueryParameter));
}

/**
 * Applies the profiles that behave the same on every host. Returns true when the request has
 * been answered (or the client left during the wait) and nothing more may be sent.
 */
export async function applyCommonFault(
  fault: FaultProfile | null,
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
  return false;
}
