import type { SampleService } from '../http/context';
import { dramaService } from './drama';
import { streamsService } from './streams';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  dramaService,
];
