import { parseInertDocument } from '../../core/markup';
import type { Settings } from '../../settings';
import { isVerticalSpam } from './address-rules';
import { normaliseVerticalSeriesItem } from './series-normalise';
import type { VerticalSeriesItem } from './types';

const seriesLink = /^\/series\/(\d+)\//;

/**
 * The series listed on a category page, in page order. The page is parsed into an inert
 * document; links are taken as their address attribute is written ("/series/{digits}/…").
 */
export function parseVerticalSeriesList(pageText: string, settings: Settings): VerticalSeriesItem[] {
  const doc = parseInertDocument(pageText);
  const items: VerticalSeriesItem[] = [];
  for (const link of doc.querySelectorAll('a[href]')) {
    const href = link.getAttribute('href') ?? '';
    if (!href.startsWith('/series/')) continue;
    const match = seriesLink.exec(href);
    if (!match) continue;
    const image = link.querySelector('img');
    const tagText = (link.querySelector('.movie-tag')?.textContent ?? '').trim();
    const title = (tagText || image?.getAttribute('alt') || '').trim();
    if (!title || isVerticalSpam(title)) continue;
    const item = normaliseVerticalSeriesItem(
      {
        id: match[1],
        title,
        language: link.querySelector('.lang-badge')?.textContent ?? '',
        coverUrl: image?.getAttribute('src') ?? '',
      },
      settings,
    );
    if (item) items.push(item);
  }
  return items;
}

/** Whether the page shows any category paging link (back-links to earlier pages count). */
export function pageHasPagingLink(pageText: string): boolean {
  return /\/category\/[a-z-]+\/page\/\d+\//i.test(pageText);
}

/**
 * The object literal of the page's first `const seriesData = {…};` declaration: from its brace
 * to the first closing brace followed by ";". None when the page has no such declaration.
 */
export function seriesDataLiteral(pageText: string): string | null {
  const match = /\bconst\s+seriesData\s*=\s*(\{[\s\S]*?\});/.exec(pageText);
  return match ? match[1] : null;
}
