import type { App } from '../app/app';
import { isStationKind } from '../core/title-kinds';
import { playNeighbour, seekBy, seekStepSeconds, toggleFullScreen, toggleMute, togglePlay } from './player-controls';

/** Keys that switch a playing station to the next or previous one of its list. */
const channelKeys: Readonly<Record<string, 1 | -1>> = {
  ChannelUp: 1,
  PageUp: 1,
  MediaTrackNext: 1,
  ChannelDown: -1,
  PageDown: -1,
  MediaTrackPrevious: -1,
};

/** Where typing goes: keys there are the field's. */
function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLElement && element.isContentEditable) return true;
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'reset', 'submit', 'image', 'file', 'color'].includes(element.type);
}

/** A control that Space presses itself. */
function pressedBySpace(element: Element | null): boolean {
  return !!element?.closest('button, a[href], input, select, summary, video, audio, [role="button"], [role="checkbox"], [role="switch"]');
}

/** A control that uses the arrows itself (media controls, sliders, tabs, menus). */
function usesArrows(element: Element | null): boolean {
  return !!element?.closest('input, select, video, audio, [role="slider"], [role="tab"], [role="menuitem"], [role="radio"], [role="listbox"]');
}

/**
 * The player's keys, outside text fields, while the layer is shown: Space (sheet, not on a
 * control) and K play or pause, M mutes, F full screen, ←/→ seek 10 s on a
 * recorded episode (sheet, focus not on a control using arrows), Shift+N the next episode, and the
 * channel keys switch a playing station. True when the key was the player's (its default is then
 * prevented).
 */
export function playerKey(app: App, event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return false;
  const now = app.state.nowPlaying;
  if (!now.shown) return false;
  const focused = app.doc.activeElement;
  if (isTextField(focused)) return false;
  const inSheet = now.mode === 'sheet';
  const handled = (done: boolean) => {
    if (done) event.preventDefault();
    return done;
  };

  const channel = channelKeys[event.key];
  if (channel !== undefined && !event.shiftKey) {
    if (!isStationKind(now.kind)) return false;
    return handled(playNeighbour(app, channel));
  }
  if (event.shiftKey) {
    if (event.key !== 'N' && event.key !== 'n') return false;
    if (!now.series) return false;
    return handled(playNeighbour(app, 1));
  }
  switch (event.key) {
    case ' ':
      if (!inSheet && !app.dom.player.layer.contains(focused)) return false;
      if (pressedBySpace(focused)) return false;
      togglePlay(app);
      return handled(true);
    case 'k':
    case 'K':
      togglePlay(app);
      return handled(true);
    case 'm':
    case 'M':
      toggleMute(app);
      return handled(true);
    case 'f':
    case 'F':
      toggleFullScreen(app);
      return handled(true);
    case 'ArrowLeft':
    case 'ArrowRight':
      if (!inSheet || usesArrows(focused)) return false;
      return handled(seekBy(app, event.key === 'ArrowLeft' ? -seekStepSeconds : seekStepSeconds));
    default:
      return false;
  }
}
