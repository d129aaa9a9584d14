import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, getByText, tap, type } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { idle, setup, until } from '../../testing/account-fixture';
import { API } from '../../../stand-in/test-support';

// Installed before each screen opens, so that the timers the screen starts are fake ones too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const DEMO_PASSWORD = 'demo1234';

/**
 * Opens the login screen on a fresh setup with the given store values, and returns the setup
 * together with helpers for filling in, submitting and watching the form.
 */
async function loginScreen(store: Record<string, string> = {}) {
  const s = setup({ [SCREEN.items]: idle }, { store });
  const root = await s.open(SCREEN.login);
  const field = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  const submit = async (user: string, password: string) => {
    type(field('userno'), user);
    type(field('password'), password);
    tap(root.querySelector('[data-action="login"]'));
    await flush();
    // The button stays disabled for the whole login, so waiting for it to be enabled lets the
    // assertions see the final state. A refused empty field passes here at once.
    await until(() => !busy());
  };
  const busy = () => root.querySelector<HTMLButtonElement>('[data-action="login"]')!.disabled;
  // Events are filtered by name only, so an openWeb sent to a wrong window would show up as well.
  const opened = () => s.p.fired.filter((f) => f.event === EVENT.openWeb);
  return { ...s, root, field, submit, opened, busy };
}

/** getUserInfo answered with this body instead of the stand-in's record. */
function userInfoAnswer(s: Awaited<ReturnType<typeof loginScreen>>, body: unknown) {
  // The real handler is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock and call itself without end.
  const real = s.standIn.handle.bind(s.standIn);
  // A new Response is made for each request, because a response body can be read only once.
  vi.spyOn(s.standIn, 'handle').mockImplementation(async (req) => (req.url.endsWith('qorUser/getUserInfo') ? Response.json(body) : real(req)));
}

describe('login', () => {
  it('logs in: the keys, the remembered password, the record, openWeb with the wanted tab, the welcome', async () => {
    const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
    await s.submit('demo', DEMO_PASSWORD);
    const login = s.p.requests.find((r) => r.path.endsWith('qorUser/login'));
    expect(login?.fields).toEqual({ username: 'demo', password: DEMO_PASSWORD, device_id: s.p.device.id });
    expect(s.p.dialogLog).toContainEqual({ kind: 'waiting', title: '正在登陆...' });
    expect(s.p.dialogs.waitingOpen).toBe(false);
    expect(s.p.store.get(STORE.userNo)).toBe('demo');
    expect(s.p.store.get(STORE.rememberUserNo)).toBe('demo');
    expect(JSON.parse(s.p.store.get(STORE.userInfo) ?? '')).toMatchObject({ user_no: 'demo', adman_code: 'QV10001' });
    expect(await s.p.credentials.read()).toBe(DEMO_PASSWORD);
    // The password may live in the credentials alone, so no store key may hold it.
    expect(s.p.store.keys().map((k) => s.p.store.get(k))).not.toContain(DEMO_PASSWORD);
    expect(s.opened()).toEqual([{ id: SCREEN.index, event: EVENT.openWeb, detail: { type: 'my' } }]);
    expect(s.p.toasts).toEqual(['欢迎回来！']);
    // The wanted tab is read but not used up: it is still stored after the login.
    expect(s.p.store.get(STORE.loginOpenType)).toBe('my');
  });

  it.each([
    ['bill2', [{ type: 'bill2' }]],
    ['index', []],
    [undefined, []],
  ])('with loginOpenType %j fires %j and still welcomes', async (openType, details) => {
    const s = await loginScreen(openType ? { [STORE.loginOpenType]: openType } : {});
    await s.submit('demo', DEMO_PASSWORD);
    expect(s.opened().map((f) => f.detail)).toEqual(details);
    // the shell hears of every login, and whether an openWeb follows
    expect(s.p.fired.filter((f) => f.event === EVENT.loggedIn).map((f) => f.detail)).toEqual([{ opens: details.length > 0 }]);
    expect(s.p.toasts).toEqual(['欢迎回来！']);
  });

  it.each([
    ['', 'x', '请输入用户名'],
    ['demo', '', '请输入密码'],
  ])('refuses user %j with password %j: %s, no call', async (user, password, message) => {
    const s = await loginScreen();
    await s.submit(user, password);
    expect(s.p.toasts).toEqual([message]);
    // The list of requests is empty as a whole, so the check on empty fields comes before any
    // traffic.
    expect(s.p.requests).toEqual([]);
  });

  it("shows the server's refusal as sent, as text, and stores nothing", async () => {
    const s = await loginScreen();
    await s.submit('demo', 'wrong-password');
    expect(s.p.toasts).toEqual(['用户名或密码错误']);
    // Null means the key was never written; a login that wrote and then emptied it would leave ''.
    expect(s.p.store.get(STORE.userNo)).toBeNull();
    expect(await s.p.credentials.read()).toBeNull();
    expect(s.p.dialogs.waitingOpen).toBe(false);
  });

  // A dropped connection, a body that is not JSON, and JSON that is null or a list all end alike,
  // since none of them carries a message to show.
  it.each([['drop'], ['nonjson'], ['null'], ['empty-array']] as const)('takes a login call answered %s as a network failure', async (answer) => {
    const s = await loginScreen();
    s.standIn.faults.set('qorUser/login', { answer });
    await s.submit('demo', DEMO_PASSWORD);
    expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    expect(s.p.dialogs.waitingOpen).toBe(false);
    expect(s.p.store.get(STORE.userNo)).toBeNull();
  });

  it('times the login call out after 8000 ms', async () => {
    const s = await loginScreen();
    s.standIn.faults.set('qorUser/login', { delayMs: 20_000 });
    type(s.field('userno'), 'demo');
    type(s.field('password'), DEMO_PASSWORD);
    tap(s.root.querySelector('[data-action="login"]'));
    // At 7900 ms the call must still be waiting; the next 200 ms cross the limit of 8000. The
    // answer, due after 20000 ms, plays no part.
    await flush(7900);
    expect(s.p.dialogs.waitingOpen).toBe(true);
    await flush(200);
    await until(() => !s.busy());
    expect(s.p.dialogs.waitingOpen).toBe(false);
    expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
  });

  // The user number and password are kept although the record is missing: the login itself
  // succeeded, and only the fetch after it failed. `userInfo` stays null because nothing was
  // written to it.
  it.each([['drop'], ['nonjson'], ['null'], ['empty-array']] as const)(
    'stays logged in without a record when the user fetch is answered %s: no openWeb, no welcome',
    async (answer) => {
      const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
      s.standIn.faults.set('qorUser/getUserInfo', { answer });
      await s.submit('demo', DEMO_PASSWORD);
      expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
      expect(s.p.store.get(STORE.userNo)).toBe('demo');
      expect(s.p.store.get(STORE.userInfo)).toBeNull();
      expect(await s.p.credentials.read()).toBe(DEMO_PASSWORD);
      expect(s.opened()).toEqual([]);
    },
  );

  // These values are what `readUserAnswer` calls 'failed'. They must not turn the user into a
  // guest, so both user number keys stay 'demo'.
  it.each([[{ userInfo: 'demo' }], [{ userInfo: [] }], [{ userInfo: 1 }]])(
    'takes a user fetch answered %j as a failed fetch, like the start-up check does',
    async (body) => {
      const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
      userInfoAnswer(s, body);
      await s.submit('demo', DEMO_PASSWORD);
      expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
      expect([s.p.store.get(STORE.userNo), s.p.store.get(STORE.rememberUserNo), s.p.store.get(STORE.userInfo)]).toEqual(['demo', 'demo', null]);
      expect(s.opened()).toEqual([]);
    },
  );

  it('takes a record too big for the store as a failed fetch: no openWeb, no welcome, nothing thrown', async () => {
    // The note alone has 5,000,000 characters, as many as the quota allows, so the record with its
    // other fields cannot fit and the write is refused.
    const s = setup({ [SCREEN.items]: idle }, { store: { [STORE.loginOpenType]: 'my' }, storeQuota: 5_000_000 });
    const root = await s.open(SCREEN.login);
    const real = s.standIn.handle.bind(s.standIn);
    vi.spyOn(s.standIn, 'handle').mockImplementation(async (req) =>
      req.url.endsWith('qorUser/getUserInfo') ? Response.json({ userInfo: { user_no: 'demo', note: 'x'.repeat(5_000_000) } }) : real(req),
    );
    type(root.querySelector('input[name="userno"]'), 'demo');
    type(root.querySelector('input[name="password"]'), DEMO_PASSWORD);
    const button = root.querySelector<HTMLButtonElement>('[data-action="login"]')!;
    tap(button);
    await flush();
    await until(() => !button.disabled);
    expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    expect(s.p.store.get(STORE.userNo)).toBe('demo');
    expect(s.p.store.get(STORE.userInfo)).toBeNull();
    expect(s.p.fired.filter((f) => f.event === EVENT.openWeb)).toEqual([]);
  });

  // Here `readUserAnswer` gives 'none': the server answered properly but knows no such user.
  // Unlike after a failed fetch, the login is undone and the remembered password goes too.
  it.each([[{ userInfo: null }], [{ userInfo: '' }], [{}], [{ userInfo: {} }], [{ userInfo: false }]])(
    'makes the user a guest again when the fetch answers %j, with a message and no openWeb',
    async (body) => {
      const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
      userInfoAnswer(s, body);
      await s.submit('demo', DEMO_PASSWORD);
      expect(s.p.toasts).toEqual(['未找到您的用户信息，请重新登录']);
      // The keys are emptied and not removed, so they read '' here, where the failed fetches above
      // leave `userInfo` at null.
      for (const key of [STORE.userNo, STORE.rememberUserNo, STORE.userInfo]) expect(s.p.store.get(key)).toBe('');
      expect(await s.p.credentials.read()).toBeNull();
      expect(s.opened()).toEqual([]);
    },
  );

  it('ends in the network message when the store refuses the user number: no fetch, nothing remembered', async () => {
    const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
    const set = s.p.store.set.bind(s.p.store);
    // Only the write of the user number is refused, by returning false as a full store would; the
    // other keys go through to the real `set`.
    vi.spyOn(s.p.store, 'set').mockImplementation((key, value) => key !== STORE.userNo && set(key, value));
    await s.submit('demo', DEMO_PASSWORD);
    expect(s.p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    // No fetch goes out, so the user number has to be stored successfully before the record is
    // asked for.
    expect(s.p.requests.filter((r) => r.path.endsWith('qorUser/getUserInfo'))).toEqual([]);
    expect([s.p.store.get(STORE.userNo), s.p.store.get(STORE.userInfo)]).toEqual([null, null]);
    expect(await s.p.credentials.read()).toBeNull();
    expect(s.opened()).toEqual([]);
  });

  it('ignores taps on the login button while its road runs', async () => {
    const s = await loginScreen({ [STORE.loginOpenType]: 'my' });
    // The delay holds the login open in its second call, which leaves time for another tap.
    s.standIn.faults.set('qorUser/getUserInfo', { delayMs: 1000 });
    type(s.field('userno'), 'demo');
    type(s.field('password'), DEMO_PASSWORD);
    const button = s.root.querySelector<HTMLButtonElement>('[data-action="login"]')!;
    tap(button);
    // Waiting for the fetch to be sent places the second tap after the login call has been
    // answered, so the button must stay locked over both calls.
    await until(() => s.p.requests.some((r) => r.path.endsWith('qorUser/getUserInfo')));
    tap(button);
    expect(button.disabled).toBe(true);
    await flush(1000);
    await until(() => !button.disabled);
    expect(s.p.requests.filter((r) => r.path.endsWith('qorUser/login'))).toHaveLength(1);
    expect(s.opened()).toHaveLength(1);
    expect(button.disabled).toBe(false);
  });
});

describe('right after a logout', () => {
  // Gives the logout a path for ending the server session, the same one that is slowed down below.
  beforeEach(() => vi.stubEnv('VITE_SESSION_END_PATH', '__standin/logout'));
  afterEach(() => vi.unstubAllEnvs());

  it("waits for the logout's slow session end before it logs in, so that end cannot end the new session", async () => {
    const s = setup({ [SCREEN.items]: idle }, { store: { [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' } });
    const login = await s.open(SCREEN.login);
    const my = await s.open(SCREEN.my);
    const post = (path: string, fields: Record<string, string>) => s.p.http.post({ url: `${API}${path}`, fields, kind: 'json', timeout: 8000 });
    await post('qorUser/login', { username: 'demo', password: DEMO_PASSWORD, device_id: 'd' });
    const logins = () => s.p.requests.filter((r) => r.path.endsWith('qorUser/login')).length;
    s.standIn.faults.set('__standin/logout', { delayMs: 2000 });
    tap(getByText(my, '退出登录'));
    await flush();
    type(login.querySelector('input[name="userno"]'), 'demo');
    type(login.querySelector('input[name="password"]'), DEMO_PASSWORD);
    // the login button is not where the finger took the my tab away
    tap(login.querySelector('[data-action="login"]'), { x: 180, y: 300 });
    await flush(1900);
    expect([logins(), s.p.dialogs.waitingOpen]).toEqual([1, true]);
    await flush(100);
    await until(() => s.p.toasts.length > 0);
    expect(logins()).toBe(2);
    expect(s.p.toasts).toEqual(['欢迎回来！']);
    const check = await post('qorUser/getUserInfo', { user_no: 'demo' });
    expect(check).toMatchObject({ ok: true, body: { userInfo: { user_no: 'demo' } } });
  });
});

describe('the form', () => {
  it('starts empty on a first run and prefilled from the remembered user name and password', async () => {
    const first = await loginScreen();
    expect([first.field('userno').value, first.field('password').value]).toEqual(['', '']);

    // A second, separate setup, with the name in the store and the password in the credentials
    // before the screen opens, as after a restart.
    const s = setup({}, { store: { [STORE.rememberUserNo]: 'demo' } });
    await s.p.credentials.save('kept-secret');
    const root = await s.open(SCREEN.login);
    expect(root.querySelector<HTMLInputElement>('input[name="userno"]')!.value).toBe('demo');
    expect(root.querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('kept-secret');
  });

  it('refills on reload and drops only the password after a logout', async () => {
    const s = await loginScreen();
    // Both values change behind the open form, which shows them only once the reload event makes
    // it read them again.
    s.p.store.set(STORE.rememberUserNo, 'newuser');
    await s.p.credentials.save('newpass1');
    s.p.windows.fire(SCREEN.login, EVENT.reload);
    await flush();
    expect([s.field('userno').value, s.field('password').value]).toEqual(['newuser', 'newpass1']);
    // Only the event is fired and the credentials keep 'newpass1', so the empty field shows that
    // the form drops the password on the event itself.
    s.p.windows.fire(SCREEN.login, EVENT.loggedOut);
    await flush();
    expect([s.field('userno').value, s.field('password').value]).toEqual(['newuser', '']);
  });

  it.each([
    ['chinese', '清除'],
    ['english', 'clear'],
  ])('in %s clears a field with its clear button, named %s', async (language, name) => {
    const s = await loginScreen({ [STORE.systemLanguage]: language });
    // The clear button exists only while a field has text. With the password empty, the one found
    // below belongs to the user name.
    type(s.field('userno'), 'demo');
    await flush();
    const clear = s.root.querySelector('.q-field-clear');
    expect(clear?.getAttribute('aria-label')).toBe(name);
    tap(clear);
    // Checked without a `flush` after the tap, so clearing must take effect at once.
    expect(s.field('userno').value).toBe('');
  });

  it('opens the terms behind an untitled waiting dialog', async () => {
    const s = await loginScreen();
    tap(getByText(s.root, '注册账户'));
    await flush();
    expect(s.p.windows.get(SCREEN.items)).not.toBeNull();
    // The exact entry has no title, unlike the waiting dialog of a login.
    expect(s.p.dialogLog).toContainEqual({ kind: 'waiting' });
  });

  it('speaks English in English mode', async () => {
    const s = await loginScreen({ [STORE.systemLanguage]: 'english' });
    await flush();
    expect(s.root.querySelector('.q-title')?.textContent).toBe('login');
    expect(s.field('userno').placeholder).toBe('Please enter user name');
    // A message is checked as well as the labels, since toasts must come from the same language
    // table as the form.
    await s.submit('demo', '');
    expect(s.p.toasts).toEqual(['Please input a password']);
  });
});

describe('login by keyboard', () => {
  const enter = (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

  it('Enter in the password field logs in', async () => {
    const s = await loginScreen();
    type(s.field('userno'), 'demo');
    type(s.field('password'), DEMO_PASSWORD);
    enter(s.field('password'));
    await flush();
    await until(() => !s.busy());
    expect(s.p.requests.filter((r) => r.path.endsWith('qorUser/login'))).toHaveLength(1);
    expect(s.p.store.get(STORE.userNo)).toBe('demo');
  });

  it('Enter in the user name field sends nothing', async () => {
    const s = await loginScreen();
    type(s.field('userno'), 'demo');
    type(s.field('password'), DEMO_PASSWORD);
    enter(s.field('userno'));
    await flush();
    expect(s.p.requests.filter((r) => r.path.endsWith('qorUser/login'))).toEqual([]);
  });

  it('the clear buttons are no stops of the Tab order', async () => {
    const s = await loginScreen();
    type(s.field('userno'), 'demo');
    type(s.field('password'), 'x');
    await flush();
    const clears = [...s.root.querySelectorAll<HTMLButtonElement>('.q-field-clear')];
    expect(clears.map((c) => c.tabIndex)).toEqual([-1, -1]);
  });
});
