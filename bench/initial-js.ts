/** The JavaScript the built start page loads before any interaction: its entry script and modulepreload links. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  file: string;
  bytes: number;
  gzipBytes: number;
}

/**
 * `gzipBytes` is the sum over the files, and `gzipKb` is the same sum in units of 1,024 bytes.
 */
export interface InitialJs {
  files: ScriptSize[];
  gzipBytes: number;
  gzipKb: number;
}

function attribute(tag: string, name: string): string | undefined {
  // The leading `\s` keeps `data-src` from matching `src`. One of three groups holds the value:
  // double-quoted, single-quoted or bare. An attribute without a value gives undefined.
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[2] ?? match[3] ?? match[4]) : undefined;
}

/** The addresses of module scripts and modulepreload links in the page, in document order, each once. */
export function initialScriptPaths(indexHtml: string): string[] {
  const paths: string[] = [];
  for (const [tag] of indexHtml.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    // A script counts only with `type` exactly "module", while `rel` may hold several words.
    const path = isScript
      ? attribute(tag, 'type') === 'module' ? attribute(tag, 'src') : undefined
      : attribute(tag, 'rel')?.split(/\s+/).includes('modulepreload') ? attribute(tag, 'href') : undefined;
    // Inline modules have no `src` and are skipped here.
    if (path && !paths.includes(path)) paths.push(path);
  }
  return paths;
}

export function measureInitialJs(distDir: string): InitialJs {
  const paths = initialScriptPaths(readFileSync(join(distDir, 'index.html'), 'utf8'));
  if (!paths.length) throw new Error(`No module script in ${join(distDir, 'index.html')}.`);
  const files = paths.map((path) => {
    // Turns `./assets/a.js` or `/assets/a.js` into `assets/a.js`, which is also the form used to
    // compare with the fetched scripts.
    const file = path.replace(/^\.?\//, '');
    const body = readFileSync(join(distDir, file));
    // Each file is compressed by itself, so the total is not that of one joined archive.
    return { file, bytes: body.length, gzipBytes: gzipSync(body).length };
  });
  const gzipBytes = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  return { files, gzipBytes, gzipKb: gzipBytes / 1024 };
}
