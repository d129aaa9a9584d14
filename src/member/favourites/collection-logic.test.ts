/*
 * Checks how saved freight favourites become display text and the records that open their details.
 * Full-container and less-than-container rows have separate views, both fed with the Chinese or
 * English label set. Small overrides of one complete row show what stands in for a missing value.
 * The last group covers the outgoing records and the reading of the server's list.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionTexts,
  drawable,
  favouritePrice,
  favouriteQuoteEntry,
  favouriteRows,
  fclFavouriteView,
  lclDetailRequest,
  lclFavouriteView,
} from './collection-logic';

const ZH = collectionTexts(false);
const EN = collectionTexts(true);

/**
 * A complete row; cases override single fields, so a changed line can be traced to one value.
 */
const LCL = {
  lclfreight_id: 'L7',
  stport_chname: '上海',
  lclstport: 'SHANGHAI',
  lcldnport_chname: '新加坡',
  lcldnport: 'SINGAPORE',
  endport_chname: '汉堡',
  lclendport: 'HAMBURG',
  lclfreight_customtype: '2',
  cbm_price: 30,
  ton_price: '40',
  cisf_price: 5,
  lclfreight_rt: '1',
  lclfreight_rts: '15',
  lclfreight_schedule: '周五',
  lclfreight_cusinf: 'MSK',
  portarea_id: '外高桥',
  transit_time: '28',
  lcl_start_date: '2024-05-01',
  lcl_end_date: '2024-05-31',
};

describe('FCL favourite rows', () => {
  // The value 10001 is shown as 电询 instead of a price, whether it arrives as a number or as text.
  // Zero is a real price and must not turn into empty text.
  it.each([
    [10001, '电询'],
    ['10001', '电询'],
    [0, '0'],
    ['0', '0'],
    [1250, '1250'],
    [undefined, ''],
    [null, ''],
  ])('price %j shows %j', (v, shown) => expect(favouritePrice(v)).toBe(shown));

  // One usable price out of three is enough. The number 0 does not count but the text "0" does, so
  // the type the server sends decides.
  it.each([
    [{}, false],
    [{ ss_qor20: 0, ss_qor40: '', ss_qor40hq: null }, false],
    [{ ss_qor20: '0' }, true],
    [{ ss_qor40hq: 10001 }, true],
  ])('row %j drawable: %s', (row, yes) => expect(drawable(row)).toBe(yes));

  // The units stay Chinese in both languages; the direct service is the part that follows the
  // label set.
  it.each([
    ['chinese', ZH, '直达'],
    ['english', EN, 'direct'],
  ])('in %s keeps "天" and "周" and names a direct service', (_, t, direct) => {
    const v = fclFavouriteView(
      {
        chsnm: 'COSCO',
        ss_qor20: 0,
        ss_qor40: 2000,
        ss_qor40hq: 10001,
        portarea_id: '外高桥',
        ss_transport: '直达',
        ss_voyage: 25,
        ss_schedule: '3',
        efdate: '2024-05-01',
        ss_enddate: '2024-05-31',
      },
      t,
    );
    // The start date loses its year and the end date keeps it: 2024-05-01 and 2024-05-31 give
    // 05-01/2024-05-31.
    expect(v).toEqual({
      carrier: 'COSCO',
      prices: ['0', '2000', '电询'],
      portarea: '外高桥',
      transport: direct,
      voyage: '25天',
      schedule: '周3',
      validity: '05-01/2024-05-31',
    });
  });

  // The unit is added even when the voyage is missing, which leaves a bare 天.
  it('shows "-" for missing dates and a transshipment port as sent', () => {
    const v = fclFavouriteView({ ss_transport: 'BUSAN', ss_qor20: 1 }, EN);
    expect([v.validity, v.transport, v.voyage]).toEqual(['-/-', 'BUSAN', '天']);
  });
});

describe('LCL favourite rows', () => {
  it('draws the four lines in Chinese', () => {
    expect(lclFavouriteView(LCL, ZH)).toEqual({
      id: 'L7',
      line1: '上海SHANGHAI—新加坡—汉堡HAMBURG',
      label: '直客',
      line2: 'CBM / TON / CISF：$30/$40/$5；RT：1 - 15',
      line3: '班期：周五；船公司：MSK',
      line4: '外高桥：28天/SINGAPORE；有效期：05-01到05-31',
    });
  });

  it('uses the English labels', () => {
    const v = lclFavouriteView(LCL, EN);
    expect([v.line3, v.line4]).toEqual(['schedule：周五；company：MSK', '外高桥：28days/SINGAPORE；period：05-01 to05-31']);
  });

  it.each([
    ['no transit name', { lcldnport_chname: undefined }, '上海SHANGHAI—直达—汉堡HAMBURG', '外高桥：28天/SINGAPORE；有效期：05-01到05-31'],
    ['no transit code', { lcldnport: undefined }, '上海SHANGHAI—新加坡—汉堡HAMBURG', '外高桥：28天/直达；有效期：05-01到05-31'],
    ['transit equal to destination', { lcldnport: 'HAMBURG' }, '上海SHANGHAI—新加坡—汉堡HAMBURG', '外高桥：28天/直达；有效期：05-01到05-31'],
  ])('%s', (_, change, line1, line4) => {
    const v = lclFavouriteView({ ...LCL, ...change }, ZH);
    expect([v.line1, v.line4]).toEqual([line1, line4]);
  });

  // A missing price leaves a blank after the dollar sign, missing RT bounds become 0 and 999, and
  // a customer type without a label gives empty text.
  it('fills missing RT values and prices', () => {
    const v = lclFavouriteView({ ...LCL, lclfreight_rt: undefined, lclfreight_rts: null, ton_price: undefined, lclfreight_customtype: '9' }, ZH);
    expect([v.line2, v.label]).toEqual(['CBM / TON / CISF：$30/$ /$5；RT：0 - 999', '']);
  });
});

describe('opening records', () => {
  // Carries its own collect_id, K1, so the next case can show that the key passed as an argument,
  // K9, is the one used.
  const row = {
    newfreight_id: 77,
    collect_id: 'K1',
    collectflg: '2',
    chsnm: 'MSK',
    allchsnm: 'Maersk Line',
    portarea_id: '洋山',
    ss_transport: '直达',
    ss_schedule: '1',
    ss_voyage: '30',
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
    stportnm: '上海',
    ss_stport: 'SHANGHAI',
    endportnm: '鹿特丹',
    ss_endport: 'ROTTERDAM',
    ss_anchport: 'NINGBO',
  };

  it('builds the quote record from the row, its key and flag, without a search type', () => {
    const detail = { feelist: [{ feename: 'THC' }], rate: { usdtocny: 7 } };
    const entry = favouriteQuoteEntry(row, detail, 'K9', true);
    expect(entry).toEqual({
      newfreight_id: '77',
      sd_date: '2024-05-01/2024-05-31',
      cost_collect_id: 'K9',
      cost_select_flag: 'yes',
      stportnm: '上海(SHANGHAI)',
      endportnm: '鹿特丹(ROTTERDAM)',
      ss_transport: '直达',
      ss_schedule: '1',
      company: 'MSK',
      company_chnm: 'Maersk Line',
      portarea: '洋山',
      guakao: 'NINGBO',
      voyage: '30',
      transData: detail,
    });
    // A detail that is not a record is replaced by an empty object, so transData is an object here
    // too.
    expect(favouriteQuoteEntry(row, 'not json', 'K9', false)).toMatchObject({ cost_select_flag: 'no', transData: {} });
  });

  it('builds the LCL detail request', () => {
    expect(lclDetailRequest('L7', 'K2', false)).toEqual({ lclfreight_id: 'L7', cost_collect_id: 'K2', cost_select_flag: 'no' });
  });

  // Null stands for no rows, and an empty array gives the same result. An entry that is not a
  // record becomes an empty one instead of being dropped, so the other rows keep their positions.
  it.each([
    [null, null],
    [[], null],
    [{ rows: [1] }, null],
    [
      [{ a: 1 }, 'x'],
      [{ a: 1 }, {}],
    ],
  ])('reads answer %j as %j', (answer, rows) => expect(favouriteRows(answer)).toEqual(rows));
});
