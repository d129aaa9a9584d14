// Runs in the screens' DOM emulation, whose Request and Response drop Cookie and Set-Cookie headers.
import { describe, expect, it } from 'vitest';
import { createStandIn } from './handler.ts';
import { post } from './test-support.ts';

const PASSWORD = 'test-pass-1';

/** The record the browser's session reads, or 'refused' without a session. */
async function userInfo(fetcher: (r: Request) => Promise<Response>, user_no: string): Promise<unknown> {
  // The call names its user, so without a session it counts as a refused call and not as a
  // guest's.
  const res = await fetcher(post('qorUser/getUserInfo', { user_no }));
  return res.status === 403 ? 'refused' : ((await res.json()) as { userInfo: unknown }).userInfo;
}

describe("fetch as the app's browser", () => {
  it('keeps the session from login for the next calls', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    expect(await userInfo(s.fetch, 'demo')).toBe('refused');
    await s.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd' }));
    // The cookie is checked by name on the client, because the responses seen here have lost their
    // Set-Cookie header.
    expect(s.cookieNames()).toEqual(['qor_sid']);
    expect(await userInfo(s.fetch, 'demo')).toMatchObject({ user_no: 'demo' });
  });

  it('gives a second browser no share in that session', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    await s.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD }));
    const other = s.browser();
    expect(await userInfo(other.fetch, 'demo')).toBe('refused');
  });

  it('forgets its cookies on reset()', async () => {
    const s = createStandIn({ demoPassword: PASSWORD });
    await s.fetch(post('qorUser/login', { username: 'demo', password: PASSWORD }));
    s.reset();
    expect(s.cookieNames()).toEqual([]);
    // The empty cookie list alone would not show that access is gone, so the call is made again.
    expect(await userInfo(s.fetch, 'demo')).toBe('refused');
  });
});
