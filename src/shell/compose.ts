import { appControlOperations } from '../app-control/app-control-operations';
import { homeStandIn, homeStandInPages } from '../home/stand-in';
import { libraryOperations } from '../library/operations';
import { libraryPageStandIn, libraryStandInPages } from '../library/page-stand-in';
import { liveOperations, livePages } from '../live/operations';
import { offlineOperations } from '../offline/offline-operations';
import { playerOperations } from '../player/operations';
import { presenceOperations } from '../presence/presence-operations';
import { searchStandIn, searchStandInPages } from '../search/stand-in';
import { dramaStandIn, dramaStandInPages } from '../sources/drama/stand-in';
import { filmStandIn, filmStandInPages } from '../sources/film/stand-in';
import { verticalStandIn, verticalStandInPages } from '../sources/vertical/stand-in';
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
    ...verticalStandIn(app),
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
    ...filmStandInPages,
    ...dramaStandInPages,
    ...watchStandInPages,
    ...verticalStandInPages,
  };
}
