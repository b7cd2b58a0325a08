/*
 * Turns raw category and post records of the film site into the app's own shapes, or into null
 * when a rule drops them. Text is first cleaned of markup and then scrubbed for display, and the
 * spam pattern is tried on both stages. A post needs a valid id, a title and an accepted page
 * address before its group, quality, cover and coming-soon state are worked out. Nothing is stored
 * here: the loaded categories are passed in and only read.
 */
import { formatCount } from '../../core/format';
import { cleanMarkup } from '../../core/text/clean-text';
import { descriptionLimit } from '../../core/text/display-cap';
import { foldForMatching, matchesAnyForm } from '../../core/text/fold';
import { scrubDisplayText } from '../../core/text/scrub-display-text';
import { finiteNumber, isRecord } from '../../core/values';
import type { Settings } from '../../settings';
import { filmSpamPattern, movieCoverUrl, movieSourceUrl } from './address-rules';
import { filmGroupForCategoryId } from './film-group-lookup';
import type { FilmQuality, MovieCategory, MovieItem } from './types';

/**
 * 0 stands for "no valid id", which callers test with `!wpId`; 2.5, 0 and negative numbers all end
 * there.
 */
function wholeId(value: unknown): number {
  const number = finiteNumber(value);
  return number !== null && Number.isInteger(number) && number >= 1 ? number : 0;
}

/** `rendered` of a WordPress text field, or the field itself when it is plain text. */
function rendered(value: unknown): unknown {
  if (isRecord(value)) return value.rendered;
  return typeof value === 'string' ? value : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A film-site category, or none when its id, name or words rule it out. */
export function normaliseCategory(raw: unknown, settings: Settings): MovieCategory | null {
  if (!isRecord(raw)) return null;
  const wpId = wholeId(raw.id);
  const plainName = cleanMarkup(raw.name);
  const name = scrubDisplayText(plainName, settings.scrubDomainEndings);
  const spam = filmSpamPattern(settings);
  const spamName = spam.test(foldForMatching(name)) || matchesAnyForm(spam, plainName);
  // The lower-casing also catches spellings such as "UnCategorized".
  if (!wpId || !name || name.toLocaleLowerCase('th') === 'uncategorized' || spamName) return null;
  const count = finiteNumber(raw.count);
  // A missing, unreadable or negative count becomes 0, so sums over categories stay numeric.
  const countNumber = count !== null && count > 0 ? count : 0;
  return {
    id: `movie-category-${wpId}`,
    key: `cat-${wpId}`,
    wpId,
    name,
    slug: textOf(raw.slug).trim(),
    countNumber,
    count: countNumber > 0 ? formatCount(countNumber) : '0',
  };
}

const fourK = new Set([18725, 25462, 26817, 26874]);
const fullHd = new Set([24598, 24630, 29896, 33442, 32457]);

export function qualityFromCategories(ids: readonly number[]): FilmQuality {
  // 4K is asked first, so a film with ids from both sets gets the higher quality; no match, or no
  // ids, gives HD.
  if (ids.some((id) => fourK.has(id))) return '4K';
  if (ids.some((id) => fullHd.has(id))) return 'FHD';
  return 'HD';
}

/**
 * There is no `g` flag, so `test` keeps no position from one post to the next.
 */
const comingSoonWords = /coming\s*soon|ยังไม่พร้อม|ยังไม่มี|เร็ว\s*ๆ?\s*นี้/i;

/**
 * The last match wins because a title can name an earlier year too: "ภาค 1999 – กลับมา 2021" gives
 * "2021". Without a match the year is "".
 */
function lastYear(title: string): string {
  const years = title.match(/(?:19|20)\d{2}/g);
  return years ? years[years.length - 1] : '';
}

/** A post of the film site as a film, or none when a rule drops it. */
export function normalisePost(raw: unknown, settings: Settings, categories: readonly MovieCategory[]): MovieItem | null {
  if (!isRecord(raw)) return null;
  const endings = settings.scrubDomainEndings;
  const spam = filmSpamPattern(settings);
  const wpId = wholeId(raw.id);
  const plainTitle = cleanMarkup(rendered(raw.title));
  const title = scrubDisplayText(plainTitle, endings);
  const sourceUrl = movieSourceUrl(raw.link, settings);
  // The title before scrubbing is searched too: the display scrubbing removes words such as
  // "25HD" that an advertisement word contains.
  const spamTitle = spam.test(foldForMatching(title)) || matchesAnyForm(spam, plainTitle);
  if (!wpId || !title || spamTitle || !sourceUrl || matchesAnyForm(spam, sourceUrl)) return null;

  // Unusable ids are removed but the order is kept, as the group lookups below depend on it: [0,
  // -3, 85] becomes [85].
  const categoryIds = Array.isArray(raw.categories)
    ? raw.categories.map((id) => finiteNumber(id)).filter((id): id is number => id !== null && Number.isInteger(id) && id > 0)
    : [];
  // The first id with a built-in group wins, so [40001, 14, 18725] takes its group from 14.
  const entry = categoryIds.map((id) => filmGroupForCategoryId(id)).find(Boolean);
  // Only the first id is looked up among the loaded categories, and its name is used when no id
  // has a built-in group.
  const loaded = categoryIds.length ? categories.find((category) => category.wpId === categoryIds[0]) : undefined;
  const groupName = entry?.name ?? (loaded?.name || 'หนัง');

  // The content is read for the coming-soon words alone and does not go into the film.
  const content = scrubDisplayText(cleanMarkup(rendered(raw.content), descriptionLimit), endings);
  const comingSoon = raw.isComingSoon === true || raw.comingSoon === true || comingSoonWords.test(`${title} ${content}`);

  const yoast = isRecord(raw.yoast_head_json) ? raw.yoast_head_json : null;
  const firstImage = yoast && Array.isArray(yoast.og_image) ? yoast.og_image[0] : undefined;
  const coverUrl = movieCoverUrl(isRecord(firstImage) ? firstImage.url : '', settings);

  const date = textOf(raw.date);
  const modified = textOf(raw.modified);
  return {
    id: `movie-25hd-${wpId}`,
    wpId,
    title,
    name: title,
    year: lastYear(title),
    quality: qualityFromCategories(categoryIds),
    groupName,
    categoryIds,
    sourceUrl,
    coverUrl,
    publishedAt: date,
    updatedAt: modified || date,
    availability: comingSoon ? 'comingSoon' : 'unknown',
    isComingSoon: comingSoon,
  };
}
