// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { cookiePair, post } from '../test-support.ts';

/**
 * Both users made by twoUsers share this password, so one login helper serves them both.
 */
const PW = 'pw-demo-1';
const DEMO = { user_no: 'demo', adman_code: 'QV10001' };

/**
 * Signs in through the login route and takes the session cookie from the first Set-Cookie header.
 * If the answer sets no cookie, an empty string goes to cookiePair instead of undefined.
 */
async function login(s: StandIn, username: string): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username, password: PW, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

/**
 * An empty cookie string sends no cookie header at all, which is how a test acts as a guest. The
 * body is parsed as JSON whatever the status, so a 403 has to carry JSON as well or the helper
 * throws.
 */
async function call(s: StandIn, path: string, fields: Record<string, string>, cookie: string): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  return { status: res.status, body: await res.json() };
}

/** The demo user and a second user "other" (code QV20002), each with a session. */
async function twoUsers(): Promise<{ s: StandIn; demo: string; other: string }> {
  const s = createStandIn({ demoPassword: PW });
  const d = s.state.users.get('demo')!;
  // Copies the demo user's info and password, so the same login works. The number, code and
  // m_user_id differ while user_name stays the same, which is why the requests of both users send
  // the same name below. The user must be in the state before the logins on the next line.
  s.state.users.set('other', { info: { ...d.info, user_no: 'other', adman_code: 'QV20002', m_user_id: '20002' }, password: d.password });
  return { s, demo: await login(s, 'demo'), other: await login(s, 'other') };
}

type Row = Record<string, unknown>;

describe('feedback', () => {
  it('lists the seeded messages newest first in pages, and a sent one comes first with its detail', async () => {
    const { s, demo } = await twoUsers();
    const p1 = (await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '1', pagesize: '10' }, demo)).body as Row[];
    const p2 = (await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '2', pagesize: '10' }, demo)).body as Row[];
    // Twelve messages are seeded, so pages of ten hold 10 and 2. Page 3 is then [] and not null,
    // because null is kept for an empty first page.
    expect([p1.length, p2.length]).toEqual([10, 2]);
    expect(p1[0]).toMatchObject({ conscontent: '未及时回复反馈信息', replyflg: 0 });
    expect((await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '3', pagesize: '10' }, demo)).body).toEqual([]);

    // The blanks and tags around the text check that a message is stored exactly as sent, neither
    // trimmed nor escaped.
    const sent = await call(s, 'qorTool/addfeedback', { ...DEMO, conscontent: ' <b>慢</b> ', contacts: '13900000001' }, demo);
    expect(sent.body).toEqual({ msg: 'success' });
    const top = ((await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '1', pagesize: '10' }, demo)).body as Row[])[0]!;
    expect(top).toMatchObject({ conscontent: ' <b>慢</b> ', replyflg: 0 });
    // The id comes from the list row just read. The detail gives replyflg as the text '0', while
    // the list row gives the number 0.
    const det = await call(s, 'qorTool/getFeedBackDet', { 'ctcFeedbackEntity.feedbackId': String(top.feedbackId) }, demo);
    expect(det.body).toMatchObject({ conscontent: ' <b>慢</b> ', replycontent: '', replyflg: '0' });
  });

  it('gives another user none of them: an empty first page is null, the detail missing, a foreign code refused', async () => {
    const { s, demo, other } = await twoUsers();
    // The seed belongs to the demo user, so this user's first page is empty and answers null.
    expect((await call(s, 'qorTool/initfeedback', { adman_code: 'QV20002', page: '1', pagesize: '10' }, other)).body).toBeNull();
    const id = String(((await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '1' }, demo)).body as Row[])[0]!.feedbackId);
    // The lookup runs among the caller's own messages, so a valid id of somebody else answers like
    // an unknown one: null, not 403.
    expect((await call(s, 'qorTool/getFeedBackDet', { 'ctcFeedbackEntity.feedbackId': id }, other)).body).toBeNull();
    // Here the code sent does not belong to the session, so the request is refused before any rows
    // are read. The last call shows the same for a guest who names a code.
    expect((await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '1' }, other)).status).toBe(403);
    expect((await call(s, 'qorTool/addfeedback', { ...DEMO, conscontent: 'x' }, other)).status).toBe(403);
    expect((await call(s, 'qorTool/initfeedback', { adman_code: 'QV10001', page: '1' }, '')).status).toBe(403);
  });
});

describe('contacts', () => {
  // The code is passed apart from the cookie so that a test can pair a session with a foreign
  // code. `extra` is spread last and can override the page or the search word.
  const list = (s: StandIn, cookie: string, code: string, extra: Record<string, string> = {}) =>
    call(s, 'qorUser/getQorKf', { 'mUserEntity.admanCode': code, page: '1', pagesize: '10', keywords: '', ...extra }, cookie);
  const userFields = { m_user_id: '20001', adman_code: 'QV10001', user_name: '陈立', user_no: 'demo' };
  // Only the three required fields are filled; the four empty ones must be accepted.
  const contact = { chnm: '甲贸易', contman: '李四', custel: '23456789', cusphone: '', cusqq: '', cusemail: '', cusaddr: '' };

  it('pages the service contacts, filters by the search word, and answers null for no match', async () => {
    const { s, demo } = await twoUsers();
    // No customer contact is saved yet, so the 10 and 2 rows are the twelve service contacts
    // alone.
    expect(((await list(s, demo, 'QV10001')).body as Row[]).length).toBe(10);
    expect(((await list(s, demo, 'QV10001', { page: '2' })).body as Row[]).length).toBe(2);
    expect((await list(s, demo, 'QV10001', { keywords: '热线' })).body).toEqual([{ admanTitle: '客服热线', userName: '客服中心', admanTelno: '4008201234' }]);
    expect((await list(s, demo, 'QV10001', { keywords: 'zzz' })).body).toBeNull();
  });

  it('saves, fetches, changes and deletes a customer contact of the session user only', async () => {
    const { s, demo, other } = await twoUsers();
    // An empty cusinf_id adds a contact. Nothing is seeded in this collection, so the new contact
    // gets the first id, 8001, which the rest of the test uses.
    expect((await call(s, 'qorUser/saveMyCus', { ...userFields, cusinf_id: '', ...contact }, demo)).body).toEqual({ msg: 'success' });
    expect((await list(s, demo, 'QV10001', { keywords: '李四' })).body).toEqual([{ admanTitle: '甲贸易', userName: '李四', admanTelno: '23456789' }]);
    expect((await list(s, other, 'QV20002', { keywords: '李四' })).body).toBeNull();
    // The id travels in the query string of a POST without a body. The post helper is used here
    // only to build the URL.
    const got = await s.handle(new Request(post('qorUser/getcusInfo?cusinf_id=8001').url, { method: 'POST', headers: { cookie: demo } }));
    expect(await got.json()).toMatchObject({ cusinf_id: '8001', chnm: '甲贸易' });
    const foreign = await s.handle(new Request(post('qorUser/getcusInfo?cusinf_id=8001').url, { method: 'POST', headers: { cookie: other } }));
    expect(await foreign.json()).toBeNull();
    const otherFields = { m_user_id: '20002', adman_code: 'QV20002', user_name: '陈立', user_no: 'other' };
    // The user fields are this user's own and pass the session check. What fails is finding 8001
    // among their contacts, hence a message instead of a 403.
    expect((await call(s, 'qorUser/saveMyCus', { ...otherFields, cusinf_id: '8001', ...contact }, other)).body).toEqual({ msg: '联系人不存在' });
    expect((await call(s, 'qorUser/saveMyCus', { ...userFields, cusinf_id: '8001', ...contact, chnm: '乙贸易' }, demo)).body).toEqual({ msg: 'success' });
    expect((await call(s, 'qorUser/delCus', { user_no: 'other', user_name: '陈立', cusinf_id: '8001' }, other)).body).toEqual({ msg: '联系人不存在' });
    expect((await call(s, 'qorUser/delCus', { user_no: 'demo', user_name: '陈立', cusinf_id: '8001' }, demo)).body).toEqual({ msg: 'success' });
    // The word is part of both the first and the changed company name, so null proves that neither
    // form is left.
    expect((await list(s, demo, 'QV10001', { keywords: '贸易' })).body).toBeNull();
  });

  it.each([
    ['another user code with a session', 'QV20002', true],
    ['a guest naming a code', 'QV10001', false],
  ])('refuses the list for %s', async (_, code, withSession) => {
    const { s, demo } = await twoUsers();
    expect((await list(s, withSession ? demo : '', code)).status).toBe(403);
  });
});
