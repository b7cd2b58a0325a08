import { html, type SafeHtml } from '../core/markup';

/** A rail of filter chips; the chip equal to the chosen value is pressed. */
export function filterRail(options: {
  label: string;
  action: 'live-filter' | 'radio-filter';
  filters: readonly string[];
  chosen: string;
}): SafeHtml {
  const { label, action, filters, chosen } = options;
  const chips = filters.map((filter) => {
    const pressed = filter === chosen;
    return action === 'live-filter'
      ? html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="live-filter" data-filter="${filter}" aria-pressed="${pressed ? 'true' : 'false'}">${filter}</button>`
      : html`<button class="chip${pressed ? ' is-pressed' : ''}" type="button" data-action="radio-filter" data-radio-filter="${filter}" aria-pressed="${pressed ? 'true' : 'false'}">${filter}</button>`;
  });
  return html`<div class="chip-rail" role="group" aria-label="${label}" data-swipe-rail>${chips}</div>`;
}

/** Scrolls the chip rails of the area, inside themselves only, so that their pressed chip is in view. */
export function revealPressedChip(area: HTMLElement): void {
  for (const rail of area.querySelectorAll<HTMLElement>('[data-swipe-rail]')) {
    const chip = rail.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!chip) continue;
    const box = rail.getBoundingClientRect();
    const place = chip.getBoundingClientRect();
    if (place.left < box.left) rail.scrollLeft -= box.left - place.left;
    else if (place.right > box.right) rail.scrollLeft += place.right - box.right;
  }
}
