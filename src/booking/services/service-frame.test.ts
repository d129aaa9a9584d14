/*
 * Checks the pure helpers of the service screens: mode and target from the opener's name, cleaning
 * of free text and the counter step.
 */
import { describe, expect, it } from 'vitest';
import { cleanFree, modeOf, step, targetOf } from './service-frame';

describe('mode and target', () => {
  it.each([
    [undefined, 'alone', 'qor/cost'],
    ['', 'alone', 'qor/cost'],
    ['cost', 'quote', 'qor/cost'],
    ['shipment_detail', 'booking', 'qor/shipment_detail'],
    ['somewhere', 'quote', 'qor/cost'],
  ] as const)('from %j is %s mode, answering %s', (from, mode, target) => {
    expect(modeOf(from)).toBe(mode);
    expect(targetOf(modeOf(from))).toBe(target);
  });
});

describe('free text and counters', () => {
  // Only U+2006 is dropped; ordinary spaces stay, even at the ends.
  it.each([
    ['\u2006\u2006', ''],
    [' 两 次 ', ' 两 次 '],
    ['a\u2006b\u2006', 'ab'],
  ])('cleans %j to %j', (raw, clean) => expect(cleanFree(raw)).toBe(clean));

  // Down stops at 0; up just adds one.
  it.each([
    [0, true, 0],
    [1, true, 0],
    [0, false, 1],
    [41, false, 42],
  ])('steps %d (down %s) to %d', (n, down, out) => expect(step(n, down)).toBe(out));
});
