/**
 * The Tavinu mark (a rounded screen with a play sign under a V-shaped antenna), the logo with the
 * word "Tavinu", the application icons and the splash image.
 */
import { fitSize, lettering, letteringWidth } from './lettering';
import { svgDocument } from './svg';

export const appBackground = '#10131f';
const screen = '#ff6b57';
const antenna = '#ffb547';
const play = '#ffffff';
const wordColor = '#f4f5fb';
/** The word "Tavinu" is lettered a little heavier and wider than station labels. */
const wordStyle = { weight: 0.2, tracking: 3 };

/** The mark drawn into a square of `size` pixels whose top left corner is at (x, y). */
export function appMark(x: number, y: number, size: number): string {
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M36 7 L50 21 L64 7" fill="none" stroke="${antenna}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="6" y="23" width="88" height="68" rx="20" fill="${screen}"/>` +
    `<path d="M42 42 L42 72 L67 57 Z" fill="${play}" stroke="${play}" stroke-width="7" stroke-linejoin="round"/>` +
    `<circle cx="80" cy="36" r="4" fill="${antenna}"/>` +
    `</g>`
  );
}

/** The logo: the mark and the word "Tavinu", on a transparent ground. */
export function appLogoSvg(): string {
  const height = 128;
  const markSize = 112;
  const wordSize = 58;
  const gap = 22;
  const wordWidth = letteringWidth('Tavinu', { ...wordStyle, size: wordSize, color: wordColor });
  const width = Math.ceil(8 + markSize + gap + wordWidth + 8);
  const body =
    appMark(8, (height - markSize) / 2, markSize) +
    lettering('Tavinu', 8 + markSize + gap, 64 + wordSize / 2 + 2, { ...wordStyle, size: wordSize, color: wordColor, anchor: 'start' });
  return svgDocument(width, height, body);
}

/** A square icon: the mark on the app background, inside the safe zone of masked icons. */
export function appIconSvg(size: number): string {
  const markSize = size * 0.6;
  const offset = (size - markSize) / 2;
  return svgDocument(size, size, `<rect width="${size}" height="${size}" fill="${appBackground}"/>${appMark(offset, offset + size * 0.01, markSize)}`);
}

/** The full-HD splash: the mark and the word on the app background. */
export function splashSvg(width: number, height: number): string {
  const markSize = Math.round(height * 0.3);
  const wordSize = fitSize('Tavinu', width * 0.3, height * 0.085, wordStyle);
  const blockHeight = markSize + height * 0.06 + wordSize;
  const top = (height - blockHeight) / 2;
  const body =
    `<rect width="${width}" height="${height}" fill="${appBackground}"/>` +
    appMark((width - markSize) / 2, top, markSize) +
    lettering('Tavinu', width / 2, top + markSize + height * 0.06 + wordSize, { ...wordStyle, size: wordSize, color: wordColor });
  return svgDocument(width, height, body);
}
