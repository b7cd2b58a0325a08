import { loopbackBuild, type Settings } from '../settings';
import { answerStore } from './remembered';

/** What the secure-scheme decision reads from the app's settings. */
export type AddressSettings = Pick<Settings, 'allowLoopbackHttp'>;

function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/**
 * The one decision whether an address is on the secure web scheme. Only the sample deployment
 * (with `allowLoopbackHttp`) also accepts plain http to a loopback host; production bundles are
 * built with that branch compiled out.
 */
export function isSecureAddress(url: URL, settings: AddressSettings): boolean {
  if (url.protocol === 'https:') return true;
  if (loopbackBuild && settings.allowLoopbackHttp) {
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  }
  return false;
}

/**
 * For rules that refuse ports: an address without one passes; in the sample deployment an address
 * whose port is the one of the configured origin it must match passes too.
 */
export function portAllowed(url: URL, configuredOrigin: string, settings: AddressSettings): boolean {
  if (url.port === '') return true;
  if (!(loopbackBuild && settings.allowLoopbackHttp)) return false;
  return configuredAddress(configuredOrigin)?.port === url.port;
}

/** Configured origins parsed once each: they are settings, so there are only a few of them. */
const configuredAddresses = new Map<string, URL | null>();

function configuredAddress(origin: string): URL | null {
  if (!configuredAddresses.has(origin)) configuredAddresses.set(origin, parseAddress(origin));
  return configuredAddresses.get(origin) ?? null;
}

/** Whether the address names a user or carries a password ("https://user:pass@host/…"). */
export function hasCredentials(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/** Parses an absolute address; anything else is none. */
export function parseAddress(value: unknown): URL | null {
  if (typeof value !== 'string' && !(value instanceof URL)) return null;
  try {
    return new URL(String(value));
  } catch {
    return null;
  }
}

/** Whether the address is on exactly the configured origin (its port judged as `portAllowed` does). */
export function onOrigin(url: URL, configuredOrigin: string, settings: AddressSettings): boolean {
  const origin = configuredAddress(configuredOrigin);
  return !!origin && url.origin === origin.origin && portAllowed(url, configuredOrigin, settings);
}

/**
 * A pure address rule that keeps its answers for address texts, per settings record: the cards
 * are drawn again and again from the same addresses, and parsing one takes longer than looking
 * its answer up.
 */
export function rememberedRule<Answer>(rule: (value: unknown, settings: Settings) => Answer): (value: unknown, settings: Settings) => Answer {
  const stores = new WeakMap<Settings, (key: string, work: () => Answer) => Answer>();
  return (value, settings) => {
    if (typeof value !== 'string') return rule(value, settings);
    let remembered = stores.get(settings);
    if (!remembered) stores.set(settings, (remembered = answerStore<string, Answer>()));
    return remembered(value, () => rule(value, settings));
  };
}
