/**
 * The generated vertical-series site: about 250 short series in five category listings, their
 * series pages and their play answers. Deterministic (seeded), Thai, drawn from the shared trap
 * vocabulary, and with the cases the app's parser, filters and loaders must meet placed where a
 * browser test finds them: the first page of "new" carries every parser case, the other
 * categories each end their paging in another way, and a handful of series have broken pages or
 * broken play answers.
 */
import { createRandom } from '../generate/random.ts';
import { pickTrap, withTrap } from '../generate/trap-texts.ts';
import { thaiTitle } from '../generate/thai-words.ts';

/** What a series page answers. */
export type SeriesPageKind = 'normal' | 'no-data' | 'broken-json' | 'spam-title' | 'error' | 'slow';

export interface SampleEpisode {
  number?: unknown;
  episode_number?: unknown;
  id: unknown;
}

export interface SampleSeries {
  id: number;
  title: string;
  /** The language badge as the page writes it ("" for none). */
  badge: string;
  /** The cover as the page writes it, with `{origin}` and `{www}` standing for the site's origins. */
  cover: string;
  episodes: SampleEpisode[];
  page: SeriesPageKind;
  /** Play answers that are not the usual good address, by episode number. */
  play?: Record<number, PlayAnswer>;
}

/** A play answer: a JSON body, a status with a JSON body, or a body that is not JSON. */
export type PlayAnswer =
  | { kind: 'url'; url: string }
  | { kind: 'json'; body: unknown }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' };

/** One entry of a category page: a series link as written, or a raw anchor for the parser cases. */
export type ListingEntry = { series: SampleSeries; title?: string; badge?: string } | { raw: string };

export interface CategoryPage {
  entries: ListingEntry[];
  /** Paging links the page shows, as page numbers. */
  links: number[];
}

const random = createRandom('vertical-site');

function episodes(count: number, messy = false): SampleEpisode[] {
  const list: SampleEpisode[] = [];
  for (let number = 1; number <= count; number += 1) {
    if (messy && number % 3 === 0) list.push({ number: String(number), id: 9000 + number });
    else if (messy && number % 4 === 0) list.push({ episode_number: number, id: 9000 + number });
    else list.push({ number, id: 9000 + number });
  }
  return list;
}

/** The series every browser test reaches by title. */
export const specialSeries = {
  normal: {
    id: 2001,
    title: 'ลิขิตรักข้ามภพ TH',
    badge: 'พากย์ไทย',
    cover: '/images/cover-2001.png',
    // Out of order, with text numbers, `episode_number`, and entries that must be dropped.
    episodes: [
      { number: 3, id: 9103 },
      { number: '1', id: 9101 },
      { episode_number: 2, id: 9102 },
      { number: 0, id: 9100 },
      { number: 4, id: -4 },
      { number: 'สี่', id: 9104 },
      { number: 2.5, id: 9125 },
      { number: 4, id: 9104 },
      { number: 5, id: 9105 },
      { number: 6, id: '9106' },
    ],
    page: 'normal',
  },
  gap: { id: 2002, title: 'เงาจันทร์ sub', badge: 'ซับไทย', cover: '{www}/images/cover-2002.png', episodes: [{ number: 1, id: 9201 }, { number: 2, id: 9202 }, { number: 5, id: 9205 }], page: 'normal' },
  badPlay: {
    id: 2005,
    title: 'ดวงใจในม่านหมอก',
    badge: 'Thai Sub',
    cover: '{origin}/images/cover-2005.png',
    episodes: episodes(13),
    page: 'normal',
    play: {} as Record<number, PlayAnswer>,
  },
  noEpisodes: { id: 2011, title: 'ทายาทมังกร', badge: 'TH', cover: 'http://elsewhere.localhost/images/cover-2011.png', episodes: [{ number: 0, id: 1 }, { number: 1, id: 0 }, { id: 5 }], page: 'normal' },
  noData: { id: 2012, title: '<img src=x onerror=alert(1)> หัวใจ', badge: '', cover: 'x', episodes: episodes(3), page: 'no-data' },
  brokenJson: { id: 2013, title: '  บ่วง \n\n  แค้น    ร้อยปี  ', badge: '', cover: '/images/cover-2013.png?v=2', episodes: episodes(3), page: 'broken-json' },
  spamTitle: { id: 2014, title: 'RongYok เพลิงรักริมน้ำ', badge: 'sub', cover: '/posters/2014.png', episodes: episodes(3), page: 'spam-title' },
  serverError: { id: 2015, title: 'สัญญาใจ', badge: 'พากย์ไทย', cover: '/images/hotlink-2015.png', episodes: episodes(4), page: 'error' },
  slow: { id: 2016, title: 'รอยรักกลางเมือง', badge: '', cover: '/images/huge-2016.png', episodes: episodes(4), page: 'slow' },
  spamCover: { id: 2017, title: 'ปีกฝันที่ปลายฟ้า', badge: 'ซับไทย', cover: '/images/ufabet-2017.png', episodes: episodes(6), page: 'normal' },
  scriptCover: { id: 2018, title: 'สายลมแห่งขุนเขา', badge: '', cover: 'javascript:alert(1)', episodes: episodes(2), page: 'normal' },
} satisfies Record<string, SampleSeries>;

const videoQuery = 'ex=6a1f0c&is=69e2b1&hm=4f9c2d';

/** The usual play address of an episode on the video host. */
export function goodVideoPath(seriesId: number, episode: number): string {
  return `/attachments/${seriesId}/${9000 + episode}/ep${episode}.mp4?${videoQuery}`;
}

/**
 * Each bad play answer, one per episode of one series: an extra parameter, a fragment, another
 * host, no address, 404, a body that is not JSON, a script address, "ex" twice, an empty "hm",
 * another file type, a relative address. Episode 7 is written in capitals and plays; episode 8 is
 * a good address whose file is missing.
 */
Object.assign(specialSeries.badPlay.play, {
  1: { kind: 'url', url: `{video}${goodVideoPath(2005, 1)}&extra=1` },
  2: { kind: 'url', url: `{video}${goodVideoPath(2005, 2)}#t=1` },
  3: { kind: 'url', url: `http://elsewhere.localhost${goodVideoPath(2005, 3)}` },
  4: { kind: 'json', body: { status: 'ok' } },
  5: { kind: 'status', status: 404 },
  6: { kind: 'not-json' },
  7: { kind: 'url', url: `{video}/attachments/2005/9007/EP7.MP4?${videoQuery}` },
  8: { kind: 'url', url: `{video}/attachments/404/404/ep8.mp4?${videoQuery}` },
  9: { kind: 'url', url: 'javascript:alert(1)' },
  10: { kind: 'url', url: '{video}/attachments/2005/9010/ep10.mp4?ex=a&ex=b&hm=c' },
  11: { kind: 'url', url: '{video}/attachments/2005/9011/ep11.mp4?ex=a&is=b&hm=' },
  12: { kind: 'url', url: '{video}/attachments/2005/9012/ep12.mkv?ex=a&is=b&hm=c' },
  13: { kind: 'url', url: `/attachments/2005/9013/ep13.mp4?${videoQuery}` },
} satisfies Record<number, PlayAnswer>);

const languageBadges = ['พากย์ไทย', 'ซับไทย', 'Thai Sub', 'TH', 'sub', ''];

function generatedSeries(index: number): SampleSeries {
  const id = 2101 + index;
  const own = random.fork(id);
  let title = thaiTitle(own);
  const roll = own.int(0, 19);
  if (roll === 0) title = withTrap(own, title, 'gambling');
  else if (roll === 1) title = withTrap(own, title, 'markup');
  else if (roll === 2) title = withTrap(own, title, 'sourceName');
  else if (roll === 3) title = withTrap(own, title, 'characterReference');
  else if (roll === 4) title = withTrap(own, title, 'invisible');
  else if (roll === 5) title = `${title} ${own.pick(['TH', 'th', 'Sub', 'sub'])}`;
  const coverRoll = own.int(0, 24);
  const cover =
    coverRoll === 0
      ? `http://ads.localhost/images/${pickTrap(own, 'coverAd').includes('banner') ? 'banner' : 'promo'}-${id}.png`
      : coverRoll === 1
        ? ''
        : index % 10 === 9
          ? `/images/hotlink-${id}.png`
          : `/images/cover-${id}.png`;
  return {
    id,
    title,
    badge: own.pick(languageBadges),
    cover,
    episodes: episodes(own.int(3, 12), own.chance(0.3)),
    page: 'normal',
  };
}

/** The generated series, in listing order. */
export const generatedPool: SampleSeries[] = Array.from({ length: 250 }, (_, index) => generatedSeries(index));

/** Every series by id. */
export const seriesById = new Map<number, SampleSeries>(
  [...Object.values(specialSeries), ...generatedPool].map((series) => [series.id, series]),
);

export const pageSize = 24;

/** The parser cases of the first page of "new": links the rule refuses, no titles, spam. */
const parserCases: ListingEntry[] = [
  { series: specialSeries.normal },
  { series: specialSeries.gap },
  { raw: '<a href="/series/2003/"><img src="/images/cover-2003.png" alt=""><span class="movie-tag">ดูฟรี UFABET ทุกวัน</span></a>' },
  { raw: '<a href="/series/2004/"><span class="movie-tag">สล็อตแตกง่าย ฝาก-ถอน ไว</span><span class="lang-badge">พากย์ไทย</span></a>' },
  { raw: '<a class="movie-card" href="/series/2005/"><img src="{origin}/images/cover-2005.png" alt="  ดวงใจในม่านหมอก "><span class="movie-tag"> </span><span class="lang-badge">Thai Sub</span></a>' },
  { raw: '<a href="/series/2006/"><img src="/images/cover-2006.png"><span class="movie-tag"></span></a>' },
  { raw: '<a href="/series/2007"><span class="movie-tag">ลิงก์ไม่ครบ</span></a>' },
  { raw: '<a href="/series/abc/"><span class="movie-tag">ลิงก์ตัวอักษร</span></a>' },
  { raw: '<a href="{origin}/series/2009/"><span class="movie-tag">ลิงก์เต็มที่อยู่</span></a>' },
  { raw: '<a href="/series/0/"><span class="movie-tag">ลิงก์ศูนย์</span></a>' },
  { raw: '<a href="/series/2011/ep/1/"><img src="http://elsewhere.localhost/images/cover-2011.png" alt="ทายาทมังกร"><span class="movie-tag">ทายาทมังกร</span><span class="lang-badge">TH</span></a>' },
  { raw: '<a href="/series/2012/"><img src="x" onerror="window.__verticalScriptRan = true" alt="x"><span class="movie-tag">&lt;img src=x onerror=alert(1)&gt; หัวใจ</span></a>' },
  { series: specialSeries.brokenJson },
  { series: specialSeries.spamTitle },
  { series: specialSeries.serverError },
  { series: specialSeries.slow },
  { series: specialSeries.normal },
  { series: specialSeries.spamCover },
  { series: specialSeries.scriptCover },
  { series: specialSeries.badPlay, title: 'ดวงใจในม่านหมอก', badge: 'Thai Sub' },
];

const newPages = 10;

function listing(series: SampleSeries[]): ListingEntry[] {
  return series.map((entry) => ({ series: entry }));
}

/**
 * The page of a category, or none past its end. "new" is ten pages deep and then answers 404;
 * "all" repeats its last page for ever; "thai" has one page whose only paging link points back
 * to itself; "sub" has no paging link; "popular" has three pages, and one series on its first
 * two pages under two titles.
 */
export function categoryPage(key: string, page: number): CategoryPage | null {
  const pool = generatedPool;
  switch (key) {
    case 'new': {
      if (page > newPages) return null;
      const links = [page - 1, page + 1].filter((number) => number >= 1 && number <= newPages);
      if (page === 1) return { entries: [...parserCases, ...listing(pool.slice(0, pageSize - 12))], links };
      const start = pageSize - 12 + (page - 2) * pageSize;
      return { entries: listing(pool.slice(start, start + pageSize)), links };
    }
    case 'all': {
      const last = 4;
      const shown = Math.min(page, last);
      return { entries: listing(pool.slice((shown - 1) * pageSize, shown * pageSize)), links: [page + 1] };
    }
    case 'thai':
      return { entries: listing(pool.filter((series) => /พากย์|TH/i.test(series.badge)).slice(0, 18)), links: [1] };
    case 'sub':
      return page === 1 ? { entries: listing(pool.filter((series) => /sub|ซับ/i.test(series.badge)).slice(0, 15)), links: [] } : null;
    case 'popular': {
      if (page > 3) return null;
      const start = 100 + (page - 1) * pageSize;
      const entries: ListingEntry[] = listing(pool.slice(start, start + pageSize));
      // A series of page 1 comes again on page 2 under a longer title.
      const twin = pool.slice(100, 100 + pageSize).find((series) => /^[\u0E00-\u0E7F0-9 ]+$/.test(series.title)) ?? pool[100];
      if (page === 2) entries.splice(3, 0, { series: twin, title: `${twin.title} ฉบับเต็ม` });
      return { entries, links: page < 3 ? [page + 1] : [] };
    }
    default:
      return null;
  }
}
