import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { networkFirstPathsFor, precacheList, type ShellFiles } from '../src/offline/precache-list.ts';

/** The offline worker's entry and the file it is built to, at the root of the app. */
export const workerEntry = 'src/offline/worker.ts';
export const workerFile = 'sw.js';
export const workerChunkName = 'sw';

/** The version in the page head ("app-version"): the one version the page shows and the cache is named by. */
export function pageVersion(indexHtml: string): string {
  const match = /<meta\s+name="app-version"\s+content="([^"]*)"/.exec(indexHtml);
  const version = match?.[1]?.trim() ?? '';
  if (!version) throw new Error('index.html has no app-version');
  return version;
}

export function readPageVersion(root = '.'): string {
  return pageVersion(readFileSync(join(root, 'index.html'), 'utf8'));
}

/** The logo files named by the radio stations of a station file, in order, each once. */
export function radioLogoFiles(stationData: string): string[] {
  const parsed = JSON.parse(stationData) as { radio?: { logo?: unknown }[] };
  const names = (parsed.radio ?? []).map((station) => (typeof station.logo === 'string' ? station.logo.trim() : ''));
  return [...new Set(names.filter((name) => /^[a-z0-9][a-z0-9._-]*\.(png|webp|jpe?g|svg)$/i.test(name)))];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

const listPattern = (name: string) => new RegExp(`\\[\\s*(["'\`])${name}\\1\\s*\\]`);
const textPattern = (name: string) => new RegExp(`(["'\`])${name}\\1`);

/**
 * Fills the worker with the emitted file names: the precache list (shell files, images, the
 * station data, the logos the station file and the logo table name, the fonts) and the exact
 * network-first paths. Every precached public file must exist, since one missing file fails the
 * worker's installation.
 */
export function offlineWorkerPlugin(options: { stationData: string; publicDir: string }): Plugin {
  let tvLogos: string[] = [];
  return {
    name: 'tavinu-offline-worker',
    apply: 'build',
    async buildStart() {
      // The app's own logo table, loaded as the app's code is (not as part of this configuration).
      const { module } = await runnerImport<{ stationLogoTable: Record<string, string> }>('/src/live/station-artwork.ts', {
        configFile: false,
        logLevel: 'silent',
        define: { __TAVINU_SETTINGS__: '{}', __TAVINU_LOOPBACK__: 'false' },
      });
      tvLogos = Object.values(module.stationLogoTable);
    },
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter((file): file is typeof file & ChunkLike => file.type === 'chunk') as unknown as ChunkLike[];
      const worker = chunks.find((chunk) => chunk.fileName === workerFile);
      const program = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'));
      const appControl = chunks.find((chunk) => chunk.name === 'app-control');
      if (!worker || !program || !appControl) throw new Error('offline worker: the worker, program or app-control file is missing');
      if (worker.imports.length > 0) throw new Error(`offline worker: ${workerFile} must not import other files (${worker.imports.join(', ')})`);
      const styleSheet = [...(program.viteMetadata?.importedCss ?? [])][0];
      if (!styleSheet) throw new Error('offline worker: the program has no style sheet');
      // The program is split: the files the start page imports and the code it fetches later are all
      // part of it, so that the app opens every page offline. hls.js is left to the first stream.
      const programParts = chunks
        .filter((chunk) => chunk !== worker && chunk !== program && chunk !== appControl && !/^hls[.-]/.test(chunk.name))
        .map((chunk) => chunk.fileName)
        .sort();
      const shell: ShellFiles = { startPage: 'index.html', styleSheet, program: program.fileName, programParts, appControl: appControl.fileName };
      const list = precacheList(shell, radioLogoFiles(options.stationData), tvLogos);
      const emitted = new Set(Object.keys(bundle));
      const missing = list.filter((entry) => {
        const file = entry.slice(2);
        return file !== '' && !emitted.has(file) && file !== 'index.html' && !existsSync(join(options.publicDir, file));
      });
      if (missing.length > 0) throw new Error(`offline worker: precached files are missing: ${missing.join(', ')}`);
      const networkFirst = networkFirstPathsFor(shell, workerFile);
      const filled = worker.code
        .replace(listPattern('__TAVINU_PRECACHE_LIST__'), JSON.stringify(list))
        .replace(listPattern('__TAVINU_NETWORK_FIRST_PATHS__'), JSON.stringify(networkFirst))
        .replace(textPattern('__TAVINU_START_PAGE__'), JSON.stringify(shell.startPage));
      if (filled.includes('__TAVINU_')) throw new Error('offline worker: a placeholder was not filled');
      worker.code = filled;
    },
  };
}
