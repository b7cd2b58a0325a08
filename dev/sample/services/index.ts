import type { SampleService } from '../http/context';
import { filmSiteService, movieImageService } from './film-site';
import { streamsService } from './streams';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  filmSiteService,
  movieImageService,
];
