/** The station pages and station playback: fetched on first use, never on the first load. */
export { revealPressedChip } from './filter-rail';
export { renderLivePage } from './live-page';
export { renderRadioPage } from './radio-page';
export { advanceLiveStream, playStation, warmStation } from './station-playback';
