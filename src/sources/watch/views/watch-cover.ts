import { addressAttribute, html, type SafeHtml } from '../../../core/markup';
import type { Settings } from '../../../settings';
import { watchCoverUrl } from '../address-rules';
import { coverTileMarkup } from '../../source-kit';
import { watchCoverTile } from '../cover-tile';

/** A show's cover as a lazily loaded image, or the fallback mark "ดู" when no cover passes the rule. */
export function watchCover(item: { coverUrl?: unknown; image?: unknown }, alt: string, settings: Settings): SafeHtml {
  const cover = watchCoverUrl(item.coverUrl || item.image, settings);
  if (!cover) return coverTileMarkup(watchCoverTile);
  return html`<img class="title-cover-image" width="300" height="450" loading="lazy" decoding="async" alt="${alt}"${addressAttribute('src', cover)}>`;
}
