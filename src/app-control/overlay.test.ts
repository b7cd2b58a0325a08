/*
 * Checks what the user meets when app control reports a state: the dialog's words, the lock on the
 * app behind it, the keys, the update link and the delayed main start. Most cases build a state by
 * hand and pass it to the overlay functions with a fresh test app, then read the page. The last
 * case goes the whole way, from a fetched manifest through the start sequence to the retry button.
 * Timers and spies are shared globals, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureTransport, jsonResponse } from '../platform/testing/fixture-transport';
import { simulatedBridge } from '../platform/testing/simulated-bridge';
import { handleKeydown } from '../testing/shell-entry';
import { startApplication } from '../testing/shell-entry';
import { testApp } from '../testing/test-app';
import type { ControlState } from './control-client';
import { normaliseManifest } from './manifest';
import { dialogTexts, openUpdateLink, showControlState } from './overlay';

afterEach(() => {
  // A case that failed halfway would otherwise leave fake timers or a replaced window.open to the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The texts hold markup characters on purpose, so a case can tell plain text from parsed HTML.
 */
const manifest = normaliseManifest({ enabled: false, maintenance: { title: '<b>ปิด</b>', message: 'ข้อความ & "ทดสอบ"' } });
/**
 * Builds a state around that manifest; the extras come last and can replace any field, even the
 * manifest itself.
 */
const state = (status: ControlState['status'], extra: Partial<ControlState> = {}): ControlState => ({
  status,
  manifest,
  platform: 'web',
  version: '1.0.13',
  source: 'remote',
  ...extra,
});

describe('the dialog texts', () => {
  // The expected list holds the eyebrow, title, message, whether the update button is offered, and
  // the retry label. An empty target version is replaced by a general phrase for the latest
  // version. The offline block borrows the manifest's maintenance title but has its own message,
  // and maintenance without a manifest uses the default texts.
  it.each([
    ['force-update', { targetVersion: '1.0.14' }, ['UPDATE REQUIRED', 'ต้องอัปเดตแอปก่อนใช้งาน', 'เวอร์ชันนี้ต้องอัปเดตเป็น 1.0.14 เพื่อใช้งานต่อ', true, 'ตรวจสอบอีกครั้ง']],
    ['force-update', { targetVersion: '' }, ['UPDATE REQUIRED', 'ต้องอัปเดตแอปก่อนใช้งาน', 'เวอร์ชันนี้ต้องอัปเดตเป็น เวอร์ชันล่าสุด เพื่อใช้งานต่อ', true, 'ตรวจสอบอีกครั้ง']],
    ['offline-blocked', {}, ['OFFLINE', '<b>ปิด</b>', 'ไม่พบการตั้งค่าศูนย์ควบคุม และการใช้งานออฟไลน์ถูกปิดไว้ชั่วคราว', false, 'ลองอีกครั้ง']],
    ['maintenance', {}, ['APP CONTROL', '<b>ปิด</b>', 'ข้อความ & "ทดสอบ"', false, 'ลองอีกครั้ง']],
    ['maintenance', { manifest: null }, ['APP CONTROL', 'กำลังปรับปรุงระบบ', 'กรุณาลองใหม่อีกครั้งภายหลัง', false, 'ลองอีกครั้ง']],
  ] as const)('%s %j', (status, extra, expected) => {
    const texts = dialogTexts(state(status, extra as Partial<ControlState>));
    expect([texts.eyebrow, texts.title, texts.message, texts.update, texts.retry]).toEqual(expected);
  });
});

describe('showControlState', () => {
  it('covers the app with the dialog, texts as plain text, focus on retry after a 0 ms timer', () => {
    vi.useFakeTimers();
    const app = testApp();
    const memory = { lastAnnouncedVersion: '' };
    showControlState(app, memory, state('maintenance'));
    const overlay = app.dom.controlOverlay;
    expect(overlay.hidden).toBe(false);
    expect(overlay.querySelector('#control-title')?.textContent).toBe('<b>ปิด</b>');
    // No b element exists, so the title's tags were shown as characters and not parsed.
    expect(overlay.querySelector('b')).toBeNull();
    expect(app.dom.shell.inert).toBe(true);
    // Focus must not have moved yet: it waits for the timer, which the next line fires by hand.
    expect(app.doc.activeElement?.id).not.toBe('control-retry');
    vi.advanceTimersByTime(0);
    expect(app.doc.activeElement?.id).toBe('control-retry');

    // The overlay is still up here, so this checks that one blocking state can take the place of
    // another without a ready state between them.
    showControlState(app, memory, state('force-update', { targetVersion: '2.0.0' }));
    expect(overlay.querySelector('#control-message')?.textContent).toBe('เวอร์ชันนี้ต้องอัปเดตเป็น 2.0.0 เพื่อใช้งานต่อ');
    expect((overlay.querySelector('#control-update') as HTMLElement).hidden).toBe(false);

    // Ready undoes the whole lock: the overlay hides, the shell accepts input again, the modal is
    // released and focus lands on the main area.
    showControlState(app, memory, state('ready'));
    expect(overlay.hidden).toBe(true);
    expect(app.dom.shell.inert).toBe(false);
    expect(app.shell.activeModal).toBeNull();
    expect(app.doc.activeElement).toBe(app.dom.main);
  });

  it('focuses the update button for a required update', () => {
    vi.useFakeTimers();
    const app = testApp();
    showControlState(app, { lastAnnouncedVersion: '' }, state('force-update', { targetVersion: '1.0.14' }));
    vi.advanceTimersByTime(0);
    expect(app.doc.activeElement?.id).toBe('control-update');
  });

  it('announces an optional update once per version', () => {
    const app = testApp();
    // The same memory object goes into all three calls, because it carries the last announced
    // version from one to the next.
    const memory = { lastAnnouncedVersion: '' };
    const toasts: string[] = [];
    const observe = () => toasts.push(app.dom.toast.textContent ?? '');
    showControlState(app, memory, state('optional-update', { targetVersion: '1.0.14' }));
    observe();
    // The toast is emptied by hand, so an empty text after the second call proves that nothing was
    // announced again.
    app.dom.toast.textContent = '';
    showControlState(app, memory, state('optional-update', { targetVersion: '1.0.14' }));
    observe();
    showControlState(app, memory, state('optional-update', { targetVersion: '1.0.15' }));
    observe();
    expect(toasts).toEqual(['มีอัปเดตใหม่ 1.0.14 พร้อมใช้งาน', '', 'มีอัปเดตใหม่ 1.0.15 พร้อมใช้งาน']);
  });

  it('a ready state leaves the drawer\'s modal lock alone; a blocking state closes the player first', () => {
    const app = testApp();
    app.ops.openDrawer(app.dom.menuButton);
    const drawerModal = app.shell.activeModal;
    // The overlay was not up, so there is no lock of its own to release; clearing the drawer's
    // would free the page behind an open drawer.
    showControlState(app, { lastAnnouncedVersion: '' }, state('ready'));
    expect(app.shell.activeModal).toBe(drawerModal);
    const order: string[] = [];
    // The player operations are replaced so that the case needs no real player and the closing
    // leaves a trace in the list.
    app.ops.isPlayerShown = () => true;
    app.ops.closePlayer = () => void order.push('player closed');
    showControlState(app, { lastAnnouncedVersion: '' }, state('maintenance'));
    order.push(app.dom.controlOverlay.hidden ? 'hidden' : 'shown');
    expect(order).toEqual(['player closed', 'shown']);
    // The dialog has taken over the modal lock that the drawer held.
    expect(app.shell.activeModal?.id).toBe('control-dialog');
  });
});

describe('keys behind the overlay', () => {
  it('Escape changes nothing while the overlay is up', () => {
    const app = testApp();
    // An open search and a watched closeDrawer give Escape something to act on, so a key that
    // leaked past the overlay would show.
    app.state.searchOpen = true;
    const closed = vi.fn();
    app.ops.closeDrawer = closed;
    showControlState(app, { lastAnnouncedVersion: '' }, state('maintenance'));
    handleKeydown(app, new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(app.state.searchOpen).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    expect(app.dom.controlOverlay.hidden).toBe(false);
  });
});

describe('openUpdateLink', () => {
  // Script and data addresses, plain http, an empty text and a missing address are all refused,
  // each with the same toast.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://example.com/update'],
    [''],
    [undefined],
  ])('refuses %s with the missing-link toast and opens nothing', (address) => {
    const app = testApp({ bridge: simulatedBridge('android').bridge });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Both ways of leaving the page are watched, since the phone shell can also navigate in place.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    openUpdateLink(app, state('force-update', { updateUrl: address }));
    expect(app.dom.toast.textContent).toBe('ยังไม่มีลิงก์อัปเดตสำหรับแพลตฟอร์มนี้');
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });

  // With noopener, window.open returns null even when it succeeds. Reading null as a failure would
  // open the address a second time through assign.
  it('opens a secure address with no opener and no referrer; a null result is not a refusal', () => {
    const app = testApp({ bridge: simulatedBridge('android').bridge });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    openUpdateLink(app, state('force-update', { updateUrl: 'https://www.tavinu.example/appinstall/' }));
    expect(open).toHaveBeenCalledWith('https://www.tavinu.example/appinstall/', '_blank', 'noopener,noreferrer');
    expect(assign).not.toHaveBeenCalled();
  });

  it('takes the update address when the store address is not a secure address', () => {
    const app = testApp();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const config = { latestVersion: '1.0.14', minimumVersion: '', storeUrl: 'javascript:alert(1)', updateUrl: 'https://www.tavinu.example/appinstall/' };
    // Mirrors decideStatus, which puts the store address first in updateUrl. That one is refused
    // here, so the link has to come from the config's own update address.
    openUpdateLink(app, state('force-update', { config, updateUrl: config.storeUrl }));
    expect(open).toHaveBeenCalledWith('https://www.tavinu.example/appinstall/', '_blank', 'noopener,noreferrer');
  });

  it('inside the phone shell navigates in place when opening a window throws', () => {
    const app = testApp({ bridge: simulatedBridge('android').bridge });
    // A throw, unlike a null result, does count as failure and leads to navigation in the same
    // window.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    openUpdateLink(app, state('force-update', { updateUrl: 'https://www.tavinu.example/appinstall/' }));
    expect(assign).toHaveBeenCalledWith('https://www.tavinu.example/appinstall/');
  });
});

describe('a blocked start', () => {
  it('runs the main start once a later refresh lifts the block', async () => {
    const control = 'http://localhost:3000/control/app-control.json';
    // Kept in an object so that the answer can be swapped between the two refreshes; a disabled
    // manifest gives maintenance and blocks the start.
    const answers = { current: jsonResponse({ enabled: false }) };
    // A response body can be read once, so each request gets its own clone.
    const fixtures = fixtureTransport({ [control]: () => answers.current.clone() });
    const app = testApp({ transport: fixtures.transport });
    const started: string[] = [];
    // The start's steps are replaced by stubs that record their names, which shows both whether
    // the start ran and in what order.
    app.ops.loadStations = async () => void started.push('stations');
    app.ops.loadSearchConfig = async () => undefined;
    app.ops.startPresence = () => void started.push('presence');
    app.ops.registerOfflineWorker = async () => void started.push('worker');
    await startApplication(app, () => undefined);
    expect(fixtures.requests.map((request) => request.url)).toContain(control);
    // The blocked start has stopped before the main part: no content is drawn and the overlay is
    // up.
    expect(app.shell.mainStarted).toBe(false);
    expect(app.dom.main.textContent).toBe('');
    expect(app.dom.controlOverlay.hidden).toBe(false);

    answers.current = jsonResponse({ enabled: true });
    // The retry button must refresh at once, although the manifest's poll interval has not passed
    // since the first request.
    (app.dom.controlOverlay.querySelector('#control-retry') as HTMLButtonElement).click();
    // The offline worker comes once the start's catalogue loads have answered.
    await vi.waitFor(() => expect(started).toEqual(['stations', 'presence', 'worker']), { timeout: 5000 });
    expect(app.dom.controlOverlay.hidden).toBe(true);
    // Another forced refresh that also ends in ready must not run the start a second time, so the
    // list stays at three.
    await app.ops.refreshControl(true);
    expect(started).toHaveLength(3);
  });
});
