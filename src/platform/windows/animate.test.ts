/*
 * Runs `animate` on a bare element under a fake clock and a stubbed motion setting, and checks
 * when `done` fires and whether the element was told to move.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animate } from './animate';

const motion = (reduce: boolean): void => {
  // Answers only this exact query, so asking for any other setting would read as no preference.
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q === '(prefers-reduced-motion: reduce)', media: q }));
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('animate', () => {
  it.each([
    [false, 'slide-in-right', 250, [false, true]],
    [true, 'slide-in-right', 250, [true, true]],
    [true, 'zoom-fade-out', 250, [true, true]],
    [false, 'none', 250, [true, true]],
  ] as const)('reduced motion %s, %s over %i ms: done at once / after', (reduce, name, ms, expected) => {
    vi.useFakeTimers();
    motion(reduce);
    const el = document.createElement('div');
    const play = vi.fn();
    el.animate = play;
    const done = vi.fn();
    animate(el, name, 'in', ms, done);
    // Taken before the clock moves. The second reading is cumulative, so [true, true] also shows
    // that `done` did not run again after `ms`.
    const atOnce = done.mock.calls.length === 1;
    vi.advanceTimersByTime(ms);
    expect([atOnce, done.mock.calls.length === 1]).toEqual(expected);
    // nothing moves on screen under reduced motion
    if (reduce) expect(play).not.toHaveBeenCalled();
  });
});
