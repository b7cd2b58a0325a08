/*
 * Sends presence heartbeats at a fixed interval while the reporter is started and the page is
 * visible. The installation id, platform and version are settled once on creation, but the target
 * address is worked out again for every beat. The first beat, the timer's beats and direct calls
 * run through the same function, which the started and in-flight flags guard.
 */
import { timings } from '../app/timings';
import type { DeviceStorage } from '../platform/storage';
import { readInstallationId, type RandomSource } from './installation-id';

export const HEARTBEAT_PATH = '/presence/heartbeat';

export type PresencePlatform = 'web' | 'ios' | 'android' | 'roku';
const platforms: readonly PresencePlatform[] = ['web', 'ios', 'android', 'roku'];

/** Sends one heartbeat body; answers the status. */
export type HeartbeatSender = (url: string, body: string) => Promise<{ status: number }>;

/** What the reporter reads from the page at every beat. */
export interface PresencePage {
  hidden(): boolean;
  location(): { protocol: string; hostname: string };
  /** `__TAVINU_PRESENCE_ENDPOINT` and `__TAVINU_ENABLE_LOCAL_PRESENCE`. */
  globals(): { endpoint?: unknown; enableLocal?: unknown };
}

export interface PresenceOptions {
  endpoint?: string;
  platform?: string;
  appVersion?: string;
  send: HeartbeatSender;
  /** The default endpoint (the presence host is a setting). */
  defaultEndpoint: string;
  storage: DeviceStorage;
  random: RandomSource;
  page: PresencePage;
}

export interface PresenceReporter {
  start(): void;
  stop(): void;
  heartbeat(): Promise<boolean>;
  readonly installationId: string;
}

export function validPlatform(value: unknown): PresencePlatform {
  // ' iOS ' becomes 'ios'; a value that is not text, or a name outside the list, falls back to
  // 'web'.
  const name = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (platforms as readonly string[]).includes(name) ? (name as PresencePlatform) : 'web';
}

export function presenceVersion(value: unknown): string {
  // Trimming comes before the cut, so leading spaces do not use up the 32 characters.
  const text = typeof value === 'string' ? value.trim().slice(0, 32) : '';
  return text || '0.0.0';
}

const developmentHosts = ['localhost', '127.0.0.1', '[::1]'];

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The address a beat goes to, or none on a development host that did not ask for beats. */
export function heartbeatTarget(options: Pick<PresenceOptions, 'endpoint' | 'defaultEndpoint' | 'page'>): string {
  const globals = options.page.globals();
  // The option wins over the page's global, and a blank one counts as not given. An explicit
  // address is returned before the host check, so it applies on localhost too.
  const explicit = nonEmptyText(options.endpoint) || nonEmptyText(globals.endpoint);
  if (explicit) return explicit;
  const { protocol, hostname } = options.page.location();
  // Only http and https pages count as development, so another scheme on localhost gets the
  // default endpoint. The opt-in must be a non-empty string: boolean true does not count.
  const development =
    (protocol === 'http:' || protocol === 'https:') &&
    developmentHosts.includes(hostname.toLowerCase()) &&
    !(typeof globals.enableLocal === 'string' && globals.enableLocal !== '');
  return development ? '' : options.defaultEndpoint;
}

export function createPresenceReporter(options: PresenceOptions): PresenceReporter {
  const installationId = readInstallationId(options.storage, options.random);
  const platform = validPlatform(options.platform ?? 'web');
  const appVersion = presenceVersion(options.appVersion ?? '0.0.0');
  let started = false;
  let timer: ReturnType<typeof setInterval> | 0 = 0;
  let inFlight = false;

  const heartbeat = async (): Promise<boolean> => {
    // A hidden page skips its beat but keeps the timer, so beats resume at the first tick after it
    // shows again.
    if (!started || inFlight || installationId === '' || options.page.hidden()) return false;
    const target = heartbeatTarget(options);
    if (!target) return false;
    // Set before the await, so a tick that comes during a slow send is dropped, not queued.
    inFlight = true;
    try {
      const body = JSON.stringify({ installationId, platform, appVersion, event: 'heartbeat' });
      const answer = await options.send(target, body);
      return answer.status >= 200 && answer.status <= 299;
    } catch {
      return false;
    } finally {
      inFlight = false;
    }
  };

  return {
    installationId,
    heartbeat,
    start() {
      // A second interval would overwrite the handle of the first, which stop could then no longer
      // clear.
      if (started) return;
      // Must come before the first beat, which returns false while this is unset.
      started = true;
      void heartbeat();
      timer = setInterval(() => void heartbeat(), timings.presenceInterval);
    },
    stop() {
      // A send already under way is not aborted and still settles with its own result.
      started = false;
      if (timer) clearInterval(timer);
      timer = 0;
    },
  };
}
