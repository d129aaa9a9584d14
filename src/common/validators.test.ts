/*
 * Holds the hand-written checks to the regular expressions they replace, and covers the full-width
 * digit rewriting. Fixed cases name the edges, generated short texts compare each check with its
 * pattern, and very long texts check that an answer still comes quickly. The generator is seeded
 * with a constant, so a failing text comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits, isEmail, isMobile, isTelephone, normaliseDigits, onlyDigits } from './validators';

// The forms' own patterns, used here as the oracle on short texts only.
const TEL = /^(0[0-9]{2,3}\/-)?([2-9][0-9]{6,7})+(\/-[0-9]{1,4})?$/;
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[^.@]+@[^.@]+\.[a-z]+$/;

/** Deterministic texts built from pieces, so that matches and near misses both come up often. */
function texts(pieces: readonly string[], count: number, maxPieces: number): string[] {
  let seed = 13;
  // A linear congruential step with the state kept below 2147483648. The division by 65536 drops
  // the low bits, which repeat after few steps, before the remainder picks a number from 0 to n -
  // 1. The product can pass the exact integer range, but the rounding is the same on each run, so
  // the texts are too.
  const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), Math.floor(seed / 65536) % n);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    let s = '';
    // The piece count is drawn once, from 0 to `maxPieces`, so empty texts occur as well.
    for (let k = next(maxPieces + 1); k > 0; k--) s += pieces[next(pieces.length)];
    out.push(s);
  }
  return out;
}

describe('telephone', () => {
  it.each([
    ['2345678', true],
    ['23456789', true],
    ['2345678923456789', true],
    ['234567823456789', true],
    ['021/-23456789', true],
    ['0571/-2345678/-8001', true],
    ['2345678/-1', true],
    ['0123456789', false],
    ['1234567', false],
    ['234567891', false],
    ['02345678', false],
    ['021-23456789', false],
    ['2345678/-12345', false],
    ['01/-2345678', false],
    ['', false],
  ])('%j passes: %s', (s, ok) => {
    expect(isTelephone(s)).toBe(ok);
    expect(TEL.test(s)).toBe(ok);
  });

  it("gives the pattern's answer on short texts", () => {
    // Whole blocks, stray digits and loose separators are mixed, so a join can make a valid number
    // ('021/-' + '2345678') or just miss one ('2' + '2345678' + '5' has nine digits).
    const cases = texts(['2345678', '3456789', '2', '0', '1', '021/-', '0571/-', '/-12', '/-', '5'], 4000, 4);
    for (const s of cases) expect([s, isTelephone(s)]).toEqual([s, TEL.test(s)]);
  });

  // TEL is not run on these: its repeated group can split a long digit run in very many ways
  // before it fails. In the second case the last block would have to begin with 0, so no split
  // works.
  it.each([
    ['216 digits in 8-digit blocks', '23456789'.repeat(27), true],
    ['216 digits ending in nine zeros', '2'.repeat(207) + '0'.repeat(9), false],
    ['10 000 digits', '2345678'.repeat(1000) + '23456789'.repeat(375), true],
    ['10 000 digits ending in eight zeros', '2345678'.repeat(1427) + '2' + '0'.repeat(10), false],
    ['10 000 digits and a letter', '2'.repeat(10000) + 'x', false],
    ['an area code, 10 000 digits and an extension', `021/-${'23456789'.repeat(1250)}/-12`, true],
  ])('answers at once for %s', (_, s, ok) => {
    const t0 = performance.now();
    expect(isTelephone(s)).toBe(ok);
    expect(performance.now() - t0).toBeLessThan(100);
  });
});

describe('mobile', () => {
  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
  ])('%j passes: %s', (s, ok) => expect(isMobile(s)).toBe(ok));

  it("gives the pattern's answer on short texts, and at once on a long one", () => {
    for (const s of texts(['1', '13812', '345678', '0', 'a', '12345'], 3000, 4)) expect([s, isMobile(s)]).toEqual([s, MOBILE.test(s)]);
    expect(isMobile('1'.repeat(10000))).toBe(false);
  });
});

describe('e-mail', () => {
  it.each([
    ['a@b.cn', true],
    ['x y@z.io', true],
    ['a.b@c.cn', false],
    ['a@b.c.cn', false],
    ['a@b.CN', false],
    ['a@@b.cn', false],
    ['@b.cn', false],
    ['a@.cn', false],
    ['a@b.', false],
    ['a@b', false],
  ])('%j passes: %s', (s, ok) => expect(isEmail(s)).toBe(ok));

  it("gives the pattern's answer on short texts, and at once on long ones", () => {
    // The pair puts the text itself into the failure message.
    for (const s of texts(['a', 'x y', '@', '.', 'cn', 'Z', '@b.', '1'], 6000, 5)) expect([s, isEmail(s)]).toEqual([s, EMAIL.test(s)]);
    const t0 = performance.now();
    expect(isEmail(`${'a'.repeat(10000)}@${'b'.repeat(10000)}.${'c'.repeat(10000)}`)).toBe(true);
    expect(isEmail(`${'a'.repeat(10000)}@${'b'.repeat(10000)}`)).toBe(false);
    expect(performance.now() - t0).toBeLessThan(100);
  });
});

describe('digits as typed', () => {
  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['０１２３４５６７８９', '0123456789'],
    ['12．５ｋｇ', '12．5ｋｇ'],
    ['１3８-', '138-'],
    ['', ''],
  ])('%j reads %j', (typed, read) => {
    expect(asciiDigits(typed)).toBe(read);
  });

  it.each([
    ['', true],
    ['0123', true],
    ['１２', false],
    ['12a', false],
    ['1 2', false],
  ])('%j is made of digits only: %s', (s, ok) => {
    expect(onlyDigits(s)).toBe(ok);
  });

  it('rewrites a field in place and keeps its caret; other characters stay', () => {
    const field = document.createElement('input');
    field.value = '１３８ab９';
    // The caret stands after 'a', the fourth character. Each digit is replaced one for one, so
    // offset 4 still means the same place afterwards.
    field.setSelectionRange(4, 4);
    expect(normaliseDigits(field)).toBe('138ab9');
    expect([field.value, field.selectionStart]).toEqual(['138ab9', 4]);
  });
});
