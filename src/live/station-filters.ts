import type { Station } from './types';

/** The filter chip that shows every station. */
export const allFilter = 'ทั้งหมด';

/** "ทั้งหมด" first, then each distinct non-empty category in the order it first appears. */
export function stationFilters(stations: readonly Station[]): string[] {
  const filters = [allFilter];
  for (const station of stations) {
    const category = typeof station.category === 'string' ? station.category.trim() : '';
    if (category && !filters.includes(category)) filters.push(category);
  }
  return filters;
}

/** The stations a filter shows: all for "ทั้งหมด", else those of exactly that category. */
export function stationsShown(stations: readonly Station[], filter: string): Station[] {
  if (filter === allFilter) return [...stations];
  return stations.filter((station) => typeof station.category === 'string' && station.category.trim() === filter);
}
