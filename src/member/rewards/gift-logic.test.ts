/*
 * Checks the gift rules by calling the functions directly, with no platform or window: picture
 * addresses, catalogue rows, quantity steps and the checks before an exchange.
 */
import { describe, expect, it } from 'vitest';
import { checkExchange, digitsOnly, giftPicture, giftRows, minus, plus } from './gift-logic';

const HOST = 'https://img.test';

describe('pictures and rows', () => {
  it.each([
    ['a path', '/g/1.jpg', 'https://img.test/g/1.jpg'],
    ['an empty path', '', 'FB'],
    ['null', null, 'FB'],
    ['no path', undefined, 'FB'],
  ])('%s gives %s', (_, path, want) => {
    expect(giftPicture(path, 'FB', HOST)).toBe(want);
  });

  it('reads rows as sent, anything but an array as nothing', () => {
    // Without g_imgsrc the row takes the fallback picture. Numbers turn into texts, and markup in
    // the name is kept as sent.
    expect(giftRows([{ g_id: 5, g_name: '<b>杯</b>', g_point: 100, g_lastnum: '8', g_price: 20 }], 'FB', HOST)).toEqual([
      { id: '5', picture: 'FB', name: '<b>杯</b>', point: '100', left: '8', price: '20' },
    ]);
    expect(giftRows(null, 'FB', HOST)).toBeNull();
    expect(giftRows({ rows: [] }, 'FB', HOST)).toBeNull();
  });
});

describe('quantity', () => {
  // Below 2 the minus step returns its text untouched, so an empty field stays empty, while plus
  // reads empty as 0 and gives 1.
  it.each([
    ['1', '1', '2'],
    ['2', '1', '3'],
    ['', '', '1'],
    ['7', '6', '8'],
  ])('on %j "-" gives %j and "+" gives %j', (q, down, up) => {
    expect([minus(q), plus(q)]).toEqual([down, up]);
  });

  // One wrong character empties the whole text; "1a" is not cut down to "1".
  it.each([
    ['12', '12'],
    ['1a', ''],
    ['-1', ''],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => expect(digitsOnly(typed)).toBe(kept));
});

describe('exchange checks', () => {
  const gift = (point: unknown, left: unknown) => ({ id: '9', point: String(point), left });
  // The first row needs 3 × 200 = 600 points against 500. Equal amounts pass, stock is reported
  // before balance, and a null balance counts as 0, which still covers quantity 0.
  it.each([
    ['quantity 3 of 200 with 500 points', gift(200, 10), '3', '500', 'balance'],
    ['quantity equal to the stock', gift(100, 2), '2', '200', 'ok'],
    ['balance equal to the points needed', gift(250, 5), '2', 500, 'ok'],
    ['out of stock and too dear', gift(900, 0), '1', '10', 'stock'],
    ['no balance', gift(1, 5), '1', null, 'balance'],
    ['quantity 0', gift(100, 5), '0', null, 'ok'],
  ])('%s: %s', (_, g, q, balance, want) => {
    const r = checkExchange(g, q, balance);
    expect(r.ok ? 'ok' : r.reason).toBe(want);
  });

  it('hands on the quantity text and the points needed', () => {
    // The quantity stays a text, while the points are a number: 200 × 2 = 400.
    expect(checkExchange(gift(200, 10), '2', '500')).toEqual({ ok: true, order: { g_id: '9', pdh_num: '2', pdh_point: 400 } });
  });
});
