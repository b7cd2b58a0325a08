import type { SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import { revealPressedChip } from './filter-rail';
import { renderLivePage } from './live-page';
import { renderRadioPage } from './radio-page';
import { loadStations } from './station-data';
import { playStation } from './station-playback';

/** What live television and radio offer: the station list, station playback and the two filters. */
export interface LiveOperations {
  loadStations(): Promise<void>;
  playStation(kind: string, id: string, trigger: HTMLElement | null): void;
  chooseLiveFilter(value: string): void;
  chooseRadioFilter(value: string): void;
}

export interface LivePages {
  live(app: App): SafeHtml;
  radio(app: App): SafeHtml;
}

export const livePages: LivePages = { live: renderLivePage, radio: renderRadioPage };

/** The station pages are drawn from their markup alone, so the main region may keep their trees. */
export const keptLivePages: readonly (keyof LivePages)[] = ['live', 'radio'];

export function liveOperations(app: App): LiveOperations {
  return {
    loadStations: () => loadStations(app),
    playStation: (kind, id, trigger) => playStation(app, kind, id, trigger),
    chooseLiveFilter(value) {
      app.state.liveFilter = value;
      showChosenChip(app, (control) => control.dataset.action === 'live-filter' && control.dataset.filter === value);
    },
    chooseRadioFilter(value) {
      app.state.radioFilter = value;
      showChosenChip(app, (control) => control.dataset.action === 'radio-filter' && control.dataset.radioFilter === value);
    },
  };
}

/** After a filter chip was pressed: the page again, focus on that chip, the chip in view in its rail. */
function showChosenChip(app: App, isChip: (control: HTMLElement) => boolean): void {
  app.view.renderAndFocus(isChip);
  revealPressedChip(app.dom.main);
}
