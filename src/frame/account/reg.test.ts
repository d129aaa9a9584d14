import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap, type } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { idle, setup, until } from '../../testing/account-fixture';
import type { RegForm } from './reg-checks';

// The clock is faked before a screen opens, so the timers that screen sets are the ones flush can
// move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passes every check as it stands, so a test overrides just the fields it is about.
 */
const FORM: RegForm = { username: 'newshipper', password: 'secret_99', password2: 'secret_99', company: 'Acme Trading', linkman: 'Li', phone: '13900000009' };

/**
 * The options go into the fixture before the screen opens, because the screen reads the network
 * and the language once, in its start().
 */
async function regScreen(opts: { store?: Record<string, string>; network?: 'none' | 'wifi' } = {}) {
  const s = setup({ [SCREEN.login]: idle }, opts);
  const root = await s.open(SCREEN.reg);
  const button = () => root.querySelector<HTMLButtonElement>('[data-action="reg"]')!;
  // Types only the fields given. The screen keeps its form between attempts, so the others still
  // hold what an earlier submit typed.
  const fill = (form: Partial<RegForm>) => {
    for (const [name, value] of Object.entries(form)) type(root.querySelector(`input[name="${name}"]`), value);
  };
  const submit = async (form: Partial<RegForm> = FORM) => {
    fill(form);
    tap(button());
    await flush();
    // Two ends are possible. After a toast the button is enabled again; after a success the window
    // is gone and its button was never repainted, so the second condition is needed. A form the
    // checks refuse never disables the button, and the wait ends at once.
    await until(() => !button().disabled || !s.p.windows.get(SCREEN.reg));
  };
  const registrations = () => s.p.requests.filter((r) => r.path.endsWith('qorUser/register'));
  return { ...s, root, button, fill, submit, registrations };
}

describe('terms', () => {
  it('shows its heading, three paragraphs and six sections naming Qorvane', async () => {
    const s = setup();
    const root = await s.open(SCREEN.items);
    expect(root.querySelector('.q-title')?.textContent).toBe('平台服务条款');
    // Direct children only: the three paragraphs and the six sections add up to nine.
    expect(root.querySelectorAll('.items-text > p')).toHaveLength(9);
    expect(root.querySelectorAll('.items-text h3')).toHaveLength(6);
    expect(root.querySelector('.items-heading')?.textContent).toContain('Qorvane');
  });

  it('goes on to registration only with the box ticked', async () => {
    const s = setup({ [SCREEN.reg]: idle });
    const root = await s.open(SCREEN.items);
    tap(getByText(root, '下一步'));
    expect(s.p.toasts).toEqual(['请先同意隐私政策']);
    expect(s.p.windows.get(SCREEN.reg)).toBeNull();
    tap(getByText(root, '我已阅读并同意隐私政策'));
    tap(getByText(root, '下一步'));
    await flush();
    // Opened but still hidden. The idle stub stands where the registration screen would show
    // itself and take the waiting dialog down.
    expect(s.p.windows.get(SCREEN.reg)?.isVisible).toBe(false);
    expect(s.p.dialogLog.filter((d) => d.kind === 'waiting')).toEqual([{ kind: 'waiting' }]);
  });
});

describe('registration', () => {
  it('marks its password fields as new passwords, unlike the login form', async () => {
    const s = await regScreen();
    // A second fixture without stubs, since in the one from regScreen the login screen is idle and
    // has no form.
    const login = await setup().open(SCREEN.login);
    const autocomplete = (root: HTMLElement) =>
      [...root.querySelectorAll<HTMLInputElement>('input[type="password"]')].map((i) => [i.name, i.getAttribute('autocomplete')]);
    expect(autocomplete(s.root)).toEqual([
      ['password', 'new-password'],
      ['password2', 'new-password'],
    ]);
    expect(autocomplete(login)).toEqual([['password', 'current-password']]);
  });

  it('closes the waiting dialog and shows itself once started', async () => {
    const s = setup();
    // Recreates by hand what an opener leaves behind: a waiting dialog on top and the window
    // hidden. The screen has to end both.
    s.p.dialogs.showWaiting();
    s.p.windows.open(SCREEN.reg, { hidden: true });
    await flush();
    expect(s.p.dialogs.waitingOpen).toBe(false);
    expect(s.p.windows.get(SCREEN.reg)?.isVisible).toBe(true);
  });

  it('registers: the keys, the remembered password, reload at the login form, the message, closed', async () => {
    const s = await regScreen();
    await s.submit();
    // The names sent differ from those of the form: company goes out as chnm, linkman as contman,
    // phone as custel. password2 serves the local check only, and toEqual would fail if it were
    // sent.
    expect(s.registrations()[0]?.fields).toEqual({
      username: 'newshipper',
      password: 'secret_99',
      device_id: s.p.device.id,
      chnm: 'Acme Trading',
      contman: 'Li',
      custel: '13900000009',
    });
    expect(s.p.store.get(STORE.userNo)).toBe('newshipper');
    expect(s.p.store.get(STORE.rememberUserNo)).toBe('newshipper');
    expect(s.p.store.get(STORE.userInfo)).toBeNull();
    expect(await s.p.credentials.read()).toBe('secret_99');
    expect(s.p.fired).toEqual([{ id: SCREEN.login, event: EVENT.reload, detail: {} }]);
    expect(s.p.toasts).toEqual(['注册成功！工作人员将在1个工作日内完成审核']);
    expect(s.p.windows.get(SCREEN.reg)).toBeNull();
  });

  // Each submit builds on the fields left by the one before. The first breaks both username and
  // password yet gives one toast. The second has matching passwords of five characters, so the
  // format is judged before the match. The third differs in the last digit, and the fourth mends
  // that and empties linkman.
  it('tells the first failing check and sends nothing', async () => {
    const s = await regScreen();
    await s.submit({ ...FORM, username: 'ab cd', password: '' });
    await s.submit({ username: 'abcd', password: 'short', password2: 'short' });
    await s.submit({ password: 'secret_99', password2: 'secret_98' });
    await s.submit({ password2: 'secret_99', linkman: '' });
    expect(s.p.toasts).toEqual(['填写格式有误', '填写格式有误', '两次输入的密码必须一致', '联系人不能为空']);
    expect(s.registrations()).toEqual([]);
  });

  it('refuses every complete form when offline at its start, even once the network is back', async () => {
    const s = await regScreen({ network: 'none' });
    await s.submit();
    // Changes nothing for this window: start() has already stored that it was offline, and
    // register passes that value to the checks.
    s.p.setNetwork('wifi');
    await s.submit();
    expect(s.p.toasts).toEqual(['当前网络不给力，请稍后再试', '当前网络不给力，请稍后再试']);
    expect(s.registrations()).toEqual([]);
  });

  it("shows the server's reason and keeps the form", async () => {
    const s = await regScreen();
    await s.submit({ ...FORM, username: 'demo' });
    expect(s.p.toasts).toEqual(['该用户名已被注册']);
    // The store is written only after the outcome has been found good, so a refusal leaves no
    // trace of the name.
    expect(s.p.store.get(STORE.userNo)).toBeNull();
    expect(s.root.querySelector<HTMLInputElement>('input[name="company"]')?.value).toBe('Acme Trading');
  });

  it('falls back to its own text for a refusal without a reason', async () => {
    const s = await regScreen();
    // For the fallback text to appear, registrationOutcome has to give a null or undefined reason
    // here, since ?? in the screen lets any other value through.
    vi.spyOn(s.standIn, 'handle').mockResolvedValue(Response.json({ msg: 'error', errmsg: '' }));
    await s.submit();
    expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！注册失败']);
  });

  // Valid JSON that holds no answer object, such as null or [], is reported just like a dropped
  // call.
  it.each([
    ['dropped', { answer: 'drop' as const }],
    ['not JSON', { answer: 'nonjson' as const }],
    ['null', { answer: 'null' as const }],
    ['[]', { answer: 'empty-array' as const }],
    ['HTTP 500', { status: 500 }],
  ])('reports the network when the call is %s', async (_, fault) => {
    const s = await regScreen();
    s.standIn.faults.set('qorUser/register', fault);
    await s.submit();
    expect(s.p.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(await s.p.credentials.read()).toBeNull();
  });

  it('gives the call 5000 ms and ignores taps meanwhile', async () => {
    const s = await regScreen();
    // The answer is due long after the limit, so only the timeout can end this call.
    s.standIn.faults.set('qorUser/register', { delayMs: 60_000 });
    s.fill(FORM);
    tap(s.button());
    await flush(4900);
    // Falls at 4900 ms, while busy is still set: it must neither send a second request nor show a
    // toast. The next 200 ms pass the 5000 ms limit.
    tap(s.button());
    expect(s.p.toasts).toEqual([]);
    await flush(200);
    await until(() => !s.button().disabled);
    expect(s.p.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(s.registrations()).toHaveLength(1);
  });

  // The screen's own back handler calls win.back() whether or not a call is running, so the window
  // is held by something outside the screen. All three ways of leaving have to meet that hold.
  it.each([
    ['its back control', (s: Awaited<ReturnType<typeof regScreen>>) => tap(s.root.querySelector('.q-back'))],
    ['the back key', (s: Awaited<ReturnType<typeof regScreen>>) => s.p.windows.backKey()],
    ['the edge swipe', (s: Awaited<ReturnType<typeof regScreen>>) => s.p.windows.backSwipe(SCREEN.reg)],
  ])('stays under %s while the registration is sent, and closes once it is taken', async (_, gesture) => {
    const s = await regScreen();
    // Slow enough for the gestures to fall within the call, yet well under its 5000 ms limit.
    s.standIn.faults.set('qorUser/register', { delayMs: 2000 });
    s.fill(FORM);
    tap(s.button());
    await flush(100);
    gesture(s);
    gesture(s);
    await flush(100);
    expect(s.p.windows.get(SCREEN.reg)?.isVisible).toBe(true);
    await flush(2000);
    await until(() => !s.p.windows.get(SCREEN.reg));
    expect(s.registrations()).toHaveLength(1);
    // The steps after the answer ran to their end in spite of the gestures.
    expect(await s.p.credentials.read()).toBe('secret_99');
  });

  it('speaks English in English mode', async () => {
    const s = await regScreen({ store: { [STORE.systemLanguage]: 'english' } });
    await flush();
    expect(s.root.querySelector('.q-title')?.textContent).toBe('register');
    expect(s.root.querySelector('.q-back-label')?.textContent).toBe('back');
    expect(s.root.querySelector<HTMLInputElement>('input[name="username"]')?.placeholder).toBe('It needs 4-18 characters, letters, No');
    // All the fields are empty here, so the message also shows that the username is checked first.
    await s.submit({ username: '' });
    expect(s.p.toasts).toEqual(['Username cannot be empty']);
  });
});
