/**
 * Every time-out, wait and interval of the app, in milliseconds unless the name says seconds, in
 * one table. Features read their figures from here.
 */
export const timings = {
  /** The film loads start this long after the main start's first render. */
  filmLoadDelay: 900,
  /** A search starts this long after the last change of the field (queries of 2 or more characters). */
  searchDebounce: 280,
  /** The television layout is decided again this long after the last resize. */
  resizeDebounce: 120,
  /** The start waits at most this long for the code of the rows it restored before drawing them. */
  startCodeWait: 1500,
  /** The offline worker and the code of the pages not shown yet wait at most this long for the start's catalogue loads. */
  laterCodeWait: 4000,
  /** A toast stays this long. */
  toastDuration: 3600,
  /** Hidden at least this long, the page reloads the catalogues when it shows again. */
  foregroundGap: 1500,
  /** A press on the player's backdrop this soon after the sheet came up does not close it. */
  sheetOpeningGuard: 400,
  /** Between giving a surface its address and asking it to play. */
  mediaStartDelay: 80,
  /** Between the end of an episode and the start of the next. */
  nextEpisodeDelay: 250,
  /** Least time between two progress saves from the video surface's time updates. */
  progressSaveInterval: 4000,
  /** The entertainment group counts are refreshed this long after the first load. */
  watchGroupCountDelay: 1800,
  /** The native film start is given up after this long. */
  filmStartTimeout: 30000,
  /** Each copy of the control manifest is given up after this long. */
  manifestFetchTimeout: 1800,
  /** The first control refresh interval, before the manifest names its own. */
  controlRefreshInterval: 900000,
  /** The outside search service is given up after this long. */
  externalSearchTimeout: 8000,
  /** The drama service is given up after this long. */
  dramaRequestTimeout: 12000,
  /** The film site, the entertainment site's actions and the vertical-series site are given up after this long. */
  filmRequestTimeout: 15000,
  watchRequestTimeout: 15000,
  verticalRequestTimeout: 15000,
  /** The station file is given up after this long (the built-in stations are used instead). */
  stationFileTimeout: 15000,
  /** A presence heartbeat is sent this often while the page is visible. */
  presenceInterval: 300000,
  /** The catalogue cache is kept this long (seven days). */
  catalogCacheMaxAge: 604800000,
  /** A stored control manifest is kept this long (fourteen days). */
  storedManifestMaxAge: 1209600000,
  /** A saved position goes to the native player as its start only past this many seconds. */
  nativeResumeFloorSeconds: 5,
  /** Positions below this many seconds are never saved. */
  progressFloorSeconds: 1,
} as const;
