import type { App } from '../shell/app';
import { browserTvLayout } from './tv-layout';

/** Home and the television layout decision. */
export function installHome(app: App): void {
  const win = app.doc.defaultView;
  if (win) app.ops.isTvLayout = () => browserTvLayout(win);
}
