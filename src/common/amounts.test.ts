/*
 * Pins down how typed amounts are read, with tables of accepted, empty and refused texts. Each
 * table runs its texts through `readTypedAmount`, `typedValue` and `plainAmount`, so the three
 * must agree on every row. The last two cases cover the full-width conversion and the rewriting of
 * a live input field, which needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { asciiAmount, plainAmount, readTypedAmount, typedValue } from './amounts';
import { normaliseAmount } from './validators';

describe('typed amounts', () => {
  it.each([
    // plain, signed, with decimals
    ['450', 450, '450'],
    [' 450 ', 450, '450'],
    ['0', 0, '0'],
    ['-5', -5, '-5'],
    ['+5', 5, '+5'],
    ['0.5', 0.5, '0.5'],
    ['.5', 0.5, '.5'],
    ['5.', 5, '5.'],
    ['1e3', 1000, '1e3'],
    // thousands separators
    ['1,000', 1000, '1000'],
    ['1,000,000', 1000000, '1000000'],
    ['1,234.56', 1234.56, '1234.56'],
    ['-1,000', -1000, '-1000'],
    ['1000,000', 1000000, '1000000'],
    // full-width digits, point and comma, ideographic space
    ['１０００', 1000, '1000'],
    ['５０．５', 50.5, '50.5'],
    ['50．5', 50.5, '50.5'],
    ['１０００，０００', 1000000, '1000000'],
    ['1000000．0', 1000000, '1000000.0'],
    ['\u30001,000\u3000', 1000, '1000'],
  ])('%j reads as %d, plainly %j', (typed, value, text) => {
    // `text` keeps the sign, decimals and exponent as typed and loses only commas and outer
    // blanks: "5." stays "5." though its value is 5.
    expect(readTypedAmount(typed)).toEqual({ kind: 'amount', value, text });
    expect(typedValue(typed)).toBe(value);
    expect(plainAmount(typed)).toBe(text);
  });

  it.each(['', '   ', '\u3000'])('%j is empty: it counts 0', (typed) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'empty' });
    expect(typedValue(typed)).toBe(0);
    expect(plainAmount(typed)).toBe('');
  });

  // Most fail the pattern itself. "." and "-" match it but hold no digit, and "1e999" matches but
  // overflows to Infinity.
  it.each([
    '1,00', // a comma not before three digits
    '10,0000',
    '50,5', // a decimal comma
    '1.000,5',
    ',100',
    '0,500',
    '1,,000',
    '1 000', // a blank inside
    '5.5.5',
    '.',
    '-',
    '+-5',
    '12abc',
    '一百',
    '¥100',
    '100元',
    'Infinity',
    'NaN',
    '0x10',
    '1e999',
  ])('%j is no amount', (typed) => {
    expect(readTypedAmount(typed)).toEqual({ kind: 'refused' });
    expect(typedValue(typed)).toBeNull();
    // Refused text comes back unchanged, so the user's typing is not lost.
    expect(plainAmount(typed)).toBe(typed);
  });

  it('turns only full-width digits, point and comma into ASCII', () => {
    // Full-width letters and the full-width minus stay.
    expect(asciiAmount('１２３，４５６．７８９０ｋｇ－')).toBe('123,456.7890ｋｇ－');
  });

  it('rewrites an amount field in place and keeps its caret', () => {
    const field = document.createElement('input');
    field.value = '１，０００．５';
    field.setSelectionRange(3, 3);
    expect(normaliseAmount(field)).toBe('1,000.5');
    // Each character is replaced by exactly one, so offset 3 still marks the same place.
    expect([field.value, field.selectionStart]).toEqual(['1,000.5', 3]);
  });
});
