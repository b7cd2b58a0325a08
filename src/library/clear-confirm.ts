import { focusWithoutScroll } from '../core/focus';
import { html, setHtml } from '../core/markup';
import type { App } from '../app/app';

export const clearQuestionText = 'ล้างประวัติการชมทั้งหมด?';

interface ConfirmParts {
  layer: HTMLElement;
  dialog: HTMLElement;
  cancel: HTMLButtonElement;
  /** What the open question does with the answer; none while it is closed. */
  answer: ((clear: boolean) => void) | null;
}

const built = new WeakMap<Document, ConfirmParts>();

/** The question's layer, made once per page beside the shell (the modal service makes the shell inert). */
function confirmParts(app: App): ConfirmParts {
  const known = built.get(app.doc);
  if (known?.layer.isConnected) return known;
  const layer = app.doc.createElement('div');
  layer.className = 'confirm-layer';
  layer.hidden = true;
  setHtml(
    layer,
    html`<div class="confirm-backdrop" data-confirm="cancel"></div>
      <section class="confirm-dialog" role="alertdialog" aria-modal="true" aria-labelledby="clear-history-question" aria-describedby="clear-history-line">
        <h2 class="confirm-title" id="clear-history-question">${clearQuestionText}</h2>
        <p class="confirm-line" id="clear-history-line">ประวัติการชมและตำแหน่งที่ดูค้างไว้จะหายไปทั้งหมด และเรียกคืนไม่ได้ รายการที่บันทึกไว้ยังอยู่</p>
        <div class="confirm-actions">
          <button class="button confirm-clear" type="button" data-confirm="clear">ล้าง</button>
          <button class="button is-quiet confirm-cancel" type="button" data-confirm="cancel">ยกเลิก</button>
        </div>
      </section>`,
  );
  app.doc.body.append(layer);
  const parts: ConfirmParts = {
    layer,
    dialog: layer.querySelector('.confirm-dialog') as HTMLElement,
    cancel: layer.querySelector('.confirm-cancel') as HTMLButtonElement,
    answer: null,
  };
  layer.addEventListener('click', (event) => {
    const choice = (event.target as Element | null)?.closest<HTMLElement>('[data-confirm]')?.dataset.confirm;
    if (choice) parts.answer?.(choice === 'clear');
  });
  layer.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    parts.answer?.(false);
  });
  built.set(app.doc, parts);
  return parts;
}

/**
 * Asks before the watch history and every resume point go (they cannot be got back): "ล้าง"
 * clears them, "ยกเลิก", Escape or the backdrop put focus back on the page's "ล้าง" button.
 */
export function confirmClearHistory(app: App, trigger: HTMLElement | null, clear: () => void): void {
  if (app.shell.activeModal) return;
  const parts = confirmParts(app);
  parts.answer = (confirmed) => {
    parts.answer = null;
    parts.layer.hidden = true;
    app.modal.close();
    if (confirmed) {
      clear();
      return;
    }
    const back = trigger?.isConnected ? trigger : app.dom.main.querySelector<HTMLElement>('[data-action="clear-history"]');
    focusWithoutScroll(back ?? app.dom.main);
  };
  parts.layer.hidden = false;
  app.modal.open(parts.dialog);
  focusWithoutScroll(parts.cancel);
}
