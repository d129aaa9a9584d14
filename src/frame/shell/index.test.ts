/*
 * Runs the shell screen on a test platform with a fake clock and checks how it starts, guards its
 * tabs, ends a login, rebuilds the orders window and reacts to the back key. `boot` resets the
 * shared records, builds the platform, wraps five window operations so that they leave time marks,
 * and opens the shell last. Cases then advance the clock with `flush`, tap tabs or fire shell
 * events, and read windows, store keys, toasts and marks. Delays are checked by subtracting one
 * mark's moment from another's. The platform and request handler are module variables that a new
 * `boot` replaces, so a case that boots twice must destroy the first platform itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../stand-in/handler';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { OsName, ScreenStart, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { serverBase } from '../../common/settings';
import { start } from './index';
import { TAB_WINDOWS } from './shell-logic';
import { loginIdentity, nextLogin } from '../../common/login-id';

let p: TestPlatform;
let standIn: StandIn;
/** Each tab window start, with the login state it found. */
let starts: { id: string; userNo: string | null }[];
/**
 * Pairs of name and fake-clock milliseconds, in the order they happened. `when` searches from the
 * end, so a repeated operation counts by its latest mark; a missing one gives NaN, which makes a
 * comparison with an expected delay fail.
 */
let marks: [string, number][];
const mark = (name: string) => marks.push([name, Date.now()]);
/** Fake-clock moment of the last mark with this name. */
const when = (name: string) => [...marks].reverse().find(([n]) => n === name)?.[1] ?? NaN;

/**
 * Options of one start. `setup` runs before the platform exists and prepares the request handler;
 * `before` runs after the optional login and just ahead of opening the shell.
 */
interface Boot {
  store?: Record<string, string>;
  storeQuota?: number;
  os?: OsName;
  network?: 'none' | 'wifi';
  setup?: (s: StandIn) => void;
  /**
   * Opens a session with the request handler by a real login call. The login name the shell reads
   * is given separately through `store`, so a case can have a name without a session.
   */
  login?: boolean;
  before?: (p: TestPlatform) => Promise<void>;
  /** Screens opened above the shell (they do nothing). */
  screens?: string[];
  /** The shell created hidden, as the launch screen creates it. */
  hidden?: boolean;
}

async function boot(opts: Boot = {}) {
  standIn = createStandIn({ log: () => {} });
  opts.setup?.(standIn);
  starts = [];
  marks = [];
  // Tab windows do nothing but record the login name at the moment they start. That is how cases
  // prove the login state was settled before the windows were built, not merely afterwards.
  const tab: ScreenStart = (w: WindowContext) => void starts.push({ id: w.id, userNo: w.platform.store.get(STORE.userNo) });
  p = createTestPlatform({
    screens: {
      [SCREEN.index]: start,
      [SCREEN.newVersion]: () => {},
      ...Object.fromEntries(TAB_WINDOWS.map((id) => [id, tab])),
      ...Object.fromEntries((opts.screens ?? []).map((id) => [id, () => {}])),
    },
    fetch: (req) => {
      // The mark keeps the last two path segments, so a call to the user check is found as
      // `req:qorUser/getUserInfo` whatever the server base is.
      mark(`req:${new URL(req.url).pathname.split('/').slice(-2).join('/')}`);
      return standIn.handle(req);
    },
    store: { [STORE.baseURL]: serverBase(location.href), [STORE.systemLanguage]: 'chinese', ...opts.store },
    ...(opts.os ? { os: opts.os } : {}),
    ...(opts.network ? { network: opts.network } : {}),
    ...(opts.storeQuota ? { storeQuota: opts.storeQuota } : {}),
  });
  // This has to precede opening the shell, whose start-up check would otherwise find no session.
  if (opts.login) {
    await p.http.post({
      url: `${serverBase(location.href)}qorUser/login`,
      fields: { username: 'demo', password: 'demo1234' },
      kind: 'json',
      timeout: 8000,
    });
  }
  // The wrappers replace the methods on the platform's own `windows` object before the shell
  // starts, so calls the shell makes through it are timed too.
  for (const op of ['open', 'create', 'show', 'hide', 'close'] as const) {
    const real = p.windows[op].bind(p.windows) as (id: string, ...rest: unknown[]) => unknown;
    (p.windows as unknown as Record<string, unknown>)[op] = (id: string, ...rest: unknown[]) => {
      // Marking before the real call records the moment of the request, even if the operation
      // itself throws.
      mark(`${op}:${id}`);
      return real(id, ...rest);
    };
  }
  await opts.before?.(p);
  p.windows.open(SCREEN.index, { hidden: opts.hidden ?? false });
  await flush();
}

const shell = () => p.windows.get(SCREEN.index)!.root;
/**
 * Returns a list rather than one label, so a case can also see that no tab, or more than one, is
 * highlighted.
 */
const highlighted = () => [...shell().querySelectorAll('.shell-tab.is-active')].map((el) => el.textContent?.trim());
/**
 * Looks at the tab windows alone, in the order of `TAB_WINDOWS`. The login form is one of them,
 * but the shell and the screens opened above it never appear here; `above` covers those.
 */
const visible = () => TAB_WINDOWS.filter((id) => p.windows.get(id)?.isVisible);
const tapTab = async (label: string) => {
  tap(getByText(shell(), label));
  await flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Destroyed while the fake clock is still installed, so clean-up runs against the same timers
  // the platform used.
  p.destroy();
  vi.useRealTimers();
});

describe('back swipe', () => {
  it.each(TAB_WINDOWS)('a swipe on the tab window %s leaves it and the shell in place', async (id) => {
    await boot();
    await flush(10);
    // Four of the five tab windows are hidden after the start, so the one under test is shown
    // first; otherwise the swipe would meet a hidden window.
    p.windows.show(id, 'none');
    p.windows.backSwipe(id);
    await flush(300);
    expect([p.windows.get(id)?.isVisible, p.windows.get(SCREEN.index)?.isVisible]).toEqual([true, true]);
  });
});

describe('start-up user check', () => {
  it('builds the five tab windows once the check ends, home shown, the rest hidden after 10 ms', async () => {
    await boot({ setup: (s) => s.faults.set('qorUser/getUserInfo', { delayMs: 2000 }) });
    // The answer is held back for 2000 ms, and no tab window may start before it arrives, since
    // the windows read the login state as they start.
    expect(starts).toEqual([]);
    await flush(2000);
    expect(starts.map((s) => s.id)).toEqual(TAB_WINDOWS);
    await flush(10);
    expect(visible()).toEqual([SCREEN.home]);
    expect(p.windows.get(SCREEN.bill2)).toMatchObject({ parent: SCREEN.index, geometry: { top: 0, bottom: 50 } });
    expect(p.statusBarColor).toBe('#f7f7f7');
  });

  it('stores the record of a logged-in user and keeps the login keys', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo', [STORE.rememberUserNo]: 'demo' } });
    await flush(10);
    expect(JSON.parse(p.store.get(STORE.userInfo) ?? '')).toMatchObject({ user_no: 'demo' });
    expect(p.store.get(STORE.userNo)).toBe('demo');
    expect(p.store.get(STORE.rememberUserNo)).toBe('demo');
    // Checks the name each window saw at its start, while the store checks above show the state
    // after the check.
    expect(starts.every((s) => s.userNo === 'demo')).toBe(true);
  });

  it.each([
    ['a guest who logged out', { [STORE.userNo]: '', [STORE.rememberUserNo]: 'demo' }],
    ['a user the server does not know', { [STORE.userNo]: 'nobody', [STORE.rememberUserNo]: 'nobody', [STORE.userInfo]: '{"user_no":"nobody"}' }],
  ])('empties the login state for %s before the windows start', async (_who, store) => {
    // A saved password is planted so the case can show that it is wiped together with the three
    // login keys.
    await boot({ store, before: (tp) => tp.credentials.save('secret') });
    expect(p.store.get(STORE.userNo)).toBe('');
    expect(p.store.get(STORE.rememberUserNo)).toBe('');
    expect(p.store.get(STORE.userInfo)).toBe('');
    expect(await p.credentials.read()).toBeNull();
    // Five empty names mean the keys were emptied before the first window started. A late clean-up
    // would leave `nobody` in the second case.
    expect(starts.map((s) => s.userNo)).toEqual(['', '', '', '', '']);
  });

  it('ends a login whose session lapsed before the windows start, keeping the remembered name and password', async () => {
    // No `login` option here: the store names a known user, but the handler holds no session for
    // it. Unlike the guest cases above, the remembered name and the saved password must survive so
    // that the login form can use them.
    await boot({
      store: { [STORE.userNo]: 'demo', [STORE.rememberUserNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' },
      before: (tp) => tp.credentials.save('secret'),
    });
    await flush(10);
    expect([STORE.userNo, STORE.userInfo, STORE.rememberUserNo].map((k) => p.store.get(k))).toEqual(['', '', 'demo']);
    expect(await p.credentials.read()).toBe('secret');
    expect(starts.map((s) => s.userNo)).toEqual(['', '', '', '', '']);
    expect(p.toasts).toEqual(['登录已失效，请重新登录']);
    expect(visible()).toEqual([SCREEN.home]);
  });

  // The last column is when the home window opens after the request. An answer due at 9000 ms is
  // given up on at 5000 ms, while an unreadable one fails at once.
  it.each([
    ['a time-out', { delayMs: 9000 }, 5000],
    ['a non-JSON answer', { answer: 'nonjson' as const }, 0],
  ])('after %s builds the windows, toasts in Chinese and changes no key', async (_what, fault, at) => {
    // English is set on purpose: this message is expected in Chinese regardless of the language
    // key.
    const store = { [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}', [STORE.systemLanguage]: 'english' };
    await boot({ store, setup: (s) => s.faults.set('qorUser/getUserInfo', fault) });
    await flush(at);
    expect(when(`open:${SCREEN.home}`) - when('req:qorUser/getUserInfo')).toBe(at);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境后重新启动']);
    expect(p.store.get(STORE.userNo)).toBe('demo');
    expect(p.store.get(STORE.userInfo)).toBe('{"user_no":"demo"}');
  });

  /** getUserInfo answered with this body instead of the stand-in's record. */
  const answering = (body: unknown) => (s: StandIn) => {
    // The original method is bound before the spy takes its place, so requests other than the user
    // check still get their normal answers and do not call the spy again.
    const real = s.handle.bind(s);
    vi.spyOn(s, 'handle').mockImplementation(async (req) => (req.url.endsWith('qorUser/getUserInfo') ? Response.json(body) : real(req)));
  };
  // The order of these keys matters: a case below compares `Object.values(KEPT)` with the store
  // read as user number, remembered number, record.
  const KEPT = { [STORE.userNo]: 'demo', [STORE.rememberUserNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' };

  // An empty object counts as a valid answer that names no user, so the login is cleared silently.
  // A text or a list is a malformed answer: it gives the toast and leaves the stored login
  // untouched.
  it.each([
    ['an object without fields', { userInfo: {} }, 'guest'],
    ['a text', { userInfo: 'demo' }, 'failed'],
    ['a list', { userInfo: [{ user_no: 'demo' }] }, 'failed'],
  ] as const)('takes a userInfo that is %s as %s, like the login does', async (_what, body, outcome) => {
    await boot({ store: KEPT, setup: answering(body) });
    expect(starts.map((s) => s.id)).toEqual(TAB_WINDOWS);
    if (outcome === 'guest') {
      expect([STORE.userNo, STORE.rememberUserNo, STORE.userInfo].map((k) => p.store.get(k))).toEqual(['', '', '']);
      expect(p.toasts).toEqual([]);
    } else {
      expect([STORE.userNo, STORE.rememberUserNo, STORE.userInfo].map((k) => p.store.get(k))).toEqual(Object.values(KEPT));
      expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境后重新启动']);
    }
  });

  it('counts a record too big for the store as a failed check: toast, tab windows built, old record kept', async () => {
    // The note alone has 5,000,000 characters, as many as the quota allows, so the serialized
    // record with its field names cannot fit.
    const big = { user_no: 'demo', note: 'x'.repeat(5_000_000) };
    await boot({ store: KEPT, storeQuota: 5_000_000, setup: answering({ userInfo: big }) });
    expect(starts.map((s) => s.id)).toEqual(TAB_WINDOWS);
    await flush(10);
    expect(visible()).toEqual([SCREEN.home]);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境后重新启动']);
    // The failed write must not damage what was there: the earlier record is still whole.
    expect(p.store.get(STORE.userInfo)).toBe('{"user_no":"demo"}');
    expect(p.store.get(STORE.userNo)).toBe('demo');
  });

  it('offline, builds the windows at once and not again when the check fails', async () => {
    // The request is dropped after 3000 ms, long after the windows were built. Its late failure
    // may add the one toast but must not build a second set of five.
    await boot({ network: 'none', setup: (s) => s.faults.set('qorUser/getUserInfo', { delayMs: 3000, answer: 'drop' }) });
    expect(starts.map((s) => s.id)).toEqual(TAB_WINDOWS);
    await flush(5000);
    expect(starts).toHaveLength(5);
    expect(p.toasts).toHaveLength(1);
  });
});

describe('tab bar', () => {
  it('shows Chinese labels, or the English ones in English mode', async () => {
    await boot();
    expect([...shell().querySelectorAll('.shell-tab-label')].map((el) => el.textContent)).toEqual(['首页', '订单', '发现', '我的']);
    // The hook after the test sees just the platform of the second boot, so the first one is
    // destroyed here.
    p.destroy();
    await boot({ store: { [STORE.systemLanguage]: 'english' } });
    // The English labels need not be there right after the boot, so they are polled for instead of
    // read once.
    await vi.waitFor(() => expect([...shell().querySelectorAll('.shell-tab-label')].map((el) => el.textContent)).toEqual(['home', 'order', 'news', 'mine']));
    expect(highlighted()).toEqual(['home']);
  });

  it('does nothing before the tab windows exist', async () => {
    await boot({ setup: (s) => s.faults.set('qorUser/getUserInfo', { delayMs: 2000 }) });
    // With the check still pending there is no window to switch to. The tap must neither move the
    // highlight nor leave a tab name in `loginOpenType`, where it would be stale later.
    await tapTab('订单');
    expect(highlighted()).toEqual(['首页']);
    expect(p.store.get(STORE.loginOpenType)).toBeNull();
  });

  it('sends a guest to the login window for the guarded tabs, and not for news', async () => {
    await boot();
    await flush(10);
    await tapTab('订单');
    expect(highlighted()).toEqual(['订单']);
    expect(visible()).toEqual([SCREEN.login]);
    // The guard stores which tab the guest wanted, so the shell state tells where the login was
    // asked for; the next guarded tap overwrites it.
    expect(p.store.get(STORE.loginOpenType)).toBe('bill2');
    // Installed after the first tap, so counting starts here: one call for the login form at 我的
    // and one for the news window. The second tap on 发现 adds none, which leaves two.
    const show = vi.spyOn(p.windows, 'show');
    await tapTab('我的');
    expect(show).toHaveBeenCalledWith(SCREEN.login, 'zoom-fade-out', 10);
    expect(p.store.get(STORE.loginOpenType)).toBe('my');
    await tapTab('发现');
    expect(visible()).toEqual([SCREEN.news]);
    await tapTab('发现');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('lets a user with a login name through', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' } });
    await flush(10);
    await tapTab('订单');
    expect(visible()).toEqual([SCREEN.bill2]);
    await tapTab('我的');
    expect(visible()).toEqual([SCREEN.my]);
    // Null shows that the guard never stepped in, since it writes this key when it sends a guest
    // to the login.
    expect(p.store.get(STORE.loginOpenType)).toBeNull();
  });
});

describe('a refused session', () => {
  const LOGGED_IN = { [STORE.userNo]: 'demo', [STORE.rememberUserNo]: 'demo' };
  /** The shell told of a refusal sent for this user and login (the login held now by default). */
  const refused = (user_no: string, login = loginIdentity(p)) => p.windows.fire(SCREEN.index, EVENT.sessionRefused, { user_no, login });
  /** The login form's user fetch has stored the record of this user and told the shell. */
  const loggedInAs = async (user: string) => {
    // The order follows a real login: name, new login identity, record, then the events. The
    // identity has to change before `loggedIn` is fired, or the shell could not tell this login
    // from the ended one.
    p.store.set(STORE.userNo, user);
    nextLogin(p);
    p.store.set(STORE.userInfo, JSON.stringify({ user_no: user }));
    p.windows.fire(SCREEN.index, EVENT.loggedIn, { opens: true });
    p.windows.fire(SCREEN.index, EVENT.openWeb, { type: 'my' });
    // Long enough for the delayed steps that follow `openWeb`, the latest of which comes 300 ms
    // after the event.
    await flush(300);
  };
  /** Top-level windows open above the shell, each with whether it is shown. */
  const above = () =>
    p.windows
      .list()
      .filter((id) => id !== SCREEN.index && p.windows.get(id)?.parent === null)
      .map((id) => [id, p.windows.get(id)!.isVisible]);
  // Three places where a session can lapse: two stacked form windows, the orders tab itself with
  // nothing above the shell, and two stacked windows of a list and its detail.
  const lapsedAt = {
    form: async () => {
      p.windows.open(SCREEN.shipment);
      p.windows.open(SCREEN.shipmentDetail);
    },
    list: async () => tapTab('订单'),
    detail: async () => {
      p.windows.open(SCREEN.bill);
      p.windows.open(SCREEN.logistic);
    },
  };
  // These ids are registered as empty screens at boot, so the cases can open them.
  const FRONT = [SCREEN.shipment, SCREEN.shipmentDetail, SCREEN.bill, SCREEN.logistic];

  async function lapse(where: keyof typeof lapsedAt) {
    // Android is chosen because one of the endings below presses the back key.
    await boot({ login: true, os: 'Android', store: LOGGED_IN, before: (tp) => tp.credentials.save('secret'), screens: FRONT });
    await flush(10);
    await lapsedAt[where]();
    await flush(10);
    // Taken before the refusal, so a case can later tell whether the same windows, tab and
    // highlight came back.
    const before = { above: above(), tabs: visible(), highlighted: highlighted() };
    // Two calls refused together are common when a screen loads, yet the user must see one
    // message. The `login` default is evaluated at each call, so the second one carries the
    // identity held by then.
    refused('demo');
    refused('demo');
    await flush(200);
    return before;
  }

  it.each(['form', 'list', 'detail'] as const)('on a %s: one message, the login ended, the screen kept hidden under the login form', async (where) => {
    const before = await lapse(where);
    expect([STORE.userNo, STORE.userInfo, STORE.rememberUserNo].map((k) => p.store.get(k))).toEqual(['', '', 'demo']);
    expect(await p.credentials.read()).toBe('secret');
    expect(p.toasts).toEqual(['登录已失效，请重新登录']);
    expect(visible()).toEqual([SCREEN.login]);
    // The windows are still open in the same order, each one hidden. Keeping them is what lets the
    // same user carry on after logging in again.
    expect(above()).toEqual(before.above.map(([id]) => [id, false]));
  });

  // Each entry is one way out of the login form. Logging in as the same user resumes the kept
  // screen; the other three must discard it, since it belongs to a login that is over.
  const ends = {
    'the same user logs in again': () => loggedInAs('demo'),
    'another user logs in': () => loggedInAs('other'),
    'the back key leaves the login form': async () => {
      p.windows.backKey();
      await flush(300);
    },
    'a tap on 首页 leaves the login form': async () => {
      await tapTab('首页');
      await flush(300);
    },
  };
  // Crosses the three places with the four endings, giving twelve cases.
  const cases = (['form', 'list', 'detail'] as const).flatMap((where) => Object.keys(ends).map((end) => [where, end] as [typeof where, keyof typeof ends]));

  it.each(cases)('on a %s, when %s', async (where, end) => {
    const before = await lapse(where);
    await ends[end]();
    // Going back from the login form must be spent on leaving the form, not on quitting the app.
    expect(p.quitted).toBe(false);
    if (end === 'the same user logs in again') {
      // the screen goes on where it was; the login's own openWeb moves no tab
      expect(above()).toEqual(before.above);
      expect(visible()).toEqual(before.tabs);
      expect(highlighted()).toEqual(before.highlighted);
      return;
    }
    // every window of the ended login closed, the home shown, the orders tab rebuilt
    expect(above()).toEqual([]);
    expect(visible()).toEqual([SCREEN.home]);
    expect(highlighted()).toEqual(['首页']);
    // The last start of the orders window shows for whom it was rebuilt: the new user after
    // another login, an empty name after backing out.
    expect(starts.filter((s) => s.id === SCREEN.bill2).at(-1)?.userNo).toBe(end === 'another user logs in' ? 'other' : '');
  });

  it('after backing out, 我的 leads a guest to the login form', async () => {
    await lapse('form');
    await tapTab('首页');
    await tapTab('我的');
    expect(visible()).toEqual([SCREEN.login]);
    // The earlier form must not come back behind the login: backing out has already closed it.
    expect(above()).toEqual([]);
  });

  // A refusal counts against the current login when both user and login identity match. The last
  // row has the same user on both sides, so the identity alone tells the two logins apart.
  it.each([
    ['a guest', '', '', 0],
    ['another user than the current one', 'demo', 'other', 0],
    ['an earlier login of the same user (logged out and in again)', 'demo', 'demo', -2],
  ])('leaves the login alone when the refused call was sent for %s', async (_what, sentFor, current, age) => {
    await boot({ login: true, store: LOGGED_IN });
    await flush(10);
    // Captured first, as a request on its way would carry it.
    const sentAt = loginIdentity(p);
    // a logout and a new login while the call was on its way
    if (age < 0) for (let i = age; i < 0; i++) nextLogin(p);
    p.store.set(STORE.userNo, current);
    refused(sentFor, sentAt);
    await flush(100);
    expect(p.store.get(STORE.userNo)).toBe(current);
    expect(p.toasts).toEqual([]);
    expect(visible()).toEqual([SCREEN.home]);
  });

  it('speaks English in English mode', async () => {
    await boot({ login: true, store: { ...LOGGED_IN, [STORE.systemLanguage]: 'english' } });
    await flush(10);
    refused('demo');
    await flush();
    expect(p.toasts).toEqual(['Your login has expired. Please log in again.']);
  });

  it('a tap that needs a login while none is held gets the message and the login form over its screen', async () => {
    await boot({ store: { [STORE.userNo]: '' }, screens: FRONT });
    await flush(10);
    p.windows.open(SCREEN.shipmentDetail);
    // No call was refused here; the event itself reports that a login is needed, and the open
    // screen is kept just as after a refusal.
    p.windows.fire(SCREEN.index, EVENT.loginNeeded);
    await flush(10);
    expect(p.toasts).toEqual(['登录已失效，请重新登录']);
    expect(visible()).toEqual([SCREEN.login]);
    await loggedInAs('demo');
    expect(above()).toEqual([[SCREEN.shipmentDetail, true]]);
  });

  it('at start, waits with the message until the shell is shown', async () => {
    await boot({ store: { ...LOGGED_IN, [STORE.userInfo]: '{"user_no":"demo"}' }, hidden: true });
    // The login is ended right away, but a message shown under a hidden shell would be missed.
    // Even 3000 ms later it is still held back.
    await flush(3000);
    expect(p.store.get(STORE.userNo)).toBe('');
    expect(p.toasts).toEqual([]);
    p.windows.show(SCREEN.index, 'none');
    await flush(200);
    expect(p.toasts).toEqual(['登录已失效，请重新登录']);
  });
});

describe('a login changed by another page', () => {
  it('follows a logout there as a logout here: my tab and the login windows gone, home shown, the form drops its password', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo', [STORE.userInfo]: '{"user_no":"demo"}' }, screens: [SCREEN.collection] });
    await flush(10);
    await tapTab('我的');
    p.windows.open(SCREEN.collection);
    await flush(10);
    const sentAt = loginIdentity(p);
    // The two keys change one after the other, as separate writes. The shell must still react to
    // them as one logout, which the single `loggedOut` event below confirms.
    p.otherPageSets(STORE.userInfo, '');
    p.otherPageSets(STORE.userNo, '');
    await flush(300);
    expect(p.windows.get(SCREEN.collection)).toBeNull();
    expect(visible()).toEqual([SCREEN.home]);
    expect(highlighted()).toEqual(['首页']);
    expect(p.fired.filter((f) => f.event === EVENT.loggedOut).map((f) => f.id)).toEqual([SCREEN.login]);
    // The identity moves on too, so a refusal of a call sent before the logout can no longer match
    // a later login.
    expect(loginIdentity(p)).toBeGreaterThan(sentAt);
    await tapTab('我的');
    expect(visible()).toEqual([SCREEN.login]);
  });

  // Guards against reacting to every outside store change: switching the language must not close
  // the user's windows.
  it('leaves this page alone for keys other than the login', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' }, screens: [SCREEN.collection] });
    await flush(10);
    p.windows.open(SCREEN.collection);
    p.otherPageSets(STORE.systemLanguage, 'english');
    await flush(300);
    expect(p.windows.get(SCREEN.collection)?.isVisible).toBe(true);
    expect(p.fired.filter((f) => f.event === EVENT.loggedOut)).toEqual([]);
  });
});

describe('orders rebuild', () => {
  const ordersStarts = () => starts.filter((s) => s.id === SCREEN.bill2);

  it('reIndex shows home at once and rebuilds the orders window hidden 100 ms later', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' } });
    await flush(10);
    await tapTab('我的');
    // The name is emptied before the event, because the rebuilt orders window reads the store when
    // it starts.
    p.store.set(STORE.userNo, '');
    p.windows.fire(SCREEN.index, EVENT.reIndex, { from: 'my' });
    await flush();
    expect(highlighted()).toEqual(['首页']);
    // The old window is closed in the event itself and the new one comes 100 ms later, so in
    // between there is no orders window at all.
    expect(p.windows.get(SCREEN.bill2)).toBeNull();
    expect(p.windows.get(SCREEN.home)?.isVisible).toBe(true);
    await flush(100);
    expect(when(`create:${SCREEN.bill2}`) - when(`close:${SCREEN.bill2}`)).toBe(100);
    expect(ordersStarts().at(-1)!.userNo).toBe('');
    expect(p.windows.get(SCREEN.bill2)).toMatchObject({ isVisible: false, parent: SCREEN.index });
  });

  // The orders window is created again at 100 ms. The `my` tab is shown at that same moment,
  // whereas `bill2` waits until 300 ms, 200 ms after its window was created.
  it.each([
    ['my', '我的', SCREEN.my, 100],
    ['bill2', '订单', SCREEN.bill2, 300],
  ])('openWeb %s after a login through the guard at %s shows %s %d ms after the event', async (type, label, target, delay) => {
    await boot();
    await flush(10);
    await tapTab(label);
    p.store.set(STORE.userNo, 'demo');
    p.windows.fire(SCREEN.index, EVENT.openWeb, { type });
    await flush();
    // During the change-over no tab is highlighted, neither the guarded one nor the target.
    expect(highlighted()).toEqual([]);
    await flush(400);
    // The event leaves no mark of its own, so the closing of the orders window, done as the event
    // is handled, serves as time zero.
    const event = when(`close:${SCREEN.bill2}`);
    expect(when(`create:${SCREEN.bill2}`) - event).toBe(100);
    expect(ordersStarts().at(-1)!.userNo).toBe('demo');
    expect(highlighted()).toEqual([label]);
    expect(when(`show:${target}`) - event).toBe(delay);
    // The login form goes at the very moment its successor is shown, so neither a gap nor an
    // overlap appears.
    expect(when(`hide:${SCREEN.login}`) - event).toBe(delay);
    expect(visible()).toEqual([target]);
  });

  it('openWeb bill2 from the booking result hides home when the orders tab is shown', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' } });
    await flush(10);
    p.windows.fire(SCREEN.index, EVENT.openWeb, { type: 'bill2' });
    // Stops between the two steps: at 150 ms the rebuilt window exists and its tab is highlighted,
    // but home stays visible until 300 ms.
    await flush(150);
    expect(highlighted()).toEqual(['订单']);
    expect(visible()).toEqual([SCREEN.home]);
    await flush(200);
    expect(when(`hide:${SCREEN.home}`) - when(`close:${SCREEN.bill2}`)).toBe(300);
    expect(visible()).toEqual([SCREEN.bill2]);
  });

  it('openWeb bill2 for a guest (logged out meanwhile) asks for the login instead of showing the orders tab', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' } });
    await flush(10);
    // The session at the handler is still open; the missing name in the store is what makes the
    // shell treat the user as a guest.
    p.store.remove(STORE.userNo);
    p.windows.fire(SCREEN.index, EVENT.openWeb, { type: 'bill2' });
    await flush(400);
    expect([visible(), highlighted(), p.store.get(STORE.loginOpenType)]).toEqual([[SCREEN.login], ['订单'], 'bill2']);
    expect(p.windows.get(SCREEN.bill2)?.isVisible).toBe(false);
  });

  // The second event arrives while the first rebuild is still waiting. That pending rebuild must
  // give way, or two orders windows would be created.
  it('a second event within 100 ms still leaves one orders window, built for the last event', async () => {
    await boot({ login: true, store: { [STORE.userNo]: 'demo' } });
    await flush(10);
    const before = ordersStarts().length;
    p.windows.fire(SCREEN.index, EVENT.reIndex, {});
    await flush(50);
    p.windows.fire(SCREEN.index, EVENT.openWeb, { type: 'bill2' });
    await flush(400);
    // Compared with the count before the events, since the start-up has already built one orders
    // window.
    expect(ordersStarts().length - before).toBe(1);
    expect(when(`create:${SCREEN.bill2}`) - when(`close:${SCREEN.bill2}`)).toBe(100);
    expect(p.windows.list().filter((id) => id === SCREEN.bill2)).toHaveLength(1);
    expect(visible()).toEqual([SCREEN.bill2]);
  });
});

describe('back key and version check', () => {
  // The press times are counted from the first press, not from each other. A second press 999 ms
  // later quits while one after 1200 ms does not, and on iOS even 10 ms apart has no effect.
  it.each([
    ['Android', [0], false],
    ['Android', [0, 999], true],
    ['Android', [0, 1200], false],
    ['iOS', [0, 10], false],
  ] as const)('%s, presses at %j ms: quits %s', async (os, presses, quits) => {
    await boot({ os });
    await flush(10);
    let last = 0;
    for (const at of presses) {
      // Advances by the difference, so `[0, 1200]` moves the clock by 0 and then by 1200 ms.
      await vi.advanceTimersByTimeAsync(at - last);
      last = at;
      p.windows.backKey();
    }
    await flush();
    expect(p.quitted).toBe(quits);
  });

  it.each([
    ['1', true],
    ['none', false],
  ] as const)('asks for a newer version 7000 ms after the start (version %s opens the screen: %s)', async (version, opens) => {
    await boot({ os: 'Android', setup: (s) => s.scenario.set('version', version) });
    // Runs 100 ms past the 7000 ms mark so that the request has its answer and the new screen has
    // opened.
    await flush(7100);
    expect(when('req:qorTool/checkAppVersion') - when('req:qorUser/getUserInfo')).toBe(7000);
    expect(p.requests.find((r) => r.path.endsWith('qorTool/checkAppVersion'))?.fields).toEqual({ system: 'andriod', appName: 'qor' });
    const screen = p.windows.get(SCREEN.newVersion);
    // Compared as booleans so that one line covers both rows: without a newer version the screen
    // must not exist at all, not merely be hidden.
    expect(screen !== null).toBe(opens);
    // The screen has no parent and leaves no margin, so it covers the shell together with its tab
    // bar.
    if (opens) expect(screen).toMatchObject({ isVisible: true, parent: null, geometry: { top: 0, bottom: 0 } });
  });
});
