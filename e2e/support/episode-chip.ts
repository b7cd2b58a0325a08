/**
 * An episode chip's accessible name: what it shows ("EP.{n}", then its date label when it has
 * one), then what it does ("เล่นตอนที่ {n}").
 */
export function episodeChipName(number: number | string): RegExp {
  return new RegExp(`^EP\\.${number} · (?:.+ · )?เล่นตอนที่ ${number}$`);
}

/** Any episode chip's name. */
export const anyEpisodeChip = /^EP\.\d+ · (?:.+ · )?เล่นตอนที่ \d+$/;
