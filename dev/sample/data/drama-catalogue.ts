/**
 * The drama service's sample catalogue: generated, deterministic series in five categories, with
 * the records the app must drop or repair placed among them on purpose.
 *
 * Every address is built for the origin the service answers on, so the catalogue is made per
 * origin (and remembered).
 */
import { createRandom } from '../generate/random.ts';
import { thaiTitle } from '../generate/thai-words.ts';
import { markupTraps, pickTrap } from '../generate/trap-texts.ts';

export const dramaApiRoot = '/api/zelvo-drama/v1';

/** One series as the service holds it: its raw list record, its episodes and where it belongs. */
export interface SampleDrama {
  /** The raw id as sent (not always a valid series id). */
  id: unknown;
  record: Record<string, unknown>;
  /** The category keys the series is listed under. */
  keys: string[];
  publishedAt: number;
  /** Raw episode records of the detail answer; none when the detail answers 404. */
  episodes: Record<string, unknown>[] | null;
}

export interface SampleDramaCatalogue {
  /** Raw category records as `/categories` sends them (some of them for the app to drop). */
  categories: unknown[];
  /** Every series, newest first. */
  dramas: SampleDrama[];
  /** Playlist length in segments by play number; unknown numbers get the default. */
  playlistSegments: Map<string, number>;
}

/** Ids of the series the browser tests look for. */
export const specialDramas = {
  gap: 'zelvo-9001',
  long: 'zelvo-9002',
  unplayable: 'zelvo-9003',
  missingDetail: 'zelvo-9004',
  duplicates: 'zelvo-9005',
  markup: 'zelvo-9006',
  repaired: 'zelvo-9007',
  scrubbedAway: 'zelvo-9008',
  refusedCoverPath: 'zelvo-9009',
  refusedCoverHost: 'zelvo-9010',
  bare: 'zelvo-9011',
} as const;

export const specialTitles = {
  gap: 'ทดสอบตอนสั้น ข้ามตอน',
  long: 'ทดสอบดูต่อ ตอนยาว',
  unplayable: 'ยังไม่มีตอนที่เล่นได้',
  missingDetail: 'รายละเอียดหายไป',
  duplicates: 'ตอนซ้ำกันสองครั้ง',
  markup: `${markupTraps[0]} ละครมาร์กอัป`,
  repairedRaw: 'Zelvo Drama ลิขิตรักซ่อมชื่อ',
  repaired: 'ลิขิตรักซ่อมชื่อ',
  refusedCoverPath: 'ปกนามสกุลผิด',
  refusedCoverHost: 'ปกจากโฮสต์อื่น',
  bare: 'ไม่มีปีและจำนวนตอน',
} as const;

/** Records per category (dropped records included), as `pagination.total` reports them. */
export const categorySizes = { korea: 1050, china: 40, japan: 24, thai: 112, anime: 6 } as const;
type CategoryKey = keyof typeof categorySizes;

/** The oldest records of "thai" are all invalid, so its last page keeps nothing. */
export const thaiInvalidTail = 12;

/** Segments of a playlist by default, of the short test episodes and of the long one (2 s each). */
export const segmentsDefault = 3;
export const segmentsShort = 1;
export const segmentsLong = 40;

const newest = Date.UTC(2026, 11, 20, 12, 0, 0);
const hour = 3_600_000;

function addresses(origin: string) {
  const root = `${origin}${dramaApiRoot}`;
  return {
    cover: (n: number) => `${root}/covers/zelvo-${n}.webp`,
    details: (n: number) => `${root}/dramas/zelvo-${n}`,
    play: (playNumber: number, query = '') => `${root}/play/${playNumber}.m3u8${query}`,
  };
}

const cache = new Map<string, SampleDramaCatalogue>();

export function dramaCatalogue(origin: string): SampleDramaCatalogue {
  let made = cache.get(origin);
  if (!made) {
    made = buildCatalogue(origin);
    cache.set(origin, made);
  }
  return made;
}

function buildCatalogue(origin: string): SampleDramaCatalogue {
  const random = createRandom('drama-catalogue');
  const urls = addresses(origin);
  const playlistSegments = new Map<string, number>();
  const dramas: SampleDrama[] = [];
  let clock = newest;
  const nextTime = () => (clock -= hour);

  /** Valid episodes 1..count, each with a token the play rule must drop. */
  const episodesFor = (n: number, numbers: readonly unknown[], segments: number) =>
    numbers.map((number, index) => {
      const playNumber = n * 100 + index + 1;
      playlistSegments.set(String(playNumber), segments);
      return {
        number,
        content_url: urls.play(playNumber, `?v=${index + 1}&token=sample-secret-${n}&delivery=hls`),
        updated_at: new Date(newest - index * 86_400_000).toISOString(),
      };
    });

  const recordFor = (n: number | unknown, fields: Record<string, unknown>, key: CategoryKey): Record<string, unknown> => {
    const number = typeof n === 'number' ? n : 0;
    const publishedAt = nextTime();
    return {
      id: typeof n === 'number' ? `zelvo-${n}` : n,
      cover_url: urls.cover(number),
      details_url: urls.details(number),
      categories: [key],
      status: random.pick(['completed', 'ongoing', 'ongoing', 'upcoming']),
      year: String(random.int(2015, 2026)),
      published_at: new Date(publishedAt).toISOString(),
      updated_at: new Date(publishedAt + 30 * 60_000).toISOString(),
      ...fields,
    };
  };

  const add = (record: Record<string, unknown>, key: CategoryKey, episodes: Record<string, unknown>[] | null) => {
    dramas.push({ id: record.id, record, keys: [key], publishedAt: Date.parse(String(record.published_at)), episodes });
  };

  // The series the browser tests use, newest of all.
  const special = (n: number, key: CategoryKey, fields: Record<string, unknown>, episodes: Record<string, unknown>[] | null) =>
    add(recordFor(n, fields, key), key, episodes);
  special(9001, 'thai', { title: specialTitles.gap, status: 'ongoing', latest_episode: 5, total_episodes: 8, available_episodes: 3 }, [
    ...episodesFor(9001, [5, '2', 0, 1.5, 1], segmentsShort),
    { number: 3, content_url: `http://elsewhere.localhost/api/zelvo-drama/v1/play/900103.m3u8` },
    { number: 4, content_url: `${origin}/api/zelvo-drama/v1/files/900104.mp4` },
  ]);
  special(9002, 'korea', { title: specialTitles.long, status: 'completed', latest_episode: 3, total_episodes: 3, available_episodes: 3 }, episodesFor(9002, [1, 2, 3], segmentsLong));
  special(9003, 'china', { title: specialTitles.unplayable, available_episodes: 0, latest_episode: 2 }, [
    { number: 1, content_url: 'javascript:alert(1)' },
    { number: 2, content_url: `${origin.replace('drama.', 'films.')}/api/zelvo-drama/v1/play/900302.m3u8` },
  ]);
  special(9004, 'japan', { title: specialTitles.missingDetail, available_episodes: 4 }, null);
  special(9005, 'thai', { title: specialTitles.duplicates, status: 'completed', available_episodes: 4 }, episodesFor(9005, [3, 2, 1, 2], segmentsShort));
  special(9006, 'korea', { title: specialTitles.markup, full_title: markupTraps[4] }, episodesFor(9006, [1, 2], segmentsDefault));
  special(9007, 'china', { title: specialTitles.repairedRaw }, episodesFor(9007, [1], segmentsDefault));
  special(9008, 'thai', { title: 'Zelvo Drama', name: 'ละครที่ควรถูกซ่อน' }, episodesFor(9008, [1], segmentsDefault));
  special(9009, 'japan', { title: specialTitles.refusedCoverPath, cover_url: `${origin}${dramaApiRoot}/covers/zelvo-9009.jpg` }, episodesFor(9009, [1, 2], segmentsDefault));
  special(9010, 'korea', { title: specialTitles.refusedCoverHost, cover_url: `${origin.replace('drama.', 'movie-images.')}${dramaApiRoot}/covers/zelvo-9010.webp` }, episodesFor(9010, [1], segmentsDefault));
  special(9011, 'china', { title: specialTitles.bare, year: 0, status: '' }, episodesFor(9011, [1, 2], segmentsDefault));

  // Records with ids the app refuses.
  for (const [id, key] of [['zelvo-12a', 'korea'], ['Zelvo-13', 'china'], [14, 'japan'], ['zelvo-', 'korea']] as const) {
    add(recordFor(id, { title: `ไม่ควรแสดง ${String(id)}` }, key), key, null);
  }

  // Filler up to each category's size; the oldest records of "thai" are all invalid.
  let n = 1000;
  const perKey = (key: CategoryKey) => dramas.filter((drama) => drama.keys.includes(key)).length;
  const keys = Object.keys(categorySizes) as CategoryKey[];
  const wanted = new Map(keys.map((key) => [key, categorySizes[key] - perKey(key) - (key === 'thai' ? thaiInvalidTail : 0)]));
  while ([...wanted.values()].some((left) => left > 0)) {
    for (const key of keys) {
      const left = wanted.get(key) ?? 0;
      if (left <= 0) continue;
      wanted.set(key, left - 1);
      n += 1;
      const count = random.int(1, 16);
      const fields: Record<string, unknown> = {
        title: random.chance(0.08) ? `${thaiTitle(random)} ${pickTrap(random, 'sourceName')}` : thaiTitle(random),
        latest_episode: count,
        total_episodes: count + random.int(0, 6),
        available_episodes: count,
      };
      if (random.chance(0.3)) fields.full_title = `${fields.title as string} (${random.pick(['พากย์ไทย', 'ซับไทย'])})`;
      if (random.chance(0.1)) delete fields.available_episodes;
      if (random.chance(0.08)) fields.year = '';
      add(recordFor(n, fields, key), key, episodesFor(n, Array.from({ length: count }, (_, index) => index + 1), segmentsDefault));
    }
  }
  for (let index = 0; index < thaiInvalidTail; index += 1) {
    add(recordFor(`thai-${index + 1}`, { title: `ท้ายหมวดที่ไม่ควรแสดง ${index + 1}` }, 'thai'), 'thai', null);
  }

  const sizes = new Map(keys.map((key) => [key, perKey(key)]));
  const categories: unknown[] = [
    { key: 'korea', name: 'เกาหลี', count: sizes.get('korea') },
    { key: 'chi na!', name: 'จีน', drama_count: sizes.get('china') },
    { key: 'japan', name: ' ญี่ปุ่น ', count: String(sizes.get('japan')) },
    { key: 'thai', name: 'ไทย', count: sizes.get('thai') },
    { key: 'anime', name: 'อนิเมะ', count: String(sizes.get('anime')) },
    { key: '!!!', name: 'หมวดที่ไม่มีคีย์' },
    { key: 'empty-name', name: '   ', count: 3 },
    42,
    null,
  ];
  dramas.sort((a, b) => b.publishedAt - a.publishedAt);
  return { categories, dramas, playlistSegments };
}
