// The back key's handler stack: open dialogs and pickers come before the window's own action.
import type { Cancel } from '../types';

export interface BackStack {
  /** Register a handler; higher priority runs first, then the latest pushed. `active` false skips it. */
  push(fn: () => void, priority?: number, active?: () => boolean): Cancel;
  /** Run the top handler; false when the stack is empty. */
  run(): boolean;
  readonly size: number;
}

/** `control`: a screen's own open control (a suggestion list), before its window's action. */
export const BACK_PRIORITY = { control: 3, popover: 10, dialog: 20, picker: 30, waiting: 5 } as const;

export function createBackStack(): BackStack {
  let seq = 0;
  const entries: { fn: () => void; priority: number; seq: number; active?: () => boolean }[] = [];
  return {
    push(fn, priority = BACK_PRIORITY.dialog, active) {
      const entry = { fn, priority, seq: ++seq, active };
      entries.push(entry);
      return () => {
        const i = entries.indexOf(entry);
        if (i >= 0) entries.splice(i, 1);
      };
    },
    run() {
      let top: (typeof entries)[number] | undefined;
      for (const e of entries) {
        if (e.active && !e.active()) continue;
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
