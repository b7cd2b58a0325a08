import type { NativeBridge } from '../platform/native-bridge';
import type { RuntimeFacts } from './runtime';

/** The runtime facts of a browser window (none when there is no window). */
export function browserRuntimeFacts(bridge: NativeBridge, win: Window | null | undefined): RuntimeFacts {
  return {
    bridge,
    location: { protocol: win?.location.protocol ?? 'http:', hostname: win?.location.hostname ?? '' },
    userAgent: win?.navigator.userAgent ?? '',
    touchEvents: !!win && 'ontouchend' in win.document,
  };
}
