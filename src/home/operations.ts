import type { SafeHtml } from '../core/markup';
import type { App } from '../app/app';

/** What the home page and the television launcher offer. */
export interface HomeOperations {
  isTvLayout(): boolean;
  moveTvFocus(event: KeyboardEvent): boolean;
}

export interface HomePages {
  home(app: App): SafeHtml;
}
