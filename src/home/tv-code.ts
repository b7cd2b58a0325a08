/* The television layout's own code, fetched when the layout is first chosen (or when idle). */
export { clockTexts } from './clock';
export { renderTvLauncher } from './tv-launcher';
export { moveFocusSpatially, moveTvFocus } from './tv-focus';
