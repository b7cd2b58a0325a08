/** A station as loaded: every field of its file entry, with `streams` holding only allowed addresses. */
export interface Station {
  id: string;
  name: string;
  category?: string;
  stream?: string;
  streams: string[];
  summary?: string;
  logo?: string;
  [field: string]: unknown;
}

export interface StationData {
  channels: Station[];
  radio: Station[];
}

/** The station playing in the player layer. */
export interface LivePlayback {
  kind: 'live' | 'radio';
  id: string;
  urls: string[];
  index: number;
  /** The ids of the list the station was started from (its filter), in order: channel up and down move through it. */
  lineup: string[];
}
