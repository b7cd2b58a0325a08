import { settings as buildSettings, type Settings } from '../../settings';
import { isSecureAddress, parseAddress, portAllowed } from '../../shell/secure-address';

/** An address on the drama service's origin whose path matches exactly, as parsed; else "". */
function onDramaService(value: unknown, path: RegExp, settings: Settings): string {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings)) return '';
  const origin = parseAddress(settings.dramaServiceOrigin);
  if (!origin || url.origin !== origin.origin || !portAllowed(url, settings.dramaServiceOrigin, settings)) return '';
  return path.test(url.pathname) ? url.href : '';
}

/** A drama cover: "/api/zelvo-drama/v1/covers/zelvo-{digits}.webp" on the drama service. */
export function dramaCoverUrl(value: unknown, settings: Settings = buildSettings): string {
  return onDramaService(value, /^\/api\/zelvo-drama\/v1\/covers\/zelvo-\d+\.webp$/, settings);
}

/** A drama's details address: "/api/zelvo-drama/v1/dramas/zelvo-{digits}" on the drama service. */
export function dramaDetailsUrl(value: unknown, settings: Settings = buildSettings): string {
  return onDramaService(value, /^\/api\/zelvo-drama\/v1\/dramas\/zelvo-\d+$/, settings);
}
