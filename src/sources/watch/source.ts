/*
 * Plugs the watch catalogue into the shared title-source contract, with tab, scroll and playback
 * events forwarded to `app.ops`.
 */
import { clearSelected, clearSearchResults, endEpisodePlayback, type TitleSource } from '../title-source';
import { watchCoverUrl } from './address-rules';
import { createWatchState, type WatchState } from './watch-state';

export const watchSource = {
  kind: 'watch',
  tab: 'watch',
  createState: createWatchState,
  // Drops the cached details only; the listed items stay.
  resetForResync(watch) {
    watch.details = {};
    watch.incompleteDetails = {};
  },
  clearSelection: clearSelected,
  clearSearch: clearSearchResults,
  cancelPlayback: endEpisodePlayback,
  coverRule: watchCoverUrl,
  defaultGroupName: 'บันเทิง',
  enterTab(app) {
    const watch = app.state.watch;
    // A filled list or a running load is left alone on return to the tab.
    if (watch.items.length === 0 && !watch.loading) void app.ops.loadWatchGroup(watch.category);
  },
  nearBottom(app) {
    // An open show stops paging of the list.
    if (!app.state.watch.selected) app.ops.loadMoreWatch();
  },
  playbackEnded(app, event) {
    app.ops.watchEpisodeEnded(event);
  },
} satisfies TitleSource<WatchState>;
