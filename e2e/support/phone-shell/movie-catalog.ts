import type { PhoneShellOptions, ShellArgs } from './types';

/**
 * The film catalogue plug-in: the film site's content API on the allowed paths, every parameter
 * as text, the page counts from the headers. Self-contained (serialised into the page).
 */
export function movieCatalogScript(options: Pick<PhoneShellOptions, 'filmSiteOrigin'>): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  const { getJson, invalid, textParams, withQuery } = shell.tools;

  async function fetch25HD(args: ShellArgs) {
    const path = args.path;
    if (typeof path !== 'string' || !/^\/(?:categories|posts|posts\/\d+)$/.test(path)) throw invalid('Invalid 25-HD API path');
    const url = withQuery(`${options.filmSiteOrigin}/wp-json/wp/v2${path}`, textParams(args.params));
    const { body, headers } = await getJson(url, '25-HD API');
    if (!Array.isArray(body)) throw invalid('Invalid 25-HD API response');
    return { data: body, totalPages: Number(headers['x-wp-totalpages']) || 1, totalItems: Number(headers['x-wp-total']) || body.length };
  }

  shell.definePlugin('MovieCatalog', { fetch25HD });
}
