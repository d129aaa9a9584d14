/*
 * Pins the pure rules behind the version check and the update screen, mostly as tables of input
 * and expected result. The cases concentrate on loosely typed server values, such as numbers sent
 * as text, and on the edges where a rule returns null, an empty list or a clamped figure. No
 * platform or server is needed, since these functions take data and return data.
 */
import { describe, expect, it } from 'vitest';
import { changeLines, compareVersions, installFailure, megabytes, offerFor, parseSize, progressPercent, systemName, updateKind } from './update-logic';

describe('version offer', () => {
  it.each([
    ['2.6.7', true],
    ['2.7', true],
    ['3.0.0', true],
    ['2.6.6.1', true],
    ['2.6.10', true],
    ['10.0.0', true],
    ['2.6.6', false],
    ['2.6.6.0', false],
    ['2.6.5', false],
    ['2.6', false],
    ['beta', false],
    ['', false],
  ])('server %s against installed 2.6.6 offers: %s', (version, offered) => {
    expect(offerFor({ version, nowupdate: '1' }, '2.6.6') !== null).toBe(offered);
  });

  it('compares numbers part by part', () => {
    expect(compareVersions('2.6.10', '2.6.9')).toBe(1);
    expect(compareVersions('2.6', '2.6.0')).toBe(0);
    expect(compareVersions('2.x', '2.6')).toBeNull();
  });

  // The value 2 is refused as number and as text because offerFor compares String(nowupdate). A
  // version sent as the number 3 is refused for its type, before any comparison.
  it.each([[{ version: '2.7', nowupdate: 2 }], [{ version: '2.7', nowupdate: '2' }], [{ version: 3, nowupdate: '1' }], [{ nowupdate: '1' }], [{}]])(
    'offers nothing for %j',
    (answer) => {
      expect(offerFor(answer, '2.6.6')).toBeNull();
    },
  );

  it('passes the answer on unchanged, and offers without nowupdate', () => {
    expect(offerFor({ version: '2.7', description: '1.A-', num: '1', url: 'https://s.example/' }, '2.6.6')).toEqual({
      data: '1.A-',
      num: '1',
      url: 'https://s.example/',
      nowupdate: undefined,
    });
  });

  it('names the system as the server spells it', () => {
    expect(systemName('Android')).toBe('andriod');
    expect(systemName('iOS')).toBe('ios');
  });
});

describe('update kind', () => {
  // Empty text counts as store because Number('') is 0. Number(null) is 0 too, so null comes out
  // as "other" only through the type check that precedes the conversion.
  it.each([
    [1, 'inapp'],
    ['1', 'inapp'],
    [0, 'store'],
    ['0', 'store'],
    ['', 'store'],
    [undefined, 'other'],
    [null, 'other'],
    ['3', 'other'],
    ['x', 'other'],
  ])('%j is %s', (value, kind) => {
    expect(updateKind(value)).toBe(kind);
  });
});

describe('change list', () => {
  // In '1.A-B-2.C-' the second pass sees 'B-2.C-', where the dash at 1 comes before the "2" at 2,
  // so the line is the dash itself. The third pass finds no "3", starts at 0 and yields '2.C'.
  it.each([
    ['1.A-2.B-', 2, ['1.A', '2.B']],
    ['1.A-2.B-', 3, ['1.A', '2.B', '']],
    ['1.A-2.B', 2, ['1.A', '']],
    ['x 1.A-2.B-', '2', ['1.A', '2.B']],
    ['1.A-B-2.C-', 3, ['1.A', '-', '2.C']],
    ['1.A-', 0, []],
    ['1.A-', undefined, []],
    ['1.A-', 'many', []],
    [undefined, 3, []],
  ])('%j with count %j', (data, num, lines) => {
    expect(changeLines(data, num)).toEqual(lines);
  });

  it('stops at the list whatever the count says', () => {
    // Splitting at the dashes gives three pieces, which caps the loop at three passes instead of
    // 1e12.
    expect(changeLines('1.A-2.B-', 1e12)).toEqual(['1.A', '2.B', '']);
  });
});

describe('sizes and progress', () => {
  // An eighth of a megabyte is 0.125; times 100 plus 0.5 gives 13, hence 0.13.
  it.each([
    [MB(1 / 8), '0.13'],
    [MB(2.5), '2.50'],
    [1300000, '1.24'],
    [0, '0.00'],
  ])('%d bytes are %s M', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });

  it.each([
    ['1310720', 1310720],
    [' 42\n', 42],
    ['1.5', null],
    ['', null],
    ['abc', null],
    [1024, null],
  ])('size answer %j reads %j', (answer, bytes) => {
    expect(parseSize(answer)).toBe(bytes);
  });

  // 2.10 of 2.00 would be 105 percent and is clamped to 100.
  it.each([
    ['0.50', '2.00', 25],
    ['2.10', '2.00', 100],
    ['0', '2.00', 0],
    ['1.00', '0.00', null],
  ])('%s of %s M is %j %', (current, total, pct) => {
    expect(progressPercent(current, total)).toBe(pct);
  });

  it('joins the install failure with the reason', () => {
    expect(installFailure('bad')).toBe('安装更新文件失败bad请重新尝试');
  });
});

function MB(n: number): number {
  return n * 1024 * 1024;
}
