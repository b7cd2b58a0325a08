import { addressAttribute, appPath, html, type SafeHtml } from '../core/markup';
import type { Station } from './types';

/** Television stations with a logo file under assets/logos/tv/. */
const tvLogoIds = [
  'live-thai-pbs', 'live-channel-5', 'live-channel-7', 'live-3hd', 'live-one-31', 'live-workpoint-tv',
  'live-gmm-25', 'live-mcot-hd', 'live-amarin-tv', 'live-thairath-tv', 'live-channel-8', 'live-mono-29',
  'live-true4u', 'live-tnn16', 'live-nation-tv', 'top-news', 'live-nbt-2-hd', 'live-t-sports-7',
  'live-zabb-channel', 'live-13-siam-thai', 'live-baan-baan-tv-73', 'live-boonniyom-tv', 'live-halal-tv',
  'live-nbt-tv-chiang-mai', 'live-rama-channel', 'live-sbb-tv', 'live-tv-muslim-thailand',
  'live-thai-parliament-television', 'live-umm-tv', 'live-vipa-tv', 'dltv-1', 'dltv-10', 'live-dltv-11',
  'live-dltv-12', 'live-dltv-13', 'live-dltv-14', 'dltv-15', 'live-dltv-2', 'live-dltv-3', 'live-dltv-4',
  'live-dltv-5', 'live-dltv-6', 'live-dltv-7', 'live-dltv-8', 'live-dltv-9', 'live-stou-channel',
  'live-suwannabhumi-channel',
];

/**
 * Exceptions to the default file name, which is the id without "live-" plus ".png": "live-mono-29"
 * would otherwise give "mono-29.png". An entry works only if its id is also in tvLogoIds, because
 * the table is built from that list.
 */
const namedLogos: Record<string, string> = {
  'live-workpoint-tv': 'workpoint.png',
  'live-gmm-25': 'gmm25.png',
  'live-amarin-tv': 'amarin.webp',
  'live-thairath-tv': 'thairath.png',
  'live-mono-29': 'mono29.png',
  'live-nbt-2-hd': 'nbt2-hd.png',
  'live-zabb-channel': 'zabb.png',
  'live-baan-baan-tv-73': 'baan-baan-73.png',
  'live-boonniyom-tv': 'boonniyom.png',
  'live-halal-tv': 'halal.png',
  'live-nbt-tv-chiang-mai': 'nbt-chiang-mai.png',
  'live-rama-channel': 'rama.png',
  'live-sbb-tv': 'sbb.png',
  'live-tv-muslim-thailand': 'tv-muslim.png',
  'live-thai-parliament-television': 'parliament.png',
  'live-umm-tv': 'umm.png',
  'live-vipa-tv': 'vipa.jpg',
  'live-stou-channel': 'stou.png',
  'live-suwannabhumi-channel': 'suwannabhumi.png',
};

/** Station id → logo file name. */
export const stationLogoTable: Readonly<Record<string, string>> = Object.fromEntries(
  tvLogoIds.map((id) => [id, namedLogos[id] ?? `${id.replace(/^live-/, '')}.png`]),
);

/** Logo file names are plain names; anything that could climb out of the logo folder is ignored. */
const plainFileName = /^[a-z0-9][a-z0-9._-]*\.(png|webp|jpe?g|svg)$/i;

export function stationLogoPath(station: Station, kind: string): string {
  const own = typeof station.logo === 'string' ? station.logo.trim() : '';
  // A station's own logo wins over the table, and the table serves television only. An own name
  // refused below is not replaced by the table's; the station gets its monogram.
  const file = own || (kind === 'live' ? (stationLogoTable[station.id] ?? '') : '');
  // The pattern has no slash but allows inner dots, so "a..png" would match it; the separate test
  // for ".." refuses that name.
  if (!file || !plainFileName.test(file) || file.includes('..')) return '';
  return kind === 'live' ? `assets/logos/tv/${file}` : `assets/logos/${file}`;
}

/** The logo image (decorative, lazy, at its files' size: 320 × 180 for television, 256 × 256 for radio), else the monogram. */
export function stationArtwork(station: Station, kind: string): SafeHtml {
  const path = stationLogoPath(station, kind);
  if (!path) return stationMonogram(station, kind);
  const size = kind === 'live' ? html` width="320" height="180"` : html` width="256" height="256"`;
  return html`<img class="station-logo"${addressAttribute('src', appPath(path))} alt=""${size} loading="lazy" decoding="async" />`;
}

/** Two letters standing in for a logo. */
export function monogramLetters(name: unknown, kind: string): string {
  // Only an empty or non-text name is replaced here. A name of spaces passes, splits into no words
  // and ends as "FM" or "TV".
  const text = typeof name === 'string' && name !== '' ? name : 'สถานี';
  const words = text.trim().split(/\s+/).filter(Boolean);
  let letters: string;
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  // "NBT World" gives "NW"; the single word "Panya" gives "Pa", upper-cased below to "PA".
  if (words.length >= 2) letters = [...words[0]][0] + [...words[1]][0];
  else if (words.length === 1) letters = [...words[0]].slice(0, 2).join('');
  else letters = kind === 'radio' ? 'FM' : 'TV';
  return letters.toUpperCase();
}

/** The letters are drawn by the style sheet from data-letters: like a logo, they are a picture, not text. */
export function stationMonogram(station: Station, kind: string): SafeHtml {
  return html`<span class="station-monogram" aria-hidden="true" data-letters="${monogramLetters(station.name, kind)}"></span>`;
}
