/*
 * Exercises saving and removing favourites through the app's operations and, once, through a real
 * click. Each test builds its own page over an in-memory storage, acts on it, then compares up to
 * four places: the favourites map, the stored JSON, the rendered toggle and the toast. The storage
 * can be switched to refuse writes partway through a test, which separates what lives in memory
 * from what reached the device.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/testing/memory-storage';
import { settings } from '../settings';
import { dispatchAction } from '../testing/shell-entry';
import { testApp } from '../testing/test-app';
import { favoriteAddedText, favoriteNotFoundText, favoriteRemovedText, storageUnavailableText } from './favorites';
import { storageKeys } from './types';

/**
 * The stations stream from the first host on the settings' allow list, so the fixture follows the
 * settings instead of naming a host.
 */
const [host] = settings.streamHostAllowList;

/** The live page with two stations, saved on a device storage the test can refuse. */
function livePage() {
  const memory = memoryStorage();
  const app = testApp({ storage: memory.storage });
  const stream = `https://${host}/live/a/index.m3u8`;
  app.state.data = {
    channels: [
      { id: 'a', name: 'ช่อง A', streams: [stream] },
      { id: 'b', name: 'ช่อง B', streams: [stream] },
    ],
    radio: [],
  };
  app.state.activeTab = 'live';
  app.view.render();
  // A lookup rather than a held element: toggling renders the page again, so a button found
  // earlier may no longer be the one on the page.
  const toggle = (id: string) => app.dom.main.querySelector<HTMLButtonElement>(`.station-save[data-id="${id}"]`) as HTMLButtonElement;
  // Gives null while nothing has been written, which differs from the empty map written after a
  // removal.
  const stored = () => JSON.parse(memory.values.get(storageKeys.favorites) ?? 'null');
  return { app, memory, toggle, stored };
}

describe('the favourite toggle', () => {
  it('saves a station, shows it pressed, keeps focus on the toggle; a second press removes it', () => {
    const { app, toggle, stored } = livePage();
    app.ops.toggleFavorite('live', 'a', toggle('a'));
    // The station has no cover, and the record turns that into an empty text.
    expect(stored()).toEqual({ 'live:a': { key: 'live:a', kind: 'live', id: 'a', name: 'ช่อง A', coverUrl: '' } });
    expect(toggle('a').getAttribute('aria-pressed')).toBe('true');
    expect(toggle('a').getAttribute('aria-label')).toBe('นำออกจากรายการของฉัน');
    expect(document.activeElement).toBe(toggle('a'));
    expect(app.dom.toast.textContent).toBe(favoriteAddedText);

    app.ops.toggleFavorite('live', 'a', toggle('a'));
    expect(stored()).toEqual({});
    expect(toggle('a').getAttribute('aria-pressed')).toBe('false');
    expect(app.dom.toast.textContent).toBe(favoriteRemovedText);
  });

  it('a refused write still counts for this run and says so; an item in no list changes nothing and says it was not found', () => {
    const { app, memory, toggle } = livePage();
    memory.control.refuseWrites = true;
    app.ops.toggleFavorite('live', 'b', toggle('b'));
    // The map changes before the write is tried, so a refusal does not undo it.
    expect(Object.keys(app.state.favorites)).toEqual(['live:b']);
    expect(app.dom.toast.textContent).toBe(storageUnavailableText);
    // Emptied so that the next text can only come from the next call.
    app.dom.toast.textContent = '';
    // No channel has this id, so the toggle returns before it writes; that is why the toast is not
    // the storage text although writes are still refused.
    app.ops.toggleFavorite('live', 'gone', null);
    expect(Object.keys(app.state.favorites)).toEqual(['live:b']);
    expect(app.dom.toast.textContent).toBe(favoriteNotFoundText);
  });

  it('the station card\'s toggle reaches it through the page\'s action dispatch', () => {
    const { app, toggle, stored } = livePage();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the icon inside the button, so the action has to be found from an
    // ancestor of the target. Dispatching first gives the event that target.
    toggle('b').querySelector('.station-save-icon')?.dispatchEvent(event);
    dispatchAction(app, event);
    expect(Object.keys(stored())).toEqual(['live:b']);
  });
});

describe('removing a saved row and saving a category', () => {
  it('removeFavorite deletes the entry, writes, and toasts (the storage text when refused)', () => {
    const { app, memory, stored } = livePage();
    // Put straight into the state without a write, so the empty map read back below proves that
    // the removal itself wrote.
    app.state.favorites = { 'live:a': { key: 'live:a', kind: 'live', id: 'a', name: 'ช่อง A' } };
    app.ops.removeFavorite('live:a', null);
    expect(stored()).toEqual({});
    expect(app.dom.toast.textContent).toBe(favoriteRemovedText);
    app.state.favorites = { 'live:b': { key: 'live:b', kind: 'live', id: 'b', name: 'ช่อง B' } };
    memory.control.refuseWrites = true;
    app.ops.removeFavorite('live:b', null);
    expect(app.state.favorites).toEqual({});
    expect(app.dom.toast.textContent).toBe(storageUnavailableText);
  });

  it('toggleCategoryFavorite stores the category under "category:{name}" and toasts only a refused write', () => {
    const { app, memory, stored } = livePage();
    app.ops.toggleCategoryFavorite('สารคดี', null);
    expect(stored()).toEqual({ 'category:สารคดี': { key: 'category:สารคดี', kind: 'category', id: 'สารคดี', name: 'สารคดี' } });
    // A successful category save stays silent; the pressed toggle is the feedback.
    expect(app.dom.toast.hidden).toBe(true);
    memory.control.refuseWrites = true;
    app.ops.toggleCategoryFavorite('สารคดี', null);
    expect(app.state.favorites).toEqual({});
    expect(app.dom.toast.textContent).toBe(storageUnavailableText);
  });
});
