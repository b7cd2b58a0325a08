import type { PhoneShellOptions, ShellArgs } from './types';

/**
 * The native movie player: episodes by HLS address, films by page address, and film
 * descriptions. Its events echo the playing title unless the test says otherwise, as the real
 * player does. Self-contained (serialised into the page).
 */
export function moviePlayerScript(options: Pick<PhoneShellOptions, 'filmSiteOrigin' | 'descriptions' | 'filmPlayMode'>): void {
  const shell = window.__phoneShell;
  if (!shell) throw new Error('the phone shell core script must run first');
  const { getText, invalid, positiveWhole, webAddress } = shell.tools;
  let nowPlaying: ShellArgs = {};

  async function playHLS(args: ShellArgs) {
    if (!webAddress(args.hlsUrl)) throw invalid('hlsUrl must be an address');
    if (typeof args.title !== 'string' || !args.title) throw invalid('title is required');
    if (!['zelvo', 'watch', 'rongyok'].includes(String(args.playbackKind))) throw invalid('playbackKind is not an episode kind');
    if (typeof args.playbackId !== 'string' || !args.playbackId) throw invalid('playbackId is required');
    if (!positiveWhole(args.episode)) throw invalid('episode must be a whole number');
    if (args.startTime !== undefined && !(typeof args.startTime === 'number' && args.startTime > 5)) throw invalid('startTime must be past 5 seconds');
    nowPlaying = { playbackKind: args.playbackKind, playbackId: args.playbackId, episode: args.episode };
    return {};
  }

  async function play25HD(args: ShellArgs) {
    const source = webAddress(args.sourceUrl);
    if (!source || source.origin !== new URL(options.filmSiteOrigin).origin) throw invalid('sourceUrl must be a film page');
    if (typeof args.title !== 'string') throw invalid('title is required');
    for (const key of ['season', 'episode']) if (args[key] !== undefined && !positiveWhole(args[key])) throw invalid(`${key} must be above 0`);
    for (const key of ['language', 'quality']) if (args[key] !== undefined && (typeof args[key] !== 'string' || args[key] === '')) throw invalid(`${key} must be text`);
    if (args.startTime !== undefined && !(typeof args.startTime === 'number' && args.startTime > 5)) throw invalid('startTime must be past 5 seconds');
    if (options.filmPlayMode === 'never') return new Promise(() => undefined);
    nowPlaying = { playbackKind: 'movie', playbackId: args.sourceUrl, episode: args.episode ?? 0, season: args.season ?? 0 };
    return {};
  }

  /**
   * A film page's description, as the film site's page carries it (a JSON script element that
   * says what the player finds there: an answer of any shape, or a failure). A test may give its
   * own description for a page address.
   */
  async function describe25HD(args: ShellArgs) {
    const source = webAddress(args.sourceUrl);
    if (!source) throw invalid('sourceUrl must be an address');
    const href = source.href;
    if (Object.hasOwn(options.descriptions, href)) return options.descriptions[href];
    const page = await getText(href, 'film page');
    const data = /<script type="application\/json" id="film-description">([\s\S]*?)<\/script>/.exec(page)?.[1];
    if (!data) throw invalid('no video on this page');
    const described = JSON.parse(data) as { kind?: string; value?: unknown; message?: string };
    if (described.kind === 'fail') throw invalid(described.message || 'no video on this page');
    return described.value;
  }

  shell.definePlugin('MoviePlayer', { playHLS, play25HD, describe25HD }, {
    eventPayload: (_event, payload) => ({ ...nowPlaying, ...payload }),
  });
}
