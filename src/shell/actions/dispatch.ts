import type { App } from '../../app/app';
import { openDrawer } from '../drawer/drawer';
import { renderAndFocus } from '../router';
import { switchTab } from '../router';
import { toggleSearch } from '../search-panel';
import { showToast } from '../../app/toast';
import { openDramaCategory, openMovieCategory, openSeriesCategory, openVerticalCategory, openWatchCategory } from './category-openers';
import { chooseCategory } from './choose-category';

/** Shown for the outside-source buttons: playback stays inside the app. */
export const playInAppToast = 'เลือกเล่นเดี๋ยวนี้เพื่อรับชมภายในแอป';

/** A text parameter of the control ("" when absent). */
function text(control: HTMLElement, name: string): string {
  return control.dataset[name] ?? '';
}

/** A number parameter of the control (0 when absent or not a number). */
function number(control: HTMLElement, name: string): number {
  const value = Number(control.dataset[name] ?? '');
  return Number.isFinite(value) ? value : 0;
}

type ActionHandler = (app: App, control: HTMLElement) => void;

/** Every action value a page control may carry, with the operation it calls. */
export const actionTable: Readonly<Record<string, ActionHandler>> = {
  'switch-tab': (app, c) => switchTab(app, text(c, 'tab')),
  'open-drawer': (app, c) => openDrawer(app, c),
  'open-search': (app) => toggleSearch(app),
  play: (app, c) => app.ops.playStation(text(c, 'kind'), text(c, 'id'), c),
  'live-filter': (app, c) => app.ops.chooseLiveFilter(text(c, 'filter')),
  'radio-filter': (app, c) => app.ops.chooseRadioFilter(text(c, 'radioFilter')),
  'movie-category': (app, c) => openMovieCategory(app, text(c, 'movieCategory')),
  'zelvo-category': (app, c) => openDramaCategory(app, text(c, 'zelvoCategory')),
  'series-category': (app, c) => openSeriesCategory(app, text(c, 'seriesCategory')),
  'watch-category': (app, c) => openWatchCategory(app, text(c, 'watchCategory')),
  'rongyok-category': (app, c) => openVerticalCategory(app, text(c, 'rongyokCategory') || undefined),
  'choose-category': (app, c) => chooseCategory(app, text(c, 'category')),
  'movie-load-more': (app) => app.ops.loadMoreFilms(),
  'zelvo-load-more': (app) => app.ops.loadMoreDramas(),
  'watch-load-more': (app) => app.ops.loadMoreWatch(),
  'rongyok-load-more': (app) => app.ops.loadMoreVerticalSeries(),
  'movie-detail': (app, c) => app.ops.openFilmDetail(text(c, 'movieId'), c),
  'zelvo-detail': (app, c) => app.ops.showDrama(text(c, 'zelvoId'), c),
  'watch-detail': (app, c) => app.ops.openWatchDetail(text(c, 'watchId'), c),
  'rongyok-detail': (app, c) => app.ops.openVerticalSeries(text(c, 'rongyokId'), c),
  'movie-back': (app) => app.ops.closeFilmDetail(),
  'zelvo-back': (app) => app.ops.closeDramaDetail(),
  'watch-back': (app) => app.ops.closeWatchDetail(),
  'rongyok-back': (app) => app.ops.closeVerticalSeries(),
  'movie-language': (app, c) =>
    app.ops.selectLanguage(
      {
        movieId: text(c, 'movieId'),
        groupKey: text(c, 'groupKey'),
        kind: text(c, 'kind'),
        language: text(c, 'language'),
        quality: text(c, 'quality'),
      },
      c,
    ),
  'play-movie': (app, c) => app.ops.playFilm(text(c, 'movieId'), c),
  'play-zelvo': (app, c) => app.ops.playDramaEpisode(number(c, 'episodeNumber'), c),
  'play-watch': (app, c) => app.ops.playWatchEpisode(text(c, 'watchEpisodeId'), number(c, 'watchEpisodeNumber'), c),
  'play-rongyok': (app, c) => app.ops.playVerticalSeriesEpisode(number(c, 'rongyokEpisode'), c),
  'toggle-coming-soon': (app) => {
    app.state.movie.hideComingSoon = !app.state.movie.hideComingSoon;
    renderAndFocus(app, (control) => control.dataset.action === 'toggle-coming-soon');
  },
  'retry-movie': (app) => app.ops.retryFilms(),
  'retry-zelvo': (app) => app.ops.retryDrama(),
  'retry-watch': (app) => app.ops.retryWatch(),
  'retry-rongyok': (app) => void app.ops.loadVerticalSeries(),
  'toggle-favorite': (app, c) => app.ops.toggleFavorite(text(c, 'kind'), text(c, 'id'), c),
  'remove-favorite': (app, c) => app.ops.removeFavorite(text(c, 'key'), c),
  'toggle-category': (app, c) => app.ops.toggleCategoryFavorite(text(c, 'category'), c),
  'clear-history': (app) => app.ops.clearHistory(),
  'open-zelvo': (app) => showToast(app, playInAppToast),
  'open-movie-source': (app) => showToast(app, playInAppToast),
};

/** The nearest enclosing action control of the clicked point inside the container, or none. */
export function actionControlAt(target: EventTarget | null, container: HTMLElement): HTMLElement | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const control = start?.closest<HTMLElement>('[data-action]') ?? null;
  return control && container.contains(control) ? control : null;
}

/**
 * The main region's click handler: runs the action of the control that was pressed, with its
 * parameters and the control itself as the trigger. Unknown actions do nothing; a link carrying a
 * known action does not also navigate.
 */
export function dispatchAction(app: App, event: MouseEvent): void {
  const control = actionControlAt(event.target, app.dom.main);
  if (!control) return;
  const action = control.dataset.action ?? '';
  if (!Object.hasOwn(actionTable, action)) return;
  if (control instanceof HTMLAnchorElement) event.preventDefault();
  actionTable[action](app, control);
}
