/*
 * Fixes the rules behind the door-to-door search: reading the place tree, turning picks into field
 * text and request values, filtering and paging overseas rows, drawing result cards and checking
 * that the form is filled. The cases call plain functions with small literals and need no page.
 * Several inputs hold wrong types or gaps, because the readers are expected to drop bad entries
 * and return an empty list or null without throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  CARD_ZH,
  cardLines,
  cardPrice,
  doorPortChoices,
  domesticChoice,
  endportName,
  overseasMatches,
  overseasRows,
  readDoorResult,
  readDoorTree,
  scrollMore,
  searchCheck,
  solutionRequest,
} from './door-logic';

/**
 * text and value are the same string, so the choice cases do not tell which of the two is read.
 */
const item = (text: string) => ({ text, value: text });

describe('domestic door tree and choice', () => {
  it('reads the tree from its JSON text and drops bad items', () => {
    // Bad entries sit at both levels: 'x' beside the province, 7 and null below the city. Once
    // they are dropped the city has no children left, and the expected tree shows none.
    const tree = [{ value: '32', text: '江苏', children: [{ value: '3205', text: '苏州', children: [7, null] }] }, 'x'];
    expect(readDoorTree(JSON.stringify(tree))).toEqual([{ value: '32', text: '江苏', children: [{ value: '3205', text: '苏州' }] }]);
    expect(readDoorTree('not json')).toEqual([]);
    expect(readDoorTree(null)).toEqual([]);
  });

  // The field text leaves out the first level, while city_name keeps it. The first row's blank
  // fourth level adds nothing, and the repeated 上海 stays in the sent name.
  it.each([
    [['江苏', '苏州', '昆山', ' '], '苏州-昆山', '江苏-苏州-昆山'],
    [['江苏', '苏州', '昆山', '周市镇'], '苏州-昆山-周市镇', '江苏-苏州-昆山-周市镇'],
    [['上海', '上海', '浦东'], '上海-浦东', '上海-上海-浦东'],
  ])('%o shows %s and sends %s', (levels, fieldText, city) => {
    expect(domesticChoice(levels.map(item))).toEqual({ field: fieldText, city_name: city });
  });
});

describe('destination rows', () => {
  it('joins English and Chinese names, a missing part as one blank', () => {
    // The third row has neither an id nor a Chinese name, so both become one blank; the bare 3 is
    // dropped.
    const rows = doorPortChoices([
      { port_id: 'MYPKG', port_name: 'PORT KLANG', port_chname: '巴生港' },
      { port_id: 'SGSIN', port_chname: '新加坡' },
      { port_name: 'BUSAN-NEW' },
      3,
    ]);
    expect(rows).toEqual([
      { text: 'PORT KLANG-巴生港', value: 'MYPKG' },
      { text: ' -新加坡', value: 'SGSIN' },
      { text: 'BUSAN-NEW- ', value: ' ' },
    ]);
    // The name ends at the first dash, so "BUSAN-NEW- " gives BUSAN.
    expect(rows.map((r) => endportName(r.text))).toEqual(['PORT KLANG', ' ', 'BUSAN']);
    expect(doorPortChoices({})).toEqual([]);
  });
});

describe('overseas rows', () => {
  // Odd rows have PORT KLANG and even rows a lower-case penang, 20 of each, so a port match can
  // exceed the first page of 16.
  const rows = overseasRows(Array.from({ length: 40 }, (_, i) => ({ dtCity: `CITY ${i}`, dtPort: i % 2 ? 'PORT KLANG' : 'penang' })));

  // Lower-case typing finds upper-case rows, and the narrow space U+2006 inside "kl ang" is
  // ignored. The lower-case penang rows are not matched even by the same letters. Empty input
  // gives the first 16 rows.
  it.each([
    ['city 1', ['CITY 1', 'CITY 10', 'CITY 11', 'CITY 12', 'CITY 13', 'CITY 14', 'CITY 15', 'CITY 16', 'CITY 17', 'CITY 18', 'CITY 19']],
    [
      'kl\u2006ang',
      rows
        .filter((r) => r.dtPort === 'PORT KLANG')
        .slice(0, 16)
        .map((r) => r.dtCity),
    ],
    ['penang', []],
    ['', rows.slice(0, 16).map((r) => r.dtCity)],
  ])('typing %s', (typed, cities) => {
    expect(overseasMatches(rows, typed).map((r) => r.dtCity)).toEqual(cities);
  });

  it('adds 15 rows a scroll and ends', () => {
    // 16 + 15 = 31, then 46 is cut to the 40 rows there are; null means nothing is left to add.
    expect([scrollMore(rows, 16), scrollMore(rows, 31), scrollMore(rows, 40)]).toEqual([31, 40, null]);
    expect(scrollMore(rows.slice(0, 16), 16)).toBeNull();
  });
});

describe('result cards', () => {
  // The prices mix a number 0, a text '0', null and an empty string, because a card does not draw
  // them all alike.
  const answer = {
    innertruck: { provinceName: '江苏', cityName: '苏州', areaName: '昆山', townName: null, ft20Rec: 1800, ft40Rec: 0, fleetofferId: 11 },
    freight: [
      {
        ssStport: 'SHANGHAI',
        portareaId: '外高桥',
        ssQor20: 100,
        ssQor40: '0',
        ssQor40Hq: null,
        chsnm: 'COSCO',
        ssSchedule: '3',
        rfreightId: 5,
        newfreightId: 'N5',
      },
    ],
    outtruck: { dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG', dt20Rc: 150, dt40Rc: '', dtId: 'D1' },
  };

  it('draws the seven lines', () => {
    const res = readDoorResult(answer)!;
    // Label, separator and text are joined because the separator differs between lines. The number
    // 0 draws a dash but the text '0' stays 0, and the single 40-foot trucking price fills both
    // larger sizes.
    expect(cardLines(res, res.freight[0]!, CARD_ZH).map((l) => `${l.label}${l.sep}${l.text}`)).toEqual([
      '境内门点：江苏-苏州-昆山',
      '境内费:1800￥/-￥/-￥',
      '起始/目的港:SHANGHAI(外高桥)/PORT KLANG',
      '海运费：100$/0$/-$',
      '境外门点：SHAH ALAM',
      '境外费：150$/-$/-$',
      '船公司/班期：COSCO/3',
    ]);
    // The numeric ids 11 and 5 have to be sent as text.
    expect(solutionRequest(res, res.freight[0]!)).toEqual({ fleetoffer_id: '11', rfreightid: '5', dt_id: 'D1', newfreightid: 'N5' });
  });

  it('keeps a town without a dash and draws a missing overseas offer empty', () => {
    // Without the overseas offer the destination port is empty too, which shows that the card
    // takes it from outtruck and not from the freight row.
    const res = readDoorResult({ ...answer, innertruck: { ...answer.innertruck, townName: '周市镇' }, outtruck: undefined })!;
    const lines = cardLines(res, res.freight[0]!, CARD_ZH).map((l) => l.text);
    expect(lines[0]).toBe('江苏-苏州-昆山周市镇');
    expect([lines[2], lines[4], lines[5]]).toEqual(['SHANGHAI(外高桥)/', '', '-$/-$/-$']);
  });

  // An answer without innertruck gives null even with a freight list, whereas a freight value that
  // is not a list gives a result with 0 cards.
  it.each([
    [null, null],
    [{ freight: [] }, null],
    [{ innertruck: {}, freight: 'x' }, 0],
  ])('answer %o', (value, cards) => {
    const res = readDoorResult(value);
    expect(res === null ? null : res.freight.length).toBe(cards);
  });

  it.each([
    [0, '-'],
    ['0', '0'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [12.5, '12.5'],
  ])('price %o shows %s', (v, text) => {
    expect(cardPrice(v)).toBe(text);
  });
});

describe('search checks', () => {
  // Each row below empties fields of this complete form. Where end and outer are both empty the
  // answer is noEnd, so the port is checked before the overseas place; null means nothing is
  // missing.
  const full = { inner: '苏州-昆山', start: '上海', end: 'PORT KLANG-巴生港', outer: 'SHAH ALAM' };
  it.each([
    [{ ...full, inner: '' }, 'noInner'],
    [{ ...full, start: '' }, 'noStart'],
    [{ ...full, end: '', outer: '' }, 'noEnd'],
    [{ ...full, outer: '' }, 'noOuter'],
    [full, null],
  ])('%o', (fields, failed) => {
    expect(searchCheck(fields)).toBe(failed);
  });
});
