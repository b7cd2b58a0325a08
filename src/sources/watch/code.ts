/** The entertainment catalogue's code past its descriptor: fetched on first use, never on the first load. */
export { playWatchEpisode, watchEpisodeEnded } from './episode-playback';
export { scheduleWatchGroupCounts } from './group-counts';
export { renderWatchDetail } from './views/watch-detail-page';
export { renderWatchList } from './views/watch-page';
export { closeWatchDetail, openWatchDetail, retryWatch } from './watch-detail';
export { loadMoreWatch, loadWatchCatalog, loadWatchGroup, searchWatch } from './watch-loaders';
export { watchFromEntry } from './entries';
export { watchFromSearchHit } from './search-hit';
export { watchCard, watchFailureBlock } from './views/watch-card';
