import { isSecureAddress, onOrigin, parseAddress } from '../../core/address';
import { acceptedAddress, type CheckedAddress } from '../../core/markup';
import type { Settings } from '../../settings';

const playPath = /^\/api\/zelvo-drama\/v1\/play\/\d+\.m3u8$/;
const playQueryValue = /^[A-Za-z0-9._-]+$/;
/** The query keys a play address keeps, in this order. */
const playQueryKeys = ['v', 'delivery'] as const;

/**
 * An episode's playlist: "/api/zelvo-drama/v1/play/{digits}.m3u8" on the drama service, with no
 * user name, password or other port. The address is rebuilt from the service origin and the path;
 * of its query only "v" and then "delivery" are kept, each when its value is a plain token.
 */
export function dramaPlayUrl(value: unknown, settings: Settings): CheckedAddress {
  const url = parseAddress(value);
  if (!url || !isSecureAddress(url, settings) || url.username !== '' || url.password !== '') return acceptedAddress('');
  if (!onOrigin(url, settings.dramaServiceOrigin, settings) || !playPath.test(url.pathname)) return acceptedAddress('');
  const origin = parseAddress(settings.dramaServiceOrigin);
  if (!origin) return acceptedAddress('');
  const rebuilt = new URL(url.pathname, origin.origin);
  for (const key of playQueryKeys) {
    const given = url.searchParams.get(key);
    if (given && playQueryValue.test(given)) rebuilt.searchParams.append(key, given);
  }
  return acceptedAddress(rebuilt.href);
}
