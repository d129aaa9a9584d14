// The home news ticker: one 46 px line in view, moving up 1 px every 10 ms, resting 4000 ms on each line.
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

/**
 * Runs the ticker over `count` titles (already doubled on screen) for the window's life.
 * The first step runs at once; one timer is pending at any time.
 */
export function runTicker(win: WindowContext, count: number, paint: (offset: number) => void): void {
  if (count === 0) return;
  const half = count * LINE_HEIGHT;
  let offset = 0;
  const step = () => {
    const r = tickerStep(offset, half);
    offset = r.offset;
    paint(offset);
    win.after(r.delay, step);
  };
  step();
}
