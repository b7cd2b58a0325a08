import type { DeviceStorage } from '../platform/storage';

export const PRESENCE_STORAGE_KEY = 'tavinu:presence-installation-id:v1';

/** A UUID of versions 1 to 5 in the RFC 4122 variant, letters in either case. */
const installationIdForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isInstallationId(value: string): boolean {
  return installationIdForm.test(value);
}

export interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

/** A random version-4 UUID in lower case. */
export function newInstallationId(random: RandomSource): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID().toLowerCase();
  const bytes = new Uint8Array(16);
  if (typeof random.getRandomValues === 'function') random.getRandomValues(bytes);
  else throw new Error('no random source');
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The id kept on the device, made and stored when missing or malformed; "" when storage fails. */
export function readInstallationId(storage: DeviceStorage, random: RandomSource): string {
  const stored = (storage.read(PRESENCE_STORAGE_KEY) ?? '').trim();
  if (isInstallationId(stored)) return stored;
  let id: string;
  try {
    id = newInstallationId(random);
  } catch {
    return '';
  }
  if (!storage.write(PRESENCE_STORAGE_KEY, id)) return '';
  // A storage that accepts writes it cannot give back is as good as none.
  return (storage.read(PRESENCE_STORAGE_KEY) ?? '') === id ? id : '';
}
