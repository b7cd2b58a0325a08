import type { SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import { lazyCode } from '../core/lazy-code';
import { loadStations } from './station-data';
import { stationPageLoading } from './station-page-loading';

/** The station pages' code, past what the start needs. */
export const liveCode = lazyCode(() => import('./code'));

/** What live television and radio offer: the station list, station playback and the two filters. */
export interface LiveOperations {
  loadStations(): Promise<void>;
  playStation(kind: string, id: string, trigger: HTMLElement | null): void;
  /** A press on a station has begun: its stream is asked for before the press ends. */
  warmStation(kind: string, id: string): void;
  chooseLiveFilter(value: string): void;
  chooseRadioFilter(value: string): void;
}

export interface LivePages {
  live(app: App): SafeHtml;
  radio(app: App): SafeHtml;
}

/** Until their code has come, the station pages show their loading state (the router draws them again then). */
export const livePages: LivePages = {
  live: (app) => liveCode.loaded()?.renderLivePage(app) ?? stationPageLoading('live-page', 'LIVE TV', 'ทีวีสด'),
  radio: (app) => liveCode.loaded()?.renderRadioPage(app) ?? stationPageLoading('radio-page', 'LIVE RADIO', 'วิทยุ'),
};

/** The station pages are drawn from their markup alone, so the main region may keep their trees. */
export const keptLivePages: readonly (keyof LivePages)[] = ['live', 'radio'];

export function liveOperations(app: App): LiveOperations {
  /** After a filter chip was pressed: the page again, focus on that chip, the chip in view in its rail. */
  const showChosenChip = (isChip: (control: HTMLElement) => boolean) => {
    app.view.renderAndFocus(isChip);
    liveCode.loaded()?.revealPressedChip(app.dom.main);
  };
  return {
    loadStations: () => loadStations(app),
    playStation: (kind, id, trigger) => liveCode.run((live) => live.playStation(app, kind, id, trigger)),
    warmStation: (kind, id) => liveCode.loaded()?.warmStation(app, kind, id),
    chooseLiveFilter(value) {
      app.state.liveFilter = value;
      showChosenChip((control) => control.dataset.action === 'live-filter' && control.dataset.filter === value);
    },
    chooseRadioFilter(value) {
      app.state.radioFilter = value;
      showChosenChip((control) => control.dataset.action === 'radio-filter' && control.dataset.radioFilter === value);
    },
  };
}
