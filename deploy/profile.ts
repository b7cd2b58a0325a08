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
}

/**
 * `TAVINU_DEPLOYMENT=deploy/my-site.json` builds for production from that file; otherwise the
 * sample deployment is built for `PORT` (default 4173).
 */
export function resolveProfile(env: NodeJS.ProcessEnv = process.env): BuildProfile {
  if (env.TAVINU_DEPLOYMENT) {
    const deployment = readDeployment(env.TAVINU_DEPLOYMENT);
    return { settings: deployment.settings, loopback: false, stationData: deployment.stationData, searchConfig: deployment.searchConfig };
  }
  const port = Number(env.PORT) || defaultSamplePort;
  return {
    settings: sampleSettings(port),
    loopback: true,
    stationData: JSON.stringify(sampleStationFile(port), null, 2),
    searchConfig: JSON.stringify(sampleSearchConfig(sampleOrigin(sampleHosts.search, port)), null, 2),
  };
}

/** The directives of the page's content policy that name the deployment's own outside origins. */
export interface PolicySources {
  'connect-src': string[];
  'img-src': string[];
  'media-src': string[];
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The outside sources each directive allows: the deployment's services, its image hosts and its
 * stream allow-list, and nothing else. Host names of the settings are on https (streams on any
 * port, as the allow-list accepts them); in the sample build every host is the sample server's
 * loopback origin on its port, over http (and https for the host names of the settings). `searchEndpoint` is the search service of the shipped search
 * configuration, when it names one.
 */
export function policySources(settings: Settings, loopback: boolean, searchEndpoint = ''): PolicySources {
  const samplePort = loopback ? new URL(settings.filmSiteOrigin).port : '';
  // The rules that take host names accept https on them in the sample build too (on its port).
  const host = (name: string) => (loopback ? `http://${name}:${samplePort} https://${name}:${samplePort}` : `https://${name}`);
  const streamHost = (name: string) => (loopback ? host(name) : `https://${name}:*`);
  const origins = (...addresses: string[]) => addresses.map(originOf).filter((origin): origin is string => origin !== null);
  const streams = settings.streamHostAllowList.map(streamHost);
  const unique = (list: string[]) => [...new Set(list)];
  return {
    'connect-src': unique([
      ...origins(settings.filmSiteOrigin, settings.dramaServiceOrigin, settings.watchSiteOrigin, settings.verticalSiteOrigin),
      ...origins(settings.presenceOrigin, ...settings.controlManifestUrls, searchEndpoint),
      // Streams played through the media-source player are fetched, not loaded by the element.
      ...streams,
    ]),
    'img-src': unique([
      ...origins(settings.filmSiteOrigin, settings.movieImageOrigin, settings.dramaServiceOrigin),
      ...[...settings.watchImageHosts, ...settings.verticalImageHosts].map(host),
    ]),
    'media-src': unique([...streams, ...origins(settings.dramaServiceOrigin, settings.watchSiteOrigin), host(settings.verticalVideoHost)]),
  };
}

/** The search service address a search configuration names, or "" (none, or not readable). */
export function searchEndpointOf(configText: string): string {
  try {
    const config: unknown = JSON.parse(configText);
    const endpoint = config && typeof config === 'object' ? (config as Record<string, unknown>).endpoint : '';
    return typeof endpoint === 'string' ? endpoint.trim() : '';
  } catch {
    return '';
  }
}

/** The page's content policy with the deployment's sources added to the directives that name outside origins. */
export function withPolicySources(policy: string, sources: PolicySources): string {
  return policy
    .split(';')
    .map((directive) => {
      const name = directive.trim().split(/\s+/)[0] as keyof PolicySources;
      const added = Object.hasOwn(sources, name) ? sources[name] : [];
      return added.length ? `${directive.trimEnd()} ${added.join(' ')}` : directive;
    })
    .join(';');
}

/**
 * Writes the deployment's own origins into the page's content policy: connections, images and
 * media reach those and no other outside host.
 */
export function contentPolicyPlugin(profile: BuildProfile): Plugin {
  return {
    name: 'tavinu-content-policy',
    transformIndexHtml(html) {
      const sources = policySources(profile.settings, profile.loopback, searchEndpointOf(profile.searchConfig));
      return html.replace(/(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/, (_all, start: string, policy: string) => {
        return `${start}${withPolicySources(policy, sources)}"`;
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
