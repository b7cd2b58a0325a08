import { moviePlayerPlugin } from '../../player/native/movie-player';
import type { App } from '../../app/app';
import { isPlayable, normaliseDescription } from './description';
import type { FilmPlayback, MovieItem } from './types';

/** At most this many descriptions are asked for at once. */
export const availabilityWorkers = 3;

/** The native player's description of a film page, normalised; fails when there is none. */
export async function describeSource(app: App, sourceUrl: string): Promise<FilmPlayback> {
  const plugin = moviePlayerPlugin(app);
  const describe = plugin?.describe25HD;
  if (typeof describe !== 'function') throw new Error('no describe');
  const raw: unknown = await Promise.resolve().then(() => describe.call(plugin, { sourceUrl }));
  const playback = normaliseDescription(raw);
  if (!playback) throw new Error('no description');
  return playback;
}

export function canDescribe(app: App): boolean {
  return typeof moviePlayerPlugin(app)?.describe25HD === 'function';
}

/**
 * Marks the films "available" or "comingSoon" from their descriptions, three at a time. The marks
 * land together, and only while both the list and the lookup are still the current ones.
 */
export async function lookupAvailability(app: App, films: readonly MovieItem[], listRequest: number, availabilityRequest: number): Promise<void> {
  const film = app.state.movie;
  if (!canDescribe(app) || films.length === 0) {
    if (listRequest === film.requestId && availabilityRequest === film.availabilityRequestId) film.availabilityLoading = false;
    return;
  }
  const queue = films.filter((entry) => entry.sourceUrl);
  const marks: Record<string, 'available' | 'comingSoon'> = {};
  let next = 0;
  const worker = async () => {
    while (next < queue.length) {
      const entry = queue[next++];
      try {
        const playback = await describeSource(app, entry.sourceUrl);
        marks[entry.id] = isPlayable(playback) ? 'available' : 'comingSoon';
      } catch {
        /* no mark: the film's own availability applies */
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(availabilityWorkers, queue.length) }, worker));
  if (listRequest !== film.requestId || availabilityRequest !== film.availabilityRequestId) return;
  film.availability = { ...film.availability, ...marks };
  film.availabilityLoading = false;
  const { activeTab, searchQuery } = app.state;
  if (activeTab === 'home' || activeTab === 'movies' || searchQuery) app.view.render();
}
