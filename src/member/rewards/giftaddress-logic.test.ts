/*
 * Pins the rules of the address form: which entry is refused first, what the exchange request
 * contains and which answers count as accepted.
 */
import { describe, expect, it } from 'vitest';
import { accepted, checkInfo, exchangeRequest, type AddressForm } from './giftaddress-logic';

/**
 * Passes all checks as it stands, so each case below changes only the fields it is about.
 */
const FORM: AddressForm = { linkman: '王', linkaddress: '上海', linkcell: '', email: '', post: '', memo: '' };

describe('address form', () => {
  // The first case has two empty fields and expects the earlier one. Two spaces pass as a name,
  // since only an empty text is refused. A landline may repeat in blocks: 16 digits made of two
  // 8-digit numbers pass, nine digits do not.
  it.each([
    [{ linkman: '', linkaddress: '' }, 'linkman'],
    [{ linkaddress: '' }, 'linkaddress'],
    [{ linkman: '  ' }, null],
    [{ linkcell: '13800000000' }, null],
    [{ linkcell: '2345678' }, null],
    [{ linkcell: '23456789' }, null],
    [{ linkcell: '2345678923456789' }, null],
    [{ linkcell: '0123456789' }, 'linkcell'],
    [{ linkcell: '1234567' }, 'linkcell'],
    [{ linkcell: '234567891' }, 'linkcell'],
    [{ linkcell: '021/-23456789' }, 'linkcell'],
    [{ linkcell: '138 0013 8000' }, 'linkcell'],
    [{ email: 'a@b.cn' }, null],
    [{ email: 'a.b@c.cn' }, 'email'],
    [{ email: 'a@b.c.cn' }, 'email'],
    [{ email: 'a@b.CN' }, 'email'],
    [{ email: 'x', post: '0' }, 'email'],
    [{ post: '200000' }, null],
    [{ post: '012345' }, 'post'],
    [{ post: '20000' }, 'post'],
  ])('%j: %s', (change, want) => {
    expect(checkInfo({ ...FORM, ...change })).toBe(want);
  });

  it('builds the exchange body in order, empty identity for a guest', () => {
    // Comparing entries rather than objects checks the order of the fields too. The points go in
    // as the number 400 and come out as text.
    const body = exchangeRequest(null, { ...FORM, memo: ' m ' }, { g_id: '9', pdh_num: '2', pdh_point: 400 });
    expect(Object.entries(body)).toEqual([
      ['adman_code', ''],
      ['m_user_id', ''],
      ['lk_phone', ''],
      ['lk_name', '王'],
      ['lk_post', ''],
      ['lk_email', ''],
      ['lk_memo', ' m '],
      ['lk_addr', '上海'],
      ['g_id', '9'],
      ['pdh_num', '2'],
      ['pdh_point', '400'],
    ]);
  });

  it.each([
    [{ msg: 'anything' }, true],
    [{ msg: 1 }, true],
    [{ msg: '' }, false],
    [{ msg: 0 }, false],
    [{ msg: false }, false],
    [{ msg: null }, false],
    [{ errormsg: 'no' }, false],
  ])('%j accepted: %s', (answer, want) => expect(accepted(answer)).toBe(want));
});
