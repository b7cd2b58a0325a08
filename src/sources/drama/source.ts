import { cancelAutoNext } from '../../core/types';
import type { TitleSource } from '../title-source';
import { dramaCoverUrl, dramaDetailsUrl } from './address-rules';
import { createDramaState, type DramaState } from './drama-state';

export const dramaSource = {
  kind: 'zelvo',
  tab: 'drama',
  createState: createDramaState,
  resetForResync(drama) {
    drama.details = {};
  },
  clearSelection(drama) {
    drama.selected = null;
  },
  clearSearch(drama) {
    drama.searchItems = [];
    drama.searchLoading = false;
  },
  cancelPlayback(drama) {
    cancelAutoNext(drama);
    drama.playback = null;
  },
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
