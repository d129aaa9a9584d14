// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './handler.ts';
import { API, cookiePair, post } from './test-support.ts';

const PASSWORD = 'pw-demo-1';
const MINUTE = 60_000;
const DEMO = { user_no: 'demo', adman_code: 'QV10001', m_user_id: '20001', adman_system: 'QOR', gyscusid: 'G30001' };

/** A stand-in on a clock the test moves. */
function clocked(opts: { sessionIdleMinutes?: number } = {}): { s: StandIn; at: (minutes: number) => void } {
  let t = 0;
  const s = createStandIn({ demoPassword: PASSWORD, now: () => t, ...opts });
  // Sets the time outright instead of adding to it: `at(58)` after `at(29)` means minute 58, not
  // 87. `now` reads the same `t`, so the next call sees the change.
  return { s, at: (minutes) => void (t = minutes * MINUTE) };
}

/**
 * Does not check the login itself: an answer without a cookie gives '', and the caller's next
 * expectation has to show it.
 */
async function login(s: StandIn): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

/** The record the browser's own cookie reads, or null when refused. */
async function userOf(browser: ReturnType<StandIn['browser']>): Promise<unknown> {
  // Carries no cookie header of its own, so the answer depends on what the browser holds.
  const res = await browser.fetch(post('qorUser/getUserInfo', { user_no: 'demo' }));
  return res.status === 403 ? null : ((await res.json()) as { userInfo: { user_no: string } }).userInfo.user_no;
}

/**
 * An empty `cookie` sends no cookie header at all, rather than an empty one.
 */
const logout = (s: StandIn, cookie: string) => s.handle(post('__standin/logout', {}, cookie ? { cookie } : {}));

/** What the cookie reads of the user's record, or null when it is refused for want of a session. */
async function record(s: StandIn, cookie: string): Promise<unknown> {
  // Reading is itself a call with the session, so it restarts the idle time. 'no record' keeps an
  // answer without a user apart from a refusal.
  const res = await s.handle(post('qorUser/getUserInfo', { user_no: 'demo' }, { cookie }));
  if (res.status === 403) return null;
  return ((await res.json()) as { userInfo: { user_no: string } | null }).userInfo?.user_no ?? 'no record';
}

/** The user's data behind a session: status of each call. */
const USER_CALLS: Array<[string, () => Request]> = [
  ['orders', () => post('qorBooking/querybooklist', { ...DEMO, page: '1', pagesize: '10' })],
  ['tracking', () => new Request(`${API}qorBooking/xkvgetbookingflow?booking_id=700001&business_no=`, { method: 'POST' })],
  ['feedback', () => post('qorTool/initfeedback', { adman_code: DEMO.adman_code, page: '1' })],
  ['favourites', () => post('qorFreight/querycollFreight', { user_no: 'demo', adman_code: DEMO.adman_code, freight_type: '1' })],
  ['contacts', () => post('qorUser/getQorKf', { 'mUserEntity.admanCode': DEMO.adman_code, page: '1' })],
];

/**
 * Takes a maker, not a request, because a request's body can be read only once and the caller
 * needs two sends. The headers are copied first: those given to `new Request` replace the old set,
 * and the content type would be lost.
 */
async function statusWith(s: StandIn, make: () => Request, cookie: string): Promise<number> {
  const req = make();
  const headers = new Headers(req.headers);
  headers.set('cookie', cookie);
  return (await s.handle(new Request(req, { headers }))).status;
}

const savedEnv = process.env.STANDIN_SESSION_IDLE_MINUTES;
afterEach(() => {
  // Assigning undefined to a `process.env` entry would store the text 'undefined', so an unset
  // variable has to be deleted.
  if (savedEnv === undefined) delete process.env.STANDIN_SESSION_IDLE_MINUTES;
  else process.env.STANDIN_SESSION_IDLE_MINUTES = savedEnv;
});

describe('logout', () => {
  it('ends the session its cookie names, and sets no cookie', async () => {
    const { s } = clocked();
    const cookie = await login(s);
    expect(await record(s, cookie)).toBe('demo');
    const res = await logout(s, cookie);
    expect(await res.json()).toEqual({ msg: 'success' });
    // The late logout below relies on this: a cookie cleared by an old answer would take the new
    // login's cookie with it.
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(await record(s, cookie)).toBeNull();
    expect(s.state.sessions.size).toBe(0);
  });

  it.each(USER_CALLS)('leaves the old cookie no %s', async (_, make) => {
    const { s } = clocked();
    const cookie = await login(s);
    // The 200 before logout shows the request is good, so the 403 after it comes from the ended
    // session.
    expect(await statusWith(s, make, cookie)).toBe(200);
    await logout(s, cookie);
    expect(await statusWith(s, make, cookie)).toBe(403);
  });

  it("ends the browser's session and no other", async () => {
    const { s } = clocked();
    // A second session of the same user: logout has to go by session, not by user.
    const other = await login(s);
    const browser = s.browser();
    await browser.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
    await browser.fetch(post('__standin/logout'));
    expect(await userOf(browser)).toBeNull();
    expect(await record(s, other)).toBe('demo');
  });

  it('answered late, after a new login, leaves the new session and its cookie alive', async () => {
    const { s } = clocked();
    const browser = s.browser();
    const loginAs = () => browser.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
    const first = cookiePair((await loginAs()).headers.getSetCookie()[0] ?? '');
    // the logout left with the first cookie; the new login was answered before it
    await loginAs();
    // The cookie given here has to win over the newer one the browser holds, or the logout would
    // end the new session.
    await browser.fetch(post('__standin/logout', {}, { cookie: first }));
    expect(browser.cookieNames()).toEqual(['qor_sid']);
    expect(await userOf(browser)).toBe('demo');
    expect(await record(s, first)).toBeNull();
  });

  it('answers a caller without a session alike', async () => {
    const { s } = clocked();
    const res = await logout(s, '');
    expect([res.status, await res.json()]).toEqual([200, { msg: 'success' }]);
  });
});

describe('idle sessions', () => {
  // Calls at 29 and 58 are each 29 minutes after the one before. At 88 exactly 30 have passed,
  // which already counts as lapsed; the call at 89 shows that the refused one revived nothing.
  it('lapse 30 minutes after their last call, each call keeping them alive', async () => {
    const { s, at } = clocked();
    const cookie = await login(s);
    at(29);
    expect(await record(s, cookie)).toBe('demo');
    at(58);
    expect(await record(s, cookie)).toBe('demo');
    at(88);
    expect(await record(s, cookie)).toBeNull();
    at(89);
    expect(await record(s, cookie)).toBeNull();
  });

  it.each([
    ['the option', { sessionIdleMinutes: 5 }, undefined],
    ['the environment', {}, '5'],
  ])('take their limit from %s', async (_, opts, env) => {
    if (env !== undefined) process.env.STANDIN_SESSION_IDLE_MINUTES = env;
    const { s, at } = clocked(opts);
    const cookie = await login(s);
    at(4.9);
    expect(await record(s, cookie)).toBe('demo');
    // Five minutes after the call at 4.9, so the limit of 5 is reached; under the default of 30
    // the session would still be alive.
    at(9.9);
    expect(await record(s, cookie)).toBeNull();
  });

  // Zero, a negative number and a non-number. Taken literally, a limit of 0 would end the session
  // by its next call.
  it.each(['0', '-3', 'soon'])('keep the default of 30 minutes for a limit of %s', async (env) => {
    process.env.STANDIN_SESSION_IDLE_MINUTES = env;
    const { s, at } = clocked();
    const cookie = await login(s);
    at(29.9);
    expect(await record(s, cookie)).toBe('demo');
  });

  it('are purged once lapsed, even when their cookie never comes back', async () => {
    const { s, at } = clocked();
    const idle = await login(s);
    at(20);
    const busy = await login(s);
    expect(s.state.sessions.size).toBe(2);
    at(31);
    // Sent without a cookie at minute 31: the first session has been idle for 31 minutes and goes,
    // the second for 11 and stays. `created` tells which one is left.
    await s.handle(post('qorTool/checkNewAds'));
    expect([...s.state.sessions.values()].map((x) => x.created)).toEqual([20 * MINUTE]);
    expect(await record(s, busy)).toBe('demo');
    expect(await record(s, idle)).toBeNull();
  });
});
