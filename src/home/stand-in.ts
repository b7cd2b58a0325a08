import { standInPage } from '../app/not-ready';
import type { HomeOperations, HomePages } from './operations';

/** The home page and the launcher are not built yet; every screen gets the usual pages. */
export function homeStandIn(): HomeOperations {
  return { isTvLayout: () => false, moveTvFocus: () => false };
}

export const homeStandInPages: HomePages = {
  home: () => standInPage('หน้าแรก'),
};
