import type { Settings } from '../src/settings';
import {
  linkShortenerHosts,
  sampleHosts,
  sampleOrigin,
  verticalImageHosts,
  watchImageHosts,
} from '../dev/sample/hosts.ts';
import { sampleStreamHosts } from '../dev/sample/data/stream-hosts.ts';
import { fallbackStreamsFor } from '../dev/sample/data/stations.ts';

/** Default port of the sample deployment (`PORT` overrides). */
export const defaultSamplePort = 4173;

/**
 * The sample deployment: every outside service is the sample server on this machine, reached by
 * its own `*.localhost` name (from the sample host table) on the same port as the app.
 */
export function sampleSettings(port: number = defaultSamplePort): Settings {
  const origin = (host: string) => sampleOrigin(host, port);
  return {
    profile: 'sample',
    filmSiteOrigin: origin(sampleHosts.filmSite),
    movieImageOrigin: origin(sampleHosts.movieImages),
    dramaServiceOrigin: origin(sampleHosts.dramaService),
    watchSiteOrigin: origin(sampleHosts.watchSite),
    watchImageHosts: [...watchImageHosts],
    verticalSiteOrigin: origin(sampleHosts.verticalSite),
    verticalImageHosts: [...verticalImageHosts],
    verticalVideoHost: sampleHosts.verticalVideo,
    streamHostAllowList: [...sampleStreamHosts],
    linkShortenerDomains: [...linkShortenerHosts],
    scrubDomainEndings: { watch: '.in', film: '.com', commercial: '.com' },
    controlManifestUrls: [
      `${origin(sampleHosts.controlA)}/control/app-control.json`,
      `${origin(sampleHosts.controlB)}/appinstall/control/app-control.json`,
    ],
    presenceOrigin: origin(sampleHosts.presence),
    fallbackStreams: fallbackStreamsFor(port),
    allowLoopbackHttp: true,
  };
}
