/** Rasterising SVG markup into the shipped image files. */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

export interface PngOptions {
  /** Palette size; small palettes keep flat artwork a few kilobytes. */
  colors?: number;
}

function prepare(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

export async function writePng(svg: string, file: string, options: PngOptions = {}): Promise<void> {
  prepare(file);
  await sharp(Buffer.from(svg))
    .png({ palette: true, colors: options.colors ?? 48, compressionLevel: 9, effort: 10 })
    .toFile(file);
}

/** A PNG without transparency (home-screen icons must be opaque). */
export async function writeOpaquePng(svg: string, file: string, background: string, options: PngOptions = {}): Promise<void> {
  prepare(file);
  await sharp(Buffer.from(svg))
    .flatten({ background })
    .png({ palette: true, colors: options.colors ?? 48, compressionLevel: 9, effort: 10 })
    .toFile(file);
}

export async function writeWebp(svg: string, file: string): Promise<void> {
  prepare(file);
  await sharp(Buffer.from(svg)).webp({ quality: 82, effort: 6 }).toFile(file);
}

export async function writeJpeg(svg: string, file: string, background: string): Promise<void> {
  prepare(file);
  await sharp(Buffer.from(svg)).flatten({ background }).jpeg({ quality: 84, mozjpeg: true }).toFile(file);
}
