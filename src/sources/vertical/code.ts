/** The vertical-series catalogue's code past its descriptor: fetched on first use, never on the first load. */
export { playVerticalSeriesEpisode, verticalSeriesEpisodeEnded } from './episode-playback';
export { retryVerticalSeriesCover } from './vertical-client';
export { closeVerticalSeries, openVerticalSeries } from './vertical-detail';
export { loadMoreVerticalSeries, loadVerticalSeries } from './vertical-loaders';
export { renderVerticalSeriesDetail, renderVerticalSeriesPage } from './vertical-views';
export { verticalFromSearchHit } from './search-hit';
export { verticalSeriesCard, verticalSeriesFailureBlock } from './vertical-card';
