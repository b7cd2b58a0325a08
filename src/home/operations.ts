import type { SafeHtml } from '../core/markup';
import type { App } from '../app/app';
import type { ClockTexts } from './clock';
import { renderHome } from './home-page';
import { tvCode, untilNextMinute } from './television';
import { isTvLayout } from './tv-layout';

/** What the home page and the television launcher offer. */
export interface HomeOperations {
  isTvLayout(): boolean;
  /** The launcher's fixed grid; tells whether it took the key. */
  moveTvFocus(event: KeyboardEvent): boolean;
  /** The arrows on every other page of the television layout; tells whether they moved focus. */
  moveFocusByRemote(event: KeyboardEvent): boolean;
  /** Keeps the launcher's clock, greeting and date current, minute by minute, in place. */
  startClock(): void;
}

export interface HomePages {
  home(app: App): SafeHtml;
}

export const homePages: HomePages = { home: renderHome };

export function homeOperations(app: App): HomeOperations {
  let clockTimer: ReturnType<typeof setTimeout> | 0 = 0;
  const tick = () => {
    const code = tvCode.loaded();
    if (code) updateClock(app.dom.main, code.clockTexts(new Date(app.now())));
    clockTimer = setTimeout(tick, untilNextMinute(app.now()));
  };
  return {
    isTvLayout: () => (app.shell.tvLayout ??= isTvLayout(app)),
    moveTvFocus: (event) => tvCode.loaded()?.moveTvFocus(app, event) ?? false,
    moveFocusByRemote: (event) => tvCode.loaded()?.moveFocusSpatially(app, event) ?? false,
    startClock() {
      if (clockTimer) return;
      clockTimer = setTimeout(tick, untilNextMinute(app.now()));
    },
  };
}

/** Writes the clock's texts into the launcher on screen, if any; nothing is redrawn and focus stays. */
function updateClock(root: HTMLElement, texts: ClockTexts): void {
  for (const element of root.querySelectorAll<HTMLElement>('[data-clock]')) {
    const text = texts[element.dataset.clock as keyof ClockTexts];
    if (text !== undefined && element.textContent !== text) element.textContent = text;
  }
}
