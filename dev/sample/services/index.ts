import type { SampleService } from '../http/context';
import { controlManifestService } from './control-manifest';
import { presenceService } from './presence';
import { streamsService } from './streams';

/** Every outside service of the sample deployment, asked in order by host name. */
export const services: SampleService[] = [
  streamsService,
  controlManifestService,
  presenceService,
];
