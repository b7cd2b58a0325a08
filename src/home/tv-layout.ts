import type { App } from '../app/app';

/** The two marks on the page root, written before every render. */
export function updateTvFlags(app: App): void {
  const tv = app.ops.isTvLayout();
  const { state } = app;
  const tvHome = tv && state.activeTab === 'home' && !state.searchQuery && !state.category;
  app.dom.root.dataset.tv = String(tv);
  app.dom.root.dataset.tvHome = String(tvHome);
}
