/*
 * Pins the rules of the registration checks, the request built from the form and the reading of
 * the answer. Nearly every form case starts from one complete form and changes a few fields, so
 * the expected message can be traced to those fields. Rows that break several fields at once fix
 * the order of the checks, since the first failing one decides the message. The functions are
 * pure, so no window or server is set up.
 */
import { describe, expect, it } from 'vitest';
import { checkRegistration, registrationOutcome, registrationRequest, type RegForm } from './reg-checks';

const good: RegForm = { username: 'shipper01', password: 'secret99', password2: 'secret99', company: 'Acme', linkman: 'Li', phone: '139' };
/**
 * Later keys win in the spread, so a case names just the fields it breaks.
 */
const check = (change: Partial<RegForm>, offline = false) => checkRegistration({ ...good, ...change }, offline);

describe('checkRegistration', () => {
  it('passes a complete form online', () => {
    expect(check({})).toBeNull();
  });

  // Length alone does not satisfy the run rule: "ab_c-12345" has ten characters, but the hyphen
  // splits it into runs of four and five, both under six.
  it.each<[string, Partial<RegForm>, string]>([
    ['empty user name first of all', { username: '', password: '', company: '' }, 'emptyUser'],
    ['a user name with no run of four', { username: 'ab cd', password: '' }, 'format'],
    ['two Chinese characters and three letters', { username: '货运abc' }, 'format'],
    ['both passwords empty', { password: '', password2: '' }, 'emptyPassword'],
    ['empty password beside a confirmation', { password: '', password2: 'secret99' }, 'format'],
    ['a password with no run of six', { password: 'ab_c-12345', password2: 'ab_c-12345' }, 'format'],
    ['a good password and an empty confirmation', { password2: '' }, 'differ'],
    ['different passwords', { password2: 'secret98' }, 'differ'],
    ['empty company', { company: '', linkman: '' }, 'emptyCompany'],
    ['empty contact person', { linkman: '', phone: '' }, 'emptyLinkman'],
    ['empty telephone', { phone: '' }, 'emptyPhone'],
  ])('refuses %s', (_, change, message) => {
    expect(check(change)).toBe(message);
  });

  // Thirty letters pass because the rule sets a minimum run and no maximum; "--abcd--" passes on
  // the four letters in its middle.
  it.each([['a'.repeat(30)], ['货运abcd'], ['ab_c'], ['--abcd--']])('accepts the user name %j', (username) => {
    expect(check({ username })).toBeNull();
  });

  it('accepts any password holding six word characters together, whatever else it holds', () => {
    expect(check({ password: '密码 abc_12 !', password2: '密码 abc_12 !' })).toBeNull();
  });

  it('accepts blanks-only company, contact and telephone', () => {
    expect(check({ company: ' ', linkman: ' ', phone: ' ' })).toBeNull();
  });

  // The network message ranks last, so an offline user first learns of an empty telephone.
  it('refuses a complete form when offline, only after every field check', () => {
    expect(check({}, true)).toBe('network');
    expect(check({ phone: '' }, true)).toBe('emptyPhone');
  });
});

it('registrationRequest sends each field as typed', () => {
  expect(registrationRequest({ ...good, company: ' Acme ' }, 'dev-1')).toEqual({
    username: 'shipper01',
    password: 'secret99',
    device_id: 'dev-1',
    chnm: ' Acme ',
    contman: 'Li',
    custel: '139',
  });
});

// A missing, empty or non-text errmsg becomes null, which lets the caller put its own text in
// place.
it.each([
  [{ msg: 'success' }, { ok: true }],
  [
    { msg: 'error', errmsg: '该用户名已被注册' },
    { ok: false, reason: '该用户名已被注册' },
  ],
  [
    { msg: 'error', errmsg: '' },
    { ok: false, reason: null },
  ],
  [{ errmsg: 5 }, { ok: false, reason: null }],
])('registrationOutcome(%j)', (answer, outcome) => {
  expect(registrationOutcome(answer)).toEqual(outcome);
});
