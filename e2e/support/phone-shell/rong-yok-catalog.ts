/*
 * Answers catalogue calls by reading a series site's pages and endpoints through the bridge's
 * shared tools. One method serves category lists and series details, chosen by action; the others
 * fetch a cover and resolve an episode. Arguments are checked before a request goes out, and a
 * rejected check or unusable answer surfaces to the app as a rejected promise. Nothing is kept
 * between calls.
 */
import type { PhoneShellOptions, ShellArgs } from './types';

/**
 * The vertical-series catalogue plug-in: category pages parsed into records, the series data of
 * a series page, covers as inline image data, and an episode's video address.
 * Self-contained (serialised into the page).
 */
export function rongYokCatalogScript(options: Pick<PhoneShellOptions, 'verticalSiteOrigin'>): void {
  // Registration happens on this object, so the script stops at once if the core has not created
  // it.
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  const { get, getJson, getText, invalid, isRecord, positiveWhole, webAddress } = shell.tools;

  async function fetchRongYok(args: ShellArgs) {
    const params = isRecord(args.params) ? args.params : {};
    if (args.action === 'category') {
      const key = String(params.category || 'new');
      // Anything not above 1 falls back to the first page: a missing page gives NaN, which fails
      // the comparison, and 2.7 is cut to 2.
      const page = Number(params.page) > 1 ? Math.floor(Number(params.page)) : 1;
      // The first page has no page segment: "new" gives /category/new/, and its page 2 gives
      // /category/new/page/2/.
      const path = `/category/${encodeURIComponent(key)}/${page > 1 ? `page/${page}/` : ''}`;
      const text = await getText(`${options.verticalSiteOrigin}${path}`, 'RongYok');
      // Parsed as a native plug-in parses it, outside any page document.
      const decode = (text: string) =>
        text
          .replace(/<[^>]*>/g, '')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&quot;/g, '"')
          .replace(/&#39;/g, "'")
          .replace(/&amp;/g, '&');
      // Needs whitespace before the name and double quotes around the value, so asking for src
      // does not pick up data-src. Null means absent. The value is decoded with the ampersand
      // entity last, so an escaped entity is unescaped only once.
      const attribute = (tag: string, name: string) => {
        const found = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag);
        return found ? decode(found[1]) : null;
      };
      const classText = (inner: string, name: string) => {
        // The back-reference closes on the same tag name that opened. The match is lazy, so it
        // ends at the first such closing tag.
        const found = new RegExp(`<(\\w+)[^>]*class="[^"]*\\b${name}\\b[^"]*"[^>]*>([\\s\\S]*?)</\\1>`, 'i').exec(inner);
        return found ? decode(found[2]).trim() : '';
      };
      const items: ShellArgs[] = [];
      for (const link of text.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/gi)) {
        // Only site-relative links count: /series/12/ followed by anything gives id "12", kept as
        // text; other links are skipped.
        const match = /^\/series\/(\d+)\//.exec(attribute(link[1], 'href') ?? '');
        if (!match) continue;
        const image = /<img\b[^>]*>/i.exec(link[2])?.[0] ?? '';
        // The tag text wins and the cover's alt text is the fallback; an entry with neither is
        // dropped.
        const title = classText(link[2], 'movie-tag') || (attribute(image, 'alt') ?? '').trim();
        if (!title) continue;
        items.push({ id: match[1], title, language: classText(link[2], 'lang-badge'), coverUrl: attribute(image, 'src') ?? '' });
      }
      // A further page is assumed when the markup links to the next number, so page 1 looks for
      // /page/2/ under a category.
      const hasNext = new RegExp(`/category/[a-z-]+/page/${page + 1}/`, 'i').test(text);
      return { items, page, hasNext };
    }
    if (args.action === 'detail') {
      if (!positiveWhole(params.seriesId)) throw invalid('seriesId must be a whole number');
      const text = await getText(`${options.verticalSiteOrigin}/watch/?series_id=${encodeURIComponent(String(params.seriesId))}`, 'RongYok');
      // The series data sits in an inline script. The capture runs to the first closing brace
      // followed by a semicolon and must be strict JSON for the parse below.
      const match = /const\s+seriesData\s*=\s*(\{[\s\S]*?\});/.exec(text);
      if (!match) throw invalid('RongYok detail unavailable');
      return JSON.parse(match[1]) as unknown;
    }
    throw invalid('Invalid RongYok action');
  }

  // A cover as inline image data (jpeg or png only).
  async function fetchRongYokImage(args: ShellArgs) {
    if (!webAddress(args.url)) throw invalid('url must be an address');
    const answer = await get(String(args.url), 'image/*');
    // Parameters are cut off and case is folded, so "Image/JPEG; q=1" compares as image/jpeg; a
    // missing header matches neither type.
    const type = (answer.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (answer.status < 200 || answer.status > 299 || !['image/jpeg', 'image/png'].includes(type)) throw invalid('image unavailable');
    return { dataUrl: `data:${type};base64,${answer.base64}` };
  }

  async function resolveRongYok(args: ShellArgs) {
    if (!positiveWhole(args.seriesId) || !positiveWhole(args.episode)) throw invalid('seriesId and episode must be whole numbers');
    // Both values passed the whole-number check above, so they go into the query without encoding.
    const url = `${options.verticalSiteOrigin}/watch/playseries.php?series_id=${args.seriesId}&ep=${args.episode}`;
    const { body } = await getJson(url, 'RongYok');
    // A successful answer can still lack a video, so the address must be non-empty text before it
    // is handed on.
    if (!isRecord(body) || typeof body.video_url !== 'string' || !body.video_url) throw invalid('ไม่พบวิดีโอที่รองรับ');
    return { url: body.video_url };
  }

  shell.definePlugin('RongYokCatalog', { fetchRongYok, fetchRongYokImage, resolveRongYok });
}
