/*
 * Pins which stored or answered values count as a user record, and which login state and field
 * texts follow from them. The cases pass plain values or a small in-memory store to the readers
 * and compare the results. A text or a list shows the main split: held in the store it reads as
 * null, like no record, while in a server answer it is 'failed' and not 'none'.
 */
import { describe, expect, it } from 'vitest';
import { isLoggedIn, readUserAnswer, readUserInfo, userField } from './user';
import type { UserInfo } from './records';
import type { KeyValueStore } from '../platform/types';

/**
 * Works on the passed object itself, so `set` and `remove` change the caller's values. An unknown
 * key reads as null, but a stored '' stays '', since ?? replaces only null and undefined.
 */
function store(values: Record<string, string>): KeyValueStore {
  return {
    get: (k) => values[k] ?? null,
    set: (k, v) => ((values[k] = v), true),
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
    ['a field-less', '{}'],
  ])('treats an %s value as no record', (_name, text) => {
    // The undefined case leaves the key out, so the reader meets the null of `get` and not an
    // empty text.
    expect(readUserInfo(store(text === undefined ? {} : { userInfo: text }))).toBeNull();
  });

  it('reads a stored record', () => {
    const user = readUserInfo(store({ userInfo: JSON.stringify({ user_no: 'demo', cuspoint: '120' }) }));
    expect(user?.user_no).toBe('demo');
    expect(user?.cuspoint).toBe('120');
  });
});

describe('readUserAnswer: one rule for the start-up check and the login', () => {
  it.each([
    [
      'a user object',
      { userInfo: { user_no: 'demo', cuspoint: null, extra: { a: 1 } } },
      { kind: 'record', json: '{"user_no":"demo","cuspoint":null,"extra":{"a":1}}' },
    ],
    ['no field', {}, { kind: 'none' }],
    ['null', { userInfo: null }, { kind: 'none' }],
    ['false', { userInfo: false }, { kind: 'none' }],
    ['an empty text', { userInfo: '' }, { kind: 'none' }],
    ['an object without fields', { userInfo: {} }, { kind: 'none' }],
    ['a text', { userInfo: 'demo' }, { kind: 'failed' }],
    ['a number', { userInfo: 0 }, { kind: 'failed' }],
    ['true', { userInfo: true }, { kind: 'failed' }],
    ['a list', { userInfo: [{ user_no: 'demo' }] }, { kind: 'failed' }],
    ['an empty list', { userInfo: [] }, { kind: 'failed' }],
  ])('%s is %j', (_what, answer, expected) => {
    // The `user` object is left out of the comparison; `json` stands for it and shows that null
    // and nested fields are kept.
    const read = readUserAnswer(answer);
    expect(read.kind === 'record' ? { kind: read.kind, json: read.json } : read).toEqual(expected);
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
