/** The library's writes: fetched when the page is idle after start, or with the first playback. */
export { clearHistory } from './clear-history';
export { removeFavorite, toggleCategoryFavorite, toggleFavorite } from './favorites';
export { addToHistory } from './history-store';
export { saveProgress } from './progress-store';
export { resumeVideo } from './resume-video';
