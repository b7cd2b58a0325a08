import type { SampleService } from '../http/context';
import { streamsService } from './streams';
import { watchSiteService } from './watch-site';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  watchSiteService,
];
