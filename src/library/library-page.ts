import { html, type SafeHtml } from '../core/markup';
import { isTitleKind } from '../core/title-kinds';
import type { App } from '../app/app';
import { favoriteKey } from './find-item';
import { historyCard } from './history-card';
import { recentHistory } from './history-store';
import type { FavoriteEntry } from './types';

/** How a saved row of a kind opens, what its mark shows and what its second line says. */
interface RowKind {
  action: string;
  /** The attribute the action reads the id from, besides `data-id`. */
  idAttribute: string | null;
  /** The mark's word, or the glyph of an icon. */
  mark: string;
  icon: boolean;
  subtitle: string;
}

const categoryRow: RowKind = { action: 'choose-category', idAttribute: null, mark: '☰', icon: true, subtitle: 'หมวดซีรีส์ที่บันทึกไว้' };
const radioRow: RowKind = { action: 'play', idAttribute: null, mark: '▶', icon: true, subtitle: 'สถานีวิทยุ' };
const liveRow: RowKind = { action: 'play', idAttribute: null, mark: '▶', icon: true, subtitle: 'ช่องทีวีสด' };

function rowKind(app: App, kind: string): RowKind {
  if (isTitleKind(kind)) {
    const source = app.sources[kind];
    return { action: source.card.action, idAttribute: source.card.idAttribute, mark: source.library.mark, icon: false, subtitle: source.library.savedLabel };
  }
  return kind === 'category' ? categoryRow : kind === 'radio' ? radioRow : liveRow;
}

function entryName(entry: FavoriteEntry): string {
  const name = typeof entry.name === 'string' ? entry.name.trim() : '';
  return name || String(entry.id ?? '');
}

/**
 * One saved row: its mark, the button that opens it (with the action of its kind, its kind, id and
 * name) and the pressed toggle that removes it. A title's row also carries its key, so that it
 * opens from its stored fields when the lists no longer hold it.
 */
export function favoriteRow(app: App, entry: FavoriteEntry): SafeHtml {
  const row = rowKind(app, entry.kind);
  const name = entryName(entry);
  const id = String(entry.id ?? '');
  const idAttribute = row.idAttribute ? html` ${row.idAttribute}="${id}" data-favorite-key="${entry.key}"` : '';
  return html`<li class="favorite-row">
    <span class="favorite-mark${row.icon ? ' is-icon' : ''}" aria-hidden="true">${row.mark}</span>
    <button class="favorite-open" type="button" data-action="${row.action}" data-kind="${entry.kind}" data-id="${id}" data-category="${name}"${idAttribute}>
      <span class="favorite-name">${name}</span>
      <span class="favorite-subtitle">${row.subtitle}</span>
    </button>
    <button class="favorite-remove" type="button" data-action="remove-favorite" data-key="${entry.key}" aria-pressed="true" aria-label="นำ ${name} ออกจากรายการของฉัน"><span class="favorite-remove-icon" aria-hidden="true">♥</span></button>
  </li>`;
}

function pageHeader(line: boolean): SafeHtml {
  return html`<header class="page-header">
    <p class="eyebrow">MY LIST</p>
    <h1 class="page-title">รายการของฉัน</h1>
    ${line ? html`<p class="page-lead">เก็บไว้บนอุปกรณ์นี้</p>` : ''}
  </header>`;
}

/** The library tab: the saved rows in the order they were saved, then the history, newest first. */
export function libraryPage(app: App): SafeHtml {
  const favorites = Object.values(app.state.favorites).filter((entry) => entry && typeof entry === 'object' && typeof entry.key === 'string');
  const history = recentHistory(app);
  if (favorites.length === 0 && history.length === 0) {
    return html`<section class="page library-page">
      ${pageHeader(false)}
      <div class="empty-state library-empty">
        <span class="empty-state-icon" aria-hidden="true">♡</span>
        <h2 class="empty-state-heading">ยังไม่มีรายการที่บันทึก</h2>
        <p class="empty-state-line">กดไอคอนที่ช่อง สถานี หรือซีรีส์ที่คุณอยากกลับมาใช้ภายหลัง</p>
        <button class="button" type="button" data-action="switch-tab" data-tab="drama">เลือกซีรีส์</button>
      </div>
    </section>`;
  }
  return html`<section class="page library-page">
    ${pageHeader(true)}
    ${favorites.length
      ? html`<section class="library-section" aria-labelledby="library-saved-heading">
          <div class="section-head">
            <p class="eyebrow">SAVED</p>
            <h2 class="section-title" id="library-saved-heading">รายการที่บันทึก</h2>
          </div>
          <ul class="favorite-list">${favorites.map((entry) => favoriteRow(app, entry))}</ul>
        </section>`
      : ''}
    ${history.length
      ? html`<section class="library-section" aria-labelledby="library-history-heading">
          <div class="section-head library-history-head">
            <p class="eyebrow">RECENTLY WATCHED</p>
            <h2 class="section-title" id="library-history-heading">ประวัติการชม</h2>
            <p class="section-count">${history.length} เรื่อง</p>
            <button class="text-button library-clear" type="button" data-action="clear-history">ล้าง</button>
          </div>
          <div class="history-grid">${history.map((entry) => historyCard(app, entry))}</div>
        </section>`
      : ''}
  </section>`;
}

/** The page of a content category no catalogue owns: its name, the save toggle and a way on. */
export function categoryPage(app: App): SafeHtml {
  const category = app.state.category ?? '';
  const saved = Object.hasOwn(app.state.favorites, favoriteKey('category', category));
  return html`<section class="page category-page">
    <header class="page-header">
      <p class="eyebrow">CONTENT CATEGORY</p>
      <h1 class="page-title">${category}</h1>
      <p class="page-lead">เลือกคอนเทนต์จากหมวดนี้</p>
    </header>
    <button class="category-save${saved ? ' is-saved' : ''}" type="button" data-action="toggle-category" data-category="${category}" aria-pressed="${saved ? 'true' : 'false'}" aria-label="${saved ? 'นำหมวดออกจากรายการของฉัน' : 'บันทึกหมวดนี้'}"><span class="category-save-icon" aria-hidden="true">${saved ? '♥' : '♡'}</span></button>
    <div class="category-actions" role="group" aria-label="ตัวเลือกคอนเทนต์ ${category}">
      <button class="button" type="button" data-action="switch-tab" data-tab="drama">ดูรายการในแอป</button>
    </div>
  </section>`;
}
