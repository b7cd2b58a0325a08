import type { App } from '../app/app';
import type { Settings } from '../settings';
import { timings } from '../app/timings';
import { capDisplayText, descriptionLimit, titleLimit } from '../core/text/display-cap';
import { scrubDisplayText } from '../core/text/scrub-display-text';
import { allowedStreamUrl } from './stream-allow-list';
import type { Station, StationData } from './types';

export const stationDataPath = 'assets/data/approved-live.json';

/** The built-in stations used when the data file cannot be loaded (same ids and addresses as the file). */
export function fallbackStations(settings: Settings) {
  return {
    channels: [
      { id: 'dltv-1', name: 'DLTV 1', category: 'การศึกษา', summary: 'การเรียนรู้ทางไกล', stream: settings.fallbackStreams['dltv-1'] },
      {
        id: 'dltv-10',
        name: 'DLTV 10',
        category: 'การศึกษา',
        summary: 'การเรียนรู้และเนื้อหาสำหรับโรงเรียน',
        stream: settings.fallbackStreams['dltv-10'],
      },
    ],
    radio: [
      {
        id: 'chula-1015',
        name: 'Chula Radio Plus 101.5 FM',
        logo: 'chula-radio-plus-101-5-fm.png',
        summary: 'วิทยุออนไลน์จากจุฬาลงกรณ์มหาวิทยาลัย',
        stream: settings.fallbackStreams['chula-1015'],
      },
    ],
  };
}

/** The name a station goes by when its file gives none: its card, buttons and player title read it. */
export const unnamedStation = 'สถานี';

/**
 * The name a station is shown and announced with. A name of spaces only stays the station's
 * name (its monogram is then "TV" or "FM"), but no heading, button or player title reads blank.
 */
export function stationTitle(station: { name: string }): string {
  return station.name.trim() ? station.name : unnamedStation;
}

/**
 * A station's name as text: a number reads as its digits; an empty text or anything else (an
 * object, a list) is "สถานี", so no card heading, play button or player title is left without a
 * name, and the artwork shows the monogram of "สถานี" as for an empty name.
 */
export function stationName(value: unknown): string {
  if (typeof value === 'string') return value || unnamedStation;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : unnamedStation;
}

/**
 * The name a station is shown with once the display rules have run: a name made only of removed
 * words ("RongYok") would leave its card heading and the player sheet without a name.
 */
function shownStationName(value: unknown, settings: Settings): string {
  const name = capDisplayText(stationName(value), titleLimit);
  return name.trim() && !scrubDisplayText(name, settings.scrubDomainEndings) ? unnamedStation : name;
}

/** A station keeps every field, with `streams` reduced to its allowed addresses; none left, it is dropped. */
function loadedStations(entries: unknown[], settings: Settings): Station[] {
  const stations: Station[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const candidates = Array.isArray(record.streams) ? record.streams : [record.stream];
    const streams = candidates.map((address) => allowedStreamUrl(address, settings)).filter(Boolean);
    if (!streams.length) continue;
    const station: Record<string, unknown> = { ...record, name: shownStationName(record.name, settings), streams };
    // The texts a card shows are cut to their display length; other fields stay as the file has them.
    if (typeof record.category === 'string') station.category = capDisplayText(record.category, titleLimit);
    if (typeof record.summary === 'string') station.summary = capDisplayText(record.summary, descriptionLimit);
    stations.push(station as unknown as Station);
  }
  return stations;
}

/** Validates a parsed station file; none when "channels" or "radio" is not a list. */
export function stationDataFrom(body: unknown, settings: Settings): StationData | null {
  if (typeof body !== 'object' || body === null) return null;
  const { channels, radio } = body as Record<string, unknown>;
  if (!Array.isArray(channels) || !Array.isArray(radio)) return null;
  return { channels: loadedStations(channels, settings), radio: loadedStations(radio, settings) };
}

/** Loads the station file into the state; on any failure the fallback list and a toast. Never throws. */
export async function loadStations(app: App): Promise<void> {
  let data: StationData | null = null;
  try {
    const url = new URL(stationDataPath, app.doc.baseURI).href;
    // The give-up covers the body too: a file whose body stalls fails like one that never answers.
    const response = await app.platform.http.request(url, { cache: 'no-cache', timeoutMs: timings.stationFileTimeout });
    if (response.ok) data = stationDataFrom(await response.json(), app.settings);
  } catch {
    data = null;
  }
  app.state.stationsFallback = !data;
  if (data) {
    app.state.data = data;
    const loaded = data;
    app.cache.update((record) => {
      record.live = { channels: loaded.channels, radio: loaded.radio };
    });
    return;
  }
  const fallback = fallbackStations(app.settings);
  app.state.data = {
    channels: loadedStations(fallback.channels, app.settings),
    radio: loadedStations(fallback.radio, app.settings),
  };
  app.toast.show('กำลังใช้รายการเริ่มต้นแบบออฟไลน์');
}

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Stored stations keep only their playable streams; a station without any is dropped. */
function storedStations(value: unknown, settings: Settings): Station[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((entry): Station[] => {
    if (!isFields(entry) || typeof entry.id !== 'string' || entry.id === '' || typeof entry.name !== 'string') return [];
    if (!Array.isArray(entry.streams)) return [];
    const streams = entry.streams.filter((stream) => typeof stream === 'string' && allowedStreamUrl(stream, settings) !== '');
    return streams.length > 0 ? [{ ...(entry as unknown as Station), streams: streams as string[] }] : [];
  });
}

/** The station lists of the catalogue cache's "live" slice, when both are there. */
export function restoreStations(slice: unknown, settings: Settings): StationData | null {
  if (!isFields(slice)) return null;
  const channels = storedStations(slice.channels, settings);
  const radio = storedStations(slice.radio, settings);
  return channels && radio ? { channels, radio } : null;
}
