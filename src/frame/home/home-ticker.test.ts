/*
 * Checks the ticker from the inside out: reading an answer into lines, a single step, then the
 * running loop on a fake clock. The loop gets a window reduced to after() and a paint callback
 * that keeps the latest offset, so a test can ask what is shown at a given moment. The expected
 * moments follow from 46 px lines, 10 ms steps and 4000 ms rests; three titles give a half height
 * of 138.
 */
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

  // The outer brackets are the argument row. So '[]' is a string and no list, while [null, 3] is a
  // list without a single object in it.
  it.each([[null], [{}], ['[]'], [[null, 3]]])('gives no lines for %j', (answer) => {
    expect(newsLines(answer)).toEqual([]);
  });
});

describe('tickerStep, three titles of 46 px (half height 138)', () => {
  // Both 138 and 0 are multiples of 46, so the jump back is followed by a second full rest.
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
    // runTicker uses nothing of the window but after(), hence the cast of a partial object.
    const win = {
      after: (ms: number, fn: () => void) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    } as unknown as WindowContext;
    let offset = -1;
    runTicker(win, 3, (o) => (offset = o));
    let now = 0;
    // Moments count from the start of the ticker and must not go backwards, since the clock moves
    // by the difference.
    return async (at: number) => {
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

  // The copy of the first title arrives at 450 + 2 × 4450 = 9350 ms and rests until 13350; the
  // jump to 0 then rests until 17350.
  it('shows the first title 8000 ms around the jump back, and a cycle lasts 3 × 4450 + 4000 ms', async () => {
    const at = ticker();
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

describe('runTicker held and still', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function ticker(o: { still?: boolean; box?: HTMLElement }) {
    const win = {
      after: (ms: number, fn: () => void) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      },
    } as unknown as WindowContext;
    let offset = -1;
    runTicker(win, 3, (x) => (offset = x), o);
    let now = 0;
    return async (at: number) => {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      return offset;
    };
  }

  it('under reduced motion shows one whole line at a time, 4000 ms each, never between two', async () => {
    const at = ticker({ still: true });
    const seen = new Set<number>();
    for (let ms = 0; ms <= 16_000; ms += 10) seen.add(await at(ms));
    // 138 is missing because 92 + 46 reaches the half height, which sends the still ticker to 0 at
    // once.
    expect([...seen]).toEqual([0, 46, 92]);
    const at2 = ticker({ still: true });
    expect([await at2(0), await at2(3999), await at2(4000), await at2(8000), await at2(12_000)]).toEqual([0, 0, 46, 92, 0]);
  });

  it.each([
    ['focus', 'focusin', 'focusout'],
    ['a finger', 'pointerdown', 'pointerup'],
    ['a finger that slides off', 'pointerdown', 'pointerleave'],
  ])('stands still while it has %s, and goes on from there after', async (_, on, off) => {
    const box = document.createElement('div');
    const at = ticker({ box });
    expect(await at(100)).toBe(11);
    box.dispatchEvent(new Event(on, { bubbles: true }));
    // The step due at 110 ms finds the hold and is only noted; no further timer is set.
    expect(await at(200)).toBe(11);
    expect(await at(5000)).toBe(11);
    box.dispatchEvent(new Event(off, { bubbles: true }));
    // Letting go runs the one noted step at once, from 11 to 12. The time spent held is not made
    // up, so 100 ms later the offset is 22.
    expect(await at(5000)).toBe(12);
    expect(await at(5100)).toBe(22);
  });

  it('keeps still while focus moves between its own lines', async () => {
    const box = document.createElement('div');
    const a = box.appendChild(document.createElement('button'));
    const b = box.appendChild(document.createElement('button'));
    const at = ticker({ box });
    expect(await at(100)).toBe(11);
    a.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // relatedTarget is the element about to get the focus. As it lies inside the box, the focus
    // hold is kept.
    a.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: b }));
    b.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(await at(1000)).toBe(11);
  });
});
