/*
 * Pins down how untyped server values are read: input of the wrong type must come back as an empty
 * text, 0, {} or [] instead of throwing. The picker tree cases build on the same readers, since
 * the tree keeps only records and takes its texts through `asText`.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRecord, asText, isRecord, readAmount } from './read';
import { readPickerTree } from './picker-tree';

describe('server values', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [' 2 ', ' 2 '],
    [3, '3'],
    [0.5, '0.5'],
    [Number.NaN, ''],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [[1], ''],
  ] as const)('shows %j as %j', (v, t) => expect(asText(v)).toBe(t));

  // '12abc' gives 0, not 12, because `Number` converts the whole text or yields NaN; `parseFloat`
  // here would break that case.
  it.each([
    ['', 0],
    [' 450 ', 450],
    ['0.5', 0.5],
    [12, 12],
    ['abc', 0],
    ['12abc', 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [true, 0],
  ] as const)('reads the amount %j as %d', (t, n) => expect(readAmount(t)).toBe(n));

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
  ] as const)('%j is a record: %s', (v, yes) => {
    expect(isRecord(v)).toBe(yes);
    expect(asRecord(v)).toEqual(yes ? v : {});
  });

  it('takes a list as it is and anything else as none', () => {
    expect(asList([1, 'a'])).toEqual([1, 'a']);
    expect(asList({ 0: 'a' })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });
});

describe('picker trees', () => {
  const tree = [
    { value: '32', text: '江苏', children: [{ value: '3205', text: '苏州', children: [{ value: 'x', text: '姑苏区' }] }] },
    { text: '日本', children: [{ text: '大阪' }] },
    'noise',
  ];

  // At two levels 姑苏区 is cut and 苏州 gets no `children` key; 'noise' is dropped as no record, and
  // 日本 takes its text as value.
  it('reads the tree, or its JSON text, down to the levels asked', () => {
    const two = [
      { value: '32', text: '江苏', children: [{ value: '3205', text: '苏州' }] },
      { value: '日本', text: '日本', children: [{ value: '大阪', text: '大阪' }] },
    ];
    expect(readPickerTree(tree, 2)).toEqual(two);
    expect(readPickerTree(JSON.stringify(tree), 2)).toEqual(two);
    expect(readPickerTree(tree, 4)[0]?.children?.[0]?.children).toEqual([{ value: 'x', text: '姑苏区' }]);
  });

  // '{bad' fails in `JSON.parse`; '{}' parses but is no list.
  it.each([['{bad'], [null], ['{}'], [42]])('reads %j as no tree', (answer) => expect(readPickerTree(answer, 2)).toEqual([]));
});
