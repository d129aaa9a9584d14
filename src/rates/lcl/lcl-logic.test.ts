/*
 * Checks the functions that turn head taps, stored routes and server rows into request fields,
 * card texts and the detail view. They take plain data and return plain data, so no platform or
 * server is needed. The card tests share one full row and override single fields of it, which ties
 * a changed text to the field that caused it.
 */
import { describe, expect, it } from 'vitest';
import { applyHeadTap, detailRequest, drawable, lclCard, lclListFields, listTexts, readRoute, readRows, START_CONDITIONS } from './lcl-logic';
import { detailView, detailTexts, readInfo2, starPrice } from './lcl-detail';

/**
 * Mixes numbers and strings on purpose of the checks below: ton_price 25 and collect_id 77 must
 * come out as text, and collectflg '1' as a star.
 */
const ROW = {
  lclfreight_id: 'L1',
  stport_chname: '上海',
  lclstport: 'CNSHA',
  lcldnport_chname: '新加坡',
  lcldnport: 'SGSIN',
  endport_chname: '鹿特丹',
  lclendport: 'NLRTM',
  lclfreight_customtype: '2',
  cbm_price: '20',
  ton_price: 25,
  cisf_price: '0',
  lclfreight_rt: '1',
  lclfreight_rts: '15',
  lclfreight_schedule: '周三',
  lclfreight_cusinf: 'MSK',
  portarea_id: '外高桥',
  transit_time: 30,
  lcl_start_date: '2025-01-05',
  lcl_end_date: '2025-02-04',
  collectflg: '1',
  collect_id: 77,
};

describe('conditions', () => {
  // zkquery and zpyquery exclude each other, so turning one on empties the other, while zdaquery
  // and the customer type stand apart from them. An unknown type 'x' or a null detail leaves the
  // conditions as they were.
  it.each([
    [{ id: 'zkquery' }, { zpyquery: '', zkquery: 'yes', zdaquery: '', customtype: '' }],
    [{ id: 'zpyquery' }, START_CONDITIONS],
    [{ id: 'zdaquery' }, { ...START_CONDITIONS, zdaquery: 'yes' }],
    [
      { id: 'lcltype', value: '3' },
      { ...START_CONDITIONS, customtype: '3' },
    ],
    [{ id: 'lcltype', value: 'x' }, START_CONDITIONS],
    [null, START_CONDITIONS],
  ])('headTap %j', (detail, want) => {
    expect(applyHeadTap(START_CONDITIONS, detail)).toEqual(want);
  });

  it('the direct condition toggles, and the list fields keep their order', () => {
    const twice = applyHeadTap(applyHeadTap(START_CONDITIONS, { id: 'zdaquery' }), { id: 'zdaquery' });
    expect(twice.zdaquery).toBe('');
    // The numbers 7 and 3 must arrive as the texts '7' and '3'.
    const fields = lclListFields(START_CONDITIONS, 'A7', readRoute('{"stport":"CNSHA","end_port":7}'), 3);
    // Compares entries because toEqual on two objects would accept the fields in a different
    // order.
    expect(Object.entries(fields)).toEqual([
      ['adman_code', 'A7'],
      ['stport', 'CNSHA'],
      ['end_port', '7'],
      ['zkquery', ''],
      ['zpyquery', 'yes'],
      ['zdaquery', ''],
      ['customtype', ''],
      ['page', '3'],
      ['pagesize', '10'],
    ]);
    // Unreadable stored text gives an empty route instead of an exception.
    expect(readRoute('not json')).toEqual({ stport: '', end_port: '' });
  });
});

describe('cards', () => {
  const zh = listTexts(false);
  it('draws the four lines, the label and the star', () => {
    // A price of '0' is a real price and shows as $0. The validity dates lose their year, so
    // 2025-01-05 becomes 01-05.
    expect(lclCard(ROW, zh)).toEqual({
      id: 'L1',
      line1: '上海CNSHA—新加坡—鹿特丹NLRTM',
      label: '直客',
      line2: 'CBM / TON / CISF：$20/$25/$0；RT：1 - 15',
      line3: '班期：周三；船公司：MSK',
      line4: '外高桥：30天/SGSIN；有效期：01-05 到02-04',
      starred: true,
      collectId: '77',
    });
  });

  it('a null transit name shows the direct text in line 1 and a differing code in line 4; missing parts show defaults', () => {
    const c = lclCard({ ...ROW, lcldnport_chname: null, cbm_price: '', lclfreight_rt: '', lclfreight_rts: undefined, collectflg: '2' }, zh);
    expect(c.line1).toBe('上海CNSHA—直达—鹿特丹NLRTM');
    expect(c.line4).toContain('30天/SGSIN');
    expect(c.line2).toBe('CBM / TON / CISF：$ /$25/$0；RT：0 - 999');
    expect(c.starred).toBe(false);
    expect(lclCard({ ...ROW, lcldnport: 'NLRTM' }, listTexts(true)).line4).toBe('外高桥：30days/direct；validPeriod：01-05 to02-04');
  });

  it('skips rows without any price; a non-list answer is null', () => {
    expect(drawable({ cbm_price: '', ton_price: null })).toBe(false);
    // The number 0 counts as a price; a test for truth would drop this row.
    expect(drawable({ cisf_price: 0 })).toBe(true);
    expect(readRows(null)).toBeNull();
    // An object and null look the same here, so the list screen checks for null itself before it
    // calls readRows(), to tell "no match" from a failure.
    expect(readRows({})).toBeNull();
    // Items that are no records become empty ones instead of being dropped, which keeps the row
    // count for paging.
    expect(readRows([null, 'x'])).toEqual([{}, {}]);
  });

  it('the detail request carries the star and the customer type', () => {
    // The type '3' passed in is sent, not the '2' of the row.
    expect(detailRequest(lclCard(ROW, zh), '3')).toEqual({ lclfreight_id: 'L1', cost_collect_id: '77', cost_select_flag: 'yes', customtype: '3' });
  });
});

describe('detail view', () => {
  const t = detailTexts(null);
  // Just the first "-" is replaced, so the second one in '5-8-9' stays.
  it.each([
    ['5-8-9', '5*8-9'],
    [null, ''],
    [12, '12'],
  ])('price %j shows %j', (v, want) => expect(starPrice(v)).toBe(want));

  it.each([
    [{ lcldnport: 'NLRTM', lclendport: 'NLRTM' }, '直达'],
    [{ lclendport: 'NLRTM' }, '直达'],
    [{ lcldnport: 'SGSIN', lclendport: 'NLRTM' }, 'SGSIN'],
  ])('transit of %j', (f, want) => expect(detailView({ lclfreight: f }, t).transit).toBe(want));

  it('header, defaults and tables', () => {
    // Leaves out the area, the RT bounds and one fee list, to show the defaults '()', '0-999' and
    // an empty table.
    const v = detailView(
      {
        lclfreight: {
          lclstport_chname: '上海',
          lclstport: 'CNSHA',
          lclendport_chname: '鹿特丹',
          lclendport: 'NLRTM',
          lcl_start_date: '2025-01-01',
          lcl_end_date: '2025-02-01',
          transit_time: 30,
        },
        surchargelist: [{ extracharges_name: 'BAF', remarks: 'r1' }, { extracharges_name: 'PSS' }],
        endportfeelist: [{ extracharges_name: 'DTHC', remarks: 'r3' }],
        historyfeelist: [{ hss_publishtime: '2024-12-01', hcbm_price: 5 }],
      },
      t,
    );
    expect([v.start, v.area, v.end, v.anchport, v.rt, v.transitTime]).toEqual(['上海(CNSHA)', '()', '鹿特丹(NLRTM)', '(-)', '0-999', '30天']);
    expect(v.validity).toBe('有效期:2025-01-01 至 2025-02-01');
    // The second charge has no remark and gives null, not four bare spaces.
    expect(v.surcharges.map((r) => r.remark)).toEqual(['\u00a0\u00a0\u00a0\u00a0r1', null]);
    expect(v.endportFees[0]!.remark).toBe('r3');
    expect(v.stportFees).toEqual([]);
    expect(v.history).toEqual([{ date: '2024-12-01', cbm: '5', ton: '', cisf: '' }]);
    expect(v.agent).toBe('');
  });

  it('a missing rate record leaves the header, note and freight row empty', () => {
    const v = detailView(null, t);
    // Nine texts: six single fields and the three prices.
    expect([v.start, v.transit, v.rt, v.validity, v.note, v.currency, ...v.prices]).toEqual(Array(9).fill(''));
    expect(readInfo2(undefined)).toEqual({ id: '', collectId: '', favourite: false });
  });
});
