import type { SampleService } from '../http/context';
import { streamsService } from './streams';
import { verticalService } from './vertical';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  verticalService,
];
