/*
 * Checks three small decisions around login and language: how a login answer is read, which stored
 * tab leads to an event, and what a language switch offers.
 */
import { expect, it } from 'vitest';
import { loginOutcome, openWebType } from './login-logic';
import { restartOffer } from '../language/switch';

it.each([
  [{ msg: 'success' }, { ok: true }],
  [{ msg: '用户名或密码错误' }, { ok: false, message: '用户名或密码错误' }],
  [{ msg: '' }, { ok: false, message: null }],
  [{}, { ok: false, message: null }],
])('loginOutcome(%j)', (answer, outcome) => {
  expect(loginOutcome(answer)).toEqual(outcome);
});

it.each([
  ['my', 'my'],
  ['bill2', 'bill2'],
  ['home', null],
  [null, null],
])('openWebType(%j) is %j', (value, type) => {
  expect(openWebType(value)).toBe(type);
});

it.each([
  ['chinese', 'english', 'prompt', 'Immediately'],
  ['english', 'chinese', '', '立即重启'],
  [null, 'chinese', '', '立即重启'],
])('language switch from %j stores %j with the restart offer titled %j', (stored, next, title, first) => {
  // Without a stored language the offer is the same as from English: it stores 'chinese', so only
  // a stored 'chinese' leads to English here.
  const offer = restartOffer(stored);
  expect([offer.store, offer.title, offer.buttons[0]]).toEqual([next, title, first]);
});
