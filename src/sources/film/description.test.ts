/*
 * Checks how a player's raw description becomes a clean record, and what is then derived from that
 * record: playability, language groups and episode order. The cases feed raw objects through
 * normaliseDescription first, so they rely on its trimming, defaults and sorting instead of
 * hand-built typed data. The expected values therefore pin two steps at once: a change to the
 * normaliser can break the group and episode cases as well as its own.
 */
import { describe, expect, it } from 'vitest';
import { classifyLanguage, firstPlayableEpisode, isPlayable, languageGroups, nextEpisode, normaliseDescription, qualityRank } from './description';
import type { FilmPlayback } from './types';

/**
 * The cast drops null from the type; normaliseDescription returns null just for a non-record, and
 * an object is passed here.
 */
const movie = (options: unknown[]) => ({ playback: normaliseDescription({ mediaType: 'movie', options }) as FilmPlayback });
/**
 * With the shared default server 'a', two options of equal language and quality count as repeats;
 * a case that needs both must name different servers.
 */
const option = (language: string, quality = '', server = 'a') => ({ language, quality, server });

describe('normaliseDescription', () => {
  it('reads the fields, drops bad seasons and episodes and sorts the rest', () => {
    // Seasons and episodes are given out of order and mixed with invalid numbers (0 and 1.5) and
    // non-records, so dropping and sorting are checked together.
    const playback = normaliseDescription({
      mediaType: 'tv',
      tmdbId: 123,
      title: ' T ',
      year: '2020',
      isComingSoon: 'true',
      options: [option(' พากย์ไทย ', ' 1080p '), 'x', null],
      seasons: [
        { season: 2, episodes: [{ episode: 2 }, { episode: 1, hasLinks: false }] },
        { season: 0, episodes: [{ episode: 1 }] },
        { season: 1.5, episodes: [] },
        { season: 1, episodes: [{ episode: 0 }, { episode: 3, title: 'สาม', options: [option('ซับไทย')] }, 'x'] },
      ],
    });
    // The text 'true' does not count as coming soon, since the flag must be the boolean true. The
    // year '2020' turns into a number while tmdbId 123 turns into text. An absent hasLinks reads
    // as true.
    expect(playback).toEqual({
      mediaType: 'tv', tmdbId: '123', title: 'T', titleThai: '', year: 2020, isComingSoon: false,
      options: [{ language: 'พากย์ไทย', quality: '1080p', server: 'a' }],
      seasons: [
        { season: 1, episodes: [{ episode: 3, title: 'สาม', hasLinks: true, options: [{ language: 'ซับไทย', quality: '', server: 'a' }] }] },
        { season: 2, episodes: [{ episode: 1, title: '', hasLinks: false, options: [] }, { episode: 2, title: '', hasLinks: true, options: [] }] },
      ],
    });
    // Text and arrays are refused outright, whereas an empty record is accepted and filled with
    // defaults, with 'movie' as its media type.
    expect(normaliseDescription('x')).toBeNull();
    expect(normaliseDescription([1])).toBeNull();
    expect(normaliseDescription({})).toMatchObject({ mediaType: 'movie', options: [], seasons: [] });
  });
});

describe('isPlayable', () => {
  const tv = (episodes: unknown[]) => normaliseDescription({ mediaType: 'tv', seasons: [{ season: 1, episodes }] });
  // For a series, links and options must meet in the same episode. In the fifth row episode 1 has
  // options but no links, so it is episode 2 that makes the series playable.
  it.each([
    ['no description', null, false],
    ['a film with options', normaliseDescription({ options: [option('th')] }), true],
    ['a film without options', normaliseDescription({ options: [] }), false],
    ['coming soon', normaliseDescription({ isComingSoon: true, options: [option('th')] }), false],
    ['a series with one linked episode with options', tv([{ episode: 1, hasLinks: false, options: [option('th')] }, { episode: 2, options: [option('th')] }]), true],
    ['a series whose episodes all lack links', tv([{ episode: 1, hasLinks: false, options: [option('th')] }]), false],
    ['a series with links but no options', tv([{ episode: 1 }]), false],
  ])('%s → %s', (_name, playback, expected) => {
    expect(isPlayable(playback)).toBe(expected);
  });
});

describe('classifyLanguage and qualityRank', () => {
  // 'Thai Sub' is dubbed because the dub test runs before the sub test. ' th ' matches after
  // trimming, but 'thx' does not, as the short codes must be the whole text.
  it.each([
    ['พากย์ไทย', 'dub'], ['พากษ์ไทย', 'dub'], ['เสียงไทย', 'dub'], ['Thai', 'dub'], ['Thai Sub', 'dub'], ['DUB', 'dub'], [' th ', 'dub'], ['THA', 'dub'],
    ['ซับไทย', 'sub'], ['คำบรรยายไทย', 'sub'], ['Subtitle', 'sub'], ['Closed Caption', 'sub'],
    ['English', 'other'], ['', 'other'], ['thx', 'other'],
  ] as const)('"%s" is %s', (text, kind) => {
    expect(classifyLanguage(text)).toBe(kind);
  });

  // '4k UHD' and 'FHD' both contain "hd", so these rows hold only while the higher patterns are
  // tried before the plain HD one.
  it.each([
    ['8K', 7], ['4k UHD', 6], ['2160p', 6], ['2K', 5], ['1440p', 5], ['FHD', 4], ['1080p', 4], ['HD', 3], ['720p', 3],
    ['SD', 2], ['480p', 2], ['360', 2], ['', 1], ['auto', 1],
  ] as const)('"%s" ranks %i', (text, rank) => {
    expect(qualityRank(text)).toBe(rank);
  });
});

describe('languageGroups', () => {
  it('orders dub, sub, other with labels, best quality first, without repeats', () => {
    // Seven options shrink to five: the second dubbed 720p is a repeat and the blank language is
    // skipped. 'English' and 'english' share one group, which keeps the spelling seen first as its
    // label.
    const groups = languageGroups(movie([option('English', '720p'), option('ซับไทย', '720p'), option('พากย์ไทย', '720p'), option('พากย์ไทย', '4K'), option('พากย์ไทย', '720p'), option('english', '1080p'), option(' ')]));
    expect(groups.map((group) => [group.key, group.label, group.qualities])).toEqual([
      ['dub', 'พากย์ไทย', ['4K', '720p']],
      ['sub', 'ซับไทย', ['720p']],
      ['other:english', 'English', ['1080p', '720p']],
    ]);
    // The representative is taken after sorting, so it is the 4K option although 720p came first
    // in the input.
    expect(groups[0].representative).toEqual({ language: 'พากย์ไทย', quality: '4K', server: 'a' });
  });

  it('a Latin text naming both Thai and sub is dubbed; equal ranks keep their order; no quality gives none', () => {
    // The two HD options differ just by server, so neither is dropped as a repeat, and their equal
    // rank leaves them in input order.
    const groups = languageGroups(movie([option('Thai Sub', 'HD', 'one'), option('Thai Sub', 'HD', 'two'), option('Korean')]));
    expect(groups.map((group) => group.kind)).toEqual(['dub', 'other']);
    expect(groups[0].options.map((entry) => entry.server)).toEqual(['one', 'two']);
    expect(groups[1].qualities).toEqual([]);
  });

  it('a series without top-level options takes those of its first episode that has some', () => {
    // Season 2 is listed first, but sorting puts season 1 ahead. Its episode 1 has no options, so
    // episode 2 supplies them and the result is 'sub', not English.
    const playback = normaliseDescription({
      mediaType: 'tv',
      seasons: [{ season: 2, episodes: [{ episode: 1, options: [option('English')] }] }, { season: 1, episodes: [{ episode: 1 }, { episode: 2, options: [option('ซับไทย')] }] }],
    });
    expect(languageGroups({ playback: playback ?? undefined }).map((group) => group.key)).toEqual(['sub']);
  });
});

describe('episodes', () => {
  // Season 1 episode 1 has no links, so the playable order is 1/2, 1/3, 2/1, 2/2.
  const series = {
    playback: normaliseDescription({
      mediaType: 'tv',
      seasons: [
        { season: 2, episodes: [{ episode: 1 }, { episode: 2 }] },
        { season: 1, episodes: [{ episode: 1, hasLinks: false }, { episode: 2 }, { episode: 3 }] },
      ],
    }) ?? undefined,
  };
  it('starts at the first linked episode and goes on across seasons', () => {
    expect(firstPlayableEpisode(series)).toEqual({ season: 1, episode: 2 });
    expect(nextEpisode(series, 1, 2)).toEqual({ season: 1, episode: 3 });
    expect(nextEpisode(series, 1, 3)).toEqual({ season: 2, episode: 1 });
    expect(nextEpisode(series, 2, 2)).toBeNull();
    // Episode 1/1 exists but has no links, so it has no place in the playable order and no
    // successor.
    expect(nextEpisode(series, 1, 1)).toBeNull();
    expect(firstPlayableEpisode(movie([option('th')]))).toBeNull();
  });
});
