/** Stream hosts of the sample deployment, from the host table. */
import { streamHostLabels, streamHostSuffix, unusedStreamHostLabel } from '../hosts.ts';

export { streamHostSuffix };
export const sampleStreamHosts: string[] = streamHostLabels.map((label) => `${label}${streamHostSuffix}`);
/** The host listed for the future news station; the station file never uses it. */
export const unusedStreamHost = `${unusedStreamHostLabel}${streamHostSuffix}`;
