// Focus follows the windows: a top-level window that comes to the front gives focus to its heading (or
// first control) once its screen is ready; when it hides or closes, the element that had focus when it
// came (its opener) takes focus back.
import { focused, focusInto, focusQuietly, isLive, type FocusTraps } from '../ui/focus-trap';

export interface WindowFocus {
  /** A window was shown; `ready`: its screen has started. */
  shown(el: HTMLElement, ready: boolean): void;
  /** A window's screen has started (its ready phase has run). */
  ready(el: HTMLElement): void;
  /** A window was hidden or is closing. */
  left(el: HTMLElement): void;
}

export function createWindowFocus(stage: HTMLElement, traps: FocusTraps): WindowFocus {
  const openers = new WeakMap<HTMLElement, HTMLElement>();
  let pending: HTMLElement | null = null;

  const front = (): HTMLElement | null => {
    let top: HTMLElement | null = null;
    for (const el of stage.children) {
      if (!(el instanceof HTMLElement) || !el.classList.contains('q-window') || el.dataset.visible !== 'true') continue;
      if (!top || Number(el.style.zIndex) > Number(top.style.zIndex)) top = el;
    }
    return top;
  };

  const settle = (el: HTMLElement): void => {
    if (front() !== el) return;
    if (traps.afterDialogs(() => settle(el))) return;
    // focus already inside (the user is typing there, or the screen placed it) stays
    const at = focused();
    if (at && at !== el && el.contains(at) && isLive(at)) return;
    focusInto(el);
  };

  // a dialog whose opener is gone hands focus to the front window
  traps.onFocusLost(() => {
    const top = front();
    if (top) settle(top);
  });

  return {
    shown(el, ready) {
      // a window inside another (a tab) leaves focus where it is
      if (el.parentElement !== stage) return;
      const at = focused();
      if (at && !el.contains(at)) openers.set(el, at);
      if (ready) settle(el);
      else pending = el;
    },
    ready(el) {
      if (pending !== el) return;
      pending = null;
      settle(el);
    },
    left(el) {
      if (pending === el) pending = null;
      // a window that was not on screen gave nothing up
      if (el.hidden) return;
      const opener = openers.get(el);
      openers.delete(el);
      // focus elsewhere and live (a field in another window, a dialog) is not taken away
      const at = focused();
      if (at && !el.contains(at) && isLive(at)) return;
      // a newer window is about to take it
      if (pending) return;
      const top = front();
      if (!top || top === el) return;
      if (opener && top.contains(opener) && isLive(opener)) {
        if (!traps.afterDialogs(() => focusQuietly(opener))) focusQuietly(opener);
      } else settle(top);
    },
  };
}
