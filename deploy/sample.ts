import type { Settings } from '../src/settings';
import { sampleStreamHosts } from '../dev/sample/data/stream-hosts.ts';
import { fallbackStreamsFor } from '../dev/sample/data/stations.ts';

/** Default port of the sample deployment (`PORT` overrides). */
export const defaultSamplePort = 4173;

/**
 * The sample deployment: every outside service is the sample server on this machine, reached by
 * its own `*.localhost` name on the same port as the app.
 */
export function sampleSettings(port: number = defaultSamplePort): Settings {
  const origin = (name: string) => `http://${name}.localhost:${port}`;
  return {
    profile: 'sample',
    filmSiteOrigin: origin('films'),
    movieImageOrigin: origin('movie-images'),
    dramaServiceOrigin: origin('drama'),
    watchSiteOrigin: origin('shows'),
    watchImageHosts: ['shows-img1.localhost', 'shows-img2.localhost'],
    verticalSiteOrigin: origin('vertical'),
    verticalImageHosts: ['vertical-img1.localhost', 'vertical-img2.localhost'],
    verticalVideoHost: 'vertical-video.localhost',
    streamHostAllowList: [...sampleStreamHosts],
    linkShortenerDomains: ['short.localhost', 'tiny.localhost'],
    scrubDomainEndings: { watch: '.in', film: '.com', commercial: '.com' },
    controlManifestUrls: [
      `${origin('control-a')}/control/app-control.json`,
      `${origin('control-b')}/control/app-control.json`,
    ],
    presenceOrigin: origin('presence'),
    fallbackStreams: fallbackStreamsFor(port),
    allowLoopbackHttp: true,
  };
}
