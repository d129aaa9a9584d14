// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { anyText, API, cookiePair, post } from '../test-support.ts';
import { routeRates, START_PORTS, DESTINATIONS, type Rate } from '../data/rates.ts';
import { parseBoxes, priceBooking } from './booking.ts';

/**
 * Must equal the codes of the seeded demo user, because a submission sends both and they are
 * judged against the session.
 */
const DEMO = { user_no: 'demo', adman_code: 'QV10001' };

/**
 * The default password has to match the demoPassword each test passes to createStandIn. A refused
 * login yields no cookie, and the text handed to cookiePair is then empty.
 */
async function login(s: StandIn, username = 'demo', password = 'pw-demo-1'): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username, password, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

/**
 * Reads the body as text first, since a response body can be consumed only once, and falls back to
 * that text when it is not JSON. An empty cookie string means a call without a session.
 */
async function call(s: StandIn, path: string, fields: Record<string, string>, cookie: string): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  const raw = await res.text();
  try {
    return { status: res.status, body: JSON.parse(raw) };
  } catch {
    return { status: res.status, body: raw };
  }
}

/**
 * Looks at positions 0 and 2, the 20gp and 40HC prices, which are the two box types that booking()
 * orders. 0 and 10001 are the values priceBooking treats as on request.
 */
const priced = (r: Rate) => ![0, 10001].includes(r.fcl[0]) && ![0, 10001].includes(r.fcl[2]);
/**
 * Takes the first rate from CNSHA with both prices set, searching the first four destinations of
 * each start port. The freight expectation below is a plain sum only because neither price is on
 * request.
 */
const RATE = START_PORTS.flatMap((s) => DESTINATIONS.slice(0, 4).flatMap((d) => routeRates(s.id, d.id))).find((r) => r.start.id === 'CNSHA' && priced(r))!;

/**
 * A form that passes every check of submitBooking; cases override single fields through the last
 * spread. Both container texts end in a comma, as parseBoxes demands, and the service flags are
 * '2' because only '1' orders a service.
 */
function booking(over: Record<string, string> = {}): Record<string, string> {
  return {
    booking_id: 'NB1',
    'expBookingEntity.crtuser': DEMO.user_no,
    user_no: DEMO.user_no,
    'expBookingEntity.bookingman': DEMO.adman_code,
    adman_code: DEMO.adman_code,
    'expBookingEntity.stport': RATE.start.id,
    'expBookingEntity.endport': RATE.end.id,
    'expBookingEntity.freightId': RATE.newfreight_id,
    'expBookingEntity.bookingClaim': ' 请尽早放舱 ',
    'expBookingEntity.startDate': '2026-02-03',
    'expGoodsinfEntity.num': '10',
    'expGoodsinfEntity.vol': '2.5',
    'expGoodsinfEntity.roughWeight': '120',
    'expGoodsinfEntity.headMark': 'N/M',
    'expGoodsinfEntity.goodsDesc': 'TOYS',
    'expGoodsinfEntity.pack': 'PKTYP00000029',
    container_typ: '20gp,40HC,',
    container_num: '1,2,',
    container_price: '1,1,',
    sender: 'SENDER X',
    'expBookingEntity.trailerFlag': '2',
    'expBookingEntity.nzFlag': '2',
    'expBookingEntity.bgFlag': '2',
    'expBookingEntity.loginsureFlag': '2',
    ...over,
  };
}

/**
 * Empty filters and a page of 50 keep the rows comparable by count before and after a submission.
 */
const orderRows = async (s: StandIn, cookie: string) =>
  (await call(s, 'qorBooking/querybooklist', { ...DEMO, page: '1', pagesize: '50', booking_state: '', imbl: '', idate: '' }, cookie)).body as Array<
    Record<string, unknown>
  >;

describe('template record', () => {
  it('answers a template and an earlier shipment of the session user, null for an unknown id, and refuses a guest', async () => {
    const s = createStandIn({ demoPassword: 'pw-demo-1' });
    const cookie = await login(s);
    const [row] = (await call(s, 'qorBooking/querybooklist', { booktemplete_flag: 'yes', page: '1', pagesize: '4', ...DEMO }, cookie)).body as Array<
      Record<string, string>
    >;
    const t = (await call(s, 'qorBooking/xkvbookingdetail', { booking_id: row!.booking_id! }, cookie)).body as Record<string, string>;
    expect(t).toMatchObject({ linker: '陈立', pack_typ: anyText, templatnm: anyText });
    // The count includes newBooking_id, which bookingDetail adds to the template fields.
    expect(Object.keys(t)).toHaveLength(63);
    const again = (await call(s, 'qorBooking/xkvbookingdetail', { booking_id: row!.booking_id! }, cookie)).body as Record<string, string>;
    // Every read draws a fresh number, so reading one template twice must not give the same
    // newBooking_id.
    expect(again.newBooking_id).not.toBe(t.newBooking_id);
    const [order] = await orderRows(s, cookie);
    expect((await call(s, 'qorBooking/xkvbookingdetail', { booking_id: String(order!.booking_id) }, cookie)).body).toMatchObject({ sender: anyText });
    expect((await call(s, 'qorBooking/xkvbookingdetail', { booking_id: '1' }, cookie)).body).toBeNull();
    // The id is valid here, so the 403 can only come from the absent session, which is checked
    // before any lookup.
    expect((await call(s, 'qorBooking/xkvbookingdetail', { booking_id: row!.booking_id! }, '')).status).toBe(403);
  });
});

describe('submission', () => {
  it('takes the booking on the double-slash path into the orders list and hands it back as an earlier shipment', async () => {
    const s = createStandIn({ demoPassword: 'pw-demo-1' });
    const cookie = await login(s);
    // The earlier rows are kept because the success answer carries no id; the new order is found
    // as the row whose booking_id was not there before.
    const before = await orderRows(s, cookie);
    const res = await s.handle(
      new Request(`${API}/qorBooking/submitbooking`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
        body: new URLSearchParams(booking()).toString(),
      }),
    );
    expect(await res.json()).toEqual({ result: 'success', message: '订舱成功' });
    const after = await orderRows(s, cookie);
    expect(after).toHaveLength(before.length + 1);
    const added = after.find((r) => !before.some((b) => b.booking_id === r.booking_id))!;
    expect(added).toMatchObject({
      stport_desc: RATE.start.cn,
      endport: RATE.end.cn,
      start_date: '2026-02-03',
      booking_statenm: '订舱中',
      chsnm: RATE.carrier.short,
    });
    // The claim keeps its outer blanks, since the submission cuts it to length but does not trim
    // it. The package code PKTYP00000029 comes back as the name CARTONS.
    const detail = (await call(s, 'qorBooking/xkvbookingdetail', { booking_id: String(added.booking_id) }, cookie)).body as Record<string, string>;
    expect(detail).toMatchObject({ booking_claim: ' 请尽早放舱 ', head_mark: 'N/M', pack_typ: 'CARTONS', num: '10', sender: 'SENDER X' });
  });

  it.each([
    ['no session', {}, false, 403],
    ['another user', { user_no: 'someone', 'expBookingEntity.crtuser': 'someone' }, true, 403],
  ])('refuses %s and adds nothing', async (_what, over, withCookie, status) => {
    const s = createStandIn({ demoPassword: 'pw-demo-1' });
    // Logs in for both cases, because the order list must be readable before and after; withCookie
    // decides only whether the submission itself carries the session.
    const cookie = await login(s);
    const before = (await orderRows(s, cookie)).length;
    expect((await call(s, 'qorBooking/submitbooking', booking(over), withCookie ? cookie : '')).status).toBe(status);
    expect(await orderRows(s, cookie)).toHaveLength(before);
  });

  // Each row breaks one thing in a valid form, so the message identifies the check that stopped
  // it. The insurance row passes all form checks and fails in priceBooking, which returns null for
  // an empty invoice value.
  it.each([
    ['an unknown rate', { 'expBookingEntity.freightId': '199999999' }, '运价已失效，请重新查询'],
    ['a rate of another route', { 'expBookingEntity.endport': 'X' }, '运价已失效，请重新查询'],
    ['no box', { container_typ: '', container_num: '' }, '箱型箱量有误'],
    ['an impossible date', { 'expBookingEntity.startDate': '2026-02-30' }, '出运日期有误'],
    ['a volume below 1', { 'expGoodsinfEntity.vol': '0.5' }, '货物信息有误'],
    ['insurance without a value', { 'expBookingEntity.loginsureFlag': '1', 'brqLoginsureEntity.invoiceamt': '' }, '保险信息有误'],
  ])('answers %s with its message', async (_what, over, message) => {
    const s = createStandIn({ demoPassword: 'pw-demo-1' });
    const cookie = await login(s);
    expect((await call(s, 'qorBooking/submitbooking', booking(over), cookie)).body).toEqual({ result: 'fail', message });
  });
});

describe('booking prices', () => {
  // The refused rows are, in order: no closing comma, a repeated type, an unknown type, a zero
  // count, a fraction and empty texts. The second text of the first refused row lacks the comma,
  // so one malformed side is enough.
  it.each([
    ['20gp,40HC,', '1,2,', { '20gp': 1, '40gp': 0, '40HC': 2 }],
    ['40gp,', '3,', { '20gp': 0, '40gp': 3, '40HC': 0 }],
    ['20gp,', '1', null],
    ['20gp,20gp,', '1,1,', null],
    ['45gp,', '1,', null],
    ['20gp,', '0,', null],
    ['20gp,', '1.5,', null],
    ['', '', null],
  ])('boxes %j × %j: %j', (types, counts, boxes) => expect(parseBoxes(types, counts)).toEqual(boxes));

  it('prices every part from its own tables whatever the client sent', () => {
    const boxes = { '20gp': 1, '40gp': 0, '40HC': 2 };
    // The form sends '1' for the prices and the insured amount, so any of these figures leaking
    // into the result would differ from the expected numbers.
    const p = priceBooking(
      booking({
        container_price: '1,1,',
        'expBookingEntity.trailerFlag': '1',
        'expTrailerinfEntity.provinceName': '上海市',
        'expTrailerinfEntity.cityName': '上海市',
        'expTrailerinfEntity.areaName': '浦东新区',
        'expTrailerinfEntity.cusclearprice': '1',
        'expBookingEntity.nzFlag': '1',
        checknumber: '1',
        nzcusclearprice: '1',
        'expBookingEntity.bgFlag': '1',
        bgcusclearprice: '1',
        'expBookingEntity.loginsureFlag': '1',
        'brqLoginsureEntity.invoiceamt': '100000',
        'brqLoginsureEntity.currency': 'CNY',
        'brqLoginsureEntity.addrate': '10',
        'brqLoginsureEntity.recinsuredamt': '1',
        chkzlv: '1',
        chkqmet: '1',
      }),
      RATE,
      boxes,
    )!;
    // One 20gp and two 40HC, with the sent container prices not matching the FOB table, so the FCL
    // prices apply.
    expect(p.freightUsd).toBe(RATE.fcl[0] + 2 * RATE.fcl[2]);
    expect(p.trucking).toBeGreaterThan(1);
    // 950 for the single 20-foot box plus 2 × 1500 for the 40-foot ones gives 3950.
    expect(p.warehousing).toBe(950 + 2 * 1500);
    expect(p.declaration).toBe(100);
    // The insured amount is 100000 raised by 10 percent, 110000, and the premium from it is 60,
    // whatever recinsuredamt says.
    expect(p.insurance).toBe(60);
    // Both plans are chosen, so this is the sum of their two prices.
    expect(p.guarantee).toBe(179);
  });
});
