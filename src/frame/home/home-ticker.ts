// The home news ticker: one 46 px line in view, moving up 1 px every 10 ms, resting 4000 ms on each line;
// still while it has focus or a finger on it, and line by line without sliding under reduced motion.
import type { WindowContext } from '../../platform/types';
import { asText } from '../../common/read';

export const LINE_HEIGHT = 46;
export const REST_MS = 4000;
export const STEP_MS = 10;

export interface TickerLine {
  id: string;
  title: string;
}

/** One line per element of the news answer, in order; anything but a list gives none. */
export function newsLines(answer: unknown): TickerLine[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({ id: asText(row.tradeinfo_id), title: asText(row.title) }));
}

/** One step: jump back to 0 at the half height, else 1 px on; rest on every whole line. */
export function tickerStep(offset: number, half: number): { offset: number; delay: number } {
  const next = offset === half ? 0 : offset + 1;
  return { offset: next, delay: next % LINE_HEIGHT === 0 ? REST_MS : STEP_MS };
}

/** Under reduced motion: no sliding, one whole line at a time, resting on each. */
export function stillStep(offset: number, half: number): { offset: number; delay: number } {
  const next = offset + LINE_HEIGHT >= half ? 0 : offset + LINE_HEIGHT;
  return { offset: next, delay: REST_MS };
}

export interface TickerOptions {
  /** No sliding (the user asked for less motion). */
  still?: boolean;
  /** The ticker's box: it stands still while it has focus or a finger on it. */
  box?: HTMLElement;
}

/**
 * Runs the ticker over `count` titles (already doubled on screen) for the window's life.
 * The first step runs at once (still: the first line rests first); one timer is pending at any time.
 */
export function runTicker(win: WindowContext, count: number, paint: (offset: number) => void, o: TickerOptions = {}): void {
  if (count === 0) return;
  const half = count * LINE_HEIGHT;
  const next = o.still ? stillStep : tickerStep;
  const holds = new Set<'focus' | 'finger'>();
  let offset = 0;
  // a step that came due while held runs when the last hold ends
  let due = false;
  const step = () => {
    if (holds.size > 0) {
      due = true;
      return;
    }
    const r = next(offset, half);
    offset = r.offset;
    paint(offset);
    win.after(r.delay, step);
  };
  const hold = (why: 'focus' | 'finger', on: boolean) => {
    if (on) holds.add(why);
    else holds.delete(why);
    if (holds.size === 0 && due) {
      due = false;
      step();
    }
  };
  const box = o.box;
  if (box) {
    box.addEventListener('focusin', () => hold('focus', true));
    box.addEventListener('focusout', (ev) => {
      if (!(ev.relatedTarget instanceof Node && box.contains(ev.relatedTarget))) hold('focus', false);
    });
    box.addEventListener('pointerdown', () => hold('finger', true));
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) box.addEventListener(type, () => hold('finger', false));
  }
  if (o.still) {
    paint(0);
    win.after(REST_MS, step);
  } else step();
}
