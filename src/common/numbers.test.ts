/*
 * Checks that amounts print as plain digits without an exponent or a negative zero.
 */
import { describe, expect, it } from 'vitest';
import { showNumber, twoDecimals } from './numbers';

describe('amounts as shown', () => {
  // For 1e-7 the point moves to 1 − 7 = −6, so six zeros follow "0." before the digit.
  it.each([
    [450, '450'],
    [0.5, '0.5'],
    [100.1 + 200.2 - 300.3, '-0.00000000000005684341886080802'],
    [1e-7, '0.0000001'],
    [-1.25e-9, '-0.00000000125'],
    [1.5e21, '1500000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [-0, '0'],
    [Number.NaN, '0'],
  ])('showNumber(%s) is %s', (n, text) => {
    expect(showNumber(n)).toBe(text);
  });

  // The double for 1.005 lies just below it and gives 1.00; the one for -0.005 lies just beyond it
  // and gives -0.01.
  it.each([
    [100.1 + 200.2 - 300.3, '0.00'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [1.005, '1.00'],
    [2.5, '2.50'],
    [1e21, '1000000000000000000000'],
    [-1234.567, '-1234.57'],
  ])('twoDecimals(%s) is %s', (n, text) => {
    expect(twoDecimals(n)).toBe(text);
  });
});
