/** The fixed parts of the page shell, resolved once at start. */
export interface ShellElements {
  root: HTMLElement;
  body: HTMLElement;
  skipLink: HTMLElement;
  /**
   * openModal makes this element and skipLink inert, and inertness reaches every descendant, so a
   * dialog passed to it has to sit outside this element or its own controls go dead too.
   */
  shell: HTMLElement;
  menuButton: HTMLButtonElement;
  brandLink: HTMLAnchorElement;
  searchButton: HTMLButtonElement;
  searchPanel: HTMLElement;
  searchInput: HTMLInputElement;
  searchClear: HTMLButtonElement;
  /**
   * scrubAppArea compares its area with this very element to decide whether the resume decoration
   * runs, so callers must pass this reference and not a wrapper or a child.
   */
  main: HTMLElement;
  tabBar: HTMLElement;
  /**
   * An array copied once from the tab bar, in document order. A tab added to the bar later does
   * not show up here.
   */
  tabs: HTMLButtonElement[];
  drawer: HTMLElement;
  drawerBackdrop: HTMLElement;
  drawerDialog: HTMLElement;
  drawerClose: HTMLButtonElement;
  /** Where the catalogue sources' drawer lists are drawn. */
  drawerSections: HTMLElement;
  player: {
    layer: HTMLElement;
    backdrop: HTMLElement;
    sheet: HTMLElement;
    grabber: HTMLButtonElement;
    kind: HTMLElement;
    title: HTMLElement;
    help: HTMLElement;
    minimize: HTMLButtonElement;
    expand: HTMLButtonElement;
    close: HTMLButtonElement;
    artwork: HTMLElement;
    video: HTMLVideoElement;
    audio: HTMLAudioElement;
    /** The "สด" mark of a live stream. */
    live: HTMLElement;
    /** The player's own buttons: play/pause, mute, next episode, picture-in-picture, full screen. */
    controls: HTMLElement;
    toggle: HTMLButtonElement;
    mute: HTMLButtonElement;
    next: HTMLButtonElement;
    pip: HTMLButtonElement;
    fullscreen: HTMLButtonElement;
    /** Announces what a key or button changed. */
    announce: HTMLElement;
  };
  /**
   * Only the outer element is resolved here. overlayParts looks up the dialog's inner elements on
   * each call and returns null when one is absent, where a missing id here throws.
   */
  controlOverlay: HTMLElement;
  toast: HTMLElement;
}

/**
 * Needs the shell markup to be in the document already. Every looked-up id is required, so the
 * fields are never null and features use them without a check.
 */
export function resolveShell(doc: Document): ShellElements {
  // The element type is inferred from the field being filled and is only a cast: an id placed on
  // the wrong tag passes here and fails later, where a tag-specific member is used.
  const byId = <T extends HTMLElement>(id: string): T => {
    const element = doc.getElementById(id);
    if (!element) throw new Error(`page shell is missing #${id}`);
    return element as T;
  };
  // Fields are filled from top to bottom, so when several ids are missing the error names just the
  // first of them in this order.
  return {
    root: doc.documentElement,
    body: doc.body,
    skipLink: byId('skip-link'),
    shell: byId('app-shell'),
    menuButton: byId('menu-button'),
    brandLink: byId('brand-link'),
    searchButton: byId('search-button'),
    searchPanel: byId('search-panel'),
    searchInput: byId('search-input'),
    searchClear: byId('search-clear'),
    main: byId('main'),
    tabBar: byId('tab-bar'),
    tabs: [...byId('tab-bar').querySelectorAll<HTMLButtonElement>('[data-tab]')],
    drawer: byId('category-drawer'),
    drawerBackdrop: byId('drawer-backdrop'),
    drawerDialog: byId('drawer-dialog'),
    drawerClose: byId('drawer-close'),
    drawerSections: byId('drawer-sections'),
    player: {
      layer: byId('player-layer'),
      backdrop: byId('player-backdrop'),
      sheet: byId('player-sheet'),
      grabber: byId('player-grabber'),
      kind: byId('player-kind'),
      title: byId('player-title'),
      help: byId('player-help'),
      minimize: byId('player-minimize'),
      expand: byId('player-expand'),
      close: byId('player-close'),
      artwork: byId('radio-artwork'),
      video: byId('player-video'),
      audio: byId('player-audio'),
      live: byId('player-live'),
      controls: byId('player-controls'),
      toggle: byId('player-toggle'),
      mute: byId('player-mute'),
      next: byId('player-next'),
      pip: byId('player-pip'),
      fullscreen: byId('player-fullscreen'),
      announce: byId('player-announce'),
    },
    controlOverlay: byId('control-overlay'),
    toast: byId('toast'),
  };
}
