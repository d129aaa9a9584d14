// What a screen reader is told of the overlays: every dialog and picker named, in the language of its texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../testing';

/**
 * The cases leave their overlays open, so each one starts on a platform of its own and finds only
 * its own names.
 */
let t: TestPlatform;
beforeEach(() => {
  // Fake timers go in before the platform is created, so timers it sets up run on the fake clock.
  vi.useFakeTimers();
  t = createTestPlatform();
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

/**
 * The `$=` suffix match takes both `dialog` and `alertdialog`. Results come in document order, so
 * a picker's box precedes the columns inside it. A missing label leaves nothing after the colon
 * and fails the comparison.
 */
const named = () =>
  [...t.app.querySelectorAll('.q-layer [role$="dialog"], .q-layer [role="listbox"]')].map(
    (el) => `${el.getAttribute('role')}: ${el.getAttribute('aria-label') ?? ''}`,
  );

describe('overlay names', () => {
  it.each([
    ['an alert by its title', () => void t.dialogs.alert('已提交', '提示'), ['alertdialog: 提示']],
    ['an alert without a title by its text', () => void t.dialogs.alert('已提交'), ['alertdialog: 已提交']],
    ['a confirm by its text', () => void t.dialogs.confirm('退出登录?', { buttons: ['取消', '确定'] }), ['dialog: 退出登录?']],
    [
      'an action sheet without a title by its choices',
      () => void t.dialogs.actionSheet({ buttons: ['拍照', '相册'], cancel: '取消' }),
      ['dialog: 拍照 / 相册'],
    ],
    [
      'a picker and its columns in English beside yes / no',
      () => void t.controls.pick(2, [{ text: 'a', value: 'a', children: [{ text: 'b', value: 'b' }] }]),
      ['dialog: choose', 'listbox: column 1', 'listbox: column 2'],
    ],
    [
      'a date picker in Chinese beside 取消 / 确定',
      () => void t.controls.pickDate({ value: '2026-01-02' }),
      ['dialog: 选择日期', 'listbox: 年', 'listbox: 月', 'listbox: 日'],
    ],
  ])('names %s', async (_what, open, names) => {
    // The promise is dropped on purpose: nobody answers, and the overlay must stay open to be
    // read.
    open();
    // the pickers load when first opened
    await flush();
    expect(named()).toEqual(names);
  });
});
