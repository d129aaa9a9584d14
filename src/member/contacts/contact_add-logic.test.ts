/*
 * Pins the plain-data half of the contact form, with no window or server involved. A passing base
 * form is varied one change at a time to check which message the form test returns, and the
 * telephone check is held against a reference pattern. The remaining cases follow the data through
 * the form: text is narrowed to numbers, a contact's JSON fills the fields, and the fields become
 * the save body.
 */
import { describe, expect, it } from 'vitest';
import { checkCell, checkEm, checkInfo, checkQq, checktel, EMPTY_FORM, formFromData, numberOnly, saveBody } from './contact_add-logic';

/**
 * Reference for the telephone rule: an optional area code ending in "/-", one or more groups of 7
 * or 8 digits starting 2-9, and an optional extension of 1 to 4 digits after "/-". The repeated
 * group can backtrack heavily, so just short strings are run through it.
 */
const TEL_PATTERN = /^(0[0-9]{2,3}\/-)?([2-9][0-9]{6,7})+(\/-[0-9]{1,4})?$/;
/**
 * Fills the three required fields and leaves the optional ones empty, so the form passes and a
 * case fails because of its own change alone.
 */
const ok = { ...EMPTY_FORM, cusnm: 'A', linkman: 'B', linktel: '2345678' };

describe('form test', () => {
  // Order matters when several fields are wrong: the first failing test gives the message.
  // Fourteen digits pass as two groups of seven, while nine cannot be split into groups of 7 or 8.
  it.each([
    [{ cusnm: '', linkman: '' }, '客户全称不能为空'],
    [{ cusnm: '  ' }, null],
    [{ linkman: '' }, '联系人不能为空'],
    [{ linktel: '' }, '联系电话不能为空'],
    [{ linktel: numberOnly('2345-678') }, '联系电话不能为空'],
    [{ linktel: '23456789' }, null],
    [{ linktel: '23456782345678' }, null],
    [{ linktel: '13812345678' }, '请输入正确的联系电话'],
    [{ linktel: '02345678' }, '请输入正确的联系电话'],
    [{ linktel: '234567891' }, '请输入正确的联系电话'],
    [{ linkcell: '13812345678' }, null],
    [{ linkcell: '1381234567' }, '请输入正确的手机号码'],
    [{ linkcell: '23812345678' }, '请输入正确的手机号码'],
    [{ linkcell: '2', linkqq: '1' }, '请输入正确的手机号码'],
    [{ linkqq: '123456' }, null],
    [{ linkqq: '123456789' }, null],
    [{ linkqq: '12345' }, '请输入正确的QQ号码'],
    [{ linkqq: '1234567890' }, '请输入正确的QQ号码'],
    [{ linkqq: '0123456' }, '请输入正确的QQ号码'],
    [{ email: 'a@b.cn' }, null],
    [{ email: 'a.b@c.cn' }, '请输入正确的电子邮箱'],
    [{ email: 'a@b.c.cn' }, '请输入正确的电子邮箱'],
    [{ email: 'a@b.CN' }, '请输入正确的电子邮箱'],
  ])('%j -> %s', (change, message) => {
    expect(checkInfo({ ...ok, ...change })).toBe(message);
  });

  it.each([
    '2345678',
    '23456789',
    '234567823456789',
    '0123/-2345678',
    '2345678/-12',
    '023/-23456782345678/-1234',
    '1234567',
    '2345678/-',
    '0123/-',
    '',
    '01/-2345678',
    '2345678/-12345',
    'x2345678',
  ])('telephone %j passes exactly when the pattern matches', (s) => {
    expect(checktel(s)).toBe(TEL_PATTERN.test(s));
  });

  it('answers at once for a long telephone', () => {
    const t0 = performance.now();
    // The trailing x forces a mismatch after 5000 digits, the input on which a backtracking
    // pattern would try a huge number of splits.
    expect(checktel('2'.repeat(5000) + 'x')).toBe(false);
    expect(performance.now() - t0).toBeLessThan(200);
  });

  it.each([
    [checkCell, '13812345678', true],
    [checkQq, '100000', true],
    [checkEm, 'x y@z.io', true],
    [checkEm, 'a@@b.cn', false],
  ])('%o(%j) is %s', (fn, s, result) => {
    expect(fn(s)).toBe(result);
  });
});

describe('filling and the save body', () => {
  it.each([
    ['1', '1'],
    ['1.5', '1.5'],
    ['-2', '-2'],
    ['138-1234', ''],
    ['12a', ''],
    ['', ''],
  ])('a number-only field holds %j as %j', (entry, held) => {
    expect(numberOnly(entry)).toBe(held);
  });

  it('fills from a contact, full-width digits as digits, number-only fields emptied when they are no number', () => {
    const data = JSON.stringify({
      cusinf_id: 77,
      chnm: 'C',
      contman: null,
      custel: '２３４５６７８９',
      cusphone: '138-1234-5678',
      cusqq: 12345678,
      cusemail: 'e@x.cn',
    });
    // The hyphenated mobile number is no number, so it becomes empty text, and the numeric QQ
    // value comes back as text.
    expect(formFromData(data)).toEqual({
      id: '77',
      form: { cusnm: 'C', linkman: '', linktel: '23456789', linkcell: '', linkqq: '12345678', email: 'e@x.cn', address: '' },
    });
  });

  it.each([['null'], [undefined], ['not json'], ['[1]']])('starts empty for %j', (data) => {
    expect(formFromData(data)).toEqual({ id: '', form: EMPTY_FORM });
  });

  it('builds the body in its order, with empty user fields for a guest', () => {
    const body = saveBody({ ...ok, linkcell: '13812345678', linkqq: '123456', email: 'e@x.cn', address: ' a ' }, '9', null);
    // Comparing entry pairs makes key order count, which toEqual on two plain objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['m_user_id', ''],
      ['cusinf_id', '9'],
      ['adman_code', ''],
      ['user_name', ''],
      ['user_no', ''],
      ['chnm', 'A'],
      ['cusphone', '13812345678'],
      ['custel', '2345678'],
      ['contman', 'B'],
      ['cusqq', '123456'],
      ['cusemail', 'e@x.cn'],
      ['cusaddr', ' a '],
    ]);
  });
});
