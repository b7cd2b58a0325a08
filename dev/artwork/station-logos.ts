/**
 * Station logos: a flat coloured tile with one geometric motif and the station's short name in our
 * lettering. Colours follow the station's category; the motif and shade vary per station.
 */
import { fitSize, lettering, letteringWidth } from './lettering';
import { darken, hashOf, lighten, svgDocument } from './svg';

/**
 * Only `main` is required. `labelMarkup` leaves out a missing small line together with its gap and
 * centres what remains.
 */
export interface LogoLabel {
  /** The large line. */
  main: string;
  /** A small line above it. */
  caption?: string;
  /** A small line below it (for names that end in "TV", "HD", "CHANNEL"). */
  after?: string;
}

/**
 * The size becomes both the SVG's dimensions and its viewBox, so one drawing unit is one pixel.
 * Motifs and labels are laid out as shares of it.
 */
export const tvLogoSize = { width: 320, height: 180 };
export const radioLogoSize = { width: 256, height: 256 };

const ink = '#ffffff';

/** Television logo labels by station id. */
export const tvLogoLabels: Record<string, LogoLabel> = {
  'live-thai-pbs': { caption: 'THAI', main: 'PBS' },
  'live-channel-5': { caption: 'CHANNEL', main: '5' },
  'live-channel-7': { caption: 'CHANNEL', main: '7' },
  'live-3hd': { main: '3HD' },
  'live-one-31': { caption: 'one', main: '31' },
  'live-workpoint-tv': { caption: 'WORKPOINT', main: 'WP' },
  'live-gmm-25': { caption: 'GMM', main: '25' },
  'live-mcot-hd': { main: 'MCOT', after: 'HD' },
  'live-amarin-tv': { main: 'AMARIN', after: 'TV' },
  'live-thairath-tv': { caption: 'THAIRATH TV', main: 'TR' },
  'live-channel-8': { caption: 'CHANNEL', main: '8' },
  'live-mono-29': { caption: 'MONO', main: '29' },
  'live-true4u': { caption: 'TRUE', main: '4U' },
  'live-tnn16': { main: 'TNN16' },
  'live-nation-tv': { main: 'NATION', after: 'TV' },
  'top-news': { main: 'TOP', after: 'NEWS' },
  'live-nbt-2-hd': { main: 'NBT 2', after: 'HD' },
  'live-t-sports-7': { caption: 'T SPORTS', main: '7' },
  'live-zabb-channel': { main: 'ZABB', after: 'CHANNEL' },
  'live-13-siam-thai': { caption: 'SIAM THAI', main: '13' },
  'live-baan-baan-tv-73': { caption: 'BAAN BAAN', main: '73' },
  'live-boonniyom-tv': { caption: 'BOONNIYOM', main: 'BN' },
  'live-halal-tv': { main: 'HALAL', after: 'TV' },
  'live-nbt-tv-chiang-mai': { caption: 'CHIANG MAI', main: 'NBT' },
  'live-rama-channel': { main: 'RAMA', after: 'CHANNEL' },
  'live-sbb-tv': { main: 'SBB', after: 'TV' },
  'live-tv-muslim-thailand': { caption: 'MUSLIM THAILAND', main: 'TVM' },
  'live-thai-parliament-television': { caption: 'PARLIAMENT', main: 'TP' },
  'live-umm-tv': { main: 'UMM', after: 'TV' },
  'live-vipa-tv': { main: 'VIPA', after: 'TV' },
  'live-stou-channel': { main: 'STOU', after: 'CHANNEL' },
  'live-suwannabhumi-channel': { caption: 'SUWANNABHUMI', main: 'SB' },
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((n) => [
      n === 1 || n === 10 || n === 15 ? `dltv-${n}` : `live-dltv-${n}`,
      { caption: 'DLTV', main: String(n) },
    ]),
  ),
};

/** Tile colours per category, all dark enough for white lettering. */
const categoryColours: Record<string, string[]> = {
  บันเทิง: ['#d9480f', '#c2255c', '#9c36b5', '#e8590c', '#a61e4d', '#7048e8'],
  ข่าว: ['#1c5fa8', '#1864ab', '#0b7285', '#364fc7', '#1d3f72'],
  กีฬา: ['#2b8a3e'],
  การศึกษา: ['#0c8599', '#2f9e44', '#087f5b', '#5c940d', '#1971c2', '#0b7285'],
  ศาสนา: ['#b35c00', '#6741d9', '#8f5a00', '#2b8a3e', '#5f3dc4', '#0b7285'],
  เพลงและบันเทิง: ['#c2255c', '#7048e8', '#d9480f', '#9c36b5', '#e8590c', '#1c7ed6', '#a61e4d', '#0c8599'],
  ข่าวและจราจร: ['#1864ab', '#c92a2a', '#364fc7', '#0b7285', '#1d3f72'],
  ท้องถิ่น: ['#2f9e44', '#5c940d', '#087f5b', '#b35c00', '#0c8599'],
  ธรรมะและศาสนา: ['#b35c00', '#6741d9', '#8f5a00', '#5f3dc4', '#087f5b'],
};

/**
 * Used for any category without an entry above, the empty one included.
 */
const fallbackColours = ['#495057', '#364fc7', '#0b7285'];

function tileColour(category: string, index: number): string {
  const colours = categoryColours[category] ?? fallbackColours;
  // Wraps round when a category has more stations than colours: with six colours, index 6 gets the
  // first again.
  return colours[index % colours.length];
}

/** One of five background motifs in a tint of the tile colour. */
function motif(kind: number, width: number, height: number, colour: string): string {
  const soft = lighten(colour, 0.16);
  const deep = darken(colour, 0.18);
  switch (kind % 5) {
    case 0:
      // The centre lies near the upper right corner, so the circle runs past the top and right
      // edges and the SVG viewport cuts it off.
      return `<circle cx="${width * 0.92}" cy="${height * 0.1}" r="${height * 0.62}" fill="${soft}"/>`;
    case 1:
      return `<path d="M${width * 0.55} 0 L${width * 0.78} 0 L${width * 0.38} ${height} L${width * 0.15} ${height} Z" fill="${soft}"/>`;
    // Painted from largest to smallest: the middle disc in the tile colour covers the inside of
    // the first and leaves a band. In the opposite order the largest disc would hide the others.
    case 2: {
      const rings = [0.95, 0.7, 0.45]
        .map((r, i) => `<circle cx="0" cy="${height}" r="${height * r}" fill="${i % 2 === 0 ? soft : colour}"/>`)
        .join('');
      return rings;
    }
    case 3:
      return `<path d="M0 0 L${width * 0.42} ${height / 2} L0 ${height} Z" fill="${deep}"/><path d="M${width} ${height} L${width * 0.7} ${height} L${width} ${height * 0.45} Z" fill="${soft}"/>`;
    default: {
      const dots: string[] = [];
      // On a tile 180 high the step is 19.8, which puts the first dot 17.82 from the top and right
      // edges; the grid grows left and down from there.
      const step = height * 0.11;
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 4; col++) {
          dots.push(`<circle cx="${width - step * (col + 0.9)}" cy="${step * (row + 0.9)}" r="${step * 0.2}" fill="${soft}"/>`);
        }
      }
      return `<rect x="0" y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="${deep}"/>${dots.join('')}`;
    }
  }
}

/** Splits a caption into two lines of balanced length when it does not fit one line legibly. */
function captionLines(caption: string, room: number, maxSize: number, minSize: number): { lines: string[]; size: number } {
  // Must match the tracking `labelMarkup` draws small lines with, or the measured width would not
  // be the drawn one.
  const style = { tracking: 3.4 };
  const single = fitSize(caption, room, maxSize, style);
  const words = caption.split(' ');
  // A single long word cannot be split, so it may come out smaller than `minSize`.
  if (single >= minSize || words.length < 2) return { lines: [caption], size: single };
  let best = { lines: [caption], widest: Number.POSITIVE_INFINITY };
  for (let cut = 1; cut < words.length; cut++) {
    const lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
    // Width grows in proportion to size, so measuring at size 1 lets `room / widest` give the
    // fitting size directly. The cut whose wider line is shortest wins, and the first one wins a
    // tie.
    const widest = Math.max(...lines.map((line) => letteringWidth(line, { ...style, size: 1, color: '' })));
    if (widest < best.widest) best = { lines, widest };
  }
  // Both lines share the size that the wider one allows. It is not checked against `minSize`
  // again.
  return { lines: best.lines, size: Math.min(maxSize, room / best.widest) };
}

/** Draws the label centred in the tile: the caption small above, the main line large, `after` small below. */
function labelMarkup(label: LogoLabel, width: number, height: number, mainMax: number): string {
  const margin = width * 0.12;
  const room = width - margin * 2;
  const small = (text: string | undefined) =>
    text ? captionLines(text, room, height * 0.1, height * 0.075) : { lines: [] as string[], size: 0 };
  const caption = small(label.caption);
  const after = small(label.after);
  // Cap heights plus 0.45 of the size between lines: two lines of 18 take 36 + 8.1 = 44.1.
  // `drawSmall` must advance by the same amounts, or the block is no longer centred.
  const blockOf = (part: { lines: string[]; size: number }) =>
    part.lines.length * part.size + Math.max(0, part.lines.length - 1) * part.size * 0.45;
  // Measured with the same weight it is drawn with below, because the stroke thickness counts
  // towards the width.
  const mainSize = fitSize(label.main, room, mainMax, { weight: 0.19 });
  const gap = height * 0.07;
  const block =
    blockOf(caption) + (caption.lines.length ? gap : 0) + mainSize + (after.lines.length ? gap : 0) + blockOf(after);
  // `y` is moved down by each line's height before drawing, because `lettering` expects the
  // baseline. For "CHANNEL" over "5" on a 180 high tile the block is 18 + 12.6 + 68.4 = 99, so `y`
  // starts at 40.5, the baselines fall at 58.5 and 139.5, and 40.5 remains below.
  let y = (height - block) / 2;
  let out = '';
  const drawSmall = (part: { lines: string[]; size: number }) => {
    part.lines.forEach((line, i) => {
      if (i > 0) y += part.size * 0.45;
      y += part.size;
      out += lettering(line, width / 2, y, { size: part.size, color: ink, tracking: 3.4, weight: 0.16 });
    });
  };
  drawSmall(caption);
  if (caption.lines.length) y += gap;
  y += mainSize;
  out += lettering(label.main, width / 2, y, { size: mainSize, color: ink, weight: 0.19 });
  if (after.lines.length) y += gap;
  drawSmall(after);
  return out;
}

/**
 * The motif comes from a hash of the id, so it stays the same when the station list changes, while
 * the colour follows `index`. Every id needs an entry in `tvLogoLabels`.
 */
export function tvLogoSvg(id: string, category: string, index: number): string {
  const label = tvLogoLabels[id];
  if (!label) throw new Error(`no logo label for ${id}`);
  const { width, height } = tvLogoSize;
  const colour = tileColour(category, index);
  const body =
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    motif(hashOf(id), width, height, colour) +
    labelMarkup(label, width, height, height * 0.38);
  return svgDocument(width, height, body);
}

const genericWords = new Set(['radio', 'fm']);

/** A radio label from the station name: its frequency when it has one, else two initials. */
export function radioLogoLabel(name: string): LogoLabel {
  const words = name.split(/\s+/).filter(Boolean);
  // Only a word that is entirely a number counts, such as "95.5"; "95.5FM" does not. The first
  // match wins.
  const frequency = words.find((word) => /^\d+(\.\d+)?$/.test(word));
  const rest = words.filter((word) => word !== frequency && !genericWords.has(word.toLowerCase()));
  // "Radio Green 95.5 FM" becomes "GREEN" over "95.5". When only generic words are left, the
  // caption is "FM".
  if (frequency) return { caption: rest.join(' ').toUpperCase() || 'FM', main: frequency };
  const parts = rest.flatMap((word) => word.split('-')).filter(Boolean);
  // Hyphens separate initials too, so "Sky-High Radio" gives "SH". A single part gives its first
  // two letters, "Jazz FM" becoming "JA", and a name made only of generic words falls back to its
  // own first two characters.
  const main = parts.length >= 2 ? parts[0][0] + parts[1][0] : (parts[0] ?? name).slice(0, 2);
  // Here the caption keeps the generic words. Each character needs a glyph in the lettering, which
  // throws on one it cannot draw.
  return { caption: words.join(' ').toUpperCase(), main: main.toUpperCase() };
}

/** Radio waves from the upper right corner, behind the label. */
function waves(width: number, colour: string): string {
  const soft = lighten(colour, 0.14);
  // The rings are centred on the corner itself, so only a quarter of each falls inside the tile.
  return [0.78, 0.58, 0.38]
    .map((r) => `<circle cx="${width}" cy="0" r="${width * r}" fill="none" stroke="${soft}" stroke-width="${width * 0.06}"/>`)
    .join('');
}

export function radioLogoSvg(id: string, name: string, category: string, index: number): string {
  const { width, height } = radioLogoSize;
  const colour = tileColour(category, index);
  const label = radioLogoLabel(name);
  // Later parts paint over earlier ones, so the label comes last. It is laid out in the top 86% of
  // the height, which puts its centre at about 110 instead of 128 and lifts it away from the dark
  // band at the bottom.
  const body =
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    waves(width, colour) +
    `<rect x="0" y="${height * 0.82}" width="${width}" height="${height * 0.18}" fill="${darken(colour, 0.2)}"/>` +
    labelMarkup(label, width, height * 0.86, height * 0.3);
  return svgDocument(width, height, body);
}
