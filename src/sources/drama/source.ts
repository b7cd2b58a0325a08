import { clearSelected, clearSearchResults, endEpisodePlayback, type TitleSource } from '../title-source';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { createDramaState, type DramaState } from './drama-state';

export const dramaSource = {
  kind: 'zelvo',
  tab: 'drama',
  createState: createDramaState,
  resetForResync(drama) {
    drama.details = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback: endEpisodePlayback,
  coverRule: dramaCoverUrl,
  defaultGroupName: 'ซีรีส์',
  historyAddress: { field: 'detailsUrl', rule: dramaDetailsUrl },
  // The drama catalogue loads at start-up; entering its page loads nothing more.
  enterTab() {},
  nearBottom(app) {
    if (!app.state.zelvo.selected) app.ops.loadMoreDramas();
  },
  playbackEnded(app, event) {
    app.ops.dramaEpisodeEnded(event);
  },
} satisfies TitleSource<DramaState>;
