/** The control manifest file and its normalised form. */

import { capDisplayText, descriptionLimit, titleLimit } from '../core/text/display-cap';

export type ControlPlatformName = 'web' | 'ios' | 'android' | 'roku';

/**
 * An empty text means the value was not given; decideStatus then sets no version limit from it.
 */
export interface PlatformControl {
  latestVersion: string;
  minimumVersion: string;
  updateUrl: string;
  storeUrl: string;
}

export interface MaintenanceTexts {
  title: string;
  message: string;
  retryAfterSeconds: number;
}

export interface ControlManifest {
  schemaVersion: 1 | 2;
  appId: string;
  enabled: boolean;
  forceUpdate: boolean;
  blockOffline: boolean;
  updatedAt: string;
  /**
   * A whole number from 60 to 86400 after normalising; the client uses it as its refresh interval.
   */
  pollSeconds: number;
  maintenance: MaintenanceTexts;
  platforms: Record<ControlPlatformName, PlatformControl>;
}

export const defaultMaintenanceTitle = 'กำลังปรับปรุงระบบ';
export const defaultMaintenanceMessage = 'กรุณาลองใหม่อีกครั้งภายหลัง';
export const defaultPollSeconds = 900;
const defaultRetryAfterSeconds = 300;

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  // Lists are excluded because typeof reports them as objects too.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function camelCase(key: string): string {
  // For example, retry_after_seconds becomes retryAfterSeconds; a key without underscores stays as
  // it is.
  return key.replace(/_([a-z])/g, (_all, letter: string) => letter.toUpperCase());
}

/** Empty, zero and false give way to the other spelling. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** A key in snake case, else its camel-case spelling. */
function field(source: Fields, key: string): unknown {
  const snake = source[key];
  const camel = source[camelCase(key)];
  // A blank snake-case value is kept when no camel-case one exists, so callers can tell a key that
  // is present but empty from one that is missing.
  return isBlank(snake) && camel !== undefined ? camel : snake;
}

/** A flag is set when either spelling is exactly true. */
function flag(source: Fields, key: string): boolean {
  return source[key] === true || source[camelCase(key)] === true;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function positiveNumber(value: unknown): number | null {
  // Blank text is turned into NaN by hand, because Number would read it as 0.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : null;
}

/**
 * Gives null for a schema this code cannot read, which makes normaliseManifest refuse the whole
 * value.
 */
function schemaVersionOf(value: unknown): 1 | 2 | null {
  if (value === undefined || value === null || value === 0 || value === '') return 1;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  // Catches zero that arrived as text, and text of spaces alone, which Number also reads as 0.
  if (number === 0) return 1;
  return number === 1 || number === 2 ? number : null;
}

function pollSecondsOf(value: unknown): number {
  const seconds = positiveNumber(value);
  if (seconds === null) return defaultPollSeconds;
  // Rounded first and clamped after, so the limits hold for the final value: 90.4 gives 90, 0.4
  // rounds to 0 and is raised to 60, and 100000 is lowered to 86400.
  return Math.min(86400, Math.max(60, Math.round(seconds)));
}

/**
 * Reads each value from the platform's own entry and turns to the manifest's top level for keys
 * the entry lacks.
 */
function platformControl(entry: Fields, top: Fields): PlatformControl {
  const pick = (key: string) => {
    const own = field(entry, key);
    // The test is for undefined and not for emptiness, so a platform can switch off a top-level
    // value by giving an empty text.
    return own === undefined ? text(field(top, key)) : text(own);
  };
  return {
    latestVersion: pick('latest_version'),
    minimumVersion: pick('minimum_version'),
    updateUrl: pick('update_url'),
    storeUrl: pick('store_url'),
  };
}

/**
 * The manifest in its normalised form, or none for a missing value, a non-object, a list or a
 * schema other than 1 and 2. Normalising a normalised manifest gives the same manifest.
 */
export function normaliseManifest(value: unknown): ControlManifest | null {
  if (!isObject(value)) return null;
  const schemaVersion = schemaVersionOf(field(value, 'schema_version'));
  // The client treats this null like an address that did not answer, so another copy or an earlier
  // manifest is used.
  if (schemaVersion === null) return null;
  const maintenance = isObject(value.maintenance) ? value.maintenance : {};
  const platforms = isObject(value.platforms) ? value.platforms : {};
  // A missing or malformed entry becomes an empty one, so that platform takes its values from the
  // top level.
  const entry = (name: string): Fields => (isObject(platforms[name]) ? platforms[name] : {});
  return {
    schemaVersion,
    appId: text(field(value, 'app_id')) || 'tavinu',
    enabled: value.enabled !== false,
    forceUpdate: flag(value, 'force_update'),
    blockOffline: flag(value, 'block_offline'),
    updatedAt: text(field(value, 'updated_at')),
    pollSeconds: pollSecondsOf(field(value, 'poll_seconds')),
    maintenance: {
      // Shown in the overlay: cut to a title's and a description's length.
      title: capDisplayText(text(maintenance.title), titleLimit) || defaultMaintenanceTitle,
      message: capDisplayText(text(maintenance.message), descriptionLimit) || defaultMaintenanceMessage,
      retryAfterSeconds: positiveNumber(field(maintenance, 'retry_after_seconds')) ?? defaultRetryAfterSeconds,
    },
    platforms: {
      web: platformControl(entry('web'), value),
      ios: platformControl(entry('ios'), value),
      android: platformControl(entry('android'), value),
      roku: platformControl(entry('roku'), value),
    },
  };
}
