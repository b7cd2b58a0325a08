import { timings } from '../app/timings';
import type { App } from '../app/app';
import { allSources } from '../sources/index';
import { dispatchAction } from './actions/dispatch';
import { wireDrawer } from './drawer/drawer-events';
import { trapFocus } from '../app/modal';
import { stepBack, wireHistory } from './navigation';
import { noteRailScroll, renderView, switchTab } from './router';
import { clearSearch, onSearchInput, toggleSearch } from './search-panel';
import { returnToForeground } from './startup';
import { swipeDestination, swipeMayStart } from './swipe';
import { showToast } from '../app/toast';


/** Keys that step back: Escape, the remotes' Back keys, and Backspace outside text fields. */
const backKeys = new Set(['Escape', 'GoBack', 'BrowserBack', 'Back']);
/** Back as television web views send it, by key code (Android, webOS, Tizen, the browser key). */
const backKeyCodes = new Set([4, 461, 10009, 166]);
const textEntry = 'input, textarea, select, [contenteditable="true"]';

export function isBackKey(event: KeyboardEvent, target: Element | null): boolean {
  if (backKeys.has(event.key) || backKeyCodes.has(event.keyCode)) return true;
  return event.key === 'Backspace' && !(target instanceof Element && target.matches(textEntry));
}

/** One key handler for the whole page. */
export function handleKeydown(app: App, event: KeyboardEvent): void {
  const { shell, ops } = app;
  if (event.key === 'Tab' && shell.activeModal) {
    trapFocus(app, event);
    return;
  }
  // Nothing behind the control overlay reacts to keys, and the overlay itself cannot be dismissed.
  if (!app.dom.controlOverlay.hidden) return;
  if (ops.playerKey(event)) return;
  const tv = ops.isTvLayout();
  if (tv && !shell.activeModal && ops.moveTvFocus(event)) return;
  if (isBackKey(event, app.doc.activeElement)) {
    // A dialog of its own (neither the drawer nor the player) answers its keys itself.
    if (shell.activeModal && !ops.isDrawerOpen() && !ops.isPlayerShown()) return;
    if (stepBack(app)) event.preventDefault();
    return;
  }
  if (tv && ops.moveFocusByRemote(event)) return;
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

  // The sheet takes the video's own shape: the video says which once its size is known.
  const video = dom.player.video;
  const markShape = () => {
    if (video.videoWidth && video.videoHeight) {
      video.dataset.shape = video.videoHeight > video.videoWidth ? 'portrait' : 'landscape';
      video.style.setProperty('--video-ratio', String(video.videoWidth / video.videoHeight));
    } else {
      delete video.dataset.shape;
      video.style.removeProperty('--video-ratio');
    }
  };
  video.addEventListener('resize', markShape);
  video.addEventListener('emptied', markShape);

  win.addEventListener('pagehide', () => ops.saveVideoProgress(true));
  void ops.ensurePlayerListeners();
  doc.addEventListener('keydown', (event) => handleKeydown(app, event));
  wireHistory(app);
  // The phone's back button steps back; on the start page it leaves the app, as phone apps do.
  void app.platform.bridge.onBackButton(() => {
    if (!stepBack(app)) app.platform.bridge.exitApp();
  });
  ops.startClock();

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
        app.shell.tvLayout = null;
        if ((dom.root.dataset.tv === 'true') !== ops.isTvLayout()) renderView(app);
      }, timings.resizeDebounce);
    },
    { passive: true },
  );
  wireSwipe(app);
}

/**
 * Measures the travel between press and release in the main region and lets swipeDestination judge
 * it. Nothing is tracked in between, so the path the finger takes does not matter.
 */
function wireSwipe(app: App): void {
  const main = app.dom.main;
  let start: { x: number; y: number } | null = null;
  main.addEventListener(
    'pointerdown',
    (event) => {
      // Each press overwrites the start. One that may not begin a swipe sets it to null, which
      // also clears a start left by a press that had no release here.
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
      // Cleared before the tab switch, so one press leads to at most one switch.
      start = null;
      const destination = swipeDestination(app.state.activeTab, dx, dy);
      // A null destination means too short, too diagonal or no tab on that side. Focus stays where
      // it is, since a swipe is not a keyboard action.
      if (destination) switchTab(app, destination, { keepFocus: true });
    },
    { passive: true },
  );
}

