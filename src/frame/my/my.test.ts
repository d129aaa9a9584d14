import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { idle, setup } from '../../testing/account-fixture';
import { API } from '../../../stand-in/test-support';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Three of the screens the tab can open are stubbed with `idle`, so a test sees that a window was
 * opened without running its real screen. `store` is the state before the tab starts.
 */
async function myTab(store: Record<string, string> = {}) {
  const s = setup({ [SCREEN.bill]: idle, [SCREEN.gift]: idle, [SCREEN.share2]: idle }, { store });
  const root = await s.open(SCREEN.my);
  // A function, not a list, so each call reads the log as it stands after the latest taps.
  const confirms = () => s.p.dialogLog.filter((d) => d.kind === 'confirm');
  return { ...s, root, confirms };
}

/**
 * The tap handler sits on the label cell, not on the text inside it or the whole row, so the text
 * is traced up to that cell.
 */
const rowLabel = (root: HTMLElement, text: string) => getByText(root, text).closest<HTMLElement>('.my-row-label')!;

describe('menu', () => {
  it('lists the eight rows with the runtime version', async () => {
    const { p, root } = await myTab();
    // texts as drawn: row 7 carries two no-break spaces before "English"
    const rows = [...root.querySelectorAll('.my-row-text')].map((r) => r.textContent);
    expect(rows).toEqual(['我的订单', '我的信息', '积分兑换', '我的收藏', '意见反馈', '活动详细', '语言切换：\u00a0\u00a0English', '版本信息：V2.6.6']);
    expect(p.runtime.version.name).toBe('2.6.6');
  });

  it('opens a row screen hidden behind "马上就好啦...", once', async () => {
    const { p, root } = await myTab();
    tap(rowLabel(root, '我的订单'));
    tap(rowLabel(root, '我的订单'));
    await flush();
    expect(p.windows.get(SCREEN.bill)?.isVisible).toBe(false);
    // Two taps, yet one entry: the second tap neither opens the window again nor raises a second
    // waiting dialog.
    expect(p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting', title: '马上就好啦...' }]);
  });

  // Arrow cells lie beside the label cell that carries the handler, and the version row is built
  // with no handler at all.
  it('does nothing on an arrow cell or the version row', async () => {
    const { p, root } = await myTab();
    const before = p.windows.list();
    for (const arrow of root.querySelectorAll('.my-row-arrow')) tap(arrow);
    tap(rowLabel(root, '版本信息：V2.6.6'));
    await flush();
    expect(p.windows.list()).toEqual(before);
    expect(p.dialogLog).toEqual([]);
  });

  it('opens the share screen from the pop-over and leaves the pop-over open', async () => {
    const { p, root } = await myTab();
    expect(root.querySelector('.my-popover')).toBeNull();
    tap(root.querySelector('.my-plane'));
    tap(getByText(root, '分享到微信'));
    await flush();
    expect(p.windows.get(SCREEN.share2)).not.toBeNull();
    // No title here, unlike the menu rows: the share entry passes no waiting text of its own.
    expect(p.dialogLog).toEqual([{ kind: 'waiting' }]);
    expect(root.querySelector('.my-popover')).not.toBeNull();
  });

  it('shows the English texts in English mode', async () => {
    const { root } = await myTab({ [STORE.systemLanguage]: 'english' });
    // Lets pending work finish before the English texts are read.
    await flush();
    expect(root.querySelector('.q-title')?.textContent).toBe('mine');
    const rows = [...root.querySelectorAll('.my-row-text')].map((r) => r.textContent);
    expect(rows).toEqual([
      'my order',
      'my info',
      'redeem',
      'my collection',
      'feedback',
      'activities',
      'switch language：\u00a0\u00a0中文',
      'version information：V2.6.6',
    ]);
    expect(root.querySelector('.my-quit')?.textContent).toBe('sign out');
  });

  it.each([
    ['english', '中文', 'zh-CN'],
    ['chinese', 'English', 'en'],
  ])('in %s mode the language row names %s in its own language', async (mode, other, lang) => {
    const { root } = await myTab({ [STORE.systemLanguage]: mode });
    await flush();
    const value = root.querySelector('.my-lang');
    expect([value?.textContent, value?.getAttribute('lang')]).toEqual([other, lang]);
  });
});

describe('language switch', () => {
  // Only a stored `chinese` leads to English. With nothing stored, the switch goes to Chinese,
  // which is the second case.
  it.each([
    ['chinese', 'english', { text: 'English switch successfully, restart App immediately effective', title: 'prompt', buttons: ['Immediately', 'Later'] }],
    [undefined, 'chinese', { text: '中文切换成功，重启App立即生效', title: '', buttons: ['立即重启', '稍后重启'] }],
  ])('from %j: "Yes" stores %j and offers the restart, which restarts', async (stored, next, offer) => {
    const s = await myTab(stored ? { [STORE.systemLanguage]: stored } : {});
    await flush();
    // The value is cleared and set again after the tab has opened, so the case depends on what is
    // stored at the moment of "Yes", not on what the fixture put there.
    s.p.store.remove(STORE.systemLanguage);
    if (stored) s.p.store.set(STORE.systemLanguage, stored);
    // Answers are button indexes, used in the order queued: 1 is "Yes" in the question, 0 is the
    // restart button in the offer that follows.
    s.p.answerConfirm(1);
    s.p.answerConfirm(0);
    tap(s.root.querySelector('.my-lang')!.closest('.my-row-label'));
    await flush();
    expect(s.confirms()[0]).toMatchObject({ buttons: ['No', 'Yes'] });
    const { title, ...rest } = offer;
    expect(s.confirms()[1]).toMatchObject(rest);
    expect(s.confirms()[1]?.title ?? '').toBe(title);
    expect(s.p.store.get(STORE.systemLanguage)).toBe(next);
    expect(s.p.restarts).toBe(1);
  });

  it('asks with the Chinese question in Chinese mode; "No" changes nothing', async () => {
    const s = await myTab();
    s.p.answerConfirm(0);
    tap(rowLabel(s.root, '语言切换：\u00a0\u00a0English'));
    await flush();
    expect(s.confirms()).toEqual([expect.objectContaining({ text: '确定切换App语言?', title: '提示', buttons: ['No', 'Yes'] })]);
    // The language is written only after "Yes", so declining leaves the stored value as it was.
    expect(s.p.store.get(STORE.systemLanguage)).toBe('chinese');
  });

  it('reads the stored value at each "Yes": "Later" and a second switch go back, the tab keeps its texts', async () => {
    const s = await myTab();
    const row = s.root.querySelector('.my-lang')!.closest('.my-row-label')!;
    // "Yes", then "Later": the new language is stored although the app keeps running.
    s.p.answerConfirm(1);
    s.p.answerConfirm(1);
    tap(row);
    await flush();
    expect(s.p.store.get(STORE.systemLanguage)).toBe('english');
    s.p.answerConfirm(1);
    // Here the offer gets -1, which is neither button. Only 0 restarts, so the outcome is the same
    // as "Later".
    s.p.answerConfirm(-1);
    tap(row);
    await flush();
    expect(s.p.store.get(STORE.systemLanguage)).toBe('chinese');
    // Each switch logs two confirms, the question and the offer, so index 3 is the offer of the
    // second switch.
    expect(s.confirms()[3]).toMatchObject({ text: '中文切换成功，重启App立即生效' });
    expect(s.p.restarts).toBe(0);
    // The tab picks its texts when it starts, so without a restart they stay Chinese even after
    // the store has changed twice.
    expect(s.root.querySelector('.q-title')?.textContent).toBe('我的');
  });
});

describe('logout', () => {
  // Set before each test in this group, so that logout has a path to call. One test overrides it
  // with an empty path, and all stubs are undone afterwards.
  beforeEach(() => vi.stubEnv('VITE_SESSION_END_PATH', '__standin/logout'));
  afterEach(() => vi.unstubAllEnvs());

  it('empties the record and user name, forgets the password, tells the shell and the login form, hides the tab', async () => {
    const s = await myTab({ [STORE.userNo]: 'demo', [STORE.rememberUserNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}', [STORE.loginOpenType]: 'my' });
    await s.p.credentials.save('demo1234');
    tap(getByText(s.root, '退出登录'));
    await flush();
    expect(s.p.store.get(STORE.userInfo)).toBe('');
    expect(s.p.store.get(STORE.userNo)).toBe('');
    // The remembered name for the login form and the requested tab survive a logout; only the
    // current user and the saved password go.
    expect(s.p.store.get(STORE.rememberUserNo)).toBe('demo');
    expect(s.p.store.get(STORE.loginOpenType)).toBe('my');
    expect(await s.p.credentials.read()).toBeNull();
    expect(s.p.fired).toEqual([
      { id: SCREEN.index, event: EVENT.reIndex, detail: { from: 'my' } },
      { id: SCREEN.login, event: EVENT.loggedOut, detail: {} },
    ]);
    // The window still exists and is only hidden, so it can be shown again after the next login.
    expect(s.p.windows.get(SCREEN.my)?.isVisible).toBe(false);
    expect(s.p.dialogLog).toEqual([]);
  });

  // Gives the user number while the session holds, null when the answer has no user, and the HTTP
  // status when the request is refused, so a refusal can be told from an empty answer.
  const userInfo = async (s: Awaited<ReturnType<typeof myTab>>) => {
    const res = await s.p.http.post({ url: `${API}qorUser/getUserInfo`, fields: { user_no: 'demo' }, kind: 'json', timeout: 8000 });
    return res.ok ? ((res.body as { userInfo: { user_no: string } | null }).userInfo?.user_no ?? null) : res.status;
  };

  it("ends the server's session where the build names its path: the same cookie is refused afterwards", async () => {
    const s = await myTab({ [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' });
    await s.p.http.post({ url: `${API}qorUser/login`, fields: { username: 'demo', password: 'demo1234', device_id: 'd' }, kind: 'json', timeout: 8000 });
    expect(await userInfo(s)).toBe('demo');
    tap(getByText(s.root, '退出登录'));
    await flush();
    // Checked before `userInfo` is called again, since that call would become the last request.
    expect(s.p.requests.at(-1)).toMatchObject({ path: '/qorOwnAppNew/__standin/logout', method: 'POST', fields: {} });
    expect(await userInfo(s)).toBe(403);
    expect(s.p.store.get(STORE.userInfo)).toBe('');
  });

  it("sends nothing in a build that names no session end (the operator's server)", async () => {
    vi.stubEnv('VITE_SESSION_END_PATH', '');
    const s = await myTab({ [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' });
    tap(getByText(s.root, '退出登录'));
    await flush();
    // The local record is still cleared below, so logging out does not depend on a server call.
    expect(s.p.requests).toEqual([]);
    expect([s.p.store.get(STORE.userInfo), s.p.store.get(STORE.userNo)]).toEqual(['', '']);
  });

  // Each case pairs a fault with the time to let pass. The last answer would take 60000 ms, but
  // the logout must have given up on it within 3000 ms.
  it.each([
    ['is unknown to the server', { status: 404 }, 0],
    ['fails', { answer: 'drop' as const }, 0],
    ['never comes back', { delayMs: 60_000 }, 3000],
  ])('logs out all the same when the session end %s', async (_, fault, wait) => {
    const s = await myTab({ [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' });
    s.standIn.faults.set('__standin/logout', fault);
    tap(getByText(s.root, '退出登录'));
    await flush(wait);
    expect([s.p.store.get(STORE.userInfo), s.p.store.get(STORE.userNo)]).toEqual(['', '']);
    // The order counts: the shell is told before the login form, as in a logout that succeeds.
    expect(s.p.fired.map((f) => f.event)).toEqual([EVENT.reIndex, EVENT.loggedOut]);
    expect(s.p.windows.get(SCREEN.my)?.isVisible).toBe(false);
    expect(s.p.dialogLog).toEqual([]);
  });
});
