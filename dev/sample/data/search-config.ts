/** The collection and search-only key of the sample search service, which the sample build's search configuration names. */
export const sampleSearchCollection = 'tavinu_catalog';
export const sampleSearchKey = 'sample-search-only-key';

/** The search configuration the sample build ships: the sample service at its origin, its collection and key. */
export function sampleSearchConfig(origin: string): Record<string, string> {
  return { provider: 'typesense', endpoint: origin, collection: sampleSearchCollection, searchOnlyKey: sampleSearchKey };
}
