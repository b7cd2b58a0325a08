/** Search's code past the configuration: the outside search and the results page, fetched on first use. */
export { searchExternal } from './external-search';
export { searchResultsPage, resultCard } from './results-page';
