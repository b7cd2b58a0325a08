/**
 * The film site's generated catalogue: categories and posts as a WordPress site stores them, with
 * the film descriptions the phone shell's movie player reads from each film page.
 *
 * Deterministic: the same catalogue on every run. It holds every film, series and brand category
 * of the app's tables (with a group's categories spread over more than one categories page), more
 * than 250 latest films, posts in two categories of one group, series posts, coming-soon wording
 * in several spellings, covers that the app rewrites, keeps or refuses, and on purpose the posts
 * and categories the app must drop. Addresses are written relative to the site (`site:` and
 * `images:` prefixes) and made absolute by the service for the port it runs on.
 */
import { gamblingTraps } from '../generate/trap-texts.ts';
import { createRandom, type SeededRandom } from '../generate/random.ts';
import { thaiSynopsis, thaiTitle } from '../generate/thai-words.ts';

export interface SampleCategory {
  id: number;
  name: string;
  slug: string;
}

export interface SampleOption {
  language?: unknown;
  quality?: unknown;
  server?: unknown;
}

/** What the movie player answers for a film page (any shape, on purpose), or a failure. */
export type SampleDescription = { kind: 'answer'; value: unknown } | { kind: 'fail'; message: string };

export interface SamplePost {
  id: number;
  /** ISO date without zone, as WordPress writes `date`. */
  date: string;
  modified: string;
  slug: string;
  /** "site:/path", "images:/path" or an absolute address written as is. */
  link: string;
  title: string;
  content: string;
  categories: number[];
  /** As `link`; "" for none. */
  cover: string;
  description: SampleDescription;
  /** Extra top-level fields (the coming-soon flags some posts carry). */
  extra?: Record<string, unknown>;
}

/** Ids of the app's tables, by the group they stand for. */
export const tableCategoryNames: Array<[number, string]> = [
  [13, 'หนัง'],
  [14, 'หนังไทย'], [18701, 'หนังไทย &#8211; ใหม่'], [18231, 'หนังไทยคลาสสิก'],
  [676, 'หนังเกาหลี'], [2441, 'หนังจีน'], [523, 'หนังญี่ปุ่น'], [391, 'หนังฮ่องกง'], [152, 'หนังอินเดีย'], [244, 'หนังไต้หวัน'], [1095, 'หนังเอเชียอื่น ๆ'],
  [34, 'Action &amp; Adventure'], [185, 'Drama'], [283, 'Comedy'], [16, 'Horror'], [17, 'Sci&#8211;Fi'], [225, 'Thriller'], [84, 'Animation'], [635, 'Crime'], [2195, 'Documentary'],
  [4523, 'ซีรีย์ฝรั่ง'], [4537, 'ซีรีย์ฝรั่ง &#8211; จบแล้ว'],
  [85, 'Netflix'], [1029, 'Netflix Original'], [18974, 'Netflix Series'], [18668, 'Netflix Thai'], [5547, 'Netflix Anime'], [26032, 'Netflix Doc'],
  [24874, 'Disney+'], [18610, 'Disney+ Hotstar'], [20800, 'Disney Original'], [18609, 'Pixar'], [21355, 'Marvel'], [18629, 'Star Wars'], [19080, 'National Geographic'], [543, 'Disney Classic'],
  [186, 'Amazon Prime'], [4620, 'Prime Original'], [18303, 'Prime Series'], [20073, 'Prime Thai'], [18364, 'Prime Kids'],
  [35, 'HBO'], [4902, 'HBO Max'], [20565, 'HBO Original'], [20602, 'HBO Series'], [29662, 'Max Original'],
  [413, 'Apple TV+'], [18367, 'Apple Original'], [9440, 'Apple Series'],
  [715, 'Monomax'], [4538, 'Monomax Original'],
  [10269, 'Viu'], [4563, 'Viu Original'],
  [18097, 'AMC'], [18096, 'AMC+'], [18095, 'AMC Series'], [18669, 'AMC Horror'], [18663, 'Shudder'], [18661, 'Acorn'], [18660, 'Sundance'], [18662, 'IFC'], [21139, 'AMC Original'],
  [18725, '4K'], [25462, 'Ultra HD'], [24598, 'Full HD'], [24630, '1080p'],
];

const filmGroupIds = {
  thai: [14, 18701, 18231],
  asia: [676, 2441, 523, 391, 152, 244, 1095],
  western: [34, 185, 283, 16, 17, 225, 84, 635, 2195],
};
const brandIds = [85, 1029, 18974, 18668, 5547, 26032, 24874, 18610, 20800, 18609, 21355, 18629, 19080, 543, 186, 4620, 18303, 20073, 18364, 35, 4902, 20565, 20602, 29662, 413, 18367, 9440, 715, 4538, 10269, 4563, 18097, 18096, 18095, 18669, 18663, 18661, 18660, 18662, 21139];
/** Table ids used by one post only, so that they sort onto a later categories page. */
const rareIds = new Set([1095, 2195, 18231, 26032, 543, 18364, 29662, 9440, 4563, 21139]);

/** Categories the app must drop, and one never used (hidden while `hide_empty`). */
export const trapCategories: SampleCategory[] = [
  { id: 1, name: 'Uncategorized', slug: 'uncategorized' },
  { id: 2, name: 'UNCATEGORIZED', slug: 'uncategorized-2' },
  { id: 3, name: 'สล็อตเว็บตรง', slug: 'slot' },
  { id: 4, name: 'UFABET ฝากถอน', slug: 'ufabet' },
  { id: 5, name: '', slug: 'empty' },
  { id: 6, name: '<b></b>', slug: 'markup-only' },
  { id: 7, name: 'ไม่มีโพสต์', slug: 'unused' },
];

const fillerWords = ['แอ็คชั่น', 'ผจญภัย', 'โรแมนติก', 'ครอบครัว', 'สืบสวน', 'แฟนตาซี', 'สงคราม', 'ดนตรี', 'กีฬา', 'ประวัติศาสตร์', 'ชีวประวัติ', 'ตลกร้าย', 'ระทึกขวัญ', 'วัยรุ่น'];
const fillerCount = 120;

/** Ordinary titles that must not be caught by the filters. */
const ordinaryTitles = ['Better Days (2019)', 'Buffalo Boys (2018)', 'The Joke Is On Us (2021)', 'Alphabet City 2 (2022)', 'ฝากรักไว้ที่ปลายฟ้า (2020)', 'Slot Canyon Story (2017)', 'Soonthorn the Poet (2015)'];

const comingSoonSpellings = [
  (title: string) => ({ title: `${title} Coming Soon`, content: '' }),
  (title: string) => ({ title: `${title} [COMING  SOON]`, content: '' }),
  (title: string) => ({ title, content: '<p>comingsoon</p>' }),
  (title: string) => ({ title: `${title} (เร็วๆ นี้)`, content: '' }),
  (title: string) => ({ title, content: '<p>เข้าฉาย เร็ว ๆ นี้</p>' }),
  (title: string) => ({ title, content: '<p>เร็วนี้</p>' }),
  (title: string) => ({ title, content: '<p>วิดีโอยังไม่พร้อม</p>' }),
  (title: string) => ({ title, content: '<p>ยังไม่มีลิงก์</p>' }),
];

const alnum = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
function posterName(random: SeededRandom, length = random.int(25, 34)): string {
  let name = '';
  for (let index = 0; index < length; index += 1) name += random.pick([...alnum]);
  return name;
}

function isoDate(base: number, minutesBack: number): string {
  return new Date(base - minutesBack * 60_000).toISOString().slice(0, 19);
}

function uploadFolder(date: string): string {
  return `/wp-content/uploads/${date.slice(0, 4)}/${date.slice(5, 7)}/`;
}

function option(language: string, quality?: string, server = 'main'): SampleOption {
  return quality === undefined ? { language, server } : { language, quality, server };
}

/** The description kinds, drawn in turn so that each occurs many times. */
function describe(random: SeededRandom, index: number, title: string): SampleDescription {
  const movie = (options: SampleOption[]) => ({ kind: 'answer' as const, value: { mediaType: 'movie', tmdbId: 1000 + index, title, titleThai: title, year: 2020, isComingSoon: false, options, seasons: [] } });
  switch (index % 12) {
    case 0:
    case 1:
      return movie([option('พากย์ไทย', '1080p'), option('พากย์ไทย', '720p', 'backup'), option('ซับไทย', '1080p')]);
    case 2:
      return movie([option('Thai Sub', '720p'), option('Thai Dub', '1080p'), option('English', '4K')]);
    case 3:
      return movie([option('Japanese', '1080p'), option('japanese', '720p'), option('Korean')]);
    case 4:
      return movie([option('th', 'HD')]);
    case 5:
      return movie([option('พากย์ไทย', 'FHD'), option('พากย์ไทย', 'FHD'), option('ซับไทย'), option('ซับไทย')]);
    case 6:
      return movie([option('ซับไทย'), option('Thai subtitle', '')]);
    case 7:
      return { kind: 'answer', value: { mediaType: 'movie', title, isComingSoon: true, options: [] } };
    case 8:
      return random.chance(0.5) ? { kind: 'fail', message: 'ไม่พบข้อมูลวิดีโอ' } : { kind: 'answer', value: random.pick(['ข้อความ', [1, 2], null, 42]) };
    default:
      return movie([option('พากย์ไทย', '1080p'), option('ซับไทย', '720p')]);
  }
}

function seriesDescription(index: number, title: string): SampleDescription {
  const episode = (number: unknown, hasLinks = true, options: SampleOption[] = [option('พากย์ไทย', '1080p'), option('ซับไทย', '720p')]) => ({ episode: number, title: `ตอนที่ ${String(number)}`, hasLinks, options });
  if (index % 5 === 4) {
    return { kind: 'answer', value: { mediaType: 'tv', title, seasons: [{ season: 1, episodes: [episode(1, false, []), episode(2, false, [])] }] } };
  }
  return {
    kind: 'answer',
    value: {
      mediaType: 'tv',
      tmdbId: String(5000 + index),
      title,
      isComingSoon: false,
      options: [],
      seasons: [
        { season: 2, episodes: [episode(2), episode(1)] },
        { season: 0, episodes: [episode(1)] },
        { season: 1, episodes: [episode(0), episode(3), episode(1, false, []), episode(2)] },
      ],
    },
  };
}

export interface FilmCatalogue {
  categories: SampleCategory[];
  posts: SamplePost[];
}

export function generateFilmCatalogue(now = Date.UTC(2026, 11, 20, 12, 0, 0)): FilmCatalogue {
  const random = createRandom('film-site');
  const covers = random.fork('covers');
  const fillers: SampleCategory[] = Array.from({ length: fillerCount }, (_, index) => ({
    id: 40000 + index,
    name: `${fillerWords[index % fillerWords.length]} ${Math.floor(index / fillerWords.length) + 1}`,
    slug: `tag-${index + 1}`,
  }));
  const categories: SampleCategory[] = [
    ...tableCategoryNames.map(([id, name]) => ({ id, name, slug: `cat-${id}` })),
    ...fillers,
    ...trapCategories,
  ];

  const posts: SamplePost[] = [];
  let minutes = 0;
  let id = 1000;
  const usedRare = new Set<number>();
  const pickGroupId = (list: number[]) => {
    const common = list.filter((entry) => !rareIds.has(entry));
    const rare = list.find((entry) => rareIds.has(entry) && !usedRare.has(entry));
    if (rare !== undefined && random.chance(0.2)) {
      usedRare.add(rare);
      return rare;
    }
    return random.pick(common);
  };
  const cover = (date: string, index: number): string => {
    switch (index % 6) {
      case 0:
      case 1:
      case 2:
        return `site:${uploadFolder(date)}${posterName(covers)}${covers.pick(['-scaled', '', '-300', '-scaled-1'])}.${covers.pick(['jpg', 'jpeg', 'png', 'webp'])}`;
      case 3:
        return `site:${uploadFolder(date)}poster-${index}.jpg`;
      case 4:
        return `images:/t/p/w500/${posterName(covers, 20)}.jpg`;
      default:
        return `site:${uploadFolder(date)}${posterName(covers)}.jpg?ver=2`;
    }
  };

  // Films: every one in category 13, in one group (now and then two categories of it), some in a
  // brand, some in a quality category, each in one filler category.
  for (let index = 0; index < 300; index += 1) {
    minutes += random.int(20, 400);
    const date = isoDate(now, minutes);
    const group = random.pick(['thai', 'thai', 'asia', 'western', 'western'] as const);
    const ids = [13, pickGroupId(filmGroupIds[group])];
    if (random.chance(0.2)) {
      const second = random.pick(filmGroupIds[group].filter((entry) => !rareIds.has(entry) && entry !== ids[1]));
      ids.push(second);
    }
    if (random.chance(0.3)) ids.push(pickGroupId(brandIds));
    if (random.chance(0.15)) ids.push(random.pick([18725, 25462, 24598, 24630]));
    ids.push(fillers[index % fillerCount].id);
    // The categories the app drops hold posts too (all but the one left unused).
    if (index % 40 < trapCategories.length - 1) ids.push(trapCategories[index % 40].id);
    const year = random.int(1995, 2025);
    let title = `${thaiTitle(random)} (${year})`;
    let content = `<p>${thaiSynopsis(random, 2)}</p>`;
    if (index % 17 === 3) title = `${title.replace(/ \(\d+\)$/, '')} &#8211; ภาคพิเศษ (${year})`;
    if (index % 19 === 5) title = `${thaiTitle(random)} 1999 รีมาสเตอร์ ${year}`;
    if (index % 23 === 7) title = `Tom &amp; Jerry&#8217;s ${thaiTitle(random)}`;
    if (index % 29 === 11) title = ordinaryTitles[((index / 29) | 0) % ordinaryTitles.length] ?? title;
    // Typed as an editor types them; the site sends them texturised.
    if (index % 31 === 13) title = `"${title.replace(/ \(\d+\)$/, '')}" - ภาค 2x2... (${year})`;
    const extra: Record<string, unknown> = {};
    if (index % 21 === 9) {
      const spelled = comingSoonSpellings[((index / 21) | 0) % comingSoonSpellings.length](title);
      title = spelled.title;
      content = spelled.content || content;
    }
    if (index === 44) extra.isComingSoon = true;
    if (index === 88) extra.comingSoon = true;
    const slug = `film-${id}`;
    posts.push({
      id,
      date,
      modified: isoDate(now, Math.max(0, minutes - random.int(0, 60))),
      slug,
      link: `site:/movie/${slug}/`,
      title,
      content,
      categories: ids,
      cover: cover(date, index),
      description: describe(random, index, title),
      extra,
    });
    id += 1;
  }

  // Series of the western series group.
  for (let index = 0; index < 24; index += 1) {
    minutes += random.int(30, 300);
    const date = isoDate(now, minutes);
    const title = `ซีรีย์${thaiTitle(random)} Season ${random.int(1, 4)}`;
    const slug = `series-${id}`;
    posts.push({
      id,
      date,
      modified: date,
      slug,
      link: `site:/series/${slug}/`,
      title,
      content: `<p>${thaiSynopsis(random)}</p>`,
      categories: [index % 3 === 0 ? 4537 : 4523, ...(index % 4 === 0 ? [85] : [])],
      cover: cover(date, index),
      description: seriesDescription(index, title),
    });
    id += 1;
  }

  // Rare table categories that no film drew get one post each.
  for (const rare of rareIds) {
    if (usedRare.has(rare)) continue;
    minutes += 90;
    const date = isoDate(now, minutes);
    const slug = `film-${id}`;
    posts.push({ id, date, modified: date, slug, link: `site:/movie/${slug}/`, title: `${thaiTitle(random)} (2010)`, content: '', categories: [13, rare], cover: cover(date, id), description: describe(random, id, 'x') });
    id += 1;
  }

  // Posts the app must drop, spread through the newest pages.
  const trapDate = (offset: number) => isoDate(now, offset * 97 + 5);
  const trap = (fields: Partial<SamplePost> & { title: string }, offset: number): SamplePost => {
    const date = trapDate(offset);
    const slug = `trap-${id}`;
    const post: SamplePost = { id, date, modified: date, slug, link: `site:/movie/${slug}/`, content: '', categories: [13, 14], cover: '', description: { kind: 'fail', message: 'x' }, ...fields };
    id += 1;
    return post;
  };
  const gambling = gamblingTraps.filter((word) => !word.includes('/'));
  gambling.forEach((word, index) => posts.push(trap({ title: `${thaiTitle(random)} ${word}` }, index)));
  posts.push(trap({ title: 'Joker (2019)' }, 40), trap({ title: 'JOKER 2' }, 41), trap({ title: '' }, 42), trap({ title: '<p><br></p>' }, 43), trap({ title: '&nbsp;' }, 44));
  posts.push(trap({ id: 0, title: 'หนังไอดีศูนย์' }, 45));
  posts.push(trap({ title: `${thaiTitle(random)} ＵＦＡＢＥＴ` }, 46), trap({ title: `${thaiTitle(random)} สล็\u200Bอต` }, 47));
  id += 1;
  const badLinks = [
    'https://elsewhere.example/movie/a/',
    'http://films.localhost:9/movie/other-port/',
    'site:/movie/with-query/?p=12',
    'site:/movie/with-fragment/#top',
    'site:/movie/trailing-question/?',
    'site:/',
    'http://short.localhost/abc123',
    'site:/movie/%E0%B8%AA%E0%B8%A5%E0%B9%87%E0%B8%AD%E0%B8%95/',
    'javascript:alert(1)',
  ];
  badLinks.forEach((link, index) => posts.push(trap({ title: `${thaiTitle(random)} ลิงก์เสีย ${index + 1}`, link }, 50 + index)));

  // Covers the app refuses: the films stay, without a poster.
  const badCovers = [
    (date: string) => `site:${uploadFolder(date)}top-banner-${id}.jpg`,
    (date: string) => `site:${uploadFolder(date)}promo-${id}.jpg`,
    (date: string) => `site:${uploadFolder(date)}site-logo.png`,
    (date: string) => `site:${uploadFolder(date)}moving-${id}.gif`,
    (date: string) => `site:${uploadFolder(date)}moving-${id}.gif?v=1`,
    () => 'https://elsewhere.example/wp-content/uploads/2024/01/abc.jpg',
    (date: string) => `site:${uploadFolder(date)}%E0%B8%9B%E0%B8%81%E0%B8%AB%E0%B8%A5%E0%B8%AD%E0%B8%81-${id}.jpg`,
    (date: string) => `site:${uploadFolder(date)}%E0%B8%AA%E0%B8%A5%E0%B9%87%E0%B8%AD%E0%B8%95.jpg`,
  ];
  for (const [index, make] of badCovers.entries()) {
    const post = posts[index * 7 + 2];
    post.cover = make(post.date);
  }

  posts.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  return { categories, posts };
}

/** The number of posts in each category. */
export function categoryCounts(posts: readonly SamplePost[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const post of posts) for (const category of new Set(post.categories)) counts.set(category, (counts.get(category) ?? 0) + 1);
  return counts;
}
