import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowContext } from '../../platform/types';
import { newsLines, runTicker, tickerStep } from './home-ticker';

describe('newsLines', () => {
  it('keeps answer order and reads tradeinfo_id and title as text', () => {
    expect(
      newsLines([
        { tradeinfo_id: 7, title: 'A' },
        { tradeinfo_id: '8', title: '<b>B</b>', summary: 'x' },
      ]),
    ).toEqual([
      { id: '7', title: 'A' },
      { id: '8', title: '<b>B</b>' },
    ]);
  });

  // Each inner array is an argument list, so the last case passes the list [null, 3], whose rows
  // are both dropped.
  it.each([[null], [{}], ['[]'], [[null, 3]]])('gives no lines for %j', (answer) => {
    expect(newsLines(answer)).toEqual([]);
  });
});

describe('tickerStep, three titles of 46 px (half height 138)', () => {
  it.each([
    [0, 1, 10],
    [45, 46, 4000],
    [46, 47, 10],
    [137, 138, 4000],
    [138, 0, 4000],
  ])('from %i goes to %i and waits %i ms', (offset, next, delay) => {
    expect(tickerStep(offset, 138)).toEqual({ offset: next, delay });
  });
});

describe('runTicker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs three titles and gives the offset shown at each moment (ms after the answer). */
  function ticker() {
    const win = {
      after: (ms: number, fn: () => void) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    } as unknown as WindowContext;
    // The ticker paints no negative offset, so -1 would mean that nothing was painted.
    let offset = -1;
    runTicker(win, 3, (o) => (offset = o));
    let now = 0;
    return async (at: number) => {
      // Advances by the difference to the last moment, so a test must ask for its moments in
      // rising order.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      return offset;
    };
  }

  it('rests the second title first, 450 ms after the answer, then 4000 ms on each line', async () => {
    const at = ticker();
    expect(await at(0)).toBe(1);
    expect(await at(449)).toBe(45);
    expect(await at(450)).toBe(46);
    expect(await at(4449)).toBe(46);
    expect(await at(4450)).toBe(47);
    expect(await at(4900)).toBe(92);
  });

  it('shows the first title 8000 ms around the jump back, and a cycle lasts 3 × 4450 + 4000 ms', async () => {
    const at = ticker();
    // Offsets 46, 92 and 138 are reached at 450, 4900 and 9350 ms, 4450 ms apart.
    expect(await at(9349)).toBe(137);
    expect(await at(9350)).toBe(138);
    expect(await at(13_349)).toBe(138);
    expect(await at(13_350)).toBe(0);
    expect(await at(17_349)).toBe(0);
    expect(await at(17_350)).toBe(1);
    // the next jump back comes one cycle after the first
    expect(await at(13_350 + 17_350 - 1)).toBe(138);
    expect(await at(13_350 + 17_350)).toBe(0);
  });
});
