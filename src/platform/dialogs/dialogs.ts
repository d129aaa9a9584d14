// Toast, waiting dialog, alert, confirm and action sheet in the platform's own look.
import type { DialogService } from '../types';
import { BACK_PRIORITY } from '../windows/back';
import { button, h, markChinese } from '../ui/dom';
import type { Layer } from '../ui/layer';

const TOAST_MS = { short: 2000, long: 3500 } as const;

/**
 * The toast and waiting slots below are shared by the returned methods, so at most one of each
 * stands at a time. Alert, confirm and sheet keep no such slot: each reports to `hooks.opened`,
 * then takes a scripted answer if there is one, and builds its elements only when there is none.
 */
export function createDialogs(layer: Layer): DialogService {
  const { hooks } = layer;
  let toastEl: HTMLElement | null = null;
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let waiting: { el: HTMLElement; unback: () => void } | null = null;

  // Null means nothing is scripted and the caller must build the real dialog. The wrapper object
  // is tested, not its value, so a scripted 0 still counts as an answer.
  const scripted = <T>(kind: 'alert' | 'confirm' | 'sheet'): Promise<T> | null => {
    const a = hooks.answer?.(kind);
    return a ? Promise.resolve(a.value as T) : null;
  };

  // Does nothing when no waiting dialog stands, so repeated calls are harmless. The back handler
  // goes together with the element; left behind, it would keep answering the back key for a dialog
  // that is gone.
  const closeWaiting = (): void => {
    if (!waiting) return;
    waiting.unback();
    waiting.el.remove();
    waiting = null;
  };

  return {
    // A new toast replaces the standing one instead of queueing, and its time starts afresh: a
    // long toast shown 1000 ms into a short one still stands its full 3500 ms.
    toast(text, opts) {
      hooks.opened?.({ kind: 'toast', text });
      toastEl?.remove();
      clearTimeout(toastTimer);
      const el = h('div', 'q-toast', String(text));
      el.setAttribute('role', 'status');
      markChinese(el);
      layer.el.appendChild(el);
      toastEl = el;
      toastTimer = setTimeout(
        () => {
          el.remove();
          if (toastEl === el) toastEl = null;
        },
        TOAST_MS[opts?.duration ?? 'short'],
      );
    },
    showWaiting(title, opts) {
      hooks.opened?.({ kind: 'waiting', ...(title ? { title } : {}) });
      // The old dialog has to go before the slot is overwritten, or its element and back handler
      // could no longer be reached.
      closeWaiting();
      // back 'none': the back key is swallowed while it stands
      const onBack = opts?.back === 'none' ? () => {} : closeWaiting;
      const box = h('div', 'q-waiting', undefined, h('div', 'q-spinner'), title ? h('div', 'q-waiting-title', title) : null);
      // a screen reader hears the title while it stands (no aria-busy here: it would keep the region silent)
      box.setAttribute('role', 'status');
      box.setAttribute('aria-live', 'polite');
      markChinese(box);
      const el = h('div', 'q-mask q-mask-clear', undefined, box);
      layer.el.appendChild(el);
      const own = { el, unback: layer.back.push(onBack, BACK_PRIORITY.waiting) };
      waiting = own;
      // The returned closer ends only its own dialog. If A was replaced by B, A's closer finds
      // `waiting` holding B and leaves it standing.
      return () => {
        if (waiting === own) closeWaiting();
      };
    },
    closeWaiting,
    get waitingOpen() {
      return waiting !== null;
    },
    alert(text, title, label = '确定') {
      hooks.opened?.({ kind: 'alert', text, ...(title ? { title } : {}), buttons: [label] });
      const s = scripted<void>('alert');
      // Drops whatever value was scripted, so the promise yields undefined as the real dialog's
      // does.
      if (s) return s.then(() => undefined);
      return new Promise((resolve) => {
        // `close` is assigned further down, so `done` may run only after `layer.modal` has
        // returned; an earlier call would throw.
        const done = (): void => {
          close();
          resolve();
        };
        const box = h(
          'div',
          'q-dialog',
          undefined,
          title ? h('div', 'q-dialog-title', title) : null,
          h('div', 'q-dialog-text', text),
          h('div', 'q-dialog-buttons', undefined, button('q-dialog-button', label, done)),
        );
        box.setAttribute('role', 'alertdialog');
        const close = layer.modal(box, { dismiss: done, label: title || text });
      });
    },
    // Resolves with the index of the pressed button, or -1 when dismissed: with two buttons, the
    // second gives 1.
    confirm(text, opts) {
      hooks.opened?.({ kind: 'confirm', text, ...(opts.title ? { title: opts.title } : {}), buttons: [...opts.buttons] });
      const s = scripted<number>('confirm');
      if (s) return s;
      return new Promise((resolve) => {
        const done = (i: number): void => {
          close();
          resolve(i);
        };
        const row = h('div', 'q-dialog-buttons');
        opts.buttons.forEach((label, i) => row.appendChild(button('q-dialog-button', label, () => done(i))));
        const box = h('div', 'q-dialog', undefined, opts.title ? h('div', 'q-dialog-title', opts.title) : null, h('div', 'q-dialog-text', text), row);
        box.setAttribute('role', 'dialog');
        const close = layer.modal(box, { dismiss: () => done(-1), label: opts.title || text });
      });
    },
    // The hook sees the cancel label as the last button, but pressing it resolves -1, as dismissal
    // does. With two choices, cancel stands at index 2 in the report and never comes back as 2.
    actionSheet(opts) {
      hooks.opened?.({ kind: 'sheet', ...(opts.title ? { title: opts.title } : {}), buttons: [...opts.buttons, opts.cancel] });
      const s = scripted<number>('sheet');
      if (s) return s;
      return new Promise((resolve) => {
        const done = (i: number): void => {
          close();
          resolve(i);
        };
        const list = h('div', 'q-sheet-list', undefined, opts.title ? h('div', 'q-sheet-title', opts.title) : null);
        opts.buttons.forEach((label, i) => list.appendChild(button('q-sheet-button', label, () => done(i))));
        const box = h(
          'div',
          'q-sheet',
          undefined,
          list,
          button('q-sheet-button q-sheet-cancel', opts.cancel, () => done(-1)),
        );
        box.setAttribute('role', 'dialog');
        const close = layer.modal(box, {
          dismiss: () => done(-1),
          maskCloses: true,
          className: 'q-mask-bottom',
          label: opts.title || opts.buttons.join(' / '),
        });
      });
    },
  };
}
