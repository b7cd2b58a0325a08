/**
 * The sample entertainment site's catalogue: about 400 shows in the site's numeric groups, drawn
 * from the shared trap vocabulary, with the shows and episodes that exercise every rule of the
 * app on purpose (named in `watchSamples`). Deterministic: the same catalogue on every run.
 */
import { createRandom, type SeededRandom } from '../generate/random';
import { thaiTitle } from '../generate/thai-words';
import { advertisingTraps, characterReferenceTraps, gamblingTraps, markupTraps } from '../generate/trap-texts';
import { watchImageHosts } from '../hosts';

export interface SampleWatchEpisode {
  id: number;
  /** The label as the site sends it ("ตอนที่ 3", "EP.3", "ตอนพิเศษ"). */
  label: string;
  /** How the episode's stream resolves (see `watchEpisodeStreams`). */
  stream: WatchStreamKind;
  date: unknown;
}

export type WatchStreamKind =
  | 'minute'
  | 'short'
  | 'no-video'
  | 'bad-link'
  | 'file-down'
  | 'stream-query'
  | 'off-host-first'
  | 'file-stall'
  | 'playlist-url';

export interface SampleWatchShow {
  /** The site's series number (`category_id`); traps carry other values. */
  categoryId: unknown;
  title: unknown;
  groupIds: number[];
  groupName: string;
  cover: string;
  date: unknown;
  /** Episodes, or a count of plain minute-long episodes made on demand. */
  episodes: SampleWatchEpisode[] | number;
  /** Detail answers carry the show under `series` (else at the top level) and the page count under `pagination`. */
  seriesShape: boolean;
  /** Detail pages that answer 500, and later pages that answer late. */
  failingPage?: number;
  slowLaterPages?: boolean;
  detailFails?: boolean;
}

/** The site's group names by id (12 belongs to no group of the app; 11 holds no show). */
export const watchSiteGroups: Record<number, string> = {
  1: 'ข่าวและเหตุการณ์',
  2: 'ละคร',
  3: 'ซิทคอม',
  4: 'วาไรตี้ / เกมส์โชว์',
  5: 'เรียลลิตี้',
  6: 'ซีรี่ย์ต่างประเทศ',
  7: 'ภาพยนตร์ / หนัง',
  8: 'คอนเสิร์ต',
  9: 'ละครเก่า',
  10: 'การ์ตูน',
  11: 'สาระ / สารคดี',
  12: 'รายการพิเศษ',
  13: 'หนังดังสุดสัปดาห์',
  14: 'กีฬา',
  15: 'ซีรีย์เอเชีย',
  16: 'BL & GL',
};

/** Shows per site group (besides the named samples and traps). */
const groupSizes: Record<number, number> = {
  1: 20, 2: 96, 3: 18, 4: 40, 5: 14, 6: 26, 7: 22, 8: 10, 9: 24, 10: 16, 11: 0, 12: 9, 13: 12, 14: 8, 15: 28, 16: 11,
};

/** The named sample shows, by series number. */
export const watchSamples = {
  longShow: { id: 901, title: 'มหากาพย์หกร้อยห้าสิบตอน' },
  failingPage: { id: 902, title: 'ตำนานหน้าหกขัดข้อง' },
  slowPages: { id: 903, title: 'สายลมหน้าช้า' },
  gaps: { id: 904, title: 'ปริศนาตอนขาดหาย' },
  noEpisodes: { id: 905, title: 'รอตอนแรกอยู่' },
  detailFails: { id: 906, title: 'ประตูที่เปิดไม่ออก' },
  resolveFailures: { id: 907, title: 'ห้องทดลองลิงก์วิดีโอ' },
  resume: { id: 908, title: 'ดูต่อจากเดิม' },
} as const;

/** Episode ids of the resolve samples (show 907), by what they do. */
export const watchResolveSamples: Record<Exclude<WatchStreamKind, 'minute' | 'short'>, number> = {
  'no-video': 907001,
  'bad-link': 907002,
  'file-down': 907003,
  'stream-query': 907004,
  'off-host-first': 907005,
  'file-stall': 907006,
  'playlist-url': 907007,
};

const dayMs = 86_400_000;
/** A fixed "now" of the sample catalogue, so dates do not move between runs. */
const catalogueNow = Date.UTC(2026, 11, 20, 12, 0, 0);

/** A date in one of the three forms the site mixes: seconds, milliseconds or ISO text. */
function siteDate(random: SeededRandom, ageMs: number): unknown {
  const time = catalogueNow - ageMs;
  switch (random.int(0, 2)) {
    case 0:
      return Math.floor(time / 1000);
    case 1:
      return time;
    default:
      return new Date(time).toISOString();
  }
}

/**
 * Covers name their image host as `{img1}` or `{img2}`; the site writes the host's origin in their
 * place when it answers (the sample hosts' port is only known then).
 */
function goodCover(random: SeededRandom, id: number): string {
  return random.chance(0.5) ? `{img1}/storage/images/shows/${id}.svg` : `{img2}/timg/${id}-poster.svg?w=320`;
}

/** Covers the app must refuse: a gif, a host with the other host's path, an ad word, a port, a fragment, a Thai gambling word. */
const refusedCovers = (id: number): string[] => [
  `{img1}/storage/images/shows/${id}.gif`,
  `{img2}/storage/images/shows/${id}.svg`,
  `{img1}/storage/images/magsrv/${id}.svg`,
  `https://ads.magsrv.localhost/storage/images/shows/${id}.svg`,
  `https://${watchImageHosts[0]}:9443/storage/images/shows/${id}.svg`,
  `{img2}/timg/${id}.svg#banner`,
  `{img1}/storage/images/${encodeURIComponent('สล็อต')}/${id}.svg`,
];

function plainEpisodes(seriesId: number, count: number, random: SeededRandom, stream: WatchStreamKind = 'minute'): SampleWatchEpisode[] {
  const episodes: SampleWatchEpisode[] = [];
  for (let number = 1; number <= count; number += 1) {
    const label = random.chance(0.3) ? `EP.${number}` : `ตอนที่ ${number}`;
    episodes.push({ id: seriesId * 1000 + number, label, stream, date: siteDate(random, (count - number + 1) * dayMs) });
  }
  return episodes;
}

function namedShows(random: SeededRandom): SampleWatchShow[] {
  const show = (key: keyof typeof watchSamples, groupIds: number[], episodes: SampleWatchEpisode[] | number, extra: Partial<SampleWatchShow> = {}): SampleWatchShow => ({
    categoryId: watchSamples[key].id,
    title: watchSamples[key].title,
    groupIds,
    groupName: watchSiteGroups[groupIds[0] ?? 2] ?? 'ละคร',
    cover: goodCover(random, watchSamples[key].id),
    date: siteDate(random, random.int(1, 20) * 3_600_000),
    episodes,
    seriesShape: true,
    ...extra,
  });
  const resolveEpisodes = (Object.entries(watchResolveSamples) as [WatchStreamKind, number][]).map(([stream, id]) => ({
    id,
    label: `ตอนที่ ${id - 907000}`,
    stream,
    date: siteDate(random, dayMs),
  }));
  const gapEpisodes: SampleWatchEpisode[] = [
    { id: 904001, label: 'ตอนที่ 1', stream: 'short', date: siteDate(random, 5 * dayMs) },
    { id: 904002, label: 'ตอนที่ 2', stream: 'short', date: siteDate(random, 4 * dayMs) },
    { id: 904090, label: 'ตอนพิเศษ', stream: 'short', date: siteDate(random, 3 * dayMs) },
    { id: 904004, label: 'ตอนที่ 4', stream: 'short', date: siteDate(random, 2 * dayMs) },
    { id: 904005, label: 'EP.5', stream: 'short', date: siteDate(random, dayMs) },
  ];
  return [
    show('longShow', [2, 9], 650),
    show('failingPage', [2], 650, { failingPage: 6, seriesShape: false }),
    show('slowPages', [4], 300, { slowLaterPages: true }),
    show('gaps', [3], gapEpisodes, { seriesShape: false }),
    show('noEpisodes', [5], []),
    show('detailFails', [6], 12, { detailFails: true }),
    show('resolveFailures', [7], resolveEpisodes),
    show('resume', [10], plainEpisodes(908, 3, random)),
  ];
}

/** Records the app must drop: gambling and advert titles, empty or markup-only titles, bad series numbers. */
function trapShows(random: SeededRandom): SampleWatchShow[] {
  const traps: SampleWatchShow[] = [];
  const base = (categoryId: unknown, title: unknown, group: number): SampleWatchShow => ({
    categoryId,
    title,
    groupIds: [group],
    groupName: watchSiteGroups[group] ?? '',
    cover: goodCover(random, 999),
    date: siteDate(random, random.int(1, 40) * dayMs),
    episodes: 3,
    seriesShape: false,
  });
  let id = 950;
  for (const word of [...gamblingTraps.slice(0, 14), 'สล็อต', 'บาคาร่า', 'ฝาก-ถอน', 'joker888', 'Ufa365', ...advertisingTraps.slice(0, 2)]) {
    traps.push(base(id++, `${thaiTitle(random)} ${word}`, random.pick([2, 4, 6, 9, 15])));
  }
  traps.push(base(id++, '', 2), base(id++, '<b></b>', 4), base(id++, '   ', 6));
  for (const bad of [null, '', 'abc', 1.5, 0, -3]) traps.push(base(bad, thaiTitle(random), random.pick([2, 3, 4])));
  return traps;
}

function titleFor(random: SeededRandom, index: number): string {
  const title = thaiTitle(random);
  if (index % 17 === 0) return `${title} ${random.pick(characterReferenceTraps)} ภาคพิเศษ`;
  if (index % 19 === 0) return `${title} - WatchLakorn.in`;
  if (index % 23 === 0) return random.pick(markupTraps);
  return title;
}

function generate(): SampleWatchShow[] {
  const random = createRandom('watch-catalogue');
  const shows: SampleWatchShow[] = [...namedShows(random.fork('named'))];
  const body = random.fork('body');
  let next = 100;
  let index = 0;
  for (const [groupText, size] of Object.entries(groupSizes)) {
    const group = Number(groupText);
    for (let count = 0; count < size; count += 1) {
      const seriesId = next++;
      index += 1;
      // Some dramas are old dramas too: they belong to two groups.
      const groupIds = group === 2 && count % 9 === 0 ? [2, 9] : [group];
      const covers = index % 13 === 0 ? refusedCovers(seriesId) : [goodCover(body, seriesId)];
      shows.push({
        categoryId: index % 5 === 0 ? String(seriesId) : seriesId,
        title: titleFor(body, index),
        groupIds,
        groupName: watchSiteGroups[group] ?? '',
        cover: body.pick(covers),
        date: siteDate(body, body.int(1, 200) * 3_600_000),
        episodes: body.int(1, 40),
        seriesShape: index % 2 === 0,
      });
    }
  }
  const traps = trapShows(random.fork('traps'));
  // Traps are spread through the listing, a few of them on the first page.
  for (const [position, trap] of traps.entries()) shows.splice(Math.min(shows.length, 10 + position * 13), 0, trap);
  return shows;
}

let catalogue: SampleWatchShow[] | undefined;

/** The whole catalogue, made once. */
export function watchCatalogue(): SampleWatchShow[] {
  return (catalogue ??= generate());
}

/** The show with the series number, among those whose number is a plain whole number. */
export function watchShow(seriesId: number): SampleWatchShow | undefined {
  return watchCatalogue().find((show) => Number(show.categoryId) === seriesId && Number.isInteger(Number(show.categoryId)) && show.categoryId !== '');
}

/** A show's episodes, made on demand for the plain ones. */
export function watchEpisodesOf(show: SampleWatchShow): SampleWatchEpisode[] {
  if (Array.isArray(show.episodes)) return show.episodes;
  const seriesId = Number(show.categoryId);
  const made = plainEpisodes(seriesId, show.episodes, createRandom(`watch-episodes/${seriesId}`));
  show.episodes = made;
  return made;
}

/** The episode with the id, and its show. */
export function watchEpisode(id: number): { show: SampleWatchShow; episode: SampleWatchEpisode } | undefined {
  const seriesId = Math.floor(id / 1000);
  const show = watchShow(seriesId);
  if (!show) return undefined;
  const episode = watchEpisodesOf(show).find((item) => item.id === id);
  return episode ? { show, episode } : undefined;
}
