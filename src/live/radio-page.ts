/*
 * Draws the radio page as markup from the app's state: a panel for the current radio station or a
 * welcome, then the category chips and the station grid. The chosen filter presses a chip, picks
 * the grid's stations and titles their section. The panel is worked out separately from the
 * playback record, so it can show a station that the grid leaves out.
 */
import type { App } from '../app/app';
import { formatCount } from '../core/format';
import { html, type SafeHtml } from '../core/markup';
import { allFilter } from '../live/station-filters';
import { filterRail } from './filter-rail';
import { stationArtwork } from './station-artwork';
import { stationCard } from './station-card';
import { stationTitle } from './station-data';
import { stationPageLoading } from './station-page-loading';
import { stationFilters, stationsShown } from './station-filters';
import { findItem } from '../library/find-item';
import type { Station } from './types';

/**
 * The panel for the current station. Its button carries the same play action, kind and id as the
 * station's card, so both lead to the same handling.
 */
function nowPlaying(station: Station): SafeHtml {
  // A category that is missing, not text or only spaces falls back to the general label; otherwise
  // it is shown trimmed.
  const category = typeof station.category === 'string' && station.category.trim() ? station.category.trim() : 'วิทยุออนไลน์';
  return html`<section class="now-playing" aria-label="กำลังเล่นวิทยุ">
    <div class="now-playing-art">${stationArtwork(station, 'radio')}</div>
    <div class="now-playing-text">
      <p class="eyebrow">NOW PLAYING</p>
      <h2 class="now-playing-name">${stationTitle(station)}</h2>
      <p class="now-playing-category">${category}</p>
    </div>
    <span class="equalizer" role="img" aria-label="กำลังออกอากาศ"><span></span><span></span><span></span><span></span></span>
    <button class="now-playing-open" type="button" data-action="play" data-kind="radio" data-id="${String(station.id)}" aria-label="เปิด ${stationTitle(station)}">
      <span class="station-play-icon" aria-hidden="true"></span>เปิด
    </button>
  </section>`;
}

const welcome = () => html`<section class="radio-welcome">
  <p class="eyebrow">LIVE RADIO</p>
  <h2 class="radio-welcome-title">ฟังสดได้ทุกที่</h2>
  <p class="radio-welcome-text">เลือกสถานีที่ชอบ แล้วเล่นต่อเนื่องขณะเลือกดูเนื้อหาอื่น</p>
</section>`;

/** The radio page: heading, the station playing (or a welcome), category chips and the grid. */
export function renderRadioPage(app: App): SafeHtml {
  const { radio } = app.state.data;
  const filter = app.state.radioFilter;
  const shown = stationsShown(radio, filter);
  // Loading is shown only for an empty list, so stations already present stay visible while a load
  // runs.
  if (app.state.stationsLoading && radio.length === 0) return stationPageLoading('radio-page', 'LIVE RADIO', 'วิทยุ');
  const playback = app.state.livePlayback;
  // Television playback, no playback, or an id that findItem cannot find all give null, and the
  // welcome is drawn. Whether the audio is paused is not asked here, unlike in stationPlaying, so
  // a paused station keeps its panel while its card no longer reads as playing.
  const playing = playback?.kind === 'radio' ? (findItem(app, 'radio', playback.id) ?? null) : null;
  return html`<section class="page station-page radio-page">
    <header class="page-header">
      <p class="eyebrow">LIVE RADIO</p>
      <h1 class="page-title">วิทยุ</h1>
      <p class="page-lead">สถานีวิทยุออนไลน์</p>
      <p class="page-count">${formatCount(radio.length)} สถานี</p>
    </header>
    ${playing ? nowPlaying(playing) : welcome()}
    ${filterRail({ label: 'กรองสถานีวิทยุ', action: 'radio-filter', filters: stationFilters(radio), chosen: filter })}
    <section class="station-section" aria-labelledby="radio-section-heading">
      <div class="section-head">
        <p class="eyebrow">STATIONS</p>
        <h2 class="section-title" id="radio-section-heading">${filter === allFilter ? 'สถานีทั้งหมด' : filter}</h2>
        <p class="section-count">${formatCount(shown.length)} สถานี</p>
      </div>
      ${shown.length
        ? html`<div class="station-grid">${shown.map((station) => stationCard(station, 'radio', app))}</div>`
        : html`<p class="empty-note">ไม่พบสถานีในหมวดนี้</p>`}
    </section>
  </section>`;
}
