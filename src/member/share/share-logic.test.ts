/*
 * Checks the price cells and the headings of share rows by calling the functions directly, with no
 * screen. The marks returned by one call are fed into the next, as happens between pages.
 */
import { describe, expect, it } from 'vitest';
import { priceCell, shareRows } from './share-logic';

/**
 * The three prices cover a plain number, a zero sent as text and an empty text, which give "1000",
 * "电询" and "电询".
 */
const rate = (crtdate: string) => ({
  crtdate,
  chsnm: 'C',
  stport_chnm: '上海',
  endportnm: '洛杉矶',
  portarea_id: '洋山',
  ss_transport: '直达',
  ss_qor20: 1000,
  ss_qor40: '0',
  ss_qor40hq: '',
});

describe('share logic', () => {
  // 10001.5 is shown as sent because the match with 10001 is exact, not a range.
  it.each([
    [0, '电询'],
    ['0', '电询'],
    [10001, '电询'],
    ['10001', '电询'],
    ['', '电询'],
    ['  ', '电询'],
    [9999, '9999'],
    [10001.5, '10001.5'],
  ])('price %j shows %s', (v, want) => expect(priceCell(v)).toBe(want));

  it('heads years and labels days in answer order, going on from the last row drawn', () => {
    const first = shareRows([rate('2018-12-31 09:00'), rate('2018-12-31 10:00'), rate('2019-01-02 08:00')], { lastDate: '', laseYear: '' });
    expect(first.rows.map((r) => [r.year, r.day])).toEqual([
      ['2018', { day: '31', month: '12' }],
      [null, null],
      ['2019', { day: '02', month: '01' }],
    ]);
    // Same date and year as the last row of the first call, so neither heading nor label is
    // repeated.
    expect(shareRows([rate('2019-01-02 11:00')], first.marks).rows.map((r) => [r.year, r.day])).toEqual([[null, null]]);
    expect(first.rows[0]!.route).toBe('上海--洛杉矶(洋山，直达)');
    expect(first.rows[0]!.prices).toEqual(['1000', '电询', '电询']);
  });
});
