/*
 * Pins down how raw server rows, stored searches and filter conditions become display texts,
 * request fields and quote entries. Inputs are small literal records, often with missing, null or
 * wrongly typed fields, and expected values are compared whole. The groups follow the data: prices
 * and cards for the list, conditions and their request fields, reading of answers and the stored
 * search, then the title and the entry handed to the quote.
 */
import { describe, expect, it } from 'vitest';
import type { FclRateRow } from '../../common/records';
import {
  cardView,
  cards,
  cheapest,
  chips,
  clearCondition,
  drawable,
  fastest,
  listFields,
  NO_CONDITIONS,
  priceText,
  quoteEntry,
  readListAnswer,
  readSearch,
  routeTitle,
  toggleDirect,
} from './result-logic';

/**
 * Two no-break spaces separate the two names of a port in some search texts; an ordinary blank
 * does not count as this separator.
 */
const NB = '\u00a0\u00a0';

describe('prices and the row test', () => {
  it.each([
    [10001, '电询'],
    ['10001', '电询'],
    [0, '电询'],
    ['0', '电询'],
    [1550, '1550'],
    ['1550.5', '1550.5'],
    ['10001.0', '电询'],
    [' 10001 ', '电询'],
    ['100010', '100010'],
    ['0.0', '0.0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('price %j shows %j', (v, shown) => {
    // 10001 is matched by value, so "10001.0" and padded text also show the inquiry word, but zero
    // text must be exactly "0": "0.0" is shown as sent. Null and empty text show nothing.
    expect(priceText(v)).toBe(shown);
  });

  it.each<[string, FclRateRow, boolean]>([
    ['three number zeros', { ss_qor20: 0, ss_qor40: 0, ss_qor40hq: 0 }, false],
    ['three text zeros', { ss_qor20: '0', ss_qor40: '0', ss_qor40hq: '0' }, true],
    ['nulls and empty text', { ss_qor20: null, ss_qor40: '', ss_qor40hq: undefined }, false],
    ['one price', { ss_qor40hq: 2300 }, true],
    ['nothing', {}, false],
  ])('%s: drawn %s', (_, row, shown) => {
    // Number zeros do not make a row drawable, yet the text "0" does, as it is a non-empty string.
    // Converting prices to numbers before this test would drop such rows.
    expect(drawable(row)).toBe(shown);
  });

  it('keeps answer order and skips rows without a price', () => {
    const rows: FclRateRow[] = [{ chsnm: 'A', ss_qor20: 1 }, { chsnm: 'B' }, { chsnm: 'C', ss_qor40: '0' }];
    // Row C stays although its one price is the text "0"; B has no price field and is left out
    // without disturbing the order.
    expect(cards(rows, 'fcl', false).map((c) => c.view.carrier)).toEqual(['A', 'C']);
  });
});

describe('card', () => {
  // The 40-foot high-cube price is left out on purpose, to show that its column remains as an
  // empty text.
  const row: FclRateRow = {
    chsnm: 'MSK',
    ss_qor20: 1550,
    ss_qor40: '10001',
    portarea_id: '外高桥',
    ss_transport: '直达',
    ss_voyage: 28,
    ss_schedule: '3',
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
  };

  it('draws prices, route and validity', () => {
    // The three prices keep their places even when one is missing. The start date loses its year,
    // 2024-05-01 becoming 05-01, and the end date keeps it.
    expect(cardView(row, 'fcl', false)).toEqual({
      carrier: 'MSK',
      prices: ['1550', '电询', ''],
      struck: false,
      portarea: '外高桥',
      transport: '直达',
      voyage: '28天',
      schedule: '周3',
      validity: '05-01/2024-05-31',
    });
  });

  it('strikes FOB prices and speaks English words', () => {
    const v = cardView({ ...row, ss_transport: 'SINGAPORE' }, 'fob', true);
    expect(v.struck).toBe(true);
    expect([v.transport, v.voyage, v.schedule]).toEqual(['SINGAPORE', '28days', 'week3']);
    // Only the direct-sailing word is translated here; a port name such as SINGAPORE above passes
    // through unchanged.
    expect(cardView(row, 'fob', true).transport).toBe('direct');
  });

  it('shows "-" for missing dates and empty text for missing fields', () => {
    const v = cardView({ ss_qor20: 1 }, 'fcl', false);
    expect(v.validity).toBe('-/-');
    expect([v.carrier, v.portarea, v.transport]).toEqual(['', '', '']);
  });
});

describe('conditions', () => {
  it('cheapest and fastest exclude each other; direct toggles', () => {
    // The later choice wins and clears the other one. Choosing cheapest again leaves it on, unlike
    // direct, which a second tap turns off.
    const c = cheapest(fastest(NO_CONDITIONS));
    expect([c.zpyquery, c.zkquery]).toEqual(['yes', '']);
    expect(cheapest(c)).toEqual(c);
    expect(toggleDirect(toggleDirect(c)).zdaquery).toBe('');
    expect(toggleDirect(c).zdaquery).toBe('yes');
  });

  it('lists chips in bar order; a chip tap clears its condition', () => {
    const c = { zkquery: 'yes', zpyquery: '', zdaquery: 'yes', chsnm: 'COSCO', ss_schedule: '5' } as const;
    expect(chips(c, false).map((x) => x.text)).toEqual(['最快', '直达', 'COSCO', '周5']);
    // In English just the weekday chip changes its wording; the switch chips keep their Chinese
    // texts and the carrier is shown as stored.
    expect(chips(c, true).map((x) => x.text)).toEqual(['最快', '直达', 'COSCO', 'week5']);
    expect(chips(clearCondition(c, 'chsnm'), false).map((x) => x.key)).toEqual(['zkquery', 'zdaquery', 'ss_schedule']);
    expect(chips(NO_CONDITIONS, false)).toEqual([]);
  });

  it('sends the fields in the server order', () => {
    const search = { stport: 'CNSHA', end_port: '1001', searchType: 'fob', stport_ch: 'a', endport_ch: 'b', speak: '' } as const;
    const fields = listFields(cheapest(NO_CONDITIONS), { adman_code: 'A1', user_no: 'demo' }, search, 3);
    // Comparing entries instead of the object makes key order part of the check, which plain
    // object equality would ignore. Page 3 is sent as text.
    expect(Object.entries(fields)).toEqual([
      ['ss_schedule', ''],
      ['chsnm', ''],
      ['adman_code', 'A1'],
      ['user_no', 'demo'],
      ['stport_ch', 'a'],
      ['endport_ch', 'b'],
      ['stport', 'CNSHA'],
      ['end_port', '1001'],
      ['searchtype', 'fob'],
      ['zkquery', ''],
      ['zpyquery', 'yes'],
      ['zdaquery', ''],
      ['page', '3'],
      ['pagesize', '10'],
    ]);
  });
});

describe('answers and stored search', () => {
  it.each([
    [{ freightresult: null, chsnmresult: null }, null, null],
    [{ freightresult: 'x', chsnmresult: {} }, null, null],
    [{}, null, null],
    ['text', null, null],
  ])('%j reads as no list', (data, rows, carriers) => {
    // null stands for a missing or wrongly typed list, which callers must keep apart from an empty
    // array.
    expect(readListAnswer(data)).toEqual({ rows, carriers });
  });

  it('reads odd entries as empty rows and carriers as texts', () => {
    const a = readListAnswer({ freightresult: [null, { chsnm: 'X' }], chsnmresult: [{ text: 'MSK', value: 'MSK' }, 7] });
    // An unusable entry becomes an empty record and is not removed, so the number of rows still
    // matches the answer.
    expect(a.rows).toEqual([{}, { chsnm: 'X' }]);
    expect(a.carriers).toEqual([
      { text: 'MSK', value: 'MSK' },
      { text: '', value: '' },
    ]);
  });

  it('reads a corrupt stored search as empty ids', () => {
    expect(readSearch('{bad')).toMatchObject({ stport: '', end_port: '' });
    // A missing search gives undefined for the type, not empty text, so a caller that needs a
    // string must supply a default.
    expect(readSearch(null).searchType).toBeUndefined();
    expect(readSearch('{"stport":"CNSHA","end_port":"9","searchType":"fob"}')).toMatchObject({ stport: 'CNSHA', searchType: 'fob' });
  });
});

describe('frame title', () => {
  it.each([
    [{ stport_ch: 'SHANGHAI 上海', endport_ch: 'OSAKA 大阪', speak: 'speak' }, '上海--大阪'],
    [{ stport_ch: `SHANGHAI${NB}上海`, endport_ch: `ROTTERDAM${NB}鹿特丹 | 荷兰`, speak: '' }, '上海--鹿特丹 | 荷兰'],
    [{ stport_ch: 'NEW YORK 纽约', endport_ch: `LE HAVRE${NB}勒阿弗尔`, speak: '' }, 'NEW YORK 纽约--勒阿弗尔'],
    [{ stport_ch: 'NEW YORK 纽约', endport_ch: 'LE HAVRE 勒阿弗尔', speak: 'speak' }, 'YORK 纽约--HAVRE 勒阿弗尔'],
  ])('%j gives %s', (search, title) => {
    // Two no-break spaces split the names in either mode. With the speak mark, text without them
    // is cut at its first blank: "NEW YORK 纽约" gives "YORK 纽约". Without the mark, that text is
    // kept whole.
    expect(routeTitle(search)).toBe(title);
  });
});

describe('quote entry', () => {
  // Ids and the voyage are numbers here, while the entry must hold them as texts, such as 881
  // becoming "881".
  const row: FclRateRow = {
    newfreight_id: 881,
    collectflg: '1',
    collect_id: 12,
    chsnm: 'MSK',
    allchsnm: 'MAERSK LINE',
    portarea_id: '洋山',
    ss_transport: '直达',
    ss_voyage: 28,
    ss_schedule: '3',
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
    stportnm: '上海',
    ss_stport: 'SHANGHAI',
    endportnm: '鹿特丹',
    ss_endport: 'ROTTERDAM',
    ss_anchport: 'ROTTERDAM',
  };

  it('builds every field from the row and keeps the detail whole', () => {
    const detail = { feelist: [{ feename: '海运费' }], rate: { usdtocny: 7.1 }, service: { ss_memo: 'm' } };
    expect(quoteEntry(row, detail, 'fob')).toEqual({
      newfreight_id: '881',
      sd_date: '2024-05-01/2024-05-31',
      cost_collect_id: '12',
      cost_select_flag: 'yes',
      stportnm: '上海(SHANGHAI)',
      endportnm: '鹿特丹(ROTTERDAM)',
      ss_transport: '直达',
      ss_schedule: '3',
      company: 'MSK',
      company_chnm: 'MAERSK LINE',
      portarea: '洋山',
      guakao: 'ROTTERDAM',
      voyage: '28',
      searchtype: 'fob',
      transData: detail,
    });
  });

  it('marks no favourite and a missing favourite id as "null"', () => {
    const e = quoteEntry({ ...row, collectflg: 0, collect_id: null }, {}, 'fcl');
    // The missing id becomes the four-letter text "null", not an empty string or a null value, so
    // code reading the entry has to compare with that text.
    expect([e.cost_select_flag, e.cost_collect_id]).toEqual(['no', 'null']);
  });

  it.each([null, [], 'oops', 42])('a detail answer %j still gives an entry', (detail) => {
    // Arrays count as unusable too, though they are objects in JavaScript; the quote then receives
    // an empty record to read from.
    expect(quoteEntry(row, detail, 'fcl').transData).toEqual({});
  });

  it('drops a fee list, rate or service of the wrong type', () => {
    const e = quoteEntry(row, { feelist: 'x', rate: 5, service: null, extra: 1 }, 'fcl');
    // Each known part is checked by itself, and unknown keys such as extra pass through untouched.
    expect(e.transData).toEqual({ extra: 1 });
  });
});
