/*
 * Supplies page functions that each draw a section holding a single heading. Most headings are
 * fixed when the record is built, while the search and category pages read the app state each time
 * they are drawn.
 */
import { html } from './markup';
import type { Pages } from './operations';

/** Plain headings for pages whose feature is not installed yet. */
const heading = (title: string) => () => html`<section class="page page-stand-in"><h1 class="page-title">${title}</h1></section>`;

export function standInPages(): Pages {
  return {
    searchResults: (app) => html`<section class="page page-stand-in"><h1 class="page-title">ผลการค้นหา “${app.state.searchQuery}”</h1></section>`,
    // The category is null until one is chosen, and the heading is then left empty.
    category: (app) => html`<section class="page page-stand-in"><h1 class="page-title">${app.state.category ?? ''}</h1></section>`,
    dramaDetail: heading('ซีรีย์และละคร'),
    dramaList: heading('ซีรีย์และละคร'),
    filmDetail: heading('หนัง'),
    filmBrowse: heading('หนัง'),
    watchDetail: heading('บันเทิง'),
    watchList: heading('บันเทิง'),
    verticalDetail: heading('ซีรีย์แนวตั้ง'),
    verticalList: heading('ซีรีย์แนวตั้ง'),
    live: heading('ทีวีสด'),
    radio: heading('วิทยุ'),
    library: heading('รายการของฉัน'),
    home: heading('หน้าแรก'),
  };
}
