/** The drama catalogue's code past its descriptor: fetched on first use, never on the first load. */
export { closeDramaDetail, openDramaDetail, retryDrama, showDrama } from './drama-detail';
export { renderDramaDetail } from './drama-detail-page';
export { loadDramaCatalog, loadDramaCategory, loadMoreDramas, searchDramas } from './drama-loaders';
export { renderDramaList } from './drama-page';
export { dramaEpisodeEnded, playDramaEpisode } from './episode-playback';
export { dramaFromEntry } from './entries';
export { dramaFromSearchHit } from './search-hit';
export { dramaCard, dramaFailureBlock } from './drama-card';
