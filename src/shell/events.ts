import { timings } from '../app/timings';
import type { App } from '../app/app';
import { allSources } from '../sources/index';
import { dispatchAction } from './actions/dispatch';
import { wireDrawer } from './drawer/drawer-events';
import { trapFocus } from '../app/modal';
import { noteRailScroll, renderView, switchTab } from './router';
import { clearSearch, onSearchInput, toggleSearch } from './search-panel';
import { returnToForeground } from './startup';
import { swipeDestination, swipeMayStart } from './swipe';
import { showToast } from '../app/toast';


/** One key handler for the whole page. */
export function handleKeydown(app: App, event: KeyboardEvent): void {
  if (event.key === 'Tab' && app.shell.activeModal) {
    trapFocus(app, event);
    return;
  }
  // Nothing behind the control overlay reacts to keys, and the overlay itself cannot be dismissed.
  if (!app.dom.controlOverlay.hidden) return;
  if (app.ops.playerKey(event)) return;
  if (app.ops.isTvLayout() && !app.shell.activeModal && app.ops.moveTvFocus(event)) return;
  if (event.key !== 'Escape') return;
  if (app.ops.isPlayerShown()) app.ops.closePlayer();
  else if (app.ops.isDrawerOpen()) app.ops.closeDrawer();
  else if (app.state.searchOpen) toggleSearch(app);
}

/** Attaches every handler of the shell, once, in this order. */
export function wireEvents(app: App): void {
  const { dom, ops, doc } = app;
  const win = doc.defaultView as Window;

  for (const tab of dom.tabs) tab.addEventListener('click', () => switchTab(app, tab.dataset.tab ?? ''));
  dom.brandLink.addEventListener('click', (event) => {
    event.preventDefault();
    switchTab(app, 'home');
  });
  dom.menuButton.addEventListener('click', () => ops.openDrawer(dom.menuButton));
  dom.drawerBackdrop.addEventListener('click', () => ops.closeDrawer());
  dom.drawerClose.addEventListener('click', () => ops.closeDrawer());
  wireDrawer(app);
  win.addEventListener('scroll', () => ops.loadMoreOnScroll(), { passive: true });
  // Scroll events of the chip rails do not bubble; the main region hears them while capturing.
  dom.main.addEventListener('scroll', (event) => noteRailScroll(app, event.target), { capture: true, passive: true });
  // The control overlay wires its own update and retry buttons.
  dom.searchButton.addEventListener('click', () => toggleSearch(app));
  dom.searchClear.addEventListener('click', () => clearSearch(app));
  dom.searchInput.addEventListener('input', () => onSearchInput(app));
  dom.main.addEventListener('click', (event) => dispatchAction(app, event));
  dom.main.addEventListener('click', (event) => {
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-action="history-detail"]');
    if (!control || !dom.main.contains(control)) return;
    ops.openFromHistory(control.dataset.historyKind ?? '', control.dataset.historyId ?? '', control);
  });
  dom.main.addEventListener(
    'error',
    (event) => {
      if (event.target instanceof HTMLImageElement) for (const source of allSources()) source.coverFailed(app, event.target);
    },
    true,
  );

  win.addEventListener('pagehide', () => ops.saveVideoProgress(true));
  void ops.ensurePlayerListeners();
  doc.addEventListener('keydown', (event) => handleKeydown(app, event));

  win.addEventListener('offline', () => showToast(app, 'คุณออฟไลน์อยู่ — รายการที่โหลดไว้ยังใช้งานได้'));
  win.addEventListener('online', () => {
    showToast(app, 'เชื่อมต่ออินเทอร์เน็ตแล้ว');
    returnToForeground(app);
    ops.sendHeartbeat();
  });
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden') {
      ops.saveVideoProgress(true);
      app.shell.hiddenSince = app.now();
      return;
    }
    if (app.now() - app.shell.hiddenSince >= timings.foregroundGap) returnToForeground(app);
    ops.sendHeartbeat();
  });
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) returnToForeground(app);
    ops.sendHeartbeat();
  });
  void app.platform.bridge.onAppStateChange((isActive) => {
    if (!isActive) return;
    returnToForeground(app);
    ops.sendHeartbeat();
  });
  win.addEventListener(
    'resize',
    () => {
      if (app.shell.resizeTimer) clearTimeout(app.shell.resizeTimer);
      app.shell.resizeTimer = setTimeout(() => {
        app.shell.resizeTimer = 0;
        if ((dom.root.dataset.tv === 'true') !== ops.isTvLayout()) renderView(app);
      }, timings.resizeDebounce);
    },
    { passive: true },
  );
  wireSwipe(app);
}

function wireSwipe(app: App): void {
  const main = app.dom.main;
  let start: { x: number; y: number } | null = null;
  main.addEventListener(
    'pointerdown',
    (event) => {
      start = swipeMayStart(event.target as Element | null, event.pointerType) ? { x: event.clientX, y: event.clientY } : null;
    },
    { passive: true },
  );
  main.addEventListener(
    'pointerup',
    (event) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = null;
      const destination = swipeDestination(app.state.activeTab, dx, dy);
      if (destination) switchTab(app, destination, { keepFocus: true });
    },
    { passive: true },
  );
}

