// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { identify, parseCookies } from './auth.ts';
import { StandInState, type UserRecord } from './state.ts';

/**
 * Checks three parts directly, without a handler or a login: `identify`, which holds the user
 * fields of a request against the session's user; the per-user collections of `StandInState`; and
 * `parseCookies`. The `identify` cases share this one user, cast because only part of a record is
 * filled in. Collection tests start from a new state, so ids and records do not carry over.
 */
const demo = {
  info: { user_no: 'demo', adman_code: 'QV10001', m_user_id: '20001', adman_system: 'QOR', gyscusid: 'G30001', user_name: '陈立' },
  password: { salt: '', hash: '' },
} as unknown as UserRecord;

// Empty user fields count as not sent. One differing field is enough to refuse, even beside a
// matching `user_no`, and naming a user without a session is refused rather than treated as a
// guest.
describe('identify', () => {
  it.each([
    ['the session user naming themself', 'user', demo, { user_no: 'demo', adman_code: 'QV10001' }],
    ['the session user sending no user field', 'user', demo, { page: '1' }],
    ['the session user with empty user fields', 'user', demo, { user_no: '', adman_code: '' }],
    ['a dotted entity field', 'user', demo, { 'expBookingEntity.bookingman': 'QV10001' }],
    ['another user_no', 'refused', demo, { user_no: 'mallory' }],
    ['own user_no with another adman_code', 'refused', demo, { user_no: 'demo', adman_code: 'QV99999' }],
    ['another m_user_id', 'refused', demo, { m_user_id: '20002' }],
    ['another booking creator', 'refused', demo, { 'expBookingEntity.crtuser': 'mallory' }],
    ['another service-contact code', 'refused', demo, { 'mUserEntity.admanCode': 'QV10002' }],
    ['no session and no user field', 'guest', undefined, { page: '1' }],
    ['no session and an empty user_no', 'guest', undefined, { user_no: '' }],
    ['no session naming a user', 'refused', undefined, { user_no: 'demo' }],
  ] as const)('%s → %s', (_, kind, user, fields) => {
    expect(identify(user, fields).kind).toBe(kind);
  });

  it('checks only the fields a route names', () => {
    // With the list, the foreign `user_name` is ignored; without it, `user_name` is among the
    // fields checked and the same request is refused.
    expect(identify(demo, { user_name: 'someone else' }, ['user_no']).kind).toBe('user');
    expect(identify(demo, { user_name: 'someone else' }).kind).toBe('refused');
  });

  it('compares a number field as its text and matches no text to an object field', () => {
    // Plain text conversion would turn the object into '[object Object]' and let that text match.
    // The spread copies leave the shared `demo` unchanged.
    const odd = { ...demo, info: { ...demo.info, m_user_id: 20001, gyscusid: { id: 'G30001' } } } as unknown as UserRecord;
    expect(identify(odd, { m_user_id: '20001' }).kind).toBe('user');
    expect(identify(odd, { gyscusid: '[object Object]' }).kind).toBe('refused');
  });
});

describe('per-user collections', () => {
  it("tell own records from missing ones, another user's reading as missing", () => {
    const orders = new StandInState().collection<{ no: string }>('orders', 5001);
    const a = orders.add('alice', { no: 'A1' });
    const b = orders.add('bob', { no: 'B1' });
    // One counter serves all owners, so bob's record takes the number after alice's.
    expect([a, b]).toEqual(['5001', '5002']);
    expect(orders.find('alice', a)).toEqual({ status: 'ok', record: { no: 'A1' } });
    // The same answer as for the unused id 9999 below, so alice cannot learn that bob's id exists.
    expect(orders.find('alice', b)).toEqual({ status: 'missing' });
    expect(orders.find('alice', '9999')).toEqual({ status: 'missing' });
    expect(orders.list('alice').map((r) => r.id)).toEqual([a]);
  });

  it("never change or remove another user's record", () => {
    const favourites = new StandInState().collection<{ n: number }>('favourites');
    const id = favourites.add('bob', { n: 1 });
    expect(favourites.replace('alice', id, { n: 2 })).toBe('missing');
    expect(favourites.remove('alice', id)).toBe('missing');
    // Read as the owner after both attempts, so it shows that neither the replace nor the remove
    // touched the record.
    expect(favourites.find('bob', id)).toEqual({ status: 'ok', record: { n: 1 } });
  });

  it('are one per name in a state, and fresh in a new state', () => {
    const s = new StandInState();
    s.collection('orders').add('alice', {});
    // The second `collection` call has to return the same object, or the record added through the
    // first would be gone.
    expect(s.collection('orders').list('alice')).toHaveLength(1);
    expect(new StandInState().collection('orders').list('alice')).toHaveLength(0);
  });
});

// The first of two cookies with one name wins; a part without '=' or with an empty name is
// dropped, and the parts after it are still read.
describe('parseCookies', () => {
  it.each([
    ['a=1; qor_sid=abc', { a: '1', qor_sid: 'abc' }],
    ['qor_sid=first; qor_sid=second', { qor_sid: 'first' }],
    ['broken; =x; b=2', { b: '2' }],
  ])('%s', (header, cookies) => {
    expect(parseCookies(header)).toEqual(cookies);
  });
});
