import { matchDramaCategory } from '../../sources/drama/series-categories';
import { filmGroupFor } from '../../sources/film/film-group-lookup';
import { matchWatchGroup } from '../../sources/watch/watch-group-lookup';
import type { App } from '../../app/app';
import { refreshDrawerLists } from '../drawer/drawer-lists';
import { focusWithoutScroll } from '../../core/focus';
import { renderView } from '../router';
import { leaveOverlays, openDramaCategory, openMovieCategory, openVerticalCategory, openWatchCategory } from './category-openers';

export const verticalSectionName = 'ซีรีย์แนวตั้ง';

/**
 * Opens a category known only by its name (a saved category, a chip) at the catalogue that owns
 * it: films, then dramas, then entertainment, then the vertical series; a name no catalogue knows
 * gets the generic category page.
 */
export function chooseCategory(app: App, name: string): void {
  if (typeof name !== 'string' || name === '') return;
  const { state } = app;
  const film = filmGroupFor(name, state.movie.rawCategories);
  if (film) return openMovieCategory(app, film.key);
  const drama = matchDramaCategory(name, state);
  if (drama) return openDramaCategory(app, drama.key);
  const group = matchWatchGroup(name, state.watch);
  if (group) return openWatchCategory(app, group.key);
  if (name === verticalSectionName) return openVerticalCategory(app, 'new');
  state.category = name;
  state.zelvo.selected = null;
  leaveOverlays(app);
  refreshDrawerLists(app);
  renderView(app);
  focusWithoutScroll(app.dom.main);
}
