import { appControlOperations } from '../app-control/app-control-operations';
import { homeStandIn, homeStandInPages } from '../home/stand-in';
import { libraryOperations } from '../library/operations';
import { libraryPageStandIn, libraryStandInPages } from '../library/page-stand-in';
import { keptLivePages, liveOperations, livePages } from '../live/operations';
import { offlineOperations } from '../offline/offline-operations';
import { playerOperations } from '../player/operations';
import { presenceOperations } from '../presence/presence-operations';
import { searchStandIn, searchStandInPages } from '../search/stand-in';
import { dramaOperations, dramaPages } from '../sources/drama/operations';
import { filmOperations, filmPages } from '../sources/film/operations';
import { verticalOperations, verticalPages } from '../sources/vertical/operations';
import { watchOperations, watchPages } from '../sources/watch/operations';
import type { App } from '../app/app';
import type { PageKey } from '../app/operations';
import type { Operations, Pages } from '../app/operations';
import { shellOperations } from './shell-operations';

/**
 * The one place the features meet. Features not built yet are here as their stand-ins (each
 * module says what it does meanwhile); building a feature replaces its stand-in on its line.
 */
export function composeOperations(app: App): Operations {
  return {
    ...shellOperations(app),
    ...liveOperations(app),
    ...playerOperations(app),
    ...libraryOperations(app),
    ...libraryPageStandIn(app),
    ...searchStandIn(),
    ...filmOperations(app),
    ...dramaOperations(app),
    ...watchOperations(app),
    ...verticalOperations(app),
    ...appControlOperations(app),
    ...presenceOperations(app),
    ...offlineOperations(app),
    ...homeStandIn(),
  };
}

export function composePages(): Pages {
  return {
    ...homeStandInPages,
    ...livePages,
    ...libraryStandInPages,
    ...searchStandInPages,
    ...filmPages,
    ...dramaPages,
    ...watchPages,
    ...verticalPages,
  };
}

/** Pages whose element trees the main region keeps (see `drawMain`). */
export function composeKeptPages(): ReadonlySet<PageKey> {
  return new Set<PageKey>([...keptLivePages]);
}
