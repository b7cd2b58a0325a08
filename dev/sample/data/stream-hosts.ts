/**
 * Stream hosts of the sample deployment. Every name ends in ".streams.localhost", which browsers
 * resolve to this machine; the sample server answers for all of them. The first 36 carry the
 * sample stations' streams, the last is a news host that no station uses yet.
 */
const labels = [
  'edu-a', 'edu-b', 'edu-c', 'edu-d', 'edu-e', 'edu-f', 'edu-g', 'edu-h',
  'ent-a', 'ent-b', 'ent-c', 'ent-d', 'ent-e', 'ent-f', 'ent-g',
  'news-a', 'news-b', 'news-c', 'news-d', 'news-e',
  'faith-a', 'faith-b', 'faith-c', 'sport-a',
  'fm-a', 'fm-b', 'fm-c', 'fm-d', 'fm-e', 'fm-f', 'fm-g', 'fm-h',
  'traffic-a', 'traffic-b', 'local-a', 'dharma-a',
  'news-spare',
] as const;

export const streamHostSuffix = '.streams.localhost';
export const sampleStreamHosts: string[] = labels.map((label) => `${label}${streamHostSuffix}`);
/** The host listed for the future news station; the station file never uses it. */
export const unusedStreamHost = `news-spare${streamHostSuffix}`;
