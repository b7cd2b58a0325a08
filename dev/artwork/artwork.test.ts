// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { sampleRadio } from '../sample/data/stations';
import { brandArtwork } from './brand-images';
import { tvLogoFiles } from './tv-logo-files';

/**
 * Worked out from this module's own address, not the working directory. It ends in a slash, so
 * file names are appended directly.
 */
const assets = fileURLToPath(new URL('../../public/assets/', import.meta.url));

describe('committed artwork', () => {
  it('has a logo file for every table entry and every radio station', () => {
    const files = [
      ...Object.values(tvLogoFiles).map((file) => `logos/tv/${file}`),
      ...sampleRadio.map((station) => `logos/${station.logo}`),
      ...brandArtwork.flatMap((brand) => [`brands/${brand.stem}.png`, `brands/${brand.stem}-icon.png`]),
      'brand/tavinu-logo.png',
    ];
    // Comparing the list of missing files with an empty one makes a failure print their names.
    expect(files.filter((file) => !existsSync(`${assets}${file}`))).toEqual([]);
  });

  it('stores each image in the format its name says', async () => {
    const cases: [string, string][] = [
      ['logos/tv/amarin.webp', 'webp'],
      ['logos/tv/vipa.jpg', 'jpeg'],
      ['logos/tv/thai-pbs.png', 'png'],
    ];
    // sharp finds the format from the file's content, so a PNG saved under a .webp name fails. It
    // reports "jpeg" for .jpg files.
    for (const [file, format] of cases) expect((await sharp(`${assets}${file}`).metadata()).format).toBe(format);
  });

  it('has opaque icons and splash of the stated sizes, and transparent marks', async () => {
    const cases: [string, number, number, boolean][] = [
      ['icons/icon-192.png', 192, 192, false],
      ['icons/icon-512.png', 512, 512, false],
      ['icons/icon-1024.png', 1024, 1024, false],
      ['icons/apple-touch-icon.png', 180, 180, false],
      ['images/splash-fhd.png', 1920, 1080, false],
      ['brand/tavinu-logo.png', 0, 128, true],
      ['brands/viu-icon.png', 0, 160, true],
    ];
    for (const [file, width, height, transparent] of cases) {
      const meta = await sharp(`${assets}${file}`).metadata();
      // A width of 0 in the table means the width is not checked; the app logo's width, for one,
      // follows from its lettering.
      if (width) expect(meta.width, file).toBe(width);
      expect(meta.height, file).toBe(height);
      // This tells whether the image has an alpha channel, not whether a pixel is actually
      // see-through.
      expect(meta.hasAlpha, file).toBe(transparent);
    }
  });
});
