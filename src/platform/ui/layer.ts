// The overlay layer above every window: masks, dialogs, sheets and pickers, tied to the back stack.
import type { BackStack } from '../windows/back';
import { BACK_PRIORITY } from '../windows/back';
import { h, markChinese } from './dom';
import { createFocusTraps, type FocusTraps } from './focus-trap';

/** What a test can script or observe of the kit's dialogs. */
export type DialogKind = 'alert' | 'confirm' | 'sheet' | 'picker' | 'date' | 'select';

export interface DialogRecord {
  kind: DialogKind | 'toast' | 'waiting';
  text?: string;
  title?: string;
  buttons?: string[];
  items?: unknown[];
}

export interface LayerHooks {
  /** Every dialog, toast and waiting dialog as it opens. */
  opened?(record: DialogRecord): void;
  /** A scripted answer for a dialog of this kind; the dialog then opens no DOM. */
  answer?(kind: DialogKind): { value: unknown } | undefined;
}

export interface Layer {
  readonly el: HTMLElement;
  readonly back: BackStack;
  readonly hooks: LayerHooks;
  /** Focus held inside each open dialog, the stage behind inert. */
  readonly traps: FocusTraps;
  /**
   * Show box over a mask. `dismiss` runs on the back key and, with maskCloses, on a tap on the mask.
   * Returns the close function (idempotent).
   */
  modal(box: HTMLElement, o: { dismiss: () => void; maskCloses?: boolean; priority?: number; className?: string; label?: string }): () => void;
}

export function createLayer(el: HTMLElement, back: BackStack, hooks: LayerHooks = {}, traps = createFocusTraps()): Layer {
  return {
    el,
    back,
    hooks,
    traps,
    modal(box, o) {
      const mask = h('div', `q-mask ${o.className ?? ''}`.trim(), undefined, box);
      // a dialog is named for a screen reader (its title, or its text when it has none)
      if (o.label && !box.hasAttribute('aria-label')) box.setAttribute('aria-label', o.label);
      if (box.getAttribute('role')?.endsWith('dialog')) box.setAttribute('aria-modal', 'true');
      markChinese(box);
      let closed = false;
      const close = (): void => {
        if (closed) return;
        closed = true;
        unback();
        mask.remove();
        release();
      };
      const unback = back.push(() => o.dismiss(), o.priority ?? BACK_PRIORITY.dialog);
      mask.addEventListener('click', (ev) => {
        if (ev.target === mask && o.maskCloses) o.dismiss();
      });
      el.appendChild(mask);
      // focus moves into the box, Tab stays there and the stage behind is inert until it closes
      const release = traps.trap(box);
      return close;
    },
  };
}
