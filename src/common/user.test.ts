import { describe, expect, it } from 'vitest';
import { isLoggedIn, readUserInfo, userField } from './user';
import type { UserInfo } from './records';
import type { KeyValueStore } from '../platform/types';

function store(values: Record<string, string>): KeyValueStore {
  return {
    get: (k) => values[k] ?? null,
    set: (k, v) => void (values[k] = v),
    remove: (k) => void delete values[k],
    keys: () => Object.keys(values),
    clear: () => {},
  };
}

describe('readUserInfo', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['unparseable', '{"user_no":'],
    ['not an object', '"demo"'],
    ['null', 'null'],
    ['an array', '[{"user_no":"demo"}]'],
  ])('treats an %s value as no record', (_name, text) => {
    expect(readUserInfo(store(text === undefined ? {} : { userInfo: text }))).toBeNull();
  });

  it('reads a stored record', () => {
    const user = readUserInfo(store({ userInfo: JSON.stringify({ user_no: 'demo', cuspoint: '120' }) }));
    expect(user?.user_no).toBe('demo');
    expect(user?.cuspoint).toBe('120');
  });
});

it.each([
  [{}, false],
  [{ user_no: '' }, false],
  [{ user_no: 'demo' }, true],
  [{ user_no: 'demo', userInfo: '' }, true],
])('isLoggedIn(%j) is %s', (values, expected) => {
  expect(isLoggedIn(store(values))).toBe(expected);
});

it.each([
  ['no user', null, ''],
  ['a text', { cuspoint: '120' }, '120'],
  ['a number', { cuspoint: 120 }, '120'],
  ['null', { cuspoint: null }, ''],
  ['an object', { cuspoint: { n: 120 } }, ''],
])('userField reads %s as %j', (_name, user, text) => {
  expect(userField(user as UserInfo | null, 'cuspoint')).toBe(text);
});
