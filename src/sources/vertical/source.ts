/*
 * Describes the vertical series as one title source: how their state is made, reset for a resync,
 * filled when the tab opens and extended near the bottom of the page. The state is read from
 * app.state.rongyok, and loading is handed to app.ops.
 */
import { clearSelected, endEpisodePlayback, type TitleSource } from '../title-source';
import { verticalSeriesCoverUrl } from './address-rules';
import { createVerticalState, type VerticalState } from './vertical-state';

export const verticalSource = {
  kind: 'rongyok',
  tab: 'rongyok',
  createState: createVerticalState,
  resetForResync(vertical) {
    vertical.details = {};
    vertical.requestId += 1;
    // While this is set, enterTab starts no load, even with an empty list.
    vertical.loading = true;
    vertical.error = null;
  },
  clearSelection: clearSelected,
  // The vertical series have no search of their own.
  clearSearch() {},
  cancelPlayback: endEpisodePlayback,
  coverRule: verticalSeriesCoverUrl,
  defaultGroupName: 'ซีรีย์แนวตั้ง',
  enterTab(app) {
    const vertical = app.state.rongyok;
    if (vertical.items.length === 0 && !vertical.loading) void app.ops.loadVerticalSeries();
  },
  nearBottom(app) {
    const vertical = app.state.rongyok;
    // An open series or a load already under way stops further pages.
    if (!vertical.selected && vertical.hasNext && !vertical.loadingMore) app.ops.loadMoreVerticalSeries();
  },
  playbackEnded(app, event) {
    app.ops.verticalSeriesEpisodeEnded(event);
  },
} satisfies TitleSource<VerticalState>;
