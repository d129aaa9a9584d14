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
  return { s, at: (minutes) => void (t = minutes * MINUTE) };
}

async function login(s: StandIn): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

const logout = (s: StandIn, cookie: string) => s.handle(post('__standin/logout', {}, cookie ? { cookie } : {}));

/** What the cookie reads of the user's record, or null when the answer gives it none. */
async function record(s: StandIn, cookie: string): Promise<unknown> {
  const res = await s.handle(post('qorUser/getUserInfo', { user_no: 'demo' }, { cookie }));
  return ((await res.json()) as { userInfo: { user_no: string } | null }).userInfo?.user_no ?? null;
}

/** The user's data behind a session: status of each call. */
const USER_CALLS: Array<[string, () => Request]> = [
  ['orders', () => post('qorBooking/querybooklist', { ...DEMO, page: '1', pagesize: '10' })],
  ['tracking', () => new Request(`${API}qorBooking/xkvgetbookingflow?booking_id=700001&business_no=`, { method: 'POST' })],
  ['feedback', () => post('qorTool/initfeedback', { adman_code: DEMO.adman_code, page: '1' })],
  ['favourites', () => post('qorFreight/querycollFreight', { user_no: 'demo', adman_code: DEMO.adman_code, freight_type: '1' })],
  ['contacts', () => post('qorUser/getQorKf', { 'mUserEntity.admanCode': DEMO.adman_code, page: '1' })],
];

async function statusWith(s: StandIn, make: () => Request, cookie: string): Promise<number> {
  const req = make();
  const headers = new Headers(req.headers);
  headers.set('cookie', cookie);
  return (await s.handle(new Request(req, { headers }))).status;
}

const savedEnv = process.env.STANDIN_SESSION_IDLE_MINUTES;
afterEach(() => {
  if (savedEnv === undefined) delete process.env.STANDIN_SESSION_IDLE_MINUTES;
  else process.env.STANDIN_SESSION_IDLE_MINUTES = savedEnv;
});

describe('logout', () => {
  it('ends the session and expires its cookie', async () => {
    const { s } = clocked();
    const cookie = await login(s);
    expect(await record(s, cookie)).toBe('demo');
    const res = await logout(s, cookie);
    expect(await res.json()).toEqual({ msg: 'success' });
    expect(res.headers.getSetCookie()).toEqual(['qor_sid=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0']);
    expect(await record(s, cookie)).toBeNull();
    expect(s.state.sessions.size).toBe(0);
  });

  it.each(USER_CALLS)('leaves the old cookie no %s', async (_, make) => {
    const { s } = clocked();
    const cookie = await login(s);
    expect(await statusWith(s, make, cookie)).toBe(200);
    await logout(s, cookie);
    expect(await statusWith(s, make, cookie)).toBe(403);
  });

  it("drops the browser's cookie and ends no other session", async () => {
    const { s } = clocked();
    const other = await login(s);
    const browser = s.browser();
    await browser.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
    expect(browser.cookieNames()).toEqual(['qor_sid']);
    await browser.fetch(post('__standin/logout'));
    expect(browser.cookieNames()).toEqual([]);
    expect(await record(s, other)).toBe('demo');
  });

  it('answers a caller without a session alike', async () => {
    const { s } = clocked();
    const res = await logout(s, '');
    expect([res.status, await res.json()]).toEqual([200, { msg: 'success' }]);
  });
});

describe('idle sessions', () => {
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
    at(9.9);
    expect(await record(s, cookie)).toBeNull();
  });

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
    await s.handle(post('qorTool/checkNewAds'));
    expect([...s.state.sessions.values()].map((x) => x.created)).toEqual([20 * MINUTE]);
    expect(await record(s, busy)).toBe('demo');
    expect(await record(s, idle)).toBeNull();
  });
});
