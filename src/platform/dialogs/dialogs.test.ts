/*
 * Checks the dialogs through the test platform, which draws them into t.app and also records them
 * in t.toasts and t.dialogLog. A case either taps the drawn buttons and awaits the answer, or
 * queues answers beforehand so that nothing is drawn. The last group checks the role and lang
 * attributes, which depend on the language of the page around the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, findByText, tap, type TestPlatform } from '../testing';

let t: TestPlatform;
beforeEach(() => {
  // Fake timers go in before the platform is built, so that timers it sets run on the clock the
  // cases advance.
  vi.useFakeTimers();
  t = createTestPlatform();
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows text as text, records it and goes after its duration', async () => {
    t.dialogs.toast('<b>网络异常</b>');
    const el = findByText(t.app, '<b>网络异常</b>');
    expect(el).not.toBeNull();
    // Had the text been parsed as markup, a b element would exist and the literal tags would not
    // be found.
    expect(t.app.querySelector('b')).toBeNull();
    expect(t.toasts).toEqual(['<b>网络异常</b>']);
    await t.flush(2000);
    expect(findByText(t.app, '<b>网络异常</b>')).toBeNull();
  });
});

describe('waiting dialog', () => {
  it('is one for the app, with or without title, and the back key closes it', () => {
    t.dialogs.showWaiting('马上就好啦...');
    // The second call replaces the first, title included, rather than stacking another box.
    t.dialogs.showWaiting();
    expect(t.app.querySelectorAll('.q-waiting')).toHaveLength(1);
    expect(findByText(t.app, '马上就好啦...')).toBeNull();
    expect(t.dialogs.waitingOpen).toBe(true);
    t.windows.backKey();
    expect(t.dialogs.waitingOpen).toBe(false);
    t.dialogs.showWaiting('x');
    t.dialogs.closeWaiting();
    // Closing with nothing open must do nothing, since callers may close more than once.
    t.dialogs.closeWaiting();
    expect(t.app.querySelector('.q-waiting')).toBeNull();
    // Each showWaiting call is logged, the replaced one too; closing adds no entry.
    expect(t.dialogLog.map((d) => d.kind)).toEqual(['waiting', 'waiting', 'waiting']);
  });

  it('with back none swallows the back key until it is closed', () => {
    const shell = vi.fn();
    t.dialogs.showWaiting('正在下载...', { back: 'none' });
    t.windows.backKey();
    expect(t.dialogs.waitingOpen).toBe(true);
    t.dialogs.closeWaiting();
    // Opened without the option, the next dialog yields to the back key again: "none" holds only
    // for the dialog it was given to.
    t.dialogs.showWaiting();
    t.windows.backKey();
    expect(t.dialogs.waitingOpen).toBe(false);
    expect(shell).not.toHaveBeenCalled();
  });
});

describe('alert, confirm, action sheet by tapping', () => {
  it('alert resolves on its button', async () => {
    const done = vi.fn();
    void t.dialogs.alert('已提交', '提示').then(done);
    expect(findByText(t.app, '提示')).not.toBeNull();
    // The alert was given no button label, so this one is the default.
    tap(findByText(t.app, '确定'));
    await t.flush();
    expect(done).toHaveBeenCalled();
    expect(t.app.querySelector('.q-dialog')).toBeNull();
  });

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('confirm answers the index of %s', async (label, index) => {
    const answer = t.dialogs.confirm('退出登录?', { title: '提示', buttons: ['取消', '确定'] });
    tap(findByText(t.app, label));
    await expect(answer).resolves.toBe(index);
  });

  // Buttons count from 0 in the order given; cancel is passed apart from them and answers -1.
  it.each([
    ['拍照', 0],
    ['从相册选择', 1],
    ['取消', -1],
  ])('action sheet answers %s as %s', async (label, index) => {
    const answer = t.dialogs.actionSheet({ title: '选择', cancel: '取消', buttons: ['拍照', '从相册选择'] });
    tap(findByText(t.app, label));
    await expect(answer).resolves.toBe(index);
  });

  // Tapping the mask counts as cancelling, so callers get the same -1 and need no extra case.
  it('a tap on the sheet mask dismisses it', async () => {
    const answer = t.dialogs.actionSheet({ cancel: '取消', buttons: ['a'] });
    tap(t.app.querySelector('.q-mask'));
    await expect(answer).resolves.toBe(-1);
  });
});

describe('scripted answers', () => {
  it('answers queued dialogs without drawing them, in order, and logs them', async () => {
    // Both confirm answers are queued before any dialog opens and are used in call order: 1 for
    // "a", then -1 for "b".
    t.answerConfirm(1);
    t.answerConfirm(-1);
    t.answerSheet(0);
    t.answerAlert();
    await expect(t.dialogs.confirm('a', { buttons: ['x', 'y'] })).resolves.toBe(1);
    await expect(t.dialogs.confirm('b', { buttons: ['x', 'y'] })).resolves.toBe(-1);
    await expect(t.dialogs.actionSheet({ cancel: 'c', buttons: ['s'] })).resolves.toBe(0);
    await expect(t.dialogs.alert('d')).resolves.toBeUndefined();
    expect(t.app.querySelector('.q-mask')).toBeNull();
    // The sheet has no title and so logs no text; its buttons are compared instead, with cancel
    // last: "s,c".
    expect(t.dialogLog.map((d) => [d.kind, d.text ?? d.buttons?.join()])).toEqual([
      ['confirm', 'a'],
      ['confirm', 'b'],
      ['sheet', 's,c'],
      ['alert', 'd'],
    ]);
  });
});

describe('what a screen reader hears of the dialogs', () => {
  // The cases change lang on the document element, which is outside the platform, so it is put
  // back here.
  afterEach(() => document.documentElement.setAttribute('lang', 'zh-CN'));

  it('the waiting dialog is a polite status carrying its title', () => {
    t.dialogs.showWaiting('正在登陆...');
    const box = t.app.querySelector<HTMLElement>('.q-waiting')!;
    expect([box.getAttribute('role'), box.getAttribute('aria-live'), box.textContent]).toEqual(['status', 'polite', '正在登陆...']);
  });

  // The lang is set only where the text differs from the page: Chinese on an English page gets
  // "zh-CN", while text in the page's own language gets none.
  it.each([
    ['en', '马上就好啦...', 'zh-CN'],
    ['en', 'All right...', ''],
    ['zh-CN', '马上就好啦...', ''],
  ])('on a page in %s, the text %s carries lang "%s"', (page, text, lang) => {
    document.documentElement.lang = page;
    t.dialogs.showWaiting(text);
    t.dialogs.toast(text);
    // The answer is not awaited, because the dialog must stay open to be inspected and nothing
    // taps it.
    void t.dialogs.alert(text, undefined, '确定');
    for (const sel of ['.q-waiting', '.q-toast', '.q-dialog']) expect(t.app.querySelector<HTMLElement>(sel)!.lang).toBe(lang);
  });

  it('on an English page, a Chinese text beside an English button: only the text carries "zh-CN"', () => {
    document.documentElement.lang = 'en';
    void t.dialogs.alert('马上就好啦...', undefined, 'OK');
    // Reads the language in effect for an element: its own lang or that of the nearest ancestor
    // having one, which is how the button can get "en" from the page.
    const lang = (sel: string) => t.app.querySelector<HTMLElement>(sel)?.closest<HTMLElement>('[lang]')?.lang ?? '';
    expect([lang('.q-dialog-text'), lang('.q-dialog-button')]).toEqual(['zh-CN', 'en']);
  });
});
