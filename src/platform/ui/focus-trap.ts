// Modal focus: a dialog takes focus, Tab stays inside it, what lies behind it is inert, and focus goes
// back where it was when the dialog closes.

const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

const HEADINGS = 'h1, h2, [role="heading"]';

/** In the document, shown, and in no inert, hidden or aria-hidden part of it. */
export function isLive(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The controls Tab reaches inside root, in document order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter(isLive);
}

/** The element that has focus, or null when nothing (or the page itself) has it. */
export function focused(): HTMLElement | null {
  const a = document.activeElement;
  return a instanceof HTMLElement && a !== document.body ? a : null;
}

export function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && !el.matches(CONTROLS)) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

const NO_TEXT_INPUTS = new Set(['button', 'checkbox', 'radio', 'range', 'color', 'file', 'image', 'reset', 'submit']);

/** A field that takes typing: focusing it would bring up a phone's keyboard. */
function takesTyping(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement) return !el.readOnly && !NO_TEXT_INPUTS.has(el.type);
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  return el.isContentEditable;
}

/** The first control, unless it is a field to type in (then root itself: Tab reaches the field next). */
function firstStop(root: HTMLElement): HTMLElement {
  const first = focusables(root)[0];
  return first && !takesTyping(first) ? first : root;
}

/** Focus root's first heading with text, else its first control, else root itself. */
export function focusInto(root: HTMLElement): void {
  const heading = [...root.querySelectorAll<HTMLElement>(HEADINGS)].find((h) => isLive(h) && h.textContent?.trim());
  focusQuietly(heading ?? firstStop(root));
}

interface Trap {
  box: HTMLElement;
  /** The walk up to the page stops here (exclusive of its siblings). */
  scope: HTMLElement;
  keep: HTMLElement[];
  /** Runs when the trap closes with focus inside it or nowhere. */
  restore: () => void;
}

/** The open dialogs of one app, newest last. */
export interface FocusTraps {
  /**
   * Hold focus inside box (already in the page) until the returned release runs.
   * `scope`: the walk that makes the rest inert stops below it (the page's body unless told);
   * `keep`: elements left live (a mask that closes the box on a tap).
   */
  trap(box: HTMLElement, o?: { scope?: HTMLElement | null; keep?: HTMLElement[] }): () => void;
  /** While a live dialog is open, `fn` runs when the last one closes instead of now (true); else false. */
  afterDialogs(fn: () => void): boolean;
  /** Where focus goes when a dialog closes and the element it came from is gone (set by the windows). */
  onFocusLost(fn: (() => void) | null): void;
}

export function createFocusTraps(): FocusTraps {
  const traps: Trap[] = [];
  let inerted: HTMLElement[] = [];
  let lost: (() => void) | null = null;

  const topTrap = (): Trap | undefined => {
    for (let i = traps.length - 1; i >= 0; i--) if (traps[i]!.box.isConnected) return traps[i];
    return undefined;
  };

  const onKey = (ev: KeyboardEvent): void => {
    if (ev.key !== 'Tab' || ev.defaultPrevented) return;
    const top = topTrap();
    if (!top || !isLive(top.box)) return;
    const list = focusables(top.box);
    const at = focused();
    const i = at ? list.indexOf(at) : -1;
    let to: HTMLElement | undefined;
    if (list.length === 0) to = top.box;
    else if (ev.shiftKey && i <= 0) to = list[list.length - 1];
    else if (!ev.shiftKey && (i === -1 || i === list.length - 1)) to = list[0];
    if (!to) return;
    ev.preventDefault();
    focusQuietly(to);
  };

  /** Windows keep their own inert marks (the window manager sets them); everything else behind is ours. */
  const apply = (): void => {
    for (const el of inerted) el.removeAttribute('inert');
    inerted = [];
    // a box taken out of the page without its release (its window closed) holds nothing any more
    for (let i = traps.length - 1; i >= 0; i--) if (!traps[i]!.box.isConnected) traps.splice(i, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onKey, true);
    const top = topTrap();
    if (!top) return;
    for (let node = top.box; node !== top.scope && node.parentElement; node = node.parentElement) {
      for (const sib of node.parentElement.children) {
        if (sib === node || !(sib instanceof HTMLElement) || top.keep.includes(sib)) continue;
        if (sib.classList.contains('q-window') || sib.hasAttribute('inert') || sib instanceof HTMLScriptElement) continue;
        sib.setAttribute('inert', '');
        inerted.push(sib);
      }
    }
  };

  return {
    trap(box, o = {}) {
      const opener = focused();
      const trap: Trap = {
        box,
        scope: o.scope ?? document.body,
        keep: o.keep ?? [],
        restore: () => {
          if (opener && !box.contains(opener) && isLive(opener)) focusQuietly(opener);
          else lost?.();
        },
      };
      if (traps.length === 0) document.addEventListener('keydown', onKey, true);
      traps.push(trap);
      apply();
      focusQuietly(firstStop(box));
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const i = traps.indexOf(trap);
        if (i >= 0) traps.splice(i, 1);
        if (traps.length === 0) document.removeEventListener('keydown', onKey, true);
        apply();
        const at = focused();
        if (at && !box.contains(at) && isLive(at)) return;
        trap.restore();
        // a dialog still open below takes focus when nothing live in it has it
        const below = topTrap();
        const now = focused();
        if (below && isLive(below.box) && !(now && below.box.contains(now))) focusQuietly(firstStop(below.box));
      };
    },
    afterDialogs(fn) {
      const top = topTrap();
      if (!top || !isLive(top.box)) return false;
      traps.find((t) => t.box.isConnected)!.restore = fn;
      return true;
    },
    onFocusLost(fn) {
      lost = fn;
    },
  };
}
