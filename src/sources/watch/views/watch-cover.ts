import { addressAttribute, html, type CheckedAddress, type SafeHtml } from '../../../core/markup';
import type { Settings } from '../../../settings';
import { watchCoverUrl } from '../address-rules';
import { coverTileMarkup } from '../../source-kit';
import { watchCoverTile } from '../cover-tile';

/**
 * The cover address each cover text gives under a settings record, remembered: the rule parses
 * the address, and the cards of a list are drawn again at every keystroke of a search.
 */
const checkedCovers = new WeakMap<Settings, Map<string, CheckedAddress>>();
const rememberedCovers = 5_000;

function checkedCover(value: unknown, settings: Settings): CheckedAddress {
  if (typeof value !== 'string') return watchCoverUrl(value, settings);
  let known = checkedCovers.get(settings);
  if (!known) {
    known = new Map();
    checkedCovers.set(settings, known);
  }
  let cover = known.get(value);
  if (cover === undefined) {
    cover = watchCoverUrl(value, settings);
    if (known.size >= rememberedCovers) known.clear();
    known.set(value, cover);
  }
  return cover;
}

/** A show's cover as a lazily loaded image, or the fallback mark "ดู" when no cover passes the rule. */
export function watchCover(item: { coverUrl?: unknown; image?: unknown }, alt: string, settings: Settings): SafeHtml {
  const cover = checkedCover(item.coverUrl || item.image, settings);
  if (!cover) return coverTileMarkup(watchCoverTile);
  return html`<img class="title-cover-image" width="300" height="450" loading="lazy" decoding="async" alt="${alt}"${addressAttribute('src', cover)}>`;
}
