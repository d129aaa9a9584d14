// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { cookiePair, post } from '../test-support.ts';

/**
 * The codes of the demo user. The exchange compares them with the session, so they must belong to
 * the account that demo() logs in.
 */
const ME = { adman_code: 'QV10001', m_user_id: '20001' };
/**
 * Name and address are filled in because the exchange refuses a form where either is empty; the
 * other fields may stay blank.
 */
const FORM = { ...ME, lk_name: '王', lk_addr: '上海', lk_phone: '', lk_post: '', lk_email: '', lk_memo: '' };

async function demo(): Promise<{ s: StandIn; cookie: string }> {
  const s = createStandIn({ demoPassword: 'pw-demo-1' });
  const res = await s.handle(post('qorUser/login', { username: 'demo', password: 'pw-demo-1', device_id: 'd' }));
  return { s, cookie: cookiePair(res.headers.getSetCookie()[0] ?? '') };
}

/**
 * An empty cookie sends no cookie header at all, which is how the tests act as a guest.
 */
async function call(s: StandIn, path: string, fields: Record<string, string>, cookie = ''): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  return { status: res.status, body: await res.json() };
}

describe('gifts', () => {
  it('pages the catalogue and answers a detail by its query id', async () => {
    const { s } = await demo();
    const p1 = (await call(s, 'qorTool/getgiftlist', { page: '1', pagesize: '10' })).body as Array<Record<string, unknown>>;
    const p2 = (await call(s, 'qorTool/getgiftlist', { page: '2', pagesize: '10' })).body as unknown[];
    // 13 gifts at 10 per page leave 3 for the second page.
    expect([p1.length, p2.length]).toEqual([10, 3]);
    expect(p1[0]).toMatchObject({ g_id: '501', g_imgsrc: '/qorimg/gift/501.jpg', g_point: 100 });
    // The second gift has no picture and answers an empty string, not a path.
    expect(p1[1]!.g_imgsrc).toBe('');
    // The id travels in the query string while the body is empty, so this also shows that query
    // values reach the handler's fields.
    expect((await call(s, 'qorTool/getgiftDetail?g_id=502', {})).body).toMatchObject({ g_id: '502', gName: '蓝牙音箱', gPoint: 200 });
  });

  it('exchanges by its own points, lowering balance and stock', async () => {
    const { s, cookie } = await demo();
    // 2 x 200 points of 1200, whatever the client claims
    expect((await call(s, 'qorTool/exgGift', { ...FORM, g_id: '502', pdh_num: '2', pdh_point: '0' }, cookie)).body).toEqual({ msg: 'success' });
    const info = (await call(s, 'qorUser/getUserInfo', { user_no: 'demo' }, cookie)).body as { userInfo: { cuspoint: string } };
    // 1200 - 2 * 200 = 800, although the form claimed a cost of 0.
    expect(info.userInfo.cuspoint).toBe('800');
    expect((await call(s, 'qorTool/getgiftDetail?g_id=502', {})).body).toMatchObject({ gLastnum: 4 });
    // Three of gift 504 cost 1200, which the remaining 800 points do not cover. The claimed price
    // of 1 changes nothing.
    expect((await call(s, 'qorTool/exgGift', { ...FORM, g_id: '504', pdh_num: '3', pdh_point: '1' }, cookie)).body).toEqual({ errormsg: '积分不足' });
  });

  // Both rows cost exactly the starting 1200 points: 3 * 400 and 2 * 600. The last column is the
  // stock left afterwards.
  it.each([
    ['504', '3', 5],
    ['506', '2', 8],
  ])('exchanges gift %s x %s at a balance equal to the cost, leaving 0 points', async (g_id, pdh_num, left) => {
    const { s, cookie } = await demo();
    expect((await call(s, 'qorTool/exgGift', { ...FORM, g_id, pdh_num, pdh_point: '1200' }, cookie)).body).toEqual({ msg: 'success' });
    const info = (await call(s, 'qorUser/getUserInfo', { user_no: 'demo' }, cookie)).body as { userInfo: { cuspoint: string } };
    expect(info.userInfo.cuspoint).toBe('0');
    expect((await call(s, `qorTool/getgiftDetail?g_id=${g_id}`, {})).body).toMatchObject({ gLastnum: left });
    // With 0 points even the 100-point gift is refused, so the balance cannot go below zero.
    expect((await call(s, 'qorTool/exgGift', { ...FORM, g_id: '501', pdh_num: '1', pdh_point: '100' }, cookie)).body).toEqual({ errormsg: '积分不足' });
  });

  // Each row fails one check of the exchange, and all of them run with a valid session, so the
  // message comes from that check and not from the login.
  it.each([
    ['out of stock', { g_id: '503', pdh_num: '1' }, '剩余数量不足'],
    ['a zero quantity', { g_id: '501', pdh_num: '0' }, '兑换数量不正确'],
    ['an unknown gift', { g_id: '9', pdh_num: '1' }, '礼品不存在'],
  ])('refuses %s', async (_, fields, errormsg) => {
    const { s, cookie } = await demo();
    expect((await call(s, 'qorTool/exgGift', { ...FORM, ...fields }, cookie)).body).toEqual({ errormsg });
  });

  // The guest sends correct codes without a cookie; the other row has a valid cookie but a user id
  // that does not belong to it. Both must end in 403.
  it.each([
    ['a guest', {}, false],
    ['another user', { m_user_id: '20099' }, true],
  ])('refuses an exchange by %s', async (_, fields, withSession) => {
    const { s, cookie } = await demo();
    const res = await call(s, 'qorTool/exgGift', { ...FORM, g_id: '501', pdh_num: '1', ...fields }, withSession ? cookie : '');
    expect(res.status).toBe(403);
  });
});

describe('gold and share records', () => {
  // The spent ledger holds fewer rows than a page, so it answers 3 where the other two fill all
  // 10.
  it.each([
    ['qorUser/getCrtGold', { m_user_id: '20001' }, 10],
    ['qorUser/getExpenseGold', { m_user_id: '20001' }, 3],
    ['qorFreight/getRecordShareFreight', { user_no: 'demo' }, 10],
  ])('%s answers the session user a page', async (path, fields, n) => {
    const { s, cookie } = await demo();
    expect(((await call(s, path, { ...fields, page: '1', pagesize: '10' }, cookie)).body as unknown[]).length).toBe(n);
    // A valid session is not enough: ids that differ from the session user are refused.
    expect((await call(s, path, { m_user_id: '1', user_no: 'x', page: '1' }, cookie)).status).toBe(403);
  });
});
