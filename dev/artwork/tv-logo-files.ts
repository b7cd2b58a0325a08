import { stationLogoTable } from '../../src/live/station-artwork';

/** The television stations that have a logo file under assets/logos/tv/, by station id. */
export const tvLogoFiles: Readonly<Record<string, string>> = stationLogoTable;
