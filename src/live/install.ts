import type { App } from '../shell/app';
import { loadStations } from './station-data';

/** Live television and radio: the station list (pages and playback plug in here). */
export function installLive(app: App): void {
  app.ops.loadStations = () => loadStations(app);
}
