// The back key's handler stack: open dialogs and pickers come before the window's own action.
import type { Cancel } from '../types';

export interface BackStack {
  /** Register a handler; higher priority runs first, then the latest pushed. */
  push(fn: () => void, priority?: number): Cancel;
  /** Run the top handler; false when the stack is empty. */
  run(): boolean;
  readonly size: number;
}

export const BACK_PRIORITY = { popover: 10, dialog: 20, picker: 30, waiting: 5 } as const;

export function createBackStack(): BackStack {
  let seq = 0;
  const entries: { fn: () => void; priority: number; seq: number }[] = [];
  return {
    push(fn, priority = BACK_PRIORITY.dialog) {
      const entry = { fn, priority, seq: ++seq };
      entries.push(entry);
      return () => {
        const i = entries.indexOf(entry);
        if (i >= 0) entries.splice(i, 1);
      };
    },
    run() {
      let top: (typeof entries)[number] | undefined;
      for (const e of entries) {
        if (!top || e.priority > top.priority || (e.priority === top.priority && e.seq > top.seq)) top = e;
      }
      if (!top) return false;
      top.fn();
      return true;
    },
    get size() {
      return entries.length;
    },
  };
}
