// @vitest-environment node
// Another user's record id answers exactly as an id that does not exist, so ids cannot be probed.
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './handler.ts';
import { API, cookiePair, post } from './test-support.ts';

const PW = 'pw-ids-1';
const OTHER = { user_no: 'other', adman_code: 'QV20002', m_user_id: '20002', user_name: '陈立' };
const MARKS = { cpj_one: '20', cpj_two: '15', cpj_thr: '10', cpj_for: '5', cpj_fiv: '20' };
const CONTACT = { chnm: '甲贸易', contman: '李四', custel: '23456789', cusphone: '', cusqq: '', cusemail: '', cusaddr: '' };

/**
 * handle() keeps no cookies between calls, so the session cookie is returned for the caller to
 * send with each request.
 */
async function login(s: StandIn, username: string): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username, password: PW, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

/** The demo user with a contact (8001) and a favourite (501) of their own, and a second user. */
async function twoUsers(): Promise<{ s: StandIn; demo: string; other: string }> {
  const s = createStandIn({ demoPassword: PW });
  const d = s.state.users.get('demo')!;
  // The second user copies the demo user's stored password, so the same PW logs both in. Spreading
  // OTHER last overrides the identity fields and leaves the demo's record unchanged.
  s.state.users.set('other', { info: { ...d.info, ...OTHER }, password: d.password });
  const demo = await login(s, 'demo');
  // The empty cusinf_id asks for a new contact. These two calls create the records that the table
  // below refers to by id, so they must run on freshly seeded data.
  await s.handle(post('qorUser/saveMyCus', { user_no: 'demo', cusinf_id: '', ...CONTACT }, { cookie: demo }));
  await s.handle(post('qorFreight/collectFreight', { user_no: 'demo', freight_id: '100000007', freight_type: '1' }, { cookie: demo }));
  return { s, demo, other: await login(s, 'other') };
}

/**
 * Building the request from the id lets one table row be sent twice, with nothing but the id
 * differing.
 */
type Call = (id: string) => Request;
const query =
  (path: string, name: string): Call =>
  (id) =>
    new Request(`${API}${path}?${name}=${id}`, { method: 'POST' });
/**
 * The id is spread in last, so it wins over a field of the same name in the fixed ones.
 */
const form =
  (path: string, fields: Record<string, string>, name: string): Call =>
  (id) =>
    post(path, { ...fields, [name]: id });

// [what, the call, an id the demo user owns, the collection it is in]
const CALLS: Array<[string, Call, string, string]> = [
  ['feedback detail', form('qorTool/getFeedBackDet', {}, 'ctcFeedbackEntity.feedbackId'), '7001', 'feedback'],
  ['contact record', query('qorUser/getcusInfo', 'cusinf_id'), '8001', 'customers'],
  ['contact change', form('qorUser/saveMyCus', { ...OTHER, ...CONTACT }, 'cusinf_id'), '8001', 'customers'],
  ['contact deletion', form('qorUser/delCus', { user_no: 'other', user_name: '陈立' }, 'cusinf_id'), '8001', 'customers'],
  ['favourite cancel', form('qorFreight/calCollectFreight', { user_no: 'other' }, 'collect_id'), '501', 'favourites'],
  ['order tracking', query('qorBooking/xkvgetbookingflow', 'booking_id'), '700001', 'orders'],
  ['order evaluation', form('qorTool/queryCPJ', {}, 'booking_id'), '700011', 'orders'],
  ['evaluation sent', form('qorTool/addCPJ', { ...MARKS, crtuser: 'other' }, 'booking_id'), '700002', 'orders'],
  ['booking record of an order', form('qorBooking/xkvbookingdetail', { user_no: 'other' }, 'booking_id'), '700001', 'orders'],
  ['booking record of a template', form('qorBooking/xkvbookingdetail', { user_no: 'other' }, 'booking_id'), '800001', 'templates'],
];

async function answer(s: StandIn, req: Request, cookie: string): Promise<{ status: number; body: string }> {
  // Headers passed to new Request replace the old set entirely, so they are copied first;
  // otherwise the content type of a form body would be lost.
  const headers = new Headers(req.headers);
  headers.set('cookie', cookie);
  const res = await s.handle(new Request(req, { headers }));
  // Fresh ids of a booking record differ from call to call.
  return { status: res.status, body: (await res.text()).replace(/"newBooking_id":"\d+"/, '"newBooking_id":"…"') };
}

/**
 * Lists the records under the demo user, the owner, so that a change or deletion made by the other
 * user's call shows up as a different string.
 */
const snapshot = (s: StandIn, collection: string): string => JSON.stringify(s.state.collection(collection).list('demo'));

describe("another user's record id", () => {
  it.each(CALLS)('answers the %s as a missing id and leaves the record alone', async (_, call, id, collection) => {
    const { s, other } = await twoUsers();
    // Proves that the record exists for its owner. With a wrong id in the table, both answers
    // would be those of a missing id and the comparison would pass without testing anything.
    expect(s.state.collection(collection).find('demo', id).status).toBe('ok');
    const before = snapshot(s, collection);
    const foreign = await answer(s, call(id), other);
    const missing = await answer(s, call('999999'), other);
    // Status and body must both agree: a 403 against a 404, or a different message, would reveal
    // that the id is in use.
    expect(foreign).toEqual(missing);
    expect(snapshot(s, collection)).toBe(before);
  });
});
