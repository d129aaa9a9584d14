// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { anyList, anyText, API, cookiePair, post } from '../test-support.ts';
import { START_PORTS, DESTINATIONS } from '../data/rates.ts';

/**
 * The five user fields that the order list compares with the session. A test that overrides one of
 * them names a different user.
 */
const DEMO = { m_user_id: '20001', adman_code: 'QV10001', adman_system: 'QOR', gyscusid: 'G30001', user_no: 'demo' };
type Row = Record<string, unknown>;

async function demo(): Promise<{ s: StandIn; cookie: string }> {
  const s = createStandIn({ demoPassword: 'pw-demo-1' });
  const res = await s.handle(post('qorUser/login', { username: 'demo', password: 'pw-demo-1', device_id: 'd' }));
  return { s, cookie: cookiePair(res.headers.getSetCookie()[0] ?? '') };
}

/**
 * Reads the answer as text first because the evaluation route replies with a bare word: "success"
 * is no valid JSON, so the parse fails and the raw text stays as the body.
 */
async function call(s: StandIn, path: string, fields: Record<string, string>, cookie: string): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  const raw = await res.text();
  let body: unknown = raw;
  try {
    body = JSON.parse(raw);
  } catch {
    /* plain text */
  }
  return { status: res.status, body };
}

/**
 * The sort fields are sent, but the route does not read them; its order is fixed. An empty filter
 * field means no filter, and `extra` comes last so that a test can set one.
 */
const list = (s: StandIn, cookie: string, extra: Record<string, string> = {}) =>
  call(
    s,
    'qorBooking/querybooklist',
    {
      ...DEMO,
      sortname: 'start_date',
      sortorder: 'desc,business_no asc',
      page: '1',
      pagesize: '10',
      booking_state: '',
      pid: '',
      imbl: '',
      idate: '',
      ...extra,
    },
    cookie,
  );

/**
 * The ids go in the query string of a POST without a body. The route looks up the order by
 * booking_id alone.
 */
async function flow(s: StandIn, cookie: string, id: string, business_no = ''): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(
    new Request(`${API}qorBooking/xkvgetbookingflow?booking_id=${encodeURIComponent(id)}&business_no=${business_no}`, {
      method: 'POST',
      headers: { cookie },
    }),
  );
  return { status: res.status, body: await res.json() };
}

describe('order list', () => {
  it('pages the demo orders by sailing date, on real ports, in every status', async () => {
    const { s, cookie } = await demo();
    const first = (await list(s, cookie)).body as Row[];
    const second = (await list(s, cookie, { page: '2' })).body as Row[];
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    const dates = [...first, ...second].map((r) => String(r.start_date));
    // Dates as yyyy-mm-dd sort by time when sorted as text, so a reversed text sort is the
    // expected order. Both pages are joined to check that the order holds across the page break.
    expect(dates).toEqual([...dates].sort().reverse());
    // Rows carry the Chinese port names, so these are compared with the names in the rate data.
    const starts = new Set(START_PORTS.map((p) => p.cn));
    const ends = new Set(DESTINATIONS.map((p) => p.cn));
    for (const r of first) expect(starts.has(String(r.stport_desc)) && ends.has(String(r.endport))).toBe(true);
    // The code filters and the name is what the row shows. At least one order per state is
    // required first, because every() would also pass on an empty list.
    for (const [state, name] of [
      ['3', '订舱中'],
      ['4', '已订舱'],
      ['10', '可申领'],
    ]) {
      const rows = (await list(s, cookie, { booking_state: state! })).body as Row[];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.booking_statenm === name)).toBe(true);
    }
  });

  it('searches by bill of lading and by sailing date with or without leading zeros', async () => {
    const { s, cookie } = await demo();
    const [row] = (await list(s, cookie)).body as Row[];
    const mbl = String(row!.mbl);
    // Lower case and outer blanks must not matter. Expecting exactly one id also means that no
    // other demo order contains this number.
    expect(((await list(s, cookie, { imbl: ` ${mbl.toLowerCase()} ` })).body as Row[]).map((r) => r.booking_id)).toEqual([row!.booking_id]);
    const [y, m, d] = String(row!.start_date).split('-');
    // Number() drops the leading zeros, so 2025-03-07 is sent as 2025-3-7. Other orders may sail
    // on the same day, hence toContain and not an exact list.
    const byDay = (await list(s, cookie, { idate: `${y}-${Number(m)}-${Number(d)}` })).body as Row[];
    expect(byDay.map((r) => r.booking_id)).toContain(row!.booking_id);
  });

  // Both cases end in 403: a session that does not fit the user_no sent, and user fields sent with
  // no session behind them.
  it.each([
    ['another user named', { ...DEMO, user_no: 'someone' }, true, 403],
    ['user fields without a session', DEMO, false, 403],
  ])('refuses %s', async (_, who, withSession, status) => {
    const { s, cookie } = await demo();
    expect((await call(s, 'qorBooking/querybooklist', { ...who, page: '1' }, withSession ? cookie : '')).status).toBe(status);
  });

  it('answers a guest with an empty list', async () => {
    const { s } = await demo();
    // A guest who names no user is not refused but gets [], unlike the guest above who sends user
    // fields.
    expect((await call(s, 'qorBooking/querybooklist', { page: '1' }, '')).body).toEqual([]);
  });
});

describe('tracking and evaluation', () => {
  it('gives the flow of an own order and refuses an order of nobody or without session', async () => {
    const { s, cookie } = await demo();
    const [row] = (await list(s, cookie)).body as Row[];
    const own = await flow(s, cookie, String(row!.booking_id), String(row!.business_no));
    expect(own.body).toMatchObject({ booking_no: anyText, statelist: anyList });
    // toEqual fixes a step to exactly these two keys, spelled as here.
    expect((own.body as { statelist: Row[] }).statelist[0]).toEqual({ operate_desc: anyText, opreate_time: anyText });
    // The session is checked before the order, so a guest gets 403 even for an id that exists. An
    // id that is not among the user's orders gives 404.
    expect((await flow(s, '', String(row!.booking_id))).status).toBe(403);
    expect((await flow(s, cookie, '1')).status).toBe(404);
  });

  // The ids are fixed because the seed is numbered from 700001 in order. The second column only
  // feeds the test title. States 1, 3 and 4 expect an empty mbl, while 5 and 6 expect the real
  // one, so the change lies exactly between 4 and 5.
  it.each([
    ['700001', 1, { mbl: '', booking_no: 'WT880100', crtdate: '2025-03-27 10:15:00', client_memo: '请尽早放舱' }],
    ['700003', 3, { mbl: '', booking_no: 'WT880102', crtdate: '2025-03-23 10:15:00', client_memo: '' }],
    ['700006', 4, { mbl: '', booking_no: 'WT880105', crtdate: '2025-03-14 10:15:00', client_memo: '' }],
    ['700004', 5, { mbl: 'CMA5100311', booking_no: 'WT880103', crtdate: '2025-03-17 10:15:00', client_memo: '请尽早放舱' }],
    ['700005', 6, { mbl: 'ZIM5100348', booking_no: 'WT880104', crtdate: '2025-03-15 10:15:00', client_memo: '' }],
  ])('tracking of order %s (in_state %i) gives the bill of lading only from 5 on', async (id, _, expected) => {
    const { s, cookie } = await demo();
    const { status, body } = await flow(s, cookie, id);
    expect(status).toBe(200);
    // toEqual also rules out further fields in the answer; of the steps only the list type is
    // checked here.
    expect(body).toEqual({ ...expected, statelist: anyList });
  });

  it('keeps an evaluation with checked marks and the session user only', async () => {
    const { s, cookie } = await demo();
    const id = String(((await list(s, cookie, { booking_state: '3' })).body as Row[])[0]!.booking_id);
    // An order without an evaluation answers null, so the marks read at the end must come from
    // this test.
    expect((await call(s, 'qorTool/queryCPJ', { booking_id: id }, cookie)).body).toBeNull();
    const marks = { cpj_one: '20', cpj_two: '15', cpj_thr: '10', cpj_for: '5', cpj_fiv: '20' };
    // The marks are valid here, so the 403 can only come from the foreign crtuser.
    expect((await call(s, 'qorTool/addCPJ', { ...marks, crtuser: 'someone', booking_id: id }, cookie)).status).toBe(403);
    // 12 is not one of the accepted marks 20, 15, 10 and 5, and a single bad mark rejects the
    // whole evaluation.
    expect((await call(s, 'qorTool/addCPJ', { ...marks, cpj_one: '12', crtuser: 'demo', booking_id: id }, cookie)).status).toBe(400);
    expect((await call(s, 'qorTool/addCPJ', { ...marks, crtuser: 'demo', booking_id: id }, cookie)).body).toBe('success');
    // Marks are sent as text under cpj_one and so on, but come back as numbers under cpjOne.
    // toMatchObject leaves room for the date stored with them.
    expect((await call(s, 'qorTool/queryCPJ', { booking_id: id }, cookie)).body).toMatchObject({ cpjOne: 20, cpjTwo: 15, cpjThr: 10, cpjFor: 5, cpjFiv: 20 });
  });
});

describe('template list', () => {
  // The flag field is sent even when empty, because its presence alone selects this kind of list;
  // '' asks for the earlier shipments. `who` replaces the user fields entirely, so {} makes a
  // request that names nobody.
  const templates = (
    s: StandIn,
    cookie: string,
    flag: string,
    page: string,
    who: Record<string, string> = { m_user_id: DEMO.m_user_id, adman_code: DEMO.adman_code },
  ) =>
    call(
      s,
      'qorBooking/querybooklist',
      { booktemplete_flag: flag, templatnm: '', page, pagesize: '4', sortname: 'crtdate', sortorder: 'desc', ...who },
      cookie,
    );

  it('pages the templates and the earlier shipments by four, newest first, and answers null past the end', async () => {
    const { s, cookie } = await demo();
    const one = (await templates(s, cookie, 'yes', '1')).body as Row[];
    expect(one).toHaveLength(4);
    // Object.keys compares the order of the keys too, so this fixes the exact shape of a row.
    expect(Object.keys(one[0]!)).toEqual(['booking_id', 'stport_desc', 'endport', 'start_date']);
    // Six templates in pages of four give 4 and 2. Page 3 is null, where the order list would
    // answer [].
    expect(((await templates(s, cookie, 'yes', '2')).body as Row[]).length).toBe(2);
    expect((await templates(s, cookie, 'yes', '3')).body).toBeNull();
    const ships = (await templates(s, cookie, '', '1')).body as Row[];
    const orders = (await list(s, cookie)).body as Row[];
    // Ids of the first ten orders by sailing date. The four shipments are picked by creation date
    // instead, and the demo data has them among these ten.
    const ids = new Set(orders.map((o) => o.booking_id));
    expect(ships).toHaveLength(4);
    expect(ships.every((r) => ids.has(r.booking_id))).toBe(true);
    // Templates are numbered from 800001 and orders from 700001, so the two lists share no id.
    expect(ships.some((r) => one.some((t) => t.booking_id === r.booking_id))).toBe(false);
    expect(START_PORTS.some((p) => p.cn === one[0]!.stport_desc)).toBe(true);
  });

  it.each([
    ['another user named', { m_user_id: '99999', adman_code: DEMO.adman_code }, true, 403, undefined],
    ['user fields without a session', { m_user_id: DEMO.m_user_id, adman_code: DEMO.adman_code }, false, 403, undefined],
    ['a guest', {}, false, 200, null],
  ])('answers %s', async (_, who, withSession, status, body) => {
    const { s, cookie } = await demo();
    // Only the guest row has a body to compare: status 200 with null. The refused rows are checked
    // by status alone.
    const res = await templates(s, withSession ? cookie : '', 'yes', '1', who);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toBe(body);
  });
});
