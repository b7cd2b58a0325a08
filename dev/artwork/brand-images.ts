/**
 * Artwork of the streaming-brand tiles: an abstract, dark landscape per brand in a colour of our
 * choosing, and a transparent mark image with a simple shape of ours and the brand's name in our
 * lettering.
 */
import { fitSize, lettering, letteringWidth } from './lettering';
import { darken, lighten, mix, svgDocument } from './svg';

/**
 * A brand's look also depends on its position in the list, because the index passed along with it
 * picks the composition and the shape.
 */
export interface BrandArtwork {
  /** File stem under assets/brands/: "{stem}.png" is the art, "{stem}-icon.png" the mark. */
  stem: string;
  name: string;
  colour: string;
}

/**
 * Inserting or moving an entry changes the artwork of the brands after it. The eight entries use
 * each of the eight shapes once, and a ninth would repeat the first. Compositions repeat after
 * four, so Netflix (0) and Apple TV+ (4) share a layout and differ in colour.
 */
export const brandArtwork: BrandArtwork[] = [
  { stem: 'netflix', name: 'Netflix', colour: '#c81d25' },
  { stem: 'disney', name: 'Disney+', colour: '#2f5fd0' },
  { stem: 'prime', name: 'Amazon Prime', colour: '#1a98d5' },
  { stem: 'hbomax', name: 'HBO Max', colour: '#7b3fe4' },
  { stem: 'appletv', name: 'Apple TV+', colour: '#8d96a8' },
  { stem: 'monomax', name: 'Monomax', colour: '#f06423' },
  { stem: 'viu', name: 'Viu', colour: '#f2b705' },
  { stem: 'amc', name: 'AMC+', colour: '#1fb5a3' },
];

export const brandArtSize = { width: 720, height: 380 };
/**
 * The artwork test expects a committed mark image 160 pixels high, so a new height needs new files
 * and a changed test.
 */
export const brandMarkSize = { width: 560, height: 160 };

const night = '#0b0d16';

/** One of several layered compositions of soft circles and bands. */
function composition(index: number, width: number, height: number, colour: string): string {
  // The four tints differ only in the mix amount, rising from 0.14 for the ground to 0.75 for the
  // glow.
  const base = mix(night, colour, 0.14);
  const layer1 = mix(night, colour, 0.3);
  const layer2 = mix(night, colour, 0.5);
  const glow = mix(night, colour, 0.75);
  const shapes: string[] = [`<rect width="${width}" height="${height}" fill="${base}"/>`];
  // Shapes are painted in the order they are pushed, so within each case the large ones come first
  // and smaller ones lie on top.
  switch (index % 4) {
    case 0:
      shapes.push(
        `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.95}" fill="${layer1}"/>`,
        `<circle cx="${width * 0.95}" cy="${height * 0.05}" r="${height * 0.6}" fill="${layer2}"/>`,
        `<circle cx="${width * 1.0}" cy="${height * -0.05}" r="${height * 0.28}" fill="${glow}"/>`,
      );
      break;
    case 1:
      // Each band has a slanted left edge and runs to the right side. At 720 wide the first edge
      // goes from x 252 at the bottom to 504 at the top.
      shapes.push(
        `<path d="M${width * 0.35} ${height} L${width * 0.7} 0 L${width} 0 L${width} ${height} Z" fill="${layer1}"/>`,
        `<path d="M${width * 0.62} ${height} L${width * 0.9} 0 L${width} 0 L${width} ${height} Z" fill="${layer2}"/>`,
        `<circle cx="${width * 0.18}" cy="${height * 0.82}" r="${height * 0.12}" fill="${layer1}"/>`,
      );
      break;
    case 2:
      // Bars start every 0.11 of the width and are 0.07 wide: at 720 that is a step of 79.2, a bar
      // of 50.4 and a gap of 28.8. The tints mirror around the third bar, which has the glow. All
      // are turned around the centre of the picture.
      for (let i = 0; i < 5; i++) {
        const fill = [layer1, layer2, glow, layer2, layer1][i];
        shapes.push(`<rect x="${width * (0.46 + i * 0.11)}" y="0" width="${width * 0.07}" height="${height}" rx="${width * 0.035}" fill="${fill}" transform="rotate(12 ${width / 2} ${height / 2})"/>`);
      }
      break;
    default:
      shapes.push(
        `<circle cx="${width * 0.1}" cy="${height * 1.05}" r="${height * 0.8}" fill="${layer1}"/>`,
        `<circle cx="${width * 0.8}" cy="${height * 0.45}" r="${height * 0.42}" fill="${layer1}"/>`,
        `<circle cx="${width * 0.8}" cy="${height * 0.45}" r="${height * 0.26}" fill="${layer2}"/>`,
        `<circle cx="${width * 0.8}" cy="${height * 0.45}" r="${height * 0.1}" fill="${glow}"/>`,
      );
  }
  // a soft shade along the bottom so a mark placed there stays readable
  shapes.push(
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${night}" stop-opacity="0"/><stop offset="1" stop-color="${night}" stop-opacity="0.6"/></linearGradient>`,
    `<rect x="0" y="${height * 0.45}" width="${width}" height="${height * 0.55}" fill="url(#shade)"/>`,
  );
  // The shade was pushed last, so it darkens whatever the chosen case drew. At 380 high it starts
  // at y 171 and grows denser downwards.
  return shapes.join('');
}

export function brandArtSvg(brand: BrandArtwork, index: number): string {
  const { width, height } = brandArtSize;
  return svgDocument(width, height, composition(index, width, height, brand.colour));
}

/** Our simple shape for a brand, drawn in a square of `size` at (x, y). */
function brandShape(index: number, x: number, y: number, size: number, colour: string): string {
  // The shapes below use coordinates from 0 to size; x and y come in only through the group's
  // translate at the end.
  const c = size / 2;
  const light = lighten(colour, 0.35);
  const deep = darken(colour, 0.25);
  const inner = (() => {
    switch (index % 8) {
      case 0:
        return `<circle cx="${c}" cy="${c}" r="${size * 0.42}" fill="none" stroke="${colour}" stroke-width="${size * 0.13}"/><circle cx="${c}" cy="${c}" r="${size * 0.14}" fill="${light}"/>`;
      case 1: {
        // Six corners 60 degrees apart, starting a quarter turn back so that the first points
        // straight up. With size 99.2 the centre is 49.6 and the radius about 45.6, which puts
        // that corner at about (49.6, 4).
        const pts = Array.from({ length: 6 }, (_, i) => {
          const a = (Math.PI / 3) * i - Math.PI / 2;
          return `${c + size * 0.46 * Math.cos(a)},${c + size * 0.46 * Math.sin(a)}`;
        }).join(' ');
        return `<polygon points="${pts}" fill="${colour}"/><circle cx="${c}" cy="${c}" r="${size * 0.16}" fill="${light}"/>`;
      }
      case 2:
        return `<path d="M${size * 0.16} ${size * 0.08} L${size * 0.92} ${c} L${size * 0.16} ${size * 0.92} Z" fill="${colour}" stroke="${colour}" stroke-width="${size * 0.08}" stroke-linejoin="round"/>`;
      case 3:
        return `<rect x="${size * 0.04}" y="${size * 0.04}" width="${size * 0.92}" height="${size * 0.92}" rx="${size * 0.16}" fill="${colour}"/><rect x="${size * 0.26}" y="${size * 0.26}" width="${size * 0.48}" height="${size * 0.48}" rx="${size * 0.08}" fill="${deep}"/>`;
      case 4:
        // The turned square reaches corner to corner over about 0.93 of the size (0.66 times the
        // root of 2), so it stays inside its box.
        return `<rect x="${size * 0.17}" y="${size * 0.17}" width="${size * 0.66}" height="${size * 0.66}" rx="${size * 0.1}" fill="${colour}" transform="rotate(45 ${c} ${c})"/><circle cx="${c}" cy="${c}" r="${size * 0.1}" fill="${light}"/>`;
      case 5:
        // The circles overlap between 0.34 and 0.66 of the size, and the second is slightly
        // see-through so the first shows there.
        return `<circle cx="${size * 0.34}" cy="${c}" r="${size * 0.32}" fill="${colour}"/><circle cx="${size * 0.66}" cy="${c}" r="${size * 0.32}" fill="${light}" opacity="0.85"/>`;
      case 6:
        // Each bar starts 0.1 further in and is 0.2 narrower than the one above, which keeps all
        // three centred: 0.06 to 0.94, 0.16 to 0.84, 0.26 to 0.74.
        return [0.12, 0.4, 0.68]
          .map((top, i) => `<rect x="${size * (0.06 + i * 0.1)}" y="${size * top}" width="${size * (0.88 - i * 0.2)}" height="${size * 0.2}" rx="${size * 0.1}" fill="${i === 1 ? light : colour}"/>`)
          .join('');
      default:
        // Both arcs run clockwise, the first from top to bottom and the second back up, so they
        // form the right and left halves of a disc.
        return `<path d="M${c} ${size * 0.04} A${size * 0.46} ${size * 0.46} 0 0 1 ${c} ${size * 0.96} Z" fill="${colour}"/><path d="M${c} ${size * 0.96} A${size * 0.46} ${size * 0.46} 0 0 1 ${c} ${size * 0.04} Z" fill="${light}"/>`;
    }
  })();
  return `<g transform="translate(${x} ${y})">${inner}</g>`;
}

export function brandMarkSvg(brand: BrandArtwork, index: number): string {
  const { width, height } = brandMarkSize;
  const shapeSize = height * 0.62;
  const gap = height * 0.16;
  // With a height of 160 the shape takes 99.2, the gap 25.6 and the margins 32 together, leaving
  // 403.2 of the 560 for the name.
  const room = width - shapeSize - gap - height * 0.2;
  const style = { weight: 0.18 };
  const size = fitSize(brand.name, room, height * 0.36, style);
  // Measured with the same weight and size the name is drawn with; if they differed, the mark
  // would sit off centre.
  const textWidth = letteringWidth(brand.name, { ...style, size, color: '' });
  // Shape, gap and name are centred as one block. A name that fills its 403.2 starts the block at
  // x 16, half of the margin.
  const left = (width - (shapeSize + gap + textWidth)) / 2;
  // No ground is drawn behind the shape and name, which keeps the mark transparent so it can be
  // laid over the art.
  const body =
    brandShape(index, left, (height - shapeSize) / 2, shapeSize, brand.colour) +
    lettering(brand.name, left + shapeSize + gap, height / 2 + size / 2, { ...style, size, color: '#ffffff', anchor: 'start' });
  return svgDocument(width, height, body);
}
