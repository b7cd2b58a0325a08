/*
 * Checks the page-wide helpers for toasts and modals against a test app and the DOM. The toast
 * tests move a fake clock to find the exact moment of hiding. The modal tests open a dialog, then
 * look at what is blocked behind it and where Tab takes the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../testing/test-app';
import { closeModal, openModal, trapFocus } from '../app/modal';
import { showToast } from '../app/toast';

// Fake timers are global, so without this the later tests would run on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('showToast', () => {
  it('shows the scrubbed text for 3600 ms; a second toast replaces the first and restarts the time', () => {
    vi.useFakeTimers();
    const app = testApp();
    showToast(app, 'ดูเลย  ที่ Tavinu by Brenvik');
    expect(app.dom.toast.hidden).toBe(false);
    // Differs from the text passed in: the opening phrase is replaced, the double space becomes
    // one and the ending is dropped.
    expect(app.dom.toast.textContent).toBe('เล่นเดี๋ยวนี้ ที่ Tavinu');
    vi.advanceTimersByTime(3000);
    showToast(app, 'เชื่อมต่ออินเทอร์เน็ตแล้ว');
    // The clock now stands at 6599 ms. The first toast's timer was due at 3600 ms, so a toast
    // still visible here shows that the second call cancelled it; the new one ends at 6600 ms.
    vi.advanceTimersByTime(3599);
    expect(app.dom.toast.hidden).toBe(false);
    expect(app.dom.toast.textContent).toBe('เชื่อมต่ออินเทอร์เน็ตแล้ว');
    vi.advanceTimersByTime(1);
    expect(app.dom.toast.hidden).toBe(true);
  });

  it('is a polite status region', () => {
    const app = testApp();
    expect(app.dom.toast.getAttribute('role')).toBe('status');
    expect(app.dom.toast.getAttribute('aria-live')).toBe('polite');
  });
});

describe('openModal / closeModal', () => {
  it('makes the shell and the skip link inert and hidden, locks scrolling, and undoes it', () => {
    const app = testApp();
    openModal(app, app.dom.drawerDialog);
    for (const part of [app.dom.shell, app.dom.skipLink]) {
      expect(part.inert).toBe(true);
      expect(part.getAttribute('aria-hidden')).toBe('true');
    }
    expect(app.dom.body.classList.contains('modal-open')).toBe(true);
    closeModal(app);
    expect(app.shell.activeModal).toBeNull();
    expect(app.dom.shell.inert).toBe(false);
    expect(app.dom.skipLink.hasAttribute('aria-hidden')).toBe(false);
    expect(app.dom.body.classList.contains('modal-open')).toBe(false);
  });
});

describe('trapFocus', () => {
  function modalWith(markup: string) {
    const app = testApp();
    const modal = document.createElement('div');
    modal.innerHTML = markup;
    // Only an element connected to the document can take focus, so the modal must be attached
    // before the tests call focus().
    document.body.append(modal);
    openModal(app, modal);
    return { app, modal };
  }
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const tab = (shiftKey = false) => new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });

  it('wraps Tab on the last control and Shift+Tab on the first, skipping what cannot take focus', () => {
    const { app, modal } = modalWith(`
      <button id="first">a</button>
      <button disabled>disabled</button>
      <div hidden><button>hidden</button></div>
      <span tabindex="-1">skipped</span>
      <a>no address</a>
      <input id="last">`);
    const first = modal.querySelector<HTMLElement>('#first')!;
    const last = modal.querySelector<HTMLElement>('#last')!;
    last.focus();
    // A scripted Tab event does not move focus by itself, so a change of activeElement comes from
    // trapFocus.
    const forward = tab();
    trapFocus(app, forward);
    expect(forward.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    const backward = tab(true);
    trapFocus(app, backward);
    expect(document.activeElement).toBe(last);
  });

  it('leaves other Tabs alone and does nothing without focusable controls', () => {
    const { app, modal } = modalWith('<button id="a">a</button><button id="b">b</button><button id="c">c</button>');
    modal.querySelector<HTMLElement>('#b')!.focus();
    const middle = tab();
    trapFocus(app, middle);
    // Between the ends the browser's own Tab order must stay in charge, so the event is not
    // prevented.
    expect(middle.defaultPrevented).toBe(false);
    const empty = modalWith('<p>nothing here</p>');
    const none = tab();
    trapFocus(empty.app, none);
    expect(none.defaultPrevented).toBe(false);
  });
});
