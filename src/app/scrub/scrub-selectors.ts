/**
 * Where the page-wide scrubbing pass looks. Pages mark the elements it acts on with these
 * attributes and classes; keep both sides in step when a page changes its markup.
 */
export const scrubSelectors = {
  /** Ids of the screen areas, scrubbed in this order (absent ones are skipped). */
  areaIds: ['app-shell', 'category-drawer', 'player-layer', 'control-overlay', 'toast'],
  /** Id of the area that also gets the resume decoration. */
  shellId: 'app-shell',
  /** Controls that would open a title at its outside source. */
  sourceActions: '[data-action="open-zelvo"], [data-action="open-movie-source"]',
  /** Notes about where the data comes from. */
  provenanceNote: '.provenance-note',
  /** The note paragraph a detail page places under its meta line. */
  detailMetaNote: '.detail-meta-note',
  /** The film detail's source panel and what it holds. */
  sourcePanel: '.source-panel',
  sourcePanelNote: '.source-note, .playback-status-note, .playback-alert-note',
  keptSourcePanelNote: '.playback-status-note, .playback-alert-note',
  smallPrint: 'small',
  /** A detail page's source section; removed once it holds no button (on detail pages only). */
  sourceSection: '.source-section',
  detailPage: '.movie-detail, .drama-detail, .watch-detail, .vertical-detail',
  sectionButton: 'button, [role="button"]',
  /** Lines shortened to their first two " · " parts: the film card's text line and the film
   * detail's meta line. */
  movieCardLine: '.movie-card .card-line',
  movieDetailMeta: '.movie-detail .detail-meta',
  /** Text never scrubbed. */
  unscrubbedText: 'script, style',
  /** Marks an element showing what the user typed, shown as typed. */
  userTextAttribute: 'data-user-text',
  /** Attributes whose values are display text. */
  textAttributes: ['aria-label', 'title', 'placeholder', 'alt'],
} as const;
