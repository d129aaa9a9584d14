/*
 * Checks the pure list functions as tables of input and expected output, with no DOM or timers.
 * The searches run on the real package tables, so the expected names and their order depend on
 * that data, and editing a table can break a case here without any change in the logic.
 */
import { describe, expect, it } from 'vitest';
import { hotpks, pktyps } from '../../reference/packages';
import { hotList, moveMark, searchList, textOnLeave } from './package-logic';

/**
 * Column 2 is the name; the search itself looks at all four columns.
 */
const names = (typed: string) => searchList(pktyps, typed).rows.map((r) => r[2]);

describe('searchList', () => {
  // SET is listed for 'ba' though its name lacks it: another cell of that row matches.
  it.each([
    ['car', ['CARTONS', 'CARTON']],
    ['CaR', ['CARTONS', 'CARTON']],
    ['ba', ['PAPER BAGS', 'SET', 'JUMBO BAGS', 'BAGS', 'BALES', 'BARRELS', 'BASKET', 'GUNNY BAGS', 'CLOTH BAGS', 'BALE,COMPRESSED']],
  ])('%s lists matching rows in table order', (typed, expected) => {
    expect(names(typed)).toEqual(expected);
  });

  it('finds the "null" short code and lower-case ids, ten at most, in table order', () => {
    // The short code is the text 'null', not a null value, so it can be searched.
    const nulls = searchList(pktyps, 'null').rows;
    expect(nulls.map((r) => r[0])).toEqual(Array(10).fill('null'));
    expect(nulls[0]?.[2]).toBe('PLYWOOD BOXES');
    const ids = searchList(pktyps, 'pktyp').rows;
    expect(ids.map((r) => r[3])).toEqual(
      pktyps
        .filter((r) => r[3].startsWith('PKTYP'))
        .slice(0, 10)
        .map((r) => r[3]),
    );
  });

  // As a regular expression '(' would throw and '.' would match every row.
  it.each(['(', '*', '.', 'xyz'])('%s is searched as itself and finds nothing', (typed) => {
    expect(searchList(pktyps, typed)).toEqual({ tip: `对不起，找不到：${typed}`, rows: [], found: false });
  });

  it('words the tip of a found list and honours the size', () => {
    const r = searchList(pktyps, 'ba', 3);
    expect(r.tip).toBe('ba，按字母排序');
    expect(r.found).toBe(true);
    expect(r.rows).toHaveLength(3);
  });
});

describe('hotList', () => {
  it('gives the tip and at most the list size of hot rows', () => {
    expect(hotList(hotpks).tip).toBe('请输入内容或者通过↑↓选择');
    expect(hotList(hotpks).rows[0]?.[2]).toBe('CARTONS');
    expect(hotList(hotpks, 4).rows).toHaveLength(4);
  });
});

describe('moveMark', () => {
  // Columns are mark, count, direction and result: from 4 of 5, down gives min(5, 4) = 4.
  it.each([
    [null, 5, 'down', 0],
    [null, 5, 'up', 4],
    [0, 5, 'down', 1],
    [4, 5, 'down', 4],
    [0, 5, 'up', 0],
    [3, 5, 'up', 2],
    [null, 0, 'down', null],
  ] as const)('from %s of %s, %s -> %s', (mark, count, dir, next) => {
    expect(moveMark(mark, count, dir)).toBe(next);
  });
});

describe('textOnLeave', () => {
  // Only the first row is emptied: it has text and no result.
  it.each([
    ['xyz', false, ''],
    ['CARTONS', true, 'CARTONS'],
    ['', false, ''],
  ])('%j with hasResult %s -> %j', (text, has, out) => {
    expect(textOnLeave(text, has)).toBe(out);
  });
});
