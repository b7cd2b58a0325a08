import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import type { Settings } from '../src/settings';
import { readDeployment } from './deployment.ts';
import { defaultSamplePort, sampleSettings } from './sample.ts';
import { sampleStationFile } from '../dev/sample/data/stations.ts';
import { sampleHosts, sampleOrigin } from '../dev/sample/hosts.ts';
import { sampleSearchConfig } from '../dev/sample/data/search-config.ts';

/** What one build is made for: its settings, whether loopback http stays in, and its station file. */
export interface BuildProfile {
  settings: Settings;
  loopback: boolean;
  stationData: string;
  /** The search configuration shipped as assets/config/search.json. */
  searchConfig: string;
  /** Sources the page's content policy gains besides https (the sample services on loopback). */
  extraSources: string[];
}

/**
 * `TAVINU_DEPLOYMENT=deploy/my-site.json` builds for production from that file; otherwise the
 * sample deployment is built for `PORT` (default 4173).
 */
export function resolveProfile(env: NodeJS.ProcessEnv = process.env): BuildProfile {
  if (env.TAVINU_DEPLOYMENT) {
    const deployment = readDeployment(env.TAVINU_DEPLOYMENT);
    return { settings: deployment.settings, loopback: false, stationData: deployment.stationData, searchConfig: deployment.searchConfig, extraSources: [] };
  }
  const port = Number(env.PORT) || defaultSamplePort;
  return {
    settings: sampleSettings(port),
    loopback: true,
    stationData: JSON.stringify(sampleStationFile(port), null, 2),
    searchConfig: JSON.stringify(sampleSearchConfig(sampleOrigin(sampleHosts.search, port)), null, 2),
    extraSources: [`http://*.localhost:${port}`],
  };
}

/**
 * The sample services speak plain http on loopback names, so the sample build's content policy
 * lets connections, images and media reach them; production builds keep https only.
 */
export function contentPolicyPlugin(profile: BuildProfile): Plugin {
  return {
    name: 'tavinu-content-policy',
    transformIndexHtml(html) {
      if (profile.extraSources.length === 0) return html;
      const extra = profile.extraSources.join(' ');
      return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/, (_all, start: string, policy: string) => {
        const widened = policy
          .split(';')
          .map((directive) => {
            const name = directive.trim().split(/\s+/)[0];
            return ['connect-src', 'img-src', 'media-src'].includes(name) ? `${directive.trimEnd()} ${extra}` : directive;
          })
          .join(';');
        return `${start}${widened}"`;
      });
    },
  };
}

/** Ships a data file of the profile: served by the dev server, written into the build. */
function dataFilePlugin(name: string, fileName: string, source: string): Plugin {
  return {
    name,
    configureServer(server) {
      server.middlewares.use(`/${fileName}`, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(source);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** Ships the profile's station data file as assets/data/approved-live.json. */
export function stationDataPlugin(profile: BuildProfile): Plugin {
  return dataFilePlugin('tavinu-station-data', 'assets/data/approved-live.json', profile.stationData);
}

/** Ships the profile's search configuration as assets/config/search.json. */
export function searchConfigPlugin(profile: BuildProfile): Plugin {
  return dataFilePlugin('tavinu-search-config', 'assets/config/search.json', profile.searchConfig);
}

/**
 * The interface font: the open Thai font package, copied to the two file names the page preloads,
 * with its licence beside them.
 */
export function copyInterfaceFont(publicDir: string): void {
  const require = createRequire(import.meta.url);
  const packageDir = dirname(require.resolve('@fontsource/noto-sans-thai/package.json'));
  const target = join(publicDir, 'assets/fonts');
  mkdirSync(target, { recursive: true });
  const files: [string, string][] = [
    ['files/noto-sans-thai-thai-400-normal.woff2', 'OstrelThaiCompat-Regular.woff2'],
    ['files/noto-sans-thai-thai-700-normal.woff2', 'OstrelThaiCompat-Bold.woff2'],
    ['LICENSE', 'LICENSE-OFL.txt'],
  ];
  for (const [from, to] of files) {
    const source = join(packageDir, from);
    if (existsSync(source)) copyFileSync(source, join(target, to));
  }
}
