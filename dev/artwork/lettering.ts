/**
 * Our own stroke lettering: every glyph is a few lines and elliptic arcs on a small grid, drawn as an
 * SVG stroke with round ends. It needs no installed font, so the artwork comes out the same on every
 * machine.
 *
 * Grid: capitals and digits stand from y = 0 to the baseline y = 10, lower case has its x-height at
 * y = 3 and descends to y = 13. A glyph's `width` is its ink width; `tracking` is added between glyphs.
 */

interface Glyph {
  width: number;
  strokes: string[];
}

type Point = [number, number];

const fmt = (n: number) => String(Math.round(n * 1000) / 1000);

function line(...coords: number[]): string {
  const points: Point[] = [];
  for (let i = 0; i < coords.length; i += 2) points.push([coords[i], coords[i + 1]]);
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x)} ${fmt(y)}`).join(' ');
}

/**
 * An elliptic arc from angle `from` to angle `to` (degrees, screen coordinates: 0 points right, 90
 * points down). Growing angles turn clockwise on screen.
 */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): string {
  const at = (deg: number): Point => {
    const r = (deg * Math.PI) / 180;
    return [cx + rx * Math.cos(r), cy + ry * Math.sin(r)];
  };
  const span = to - from;
  if (Math.abs(span) > 359) {
    const mid = from + span / 2;
    return `${arc(cx, cy, rx, ry, from, mid)} ${arc(cx, cy, rx, ry, mid, to)}`;
  }
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  const large = Math.abs(span) > 180 ? 1 : 0;
  const sweep = span > 0 ? 1 : 0;
  return `M${fmt(x0)} ${fmt(y0)} A${fmt(rx)} ${fmt(ry)} 0 ${large} ${sweep} ${fmt(x1)} ${fmt(y1)}`;
}

const ellipse = (cx: number, cy: number, rx: number, ry: number) => arc(cx, cy, rx, ry, 0, 360);
const dot = (x: number, y: number) => `M${fmt(x)} ${fmt(y)} L${fmt(x)} ${fmt(y + 0.01)}`;

const glyphs: Record<string, Glyph> = {
  A: { width: 8, strokes: [line(0, 10, 4, 0, 8, 10), line(1.6, 6.2, 6.4, 6.2)] },
  B: {
    width: 7,
    strokes: [line(4, 0, 0, 0, 0, 10, 4.5, 10), line(0, 5, 4.5, 5), arc(4, 2.5, 2.5, 2.5, -90, 90), arc(4.5, 7.5, 2.5, 2.5, -90, 90)],
  },
  C: { width: 7.7, strokes: [arc(4.5, 5, 4.5, 5, -45, -315)] },
  D: { width: 8, strokes: [line(3, 0, 0, 0, 0, 10, 3, 10), arc(3, 5, 5, 5, -90, 90)] },
  E: { width: 6.5, strokes: [line(6.5, 0, 0, 0, 0, 10, 6.5, 10), line(0, 5, 5.5, 5)] },
  F: { width: 6.5, strokes: [line(6.5, 0, 0, 0, 0, 10), line(0, 5, 5.5, 5)] },
  G: { width: 9, strokes: [arc(4.5, 5, 4.5, 5, -45, -360), line(9, 5, 5.5, 5)] },
  H: { width: 7.5, strokes: [line(0, 0, 0, 10), line(7.5, 0, 7.5, 10), line(0, 5, 7.5, 5)] },
  I: { width: 0, strokes: [line(0, 0, 0, 10)] },
  J: { width: 6, strokes: [line(6, 0, 6, 7), arc(3, 7, 3, 3, 0, 180)] },
  K: { width: 7, strokes: [line(0, 0, 0, 10), line(7, 0, 0, 6), line(2.8, 3.6, 7, 10)] },
  L: { width: 6, strokes: [line(0, 0, 0, 10, 6, 10)] },
  M: { width: 9, strokes: [line(0, 10, 0, 0, 4.5, 7, 9, 0, 9, 10)] },
  N: { width: 7.5, strokes: [line(0, 10, 0, 0, 7.5, 10, 7.5, 0)] },
  O: { width: 9.6, strokes: [ellipse(4.8, 5, 4.8, 5)] },
  P: { width: 6.8, strokes: [line(0, 10, 0, 0, 4, 0), arc(4, 2.75, 2.75, 2.75, -90, 90), line(4, 5.5, 0, 5.5)] },
  Q: { width: 9.6, strokes: [ellipse(4.8, 5, 4.8, 5), line(6, 7, 9.6, 10.4)] },
  R: {
    width: 7,
    strokes: [line(0, 10, 0, 0, 4, 0), arc(4, 2.75, 2.75, 2.75, -90, 90), line(4, 5.5, 0, 5.5), line(3.6, 5.5, 7, 10)],
  },
  S: { width: 7, strokes: [arc(3.5, 2.6, 3.3, 2.6, -20, -270), arc(3.5, 7.6, 3.5, 2.4, -90, 160)] },
  T: { width: 7, strokes: [line(0, 0, 7, 0), line(3.5, 0, 3.5, 10)] },
  U: { width: 7.5, strokes: [line(0, 0, 0, 6.25), arc(3.75, 6.25, 3.75, 3.75, 180, 0), line(7.5, 6.25, 7.5, 0)] },
  V: { width: 8, strokes: [line(0, 0, 4, 10, 8, 0)] },
  W: { width: 11, strokes: [line(0, 0, 2.75, 10, 5.5, 2, 8.25, 10, 11, 0)] },
  X: { width: 7.5, strokes: [line(0, 0, 7.5, 10), line(7.5, 0, 0, 10)] },
  Y: { width: 8, strokes: [line(0, 0, 4, 5, 8, 0), line(4, 5, 4, 10)] },
  Z: { width: 7, strokes: [line(0, 0, 7, 0, 0, 10, 7, 10)] },

  '0': { width: 7.5, strokes: [ellipse(3.75, 5, 3.75, 5)] },
  '1': { width: 3.5, strokes: [line(0.6, 2.2, 3.5, 0, 3.5, 10)] },
  '2': { width: 7, strokes: [arc(3.5, 3.3, 3.3, 3.3, -165, 25), line(6.49, 4.69, 0, 10, 7, 10)] },
  '3': { width: 6.9, strokes: [arc(3.4, 2.6, 3.2, 2.6, -160, 90), arc(3.4, 7.6, 3.5, 2.4, -90, 160)] },
  '4': { width: 7.5, strokes: [line(5.5, 10, 5.5, 0, 0, 7, 7.5, 7)] },
  '5': { width: 6.8, strokes: [line(6.5, 0, 1, 0, 1, 4.4), arc(3.4, 6.7, 3.4, 3.3, -135, 145)] },
  '6': { width: 7, strokes: [ellipse(3.5, 6.6, 3.5, 3.4), arc(6.5, 6.6, 6.5, 6.6, 180, 250)] },
  '7': { width: 7, strokes: [line(0, 0, 7, 0, 2.5, 10)] },
  '8': { width: 7, strokes: [ellipse(3.5, 2.6, 3.1, 2.6), ellipse(3.5, 7.6, 3.5, 2.4)] },
  '9': { width: 7, strokes: [ellipse(3.5, 3.4, 3.5, 3.4), arc(0.5, 3.4, 6.5, 6.6, 0, 70)] },

  a: { width: 6, strokes: [ellipse(3, 6.5, 3, 3.5), line(6, 3, 6, 10)] },
  b: { width: 6, strokes: [line(0, 0, 0, 10), ellipse(3, 6.5, 3, 3.5)] },
  c: { width: 5.5, strokes: [arc(3.2, 6.5, 3.2, 3.5, -50, -310)] },
  d: { width: 6, strokes: [ellipse(3, 6.5, 3, 3.5), line(6, 0, 6, 10)] },
  e: { width: 6.2, strokes: [line(0, 6.5, 6.2, 6.5), arc(3.1, 6.5, 3.1, 3.5, 0, -310)] },
  f: { width: 5, strokes: [arc(4.5, 2.5, 2.5, 2.5, -30, -180), line(2, 2.5, 2, 10), line(0, 4, 4.5, 4)] },
  g: { width: 6, strokes: [ellipse(3, 6.5, 3, 3.5), line(6, 3, 6, 10.5), arc(3, 10.5, 3, 2.5, 0, 150)] },
  h: { width: 6, strokes: [line(0, 0, 0, 10), arc(3, 6, 3, 3, 180, 360), line(6, 6, 6, 10)] },
  i: { width: 0, strokes: [line(0, 3.5, 0, 10), dot(0, 0.8)] },
  j: { width: 1.5, strokes: [line(1.5, 3.5, 1.5, 11), arc(-0.5, 11, 2, 2, 0, 135), dot(1.5, 0.8)] },
  k: { width: 5.8, strokes: [line(0, 0, 0, 10), line(5.5, 3, 0, 7.5), line(3, 5, 5.8, 10)] },
  l: { width: 0, strokes: [line(0, 0, 0, 10)] },
  m: {
    width: 9.6,
    strokes: [line(0, 3, 0, 10), arc(2.4, 5.6, 2.4, 2.6, 180, 360), line(4.8, 5.6, 4.8, 10), arc(7.2, 5.6, 2.4, 2.6, 180, 360), line(9.6, 5.6, 9.6, 10)],
  },
  n: { width: 6, strokes: [line(0, 3, 0, 10), arc(3, 6, 3, 3, 180, 360), line(6, 6, 6, 10)] },
  o: { width: 6.4, strokes: [ellipse(3.2, 6.5, 3.2, 3.5)] },
  p: { width: 6, strokes: [line(0, 3, 0, 13), ellipse(3, 6.5, 3, 3.5)] },
  q: { width: 6, strokes: [ellipse(3, 6.5, 3, 3.5), line(6, 3, 6, 13)] },
  r: { width: 4.5, strokes: [line(0, 3, 0, 10), arc(3.8, 6.8, 3.8, 3.8, 180, 272)] },
  s: { width: 5.6, strokes: [arc(2.8, 4.7, 2.6, 1.7, -20, -270), arc(2.8, 8.2, 2.8, 1.8, -90, 160)] },
  t: { width: 4.5, strokes: [line(2, 0.8, 2, 8.5), arc(4, 8.5, 2, 1.5, 180, 90), line(0, 3.5, 4.5, 3.5)] },
  u: { width: 6, strokes: [line(0, 3, 0, 7), arc(3, 7, 3, 3, 180, 0), line(6, 10, 6, 3)] },
  v: { width: 6, strokes: [line(0, 3, 3, 10, 6, 3)] },
  w: { width: 8.8, strokes: [line(0, 3, 2.2, 10, 4.4, 4.5, 6.6, 10, 8.8, 3)] },
  x: { width: 5.5, strokes: [line(0, 3, 5.5, 10), line(5.5, 3, 0, 10)] },
  y: { width: 6, strokes: [line(0, 3, 3.1, 9.8), line(6, 3, 1.8, 13)] },
  z: { width: 5.5, strokes: [line(0, 3, 5.5, 3, 0, 10, 5.5, 10)] },

  '+': { width: 6, strokes: [line(0, 5, 6, 5), line(3, 2, 3, 8)] },
  '-': { width: 4, strokes: [line(0, 5.5, 4, 5.5)] },
  '.': { width: 0, strokes: [dot(0, 9.9)] },
  ' ': { width: 2.5, strokes: [] },
};

/** Pairs set closer than the plain advance, in grid units. */
function kerning(left: string | undefined, right: string | undefined): number {
  if (!left || !right) return 0;
  if ('TVWYF'.includes(left) && 'acegmnopqrsuvwxyz'.includes(right)) return -1.5;
  if (['AV', 'VA', 'AT', 'TA', 'LT', 'AY', 'YA', 'AW', 'WA'].includes(left + right)) return -1.3;
  return 0;
}

export interface LetteringOptions {
  /** Height of a capital letter in pixels. */
  size: number;
  /** Stroke thickness as a share of the capital height (default 0.17). */
  weight?: number;
  /** Extra space between glyphs in grid units (default 2.6). */
  tracking?: number;
  color: string;
}

function glyphFor(char: string): Glyph {
  const glyph = glyphs[char] ?? glyphs[char.toUpperCase()];
  if (!glyph) throw new Error(`no glyph for "${char}"`);
  return glyph;
}

function gridWidth(text: string, tracking: number): number {
  const chars = [...text];
  return chars.reduce(
    (sum, char, i) => sum + glyphFor(char).width + (i > 0 ? tracking + kerning(chars[i - 1], char) : 0),
    0,
  );
}

/** The ink width in pixels of a text at the given options, strokes included. */
export function letteringWidth(text: string, options: LetteringOptions): number {
  const unit = options.size / 10;
  const weight = (options.weight ?? 0.17) * 10;
  return (gridWidth(text, options.tracking ?? 2.6) + weight) * unit;
}

/** The capital size at which a text fills at most `maxWidth` pixels, capped at `maxSize`. */
export function fitSize(text: string, maxWidth: number, maxSize: number, options: Omit<LetteringOptions, 'size' | 'color'> = {}): number {
  const atOne = letteringWidth(text, { ...options, size: 1, color: '' });
  return Math.min(maxSize, maxWidth / atOne);
}

/**
 * SVG markup of a text. `x` is the centre when `anchor` is "middle" (the default), else the left ink
 * edge; `baseline` is the y of the baseline.
 */
export function lettering(
  text: string,
  x: number,
  baseline: number,
  options: LetteringOptions & { anchor?: 'start' | 'middle' },
): string {
  const unit = options.size / 10;
  const tracking = options.tracking ?? 2.6;
  const weight = (options.weight ?? 0.17) * 10;
  const total = gridWidth(text, tracking);
  const left = options.anchor === 'start' ? x / unit + weight / 2 : x / unit - total / 2;
  let cursor = left;
  const parts: string[] = [];
  const chars = [...text];
  chars.forEach((char, i) => {
    const glyph = glyphFor(char);
    if (i > 0) cursor += tracking + kerning(chars[i - 1], char);
    if (glyph.strokes.length > 0) {
      parts.push(`<path transform="translate(${fmt(cursor)} 0)" d="${glyph.strokes.join(' ')}"/>`);
    }
    cursor += glyph.width;
  });
  return (
    `<g transform="translate(0 ${fmt(baseline - options.size)}) scale(${fmt(unit)})" fill="none" stroke="${options.color}" ` +
    `stroke-width="${fmt(weight)}" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`
  );
}

/** The characters the lettering can draw (for checks). */
export const letteringCharacters = Object.keys(glyphs).join('');
