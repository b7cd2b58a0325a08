/*
 * Fills the live slots of app.ops and app.pages with station loading, playback, the two filters
 * and the two page renderers. It has to run before anything calls those slots.
 */
import type { App } from '../shell/app';
import { renderAndFocus } from '../shell/focus';
import { renderLivePage } from './live-page';
import { renderRadioPage } from './radio-page';
import { loadStations } from './station-data';
import { playStation } from './station-playback';

/** Live television and radio: the station list, the two pages and station playback. */
export function installLive(app: App): void {
  app.ops.loadStations = () => loadStations(app);
  app.pages.live = renderLivePage;
  app.pages.radio = renderRadioPage;
  app.ops.playStation = (kind, id, trigger) => playStation(app, kind, id, trigger);
  app.ops.chooseLiveFilter = (value) => {
    // The filter is stored before the redraw because renderLivePage reads it from the state; the
    // predicate then picks the chip to focus.
    app.state.liveFilter = value;
    renderAndFocus(app, (control) => control.dataset.action === 'live-filter' && control.dataset.filter === value);
  };
  app.ops.chooseRadioFilter = (value) => {
    app.state.radioFilter = value;
    renderAndFocus(app, (control) => control.dataset.action === 'radio-filter' && control.dataset.radioFilter === value);
  };
}
