import type { IncomingMessage } from 'node:http';

/** Host names under which the built app itself is served. */
const appHostnames = new Set(['localhost', '127.0.0.1', '[::1]', 'app.localhost']);

/**
 * The host name of a request, lower case, without the port and without a trailing dot.
 * IPv6 literals keep their brackets ("[::1]"). A request without a Host header counts as
 * "localhost".
 */
export function hostnameOf(req: IncomingMessage): string {
  const raw = (req.headers.host ?? '').trim().toLowerCase();
  if (raw === '') return 'localhost';
  let name: string;
  if (raw.startsWith('[')) {
    const end = raw.indexOf(']');
    name = end === -1 ? raw : raw.slice(0, end + 1);
  } else {
    const colon = raw.indexOf(':');
    name = colon === -1 ? raw : raw.slice(0, colon);
  }
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

export function isAppHost(hostname: string): boolean {
  return appHostnames.has(hostname);
}
