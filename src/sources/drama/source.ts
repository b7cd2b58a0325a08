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
  // After a failed page the footer button asks again: scrolling on does not repeat the failure.
  nearBottom(app) {
    const drama = app.state.zelvo;
    if (!drama.selected && !drama.loadMoreFailed) app.ops.loadMoreDramas();
  },
  playbackEnded(app, event) {
    app.ops.dramaEpisodeEnded(event);
  },
} satisfies TitleSource<DramaState>;
