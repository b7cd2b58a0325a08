import type { SampleService } from '../http/context';
import { filmSiteService, movieImageService } from './film-site';
import { dramaService } from './drama';
import { controlManifestService } from './control-manifest';
import { presenceService } from './presence';
import { searchService } from './search';
import { streamsService } from './streams';
import { watchSiteService } from './watch-site';
import { verticalService } from './vertical';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  filmSiteService,
  movieImageService,
  dramaService,
  watchSiteService,
  verticalService,
  controlManifestService,
  presenceService,
  searchService,
];
