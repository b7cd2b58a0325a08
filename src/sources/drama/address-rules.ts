import { hasCredentials, isSecureAddress, onOrigin, parseAddress, rememberedRule } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import type { Settings } from '../../settings';

/**
 * An address on the drama service's origin, with no user name or password, whose path matches
 * exactly, as parsed; else "".
 */
function onDramaService(value: unknown, path: RegExp, settings: Settings): CheckedAddress {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings) || hasCredentials(url)) return acceptedAddress('');
  if (!onOrigin(url, settings.dramaServiceOrigin, settings)) return acceptedAddress('');
  return acceptedAddress(path.test(url.pathname) ? url.href : '');
}

/** A drama cover: "/api/zelvo-drama/v1/covers/zelvo-{digits}.webp" on the drama service. */
export const dramaCoverUrl = rememberedRule((value: unknown, settings: Settings): CheckedAddress => onDramaService(value, /^\/api\/zelvo-drama\/v1\/covers\/zelvo-\d+\.webp$/, settings));

/** A drama's details address: "/api/zelvo-drama/v1/dramas/zelvo-{digits}" on the drama service. */
export function dramaDetailsUrl(value: unknown, settings: Settings): CheckedAddress {
  return onDramaService(value, /^\/api\/zelvo-drama\/v1\/dramas\/zelvo-\d+$/, settings);
}
