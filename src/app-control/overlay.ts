import { hasCredentials, isSecureAddress, parseAddress } from '../core/address';
import { focusWithoutScroll } from '../core/focus';
import type { App } from '../app/app';
import type { ControlState } from './control-client';
import { defaultMaintenanceMessage, defaultMaintenanceTitle } from './manifest';
import { blockingStatuses } from './operations';

export const noUpdateLinkText = 'ยังไม่มีลิงก์อัปเดตสำหรับแพลตฟอร์มนี้';
export const offlineBlockedMessage = 'ไม่พบการตั้งค่าศูนย์ควบคุม และการใช้งานออฟไลน์ถูกปิดไว้ชั่วคราว';

export interface OverlayParts {
  overlay: HTMLElement;
  dialog: HTMLElement;
  eyebrow: HTMLElement;
  title: HTMLElement;
  message: HTMLElement;
  update: HTMLButtonElement;
  retry: HTMLButtonElement;
}

/** What the overlay remembers for the page's life. */
export interface OverlayMemory {
  lastAnnouncedVersion: string;
}

export function overlayParts(app: App): OverlayParts | null {
  const overlay = app.dom.controlOverlay;
  const find = <T extends HTMLElement>(id: string) => overlay.querySelector<T>(`#${id}`);
  const dialog = find('control-dialog');
  const eyebrow = find('control-eyebrow');
  const title = find('control-title');
  const message = find('control-message');
  const update = find<HTMLButtonElement>('control-update');
  const retry = find<HTMLButtonElement>('control-retry');
  if (!dialog || !eyebrow || !title || !message || !update || !retry) return null;
  return { overlay, dialog, eyebrow, title, message, update, retry };
}

interface DialogTexts {
  eyebrow: string;
  title: string;
  message: string;
  update: boolean;
  retry: string;
}

/** The dialog's texts for a blocking state. */
export function dialogTexts(state: ControlState): DialogTexts {
  const maintenance = state.manifest?.maintenance;
  const title = maintenance?.title || defaultMaintenanceTitle;
  if (state.status === 'force-update') {
    return {
      eyebrow: 'UPDATE REQUIRED',
      title: 'ต้องอัปเดตแอปก่อนใช้งาน',
      message: `เวอร์ชันนี้ต้องอัปเดตเป็น ${state.targetVersion || 'เวอร์ชันล่าสุด'} เพื่อใช้งานต่อ`,
      update: true,
      retry: 'ตรวจสอบอีกครั้ง',
    };
  }
  if (state.status === 'offline-blocked') {
    return { eyebrow: 'OFFLINE', title, message: offlineBlockedMessage, update: false, retry: 'ลองอีกครั้ง' };
  }
  return {
    eyebrow: 'APP CONTROL',
    title,
    message: maintenance?.message || defaultMaintenanceMessage,
    update: false,
    retry: 'ลองอีกครั้ง',
  };
}

/** The control client's state callback: the blocking dialog, or none and maybe the update toast. */
export function showControlState(app: App, memory: OverlayMemory, state: ControlState): void {
  const parts = overlayParts(app);
  if (!parts) return;
  if (!blockingStatuses.includes(state.status)) {
    parts.overlay.hidden = true;
    if (app.shell.activeModal === parts.dialog) {
      app.modal.close();
      // The dialog's buttons are gone with it; focus goes to the app's main region.
      focusWithoutScroll(app.dom.main);
    }
    const target = state.targetVersion ?? '';
    if (state.status === 'optional-update' && target !== '' && target !== memory.lastAnnouncedVersion) {
      memory.lastAnnouncedVersion = target;
      app.toast.show(`มีอัปเดตใหม่ ${target} พร้อมใช้งาน`);
    }
    return;
  }
  if (app.ops.isPlayerShown()) app.ops.closePlayer();
  const texts = dialogTexts(state);
  // Manifest texts are always set as plain text.
  parts.eyebrow.textContent = texts.eyebrow;
  parts.title.textContent = texts.title;
  parts.message.textContent = texts.message;
  parts.update.hidden = !texts.update;
  parts.retry.textContent = texts.retry;
  parts.overlay.hidden = false;
  if (app.shell.activeModal === parts.dialog) return;
  if (app.shell.activeModal && app.ops.isDrawerOpen()) app.ops.closeDrawer(false);
  app.modal.open(parts.dialog);
  setTimeout(() => focusWithoutScroll(parts.update.hidden ? parts.retry : parts.update), 0);
}

/**
 * The update address of a state: the store address, else the update address, each only when it
 * is a secure web address without a user name or password (any other counts as missing); none
 * when neither is.
 */
export function safeUpdateAddress(app: App, state: ControlState): string {
  const candidates = state.config ? [state.config.storeUrl, state.config.updateUrl] : [state.updateUrl];
  for (const candidate of candidates) {
    const url = parseAddress((candidate ?? '').trim());
    if (url && isSecureAddress(url, app.settings) && !hasCredentials(url)) return url.href;
  }
  return '';
}

/** Opens the update address in a new browsing context without opener or referrer. */
export function openUpdateLink(app: App, state: ControlState): void {
  const address = safeUpdateAddress(app, state);
  if (!address) {
    app.toast.show(noUpdateLinkText);
    return;
  }
  const win = app.doc.defaultView;
  let refused = !win;
  try {
    // With "noopener" the result is always none, so only an exception tells of a refusal.
    win?.open(address, '_blank', 'noopener,noreferrer');
  } catch {
    refused = true;
  }
  if (refused && app.platform.bridge.isNative()) win?.location.assign(address);
}
