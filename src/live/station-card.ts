import { saveIcon } from '../core/blocks';
import type { App } from '../app/app';
import { html, type SafeHtml } from '../core/markup';
import { favoriteKey } from '../library/find-item';
import { stationArtwork } from './station-artwork';
import { stationTitle } from './station-data';
import type { Station } from './types';

/** Whether the station of this kind plays on its surface right now. */
export function stationPlaying(app: App, station: Station, kind: string): boolean {
  const playback = app.state.livePlayback;
  if (!playback || playback.kind !== kind || playback.id !== String(station.id)) return false;
  const surface = kind === 'radio' ? app.dom.player.audio : app.dom.player.video;
  return !surface.paused;
}

export function stationSubtitle(station: Station, kind: string): string {
  const category = typeof station.category === 'string' ? station.category.trim() : '';
  if (category) return category;
  return kind === 'radio' ? 'วิทยุออนไลน์' : 'ถ่ายทอดสด';
}

/**
 * A station's card: its artwork as a play button, its name, subtitle, play button and saved toggle.
 * The badge lies over the artwork but outside its button, so the button's visible text is its name.
 */
export function stationCard(station: Station, kind: string, app: App): SafeHtml {
  const saved = Object.hasOwn(app.state.favorites, favoriteKey(kind, station.id));
  const playing = stationPlaying(app, station, kind);
  const key = `${kind}:${saved}:${playing}`;
  const drawn = drawnCards.get(station);
  const known = drawn?.get(key);
  if (known) return known;
  const card = drawStationCard(station, kind, saved, playing);
  if (drawn) drawn.set(key, card);
  else drawnCards.set(station, new Map([[key, card]]));
  return card;
}

/**
 * Cards already drawn, by station and by what else they show. A loaded station never changes
 * (a new station file gives new station objects), so a page drawn again reuses their markup.
 */
const drawnCards = new WeakMap<Station, Map<string, SafeHtml>>();

function drawStationCard(station: Station, kind: string, saved: boolean, playing: boolean): SafeHtml {
  const radio = kind === 'radio';
  const id = String(station.id);
  const nameId = `station-name-${kind}-${id}`;
  const name = stationTitle(station);
  return html`<article class="station-card${playing ? ' is-playing' : ''}" data-station-kind="${kind}">
    <button class="station-media" type="button" data-action="play" data-kind="${kind}" data-id="${id}" aria-label="${radio ? 'ฟัง' : 'ดู'} ${name}">
      <span class="station-art">${stationArtwork(station, kind)}</span>
    </button>
    <span class="station-badge${radio ? ' is-radio' : ''}" aria-hidden="true">${radio ? 'ON AIR' : 'LIVE'}</span>
    <div class="station-body">
      <h3 class="station-name" id="${nameId}">${name}</h3>
      <p class="station-subtitle">${stationSubtitle(station, kind)}</p>
      <div class="station-actions">
        <button class="station-play" type="button" data-action="play" data-kind="${kind}" data-id="${id}" aria-describedby="${nameId}">${playing ? 'กำลังเล่น' : radio ? 'ฟังสด' : 'ดูสด'}</button>
        <button class="station-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-favorite" data-kind="${kind}" data-id="${id}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำออกจากรายการของฉัน' : 'บันทึกในรายการของฉัน'}" aria-describedby="${nameId}">
          ${saveIcon}
        </button>
      </div>
    </div>
  </article>`;
}
