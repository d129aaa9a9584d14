import { describe, expect, it } from 'vitest';
import { asText, cleanFree, modeOf, readShown, shown, step, targetOf } from './service-frame';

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

describe('shown numbers and free text', () => {
  it.each([
    ['', 0],
    [' 450 ', 450],
    ['0.5', 0.5],
    [12, 12],
    ['abc', 0],
    [null, 0],
  ] as const)('reads %j as %d', (t, n) => expect(readShown(t)).toBe(n));

  it.each([
    [450, '450'],
    [1250, '1250'],
    [0.5, '0.5'],
  ])('shows %d as %s', (n, t) => expect(shown(n)).toBe(t));

  it.each([
    ['\u2006\u2006', ''],
    [' 两 次 ', ' 两 次 '],
    ['a\u2006b\u2006', 'ab'],
  ])('cleans %j to %j', (raw, clean) => expect(cleanFree(raw)).toBe(clean));

  it.each([
    [3, '3'],
    ['2', '2'],
    [undefined, ''],
    [{}, ''],
  ] as const)('shows the opening value %j as %j', (v, t) => expect(asText(v)).toBe(t));

  it.each([
    [0, true, 0],
    [1, true, 0],
    [0, false, 1],
    [41, false, 42],
  ])('steps %d (down %s) to %d', (n, down, out) => expect(step(n, down)).toBe(out));
});
