/*
 * Pins the balance text: a missing user, a missing field and null give "0", text and number read
 * alike, and an object gives empty text.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '../../common/records';
import { goldBalance } from './gold-logic';

describe('goldBalance', () => {
  it.each([
    ['no user', null, '0'],
    ['no field', {}, '0'],
    ['null', { user_gold: null }, '0'],
    ['a text', { user_gold: '35' }, '35'],
    ['a number', { user_gold: 35 }, '35'],
    ['an object', { user_gold: { n: 35 } }, ''],
  ])('shows %s as %j', (_name, user, shown) => {
    expect(goldBalance(user as UserInfo | null)).toBe(shown);
  });
});
