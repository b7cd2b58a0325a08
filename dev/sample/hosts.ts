/**
 * The host names of the sample deployment, in one table. The deployment profile, the sample
 * services and the browser tests' phone shell all read them from here, so renaming a host is a
 * change of one line. Every name ends in ".localhost", which browsers resolve to this machine;
 * the sample server answers for all of them on the port of the app.
 */

/** Single hosts by role. */
export const sampleHosts = {
  /** The film site's content API and film pages. */
  filmSite: 'films.localhost',
  /** The movie-image service the film posters are rewritten to. */
  movieImages: 'movie-images.localhost',
  /** The drama service. */
  dramaService: 'drama.localhost',
  /** The entertainment site (action endpoint and player files). */
  watchSite: 'shows.localhost',
  /** The vertical-series site (HTML pages carrying the series data). */
  verticalSite: 'vertical.localhost',
  /** The vertical-series video host. */
  verticalVideo: 'vertical-video.localhost',
  /** The two hosts of the remote control manifest. */
  controlA: 'control-a.localhost',
  controlB: 'control-b.localhost',
  /** The outside search service (answering as a Typesense server does). */
  search: 'search.localhost',
  /** The presence service. */
  presence: 'presence.localhost',
  /** The app itself under a name that is not a development host (the full control address list, presence). */
  app: 'app.localhost',
} as const;

/** The entertainment site's image hosts. */
export const watchImageHosts = ['shows-img1.localhost', 'shows-img2.localhost'] as const;

/** The vertical-series site's image hosts: the site's own host and its "www." form. */
export const verticalImageHosts = [sampleHosts.verticalSite, `www.${sampleHosts.verticalSite}`] as const;

/** Link-shortener domains the spam filters know. */
export const linkShortenerHosts = ['short.localhost', 'tiny.localhost'] as const;

/** Every stream host name ends in this suffix. */
export const streamHostSuffix = '.streams.localhost';

/**
 * Labels of the stream hosts (`{label}.streams.localhost`). The first 36 carry the sample
 * stations' streams, the last is a news host that no station uses yet.
 */
export const streamHostLabels = [
  'edu-a', 'edu-b', 'edu-c', 'edu-d', 'edu-e', 'edu-f', 'edu-g', 'edu-h',
  'ent-a', 'ent-b', 'ent-c', 'ent-d', 'ent-e', 'ent-f', 'ent-g',
  'news-a', 'news-b', 'news-c', 'news-d', 'news-e',
  'faith-a', 'faith-b', 'faith-c', 'sport-a',
  'fm-a', 'fm-b', 'fm-c', 'fm-d', 'fm-e', 'fm-f', 'fm-g', 'fm-h',
  'traffic-a', 'traffic-b', 'local-a', 'dharma-a',
  'news-spare',
] as const;

/** The label of the stream host that no station uses. */
export const unusedStreamHostLabel = 'news-spare';

/** `http://{host}:{port}`: the origin of a sample host. */
export function sampleOrigin(host: string, port: number): string {
  return `http://${host}:${port}`;
}
