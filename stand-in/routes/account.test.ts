// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { NO_SESSION } from './account.ts';
import { anyText, cookiePair, post } from '../test-support.ts';

/**
 * Given to createStandIn as the demo password, so most cases do not depend on the environment. The
 * leak checks search answers and stored data for this exact text, so it must not occur in them for
 * another reason.
 */
const PASSWORD = 'test-pass-1';

/**
 * Hands back the whole first Set-Cookie header with its attributes, or undefined when the answer
 * sets none. A caller that wants to send the session back has to pass it through cookiePair first.
 */
async function login(s: StandIn, username: string, password: string): Promise<{ body: unknown; cookie: string | undefined }> {
  const res = await s.handle(post('qorUser/login', { username, password, device_id: 'dev-1' }));
  return { body: await res.json(), cookie: res.headers.getSetCookie()[0] };
}

/**
 * The defaults satisfy each check of registrationProblem as long as the username has four word
 * characters in a row and is not taken. A successful call also starts a session, but the cases
 * here ignore its cookie and log in separately where they need one.
 */
async function register(s: StandIn, username: string, password = 'secret_99'): Promise<Response> {
  return s.handle(post('qorUser/register', { username, password, device_id: 'dev-2', chnm: '测试公司', contman: '李雷', custel: '13900000002' }));
}

describe('login', () => {
  it('answers success and issues an HttpOnly, SameSite=Lax session cookie', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    const { body, cookie } = await login(s, 'demo', PASSWORD);
    expect(body).toEqual({ msg: 'success' });
    // The closing semicolon makes sure the value ends there and attributes follow; the value needs
    // at least 20 letters, digits, underscores or hyphens.
    expect(cookie).toMatch(/^qor_sid=[\w-]{20,};/);
    expect(cookie).toMatch(/;\s*HttpOnly/i);
    expect(cookie).toMatch(/;\s*SameSite=Lax/i);
    expect(cookie).toMatch(/;\s*Path=\//);
  });

  // The empty password stops at the first check in login, while the other three reach
  // verifyPassword, for the unknown user with no stored password at all. The trailing blank shows
  // that login compares the password untrimmed.
  it.each([
    ['a wrong password', 'demo', 'wrong-pass'],
    ['an unknown user', 'nobody', PASSWORD],
    ['an empty password', 'demo', ''],
    ['the password with a trailing blank', 'demo', `${PASSWORD} `],
  ])('refuses %s with a msg and no cookie', async (_, username, password) => {
    const s = createStandIn({ demoPassword: PASSWORD });
    const { body, cookie } = await login(s, username, password);
    // The two refusal paths word their message differently, so only the shape is compared. An
    // extra key would fail here.
    expect(body).toEqual({ msg: anyText });
    expect((body as { msg: string }).msg).not.toBe('success');
    expect(cookie).toBeUndefined();
  });

  // The variable belongs to the whole process, so the old value is saved first and put back in the
  // finally block even when an expectation fails.
  it('takes the demo password from STANDIN_DEMO_PASSWORD, else demo1234', async () => {
    const saved = process.env.STANDIN_DEMO_PASSWORD;
    try {
      delete process.env.STANDIN_DEMO_PASSWORD;
      expect((await login(createStandIn(), 'demo', 'demo1234')).body).toEqual({ msg: 'success' });
      process.env.STANDIN_DEMO_PASSWORD = 'from-env-7';
      const s = createStandIn();
      expect((await login(s, 'demo', 'demo1234')).body).not.toEqual({ msg: 'success' });
      expect((await login(s, 'demo', 'from-env-7')).body).toEqual({ msg: 'success' });
    } finally {
      // Assigning undefined would store the text "undefined" in process.env, so a variable that
      // was unset has to be deleted again.
      if (saved === undefined) delete process.env.STANDIN_DEMO_PASSWORD;
      else process.env.STANDIN_DEMO_PASSWORD = saved;
    }
  });

  it('replaces the session it was called with, so an old cookie no longer works', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    const first = cookiePair((await login(s, 'demo', PASSWORD)).cookie ?? '');
    // The first cookie goes along with the second login; that is how startSession knows which
    // session to replace.
    const again = await s.handle(post('qorUser/login', { username: 'demo', password: PASSWORD }, { cookie: first }));
    const second = cookiePair(again.headers.getSetCookie()[0] ?? '');
    expect(second).not.toBe(first);
    // Asks for a user that exists, because an unknown one would be answered 200 with a null record
    // before the session is looked at, and the old cookie would prove nothing.
    const withOld = await s.handle(post('qorUser/getUserInfo', { user_no: 'demo' }, { cookie: first }));
    expect(withOld.status).toBe(403);
  });
});

describe('getUserInfo', () => {
  it("answers the session's user record with every field the screens read", async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    const cookie = cookiePair((await login(s, 'demo', PASSWORD)).cookie ?? '');
    const res = await s.handle(post('qorUser/getUserInfo', { user_no: 'demo' }, { cookie }));
    const { userInfo } = (await res.json()) as { userInfo: Record<string, unknown> };
    // Both lists are sorted, so key order is free, but a missing or an additional field fails.
    expect(Object.keys(userInfo).sort()).toEqual(
      [
        'user_no',
        'adman_code',
        'm_user_id',
        'adman_system',
        'gyscusid',
        'user_name',
        'adman_telno',
        'adman_title',
        'servicename',
        'servicetel',
        'cuspoint',
        'user_gold',
        'user_category',
        'service_qq',
        'adman_qq',
      ].sort(),
    );
    expect(userInfo.user_no).toBe('demo');
    // Searches the serialized record, so the password is found under whatever field it might
    // appear.
    expect(JSON.stringify(userInfo)).not.toContain(PASSWORD);
  });

  // "no such user" (the app forgets the login and its prefill) apart from "no session" (the app ends the login only)
  it.each([
    ['no record for a guest (empty user_no)', '', false, 200, { userInfo: null }],
    ['no record for a user it does not know', 'nobody', false, 200, { userInfo: null }],
    ['no record for a user it does not know, also in a session', 'nobody', true, 200, { userInfo: null }],
    ['a refusal for a known user without a session', 'demo', false, 403, { msg: NO_SESSION }],
    ['a refusal for another user than the session', 'other_user', true, 403, { msg: NO_SESSION }],
  ])('answers %s', async (_, user_no, withSession, status, body) => {
    const s = createStandIn({ demoPassword: PASSWORD });
    // Makes other_user a known name. Without this the last case would get 200 and a null record
    // instead of the 403 for a foreign session.
    await register(s, 'other_user');
    const cookie = withSession ? cookiePair((await login(s, 'demo', PASSWORD)).cookie ?? '') : '';
    // With no cookie the options stay empty, so the request carries no cookie header at all rather
    // than an empty one.
    const res = await s.handle(post('qorUser/getUserInfo', { user_no }, cookie ? { cookie } : {}));
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  it('needs the POST method', async () => {
    const s = createStandIn();
    // The route is registered for POST only, so Router.match returns 'method' for a GET, which
    // shows here as 405 rather than as an unknown path.
    const res = await s.handle(new Request('http://stand-in.test/qorOwnAppNew/qorUser/getUserInfo?user_no=demo'));
    expect(res.status).toBe(405);
  });
});

describe('register', () => {
  it('creates an account that can log in and read its own record', async () => {
    const s = createStandIn();
    const res = await register(s, 'new_user', 'secret_99');
    expect(await res.json()).toEqual({ msg: 'success' });
    const { body, cookie } = await login(s, 'new_user', 'secret_99');
    expect(body).toEqual({ msg: 'success' });
    // Uses the cookie of the explicit login, which proves that the stored hash accepts the
    // password and not just that registration opened a session.
    const info = await s.handle(post('qorUser/getUserInfo', { user_no: 'new_user' }, { cookie: cookiePair(cookie ?? '') }));
    expect(await info.json()).toMatchObject({
      userInfo: { user_no: 'new_user', adman_title: '测试公司', user_name: '李雷', adman_telno: '13900000002', cuspoint: '0' },
    });
  });

  // The demo record has the fixed codes QV10001 and 20001, while newInfo draws from counters given
  // the starts 10002 and 20002. Three distinct values show that new accounts collide neither with
  // demo nor with each other.
  it('gives each account its own codes', async () => {
    const s = createStandIn();
    await register(s, 'user_one');
    await register(s, 'user_two');
    const [a, b, demo] = ['user_one', 'user_two', 'demo'].map((n) => s.state.users.get(n)?.info);
    expect(new Set([a?.adman_code, b?.adman_code, demo?.adman_code]).size).toBe(3);
    expect(new Set([a?.m_user_id, b?.m_user_id, demo?.m_user_id]).size).toBe(3);
  });

  // Each case spoils one field of a valid form. "ab c" has four characters but its longest run is
  // two, and "abc de" has six but its longest run is three, so length alone is not enough.
  it.each([
    ['a taken name', { username: 'demo' }],
    ['an empty name', { username: '' }],
    ['a name without 4 word characters in a row', { username: 'ab c' }],
    ['a password without 6 word characters in a row', { password: 'abc de' }],
    ['an empty company', { chnm: '' }],
    ['an empty telephone', { custel: '' }],
  ])('refuses %s with errmsg and creates nothing', async (_, change) => {
    const s = createStandIn();
    // The change is spread last to override the valid value. Single letters suffice for the
    // company, contact and telephone, which are only checked for being empty or too long.
    const fields = { username: 'fresh_user', password: 'secret_99', device_id: 'd', chnm: 'C', contman: 'M', custel: 'T', ...change };
    const res = await s.handle(post('qorUser/register', fields));
    const body = (await res.json()) as { msg?: string; errmsg?: string };
    expect(body.msg).not.toBe('success');
    expect(body.errmsg).toEqual(expect.stringMatching(/.+/));
    // The seeded demo user has to be the only key left, so a refused form must not reach
    // users.set.
    expect([...s.state.users.keys()]).toEqual(['demo']);
  });

  it('refuses a name taken by an earlier registration', async () => {
    const s = createStandIn();
    await register(s, 'twice_user');
    // The first registration has been awaited, so the name is already stored and the refusal comes
    // before any hashing.
    const body = (await (await register(s, 'twice_user')).json()) as { errmsg?: string };
    expect(body.errmsg).toBe('该用户名已被注册');
  });
});

describe('passwords in the data', () => {
  it('keeps only salted hashes, never the passwords', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    // Both accounts get the same password on purpose: equal hashes below would mean that the salt
    // does not take part.
    await register(s, 'user_one', 'secret_99');
    await register(s, 'user_two', 'secret_99');
    await login(s, 'user_one', 'secret_99');
    // Sessions are dumped as well as users, since a login could leave the password there too.
    const dump = JSON.stringify([...s.state.users.values()]) + JSON.stringify([...s.state.sessions.values()]);
    expect(dump).not.toContain(PASSWORD);
    expect(dump).not.toContain('secret_99');
    const one = s.state.users.get('user_one')?.password;
    const two = s.state.users.get('user_two')?.password;
    expect(one?.salt).not.toBe(two?.salt);
    expect(one?.hash).not.toBe(two?.hash);
  });
});
