import type { NativeBridge } from '../platform/native-bridge';

/** What the platform decisions read from the page and the bridge. */
export interface RuntimeFacts {
  bridge: Pick<NativeBridge, 'isNative' | 'platform'>;
  /** The page's address. */
  location: { protocol: string; hostname: string };
  userAgent: string;
  /** Whether the page knows touch events (iPads report a desktop user agent). */
  touchEvents: boolean;
}

/** Page schemes of the phone shell's own web view. */
export const phoneShellSchemes: readonly string[] = ['capacitor:', 'ionic:'];

export const localDevelopmentHosts: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

export function isPhoneShellPage(location: { protocol: string }): boolean {
  return phoneShellSchemes.includes(location.protocol.toLowerCase());
}

function bridgePlatform(facts: RuntimeFacts): string {
  try {
    return facts.bridge.platform().toLowerCase();
  } catch {
    return '';
  }
}

/** "ios", "android" or "web": the bridge's word when it names a phone, else the user agent's. */
export function detectPlatformFrom(facts: RuntimeFacts): 'ios' | 'android' | 'web' {
  const native = bridgePlatform(facts);
  if (native === 'ios' || native === 'android') return native;
  const agent = facts.userAgent.toLowerCase();
  if (/iphone|ipad|ipod/.test(agent) || (agent.includes('macintosh') && facts.touchEvents)) return 'ios';
  if (agent.includes('android')) return 'android';
  return 'web';
}

/** Whether the app runs in a phone's runtime (the shell's page, its bridge or a phone browser). */
export function isMobileRuntime(facts: RuntimeFacts): boolean {
  const native = bridgePlatform(facts);
  return (
    isPhoneShellPage(facts.location) ||
    facts.bridge.isNative() ||
    native === 'ios' ||
    native === 'android' ||
    /iphone|ipad|ipod|android/.test(facts.userAgent.toLowerCase())
  );
}

export function isLocalDevelopmentHost(location: { hostname: string }): boolean {
  return localDevelopmentHosts.includes(location.hostname.toLowerCase());
}
