import { appControlStandIn } from '../app-control/stand-in';
import { homeStandIn, homeStandInPages } from '../home/stand-in';
import { libraryOperations } from '../library/operations';
import { libraryPageStandIn, libraryStandInPages } from '../library/page-stand-in';
import { liveOperations, livePages } from '../live/operations';
import { offlineStandIn } from '../offline/stand-in';
import { playerOperations } from '../player/operations';
import { presenceStandIn } from '../presence/stand-in';
import { searchStandIn, searchStandInPages } from '../search/stand-in';
import { dramaStandIn, dramaStandInPages } from '../sources/drama/stand-in';
import { filmStandIn, filmStandInPages } from '../sources/film/stand-in';
import { verticalOperations, verticalPages } from '../sources/vertical/operations';
import { watchStandIn, watchStandInPages } from '../sources/watch/stand-in';
import type { App } from './app';
import type { Operations, Pages } from './operations';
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
    ...filmStandIn(app),
    ...dramaStandIn(app),
    ...watchStandIn(app),
    ...verticalOperations(app),
    ...appControlStandIn(app),
    ...presenceStandIn(),
    ...offlineStandIn(),
    ...homeStandIn(),
  };
}

export function composePages(): Pages {
  return {
    ...homeStandInPages,
    ...livePages,
    ...libraryStandInPages,
    ...searchStandInPages,
    ...filmStandInPages,
    ...dramaStandInPages,
    ...watchStandInPages,
    ...verticalPages,
  };
}
