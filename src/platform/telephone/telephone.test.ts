/*
 * Pins down the dial strings for written numbers, then what the service does with them. The first
 * part calls dialString alone; the second goes through a test platform and compares its recorded
 * dials and toasts, so a text without a number must leave a toast and no dial.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialString } from './telephone';
import { NO_NUMBER } from '../core';
import { createTestPlatform, type TestPlatform } from '../testing';

let t: TestPlatform | undefined;
afterEach(() => t?.destroy());

describe('dial string of a written number', () => {
  // A dash splits off an extension once the digits before it make a whole number: in
  // "400-600-0000-8001" neither 400 nor 400600 does, but 4006000000 does, so 8001 follows a comma.
  // In "021-6123-4567" no part before a dash is complete and the dashes stay. "Next" holds no
  // mark, since a letter stands before its "ext".
  it.each([
    // extensions after a word or a pause, never glued on
    ['400-600-0000转8001', '400-600-0000,8001'],
    ['400-600-0000 转 8001', '400-600-0000,8001'],
    ['021-61234567分机801', '021-61234567,801'],
    ['021-61234567 分机号 801', '021-61234567,801'],
    ['021 6123 4567 ext. 12', '02161234567,12'],
    ['021-61234567 EXT 12', '021-61234567,12'],
    ['021-61234567;ext=12', '021-61234567,12'],
    ['Next: 021-61234567', '021-61234567'],
    ['400-820-1234,88', '400-820-1234,88'],
    ['021-61234567转', '021-61234567'],
    // a "-" beyond a whole number
    ['400-600-0000-8001', '400-600-0000,8001'],
    ['021-61234567-801', '021-61234567,801'],
    ['0755-2345678-8', '0755-2345678,8'],
    ['6123-4567-801', '6123-4567,801'],
    ['021/-61234567/-801', '021-61234567,801'],
    ['+86-21-61234567-801', '+86-21-61234567,801'],
    ['0086-10-61234567-9', '0086-10-61234567,9'],
    ['+86 138-1234-5678-1', '+86138-1234-5678,1'],
    // a "-" inside the number stays
    ['138-1234-5678', '138-1234-5678'],
    ['021-6123-4567', '021-6123-4567'],
    ['400-600-0000', '400-600-0000'],
    ['021-5555-12', '021-5555-12'],
    // full-width forms
    ['４００－６００－００００转８００１', '400-600-0000,8001'],
    ['０２１－６１２３４５６７', '021-61234567'],
    ['（０２１）６１２３４５６７', '(021)61234567'],
    // no number
    ['', ''],
    ['电话', ''],
    ['暂无', ''],
    ['-()', ''],
    ['+', ''],
  ])('%j dials %j', (raw, dialled) => {
    expect(dialString(raw)).toBe(dialled);
  });
});

describe('the telephone service', () => {
  it('places the dial string and tells the user when a text holds no number, in the app language', () => {
    let english = false;
    t = createTestPlatform({ english: () => english });
    expect(t.telephone.dial('４００－６００－００００转８００１', true)).toBe(true);
    expect(t.telephone.dial('暂无', false)).toBe(false);
    // Switching between two failed dials on one platform shows that the language is read per
    // message, not at creation.
    english = true;
    expect(t.telephone.dial('', false)).toBe(false);
    expect(t.dials).toEqual([{ number: '400-600-0000,8001', confirm: true }]);
    expect(t.toasts).toEqual([NO_NUMBER.zh, NO_NUMBER.en]);
  });

  it('speaks Chinese when it is not told the app language', () => {
    t = createTestPlatform();
    // The lone dash is trimmed away, leaving no digits, so the confirm flag never comes into play.
    t.telephone.dial('-', true);
    expect(t.toasts).toEqual([NO_NUMBER.zh]);
    expect(t.dials).toEqual([]);
  });
});
