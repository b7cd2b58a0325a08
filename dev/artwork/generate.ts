/**
 * Draws all of the app's own artwork and writes it under public/assets/:
 * station logos, brand tiles, the app logo, the icons and the splash image.
 *
 *   npx tsx dev/artwork/generate.ts
 *
 * The outputs are committed; run this again only after changing a design or the station list.
 */
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { sampleRadio, sampleTelevision } from '../sample/data/stations';
import { appBackground, appIconSvg, appLogoSvg, splashSvg } from './app-mark';
import { brandArtSvg, brandArtwork, brandMarkSvg } from './brand-images';
import { writeJpeg, writeOpaquePng, writePng, writeWebp } from './raster';
import { radioLogoSvg, tvLogoSvg } from './station-logos';
import { tvLogoFiles } from './tv-logo-files';

/**
 * Resolved from this module's own URL, so the output folder does not depend on the directory the
 * command is run from.
 */
const assets = fileURLToPath(new URL('../../public/assets/', import.meta.url));

async function writeStationLogos(): Promise<number> {
  let written = 0;
  const categoryIndex = new Map<string, number>();
  // Hands out 0, 1, 2 and so on within a category. The number picks the tile colour, so adding or
  // moving a station shifts the colours of later ones in its category; television and radio share
  // the same counters.
  const nextIndex = (category: string) => {
    const index = categoryIndex.get(category) ?? 0;
    categoryIndex.set(category, index + 1);
    return index;
  };
  for (const [id, file] of Object.entries(tvLogoFiles)) {
    const station = sampleTelevision.find((entry) => entry.id === id);
    // An id that is not in the sample list is counted under the empty category and gets a fallback
    // colour. An id without a label makes `tvLogoSvg` throw, which ends the run.
    const svg = tvLogoSvg(id, station?.category ?? '', nextIndex(station?.category ?? ''));
    const target = join(assets, 'logos/tv', file);
    // The file name in the table decides the encoder. JPEG has no transparency and needs a
    // background, but the tile covers the whole canvas.
    if (file.endsWith('.webp')) await writeWebp(svg, target);
    else if (file.endsWith('.jpg')) await writeJpeg(svg, target, '#000000');
    else await writePng(svg, target, { colors: 24 });
    written++;
  }
  for (const station of sampleRadio) {
    // Skipped before `nextIndex` is called, so a station without a logo uses up no colour.
    if (!station.logo) continue;
    const svg = radioLogoSvg(station.id, station.name, station.category, nextIndex(station.category));
    await writePng(svg, join(assets, 'logos', station.logo), { colors: 24 });
    written++;
  }
  return written;
}

async function writeBrands(): Promise<number> {
  let written = 0;
  for (const [index, brand] of brandArtwork.entries()) {
    await writePng(brandArtSvg(brand, index), join(assets, 'brands', `${brand.stem}.png`), { colors: 32 });
    await writePng(brandMarkSvg(brand, index), join(assets, 'brands', `${brand.stem}-icon.png`), { colors: 32 });
    written += 2;
  }
  return written;
}

async function writeAppImages(): Promise<number> {
  await writePng(appLogoSvg(), join(assets, 'brand/tavinu-logo.png'), { colors: 32 });
  for (const size of [192, 512, 1024]) {
    await writeOpaquePng(appIconSvg(size), join(assets, `icons/icon-${size}.png`), appBackground);
  }
  await writeOpaquePng(appIconSvg(180), join(assets, 'icons/apple-touch-icon.png'), appBackground);
  await writeOpaquePng(splashSvg(1920, 1080), join(assets, 'images/splash-fhd.png'), appBackground);
  // One logo, three icon sizes, the touch icon and the splash image; keep the number in step with
  // the writes above.
  return 6;
}

/**
 * The groups run one after another, and a failure stops the rest while files already written stay
 * in place.
 */
const counts = [await writeStationLogos(), await writeBrands(), await writeAppImages()];
console.log(`artwork: ${counts[0]} station logos, ${counts[1]} brand images, ${counts[2]} app images in ${assets}`);
