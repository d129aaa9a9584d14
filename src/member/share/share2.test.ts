/*
 * Runs the share screen on the test platform and checks what it displays, what it sends and which
 * dialogs it raises. A test first calls boot, which builds a platform with the given system,
 * language and status bar, then opens the screen hidden behind a waiting dialog, as an opener
 * would. shareWith then answers the sheet and taps the share button. Both end in a flush, so the
 * screen's promises have settled before the assertions. The platform lives in the shared p, set by
 * boot and destroyed after each test, so the helpers fail if used before boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import type { OsName } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { androidMarketAddress, appStoreAddress } from '../../common/settings';
import { start } from './share2';
import { NO_SHARE } from './share2-logic';

let p: TestPlatform;

async function boot(opts: { os?: OsName; language?: string; statusBar?: number } = {}): Promise<void> {
  p = createTestPlatform({
    os: opts.os ?? 'Android',
    statusBar: opts.statusBar ?? 0,
    store: { [STORE.systemLanguage]: opts.language ?? 'chinese' },
    screens: { [SCREEN.share2]: start },
  });
  // Opened here so that the tests can see the screen close it: start calls closeWaiting just
  // before it shows the window.
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.share2, { hidden: true, extras: { data: 'ignored' } });
  await p.flush();
}

const root = () => p.windows.get(SCREEN.share2)!.root;
const field = (sel: string) => root().querySelector<HTMLInputElement>(sel)!;

async function shareWith(button: number, label = '分享app'): Promise<void> {
  // The answer is set before the tap, because the tap opens the sheet and the flush then carries
  // the share through to its end.
  p.answerSheet(button);
  tap(getByText(root(), label));
  await p.flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('share the app', () => {
  it('under an immersed status bar grows its header only: the form follows the header as laid out', async () => {
    await boot({ statusBar: 24 });
    const header = root().querySelector<HTMLElement>('[data-header]')!;
    // The 24 px inset is part of the height as well as the padding: 69 is 45 + 24.
    expect(header.style.height).toBe('69px');
    expect(header.style.paddingTop).toBe('24px');
    expect(field('.s2-form').style.marginTop).toBe('');
  });

  it.each([
    ['Android', androidMarketAddress()],
    ['iOS', appStoreAddress()],
  ] as const)('on %s fills the download page, closes the dialog and shows itself', async (os, link) => {
    await boot({ os });
    expect([field('.s2-link').value, field('.s2-title').value, p.dialogs.waitingOpen]).toEqual([link, '快来下载加入我们吧~', false]);
    expect(p.windows.get(SCREEN.share2)!.isVisible).toBe(true);
    expect(root().querySelector('.q-title')!.textContent).toBe('分享Qorvane');
  });

  it('shares the edited fields to the timeline, and without a title when emptied', async () => {
    await boot();
    type(field('.s2-link'), 'https://x.example/app');
    // An emptied field is sent as an empty string; the default title is not put back.
    type(field('.s2-title'), '');
    await shareWith(0);
    expect(p.shares).toEqual([
      { href: 'https://x.example/app', title: '', content: '我正在使用Qorvaneapp，查运价、查订单，只需轻轻一键,天涯海角近在指尖！', target: 'timeline' },
    ]);
    expect(p.dialogLog.find((d) => d.kind === 'sheet')).toMatchObject({ title: '分享', buttons: ['微信朋友圈', '微信好友', '取消'] });
  });

  it('in English shares to a chat with English texts; the link hint stays Chinese', async () => {
    await boot({ language: 'english' });
    // The English table has no linkHint, so this one text comes from the Chinese table.
    expect([field('.s2-link').placeholder, field('.s2-title').placeholder]).toEqual(['请输入要分享的链接地址', 'Please enter a link title to share']);
    expect(root().querySelector('.q-back')!.textContent).toContain('back');
    await shareWith(1, 'Share App');
    expect(p.shares[0]).toMatchObject({ title: 'Come download and join us!', target: 'session' });
    expect(p.shares[0]!.content).toMatch(/^I'm using Qorvane app/);
  });

  // Columns are the case name, the sheet answer, the message the send fails with, and the alerts
  // expected. An answer of -1 returns before anything is sent; "not authorised" is just logged;
  // "not installed" also raises the NO_SHARE alert.
  it.each([
    ['cancelled', -1, null, []],
    ['not authorised', 0, 'not authorised', []],
    ['missing WeChat', 0, 'not installed', [NO_SHARE]],
  ])('%s: no message and no other dialog', async (_, button, failure, alerts) => {
    await boot();
    p.failShare(failure);
    p.answerAlert();
    await shareWith(button);
    expect(p.shares).toEqual([]);
    expect(p.dialogLog.filter((d) => d.kind === 'alert').map((d) => d.text)).toEqual(alerts);
  });
});
