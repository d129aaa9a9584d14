// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { lclRateById, lclRouteRates } from '../data/lcl.ts';
import { START_PORTS, DESTINATIONS } from '../data/rates.ts';
import { createStandIn, type StandIn } from '../handler.ts';
import { cookiePair, post } from '../test-support.ts';

/**
 * Tests the LCL rate data directly and then the list and detail routes built on it. The list
 * helper sends a complete first-page request for one fixed route, and each test overrides only the
 * fields it is about. The favourites test spans three areas: it logs in, saves a rate through the
 * favourites route and expects the LCL list to show it.
 */
type Row = Record<string, unknown>;
const DEMO = { adman_code: 'QV10001', user_no: 'demo' };
const LIST = 'qorFreight/queryLclFreight';
const route = { stport: 'CNSHA', end_port: DESTINATIONS[0]!.id };

async function call(s: StandIn, path: string, fields: Record<string, string>, cookie = ''): Promise<unknown> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  return res.json();
}

/**
 * The defaults sort by price and send an empty adman_code, so a plain call is a guest's
 * cheapest-first list.
 */
const list = (s: StandIn, extra: Record<string, string> = {}, cookie = '') =>
  call(
    s,
    LIST,
    { adman_code: '', ...route, zkquery: '', zpyquery: 'yes', zdaquery: '', customtype: '', page: '1', pagesize: '10', ...extra },
    cookie,
  ) as Promise<Row[] | null>;

describe('LCL rates', () => {
  it('are deterministic, found by id, and include direct and transshipment rates and rows without prices', () => {
    // Up to 100 routes are combined, since one route alone need not show each kind of rate looked
    // for below.
    const all = START_PORTS.slice(0, 10).flatMap((p) => DESTINATIONS.slice(0, 10).flatMap((d) => lclRouteRates(p.id, d.id)));
    expect(lclRouteRates('CNSHA', route.end_port)).toEqual(lclRouteRates('CNSHA', route.end_port));
    for (const r of all.slice(0, 50)) expect(lclRateById(r.lclfreight_id)).toEqual(r);
    // The set holds booleans, so a size of 2 means that both direct and transshipment rates occur.
    expect(new Set(all.map((r) => r.transit.code === r.end.en)).size).toBe(2);
    expect(all.some((r) => r.cbm === '' && r.ton === '' && r.cisf === '')).toBe(true);
    expect(lclRateById('L999-1-1')).toBeUndefined();
  });

  it('pages, sorts, filters and answers null past the end', async () => {
    const s = createStandIn({ demoPassword: 'pw' });
    const cheap = (await list(s))!;
    expect(cheap).toHaveLength(10);
    // Rows without a price turn into 0 and are dropped before the order is compared, because the
    // route sorts them last and a 0 there would look out of order.
    const prices = cheap.map((r) => Number(r.cbm_price)).filter((n) => n > 0);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The price order is switched off to keep the request unambiguous, though the route would let
    // the time order win if both were sent.
    const fast = (await list(s, { zpyquery: '', zkquery: 'yes' }))!;
    const times = fast.map((r) => r.transit_time as number);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const direct = (await list(s, { zdaquery: 'yes', pagesize: '50' }))!;
    expect(direct.every((r) => r.lcldnport === r.lclendport)).toBe(true);
    const peers = (await list(s, { customtype: '1', pagesize: '50' }))!;
    expect(peers.every((r) => r.lclfreight_customtype === '1')).toBe(true);
    expect(await list(s, { page: '99' })).toBeNull();
    expect(await list(s, { stport: 'nowhere' })).toBeNull();
  });

  it("marks the session user's favourites, refuses another user, and serves the detail", async () => {
    const s = createStandIn({ demoPassword: 'pw' });
    const res = await s.handle(post('qorUser/login', { username: 'demo', password: 'pw', device_id: 'd' }));
    const cookie = cookiePair(res.headers.getSetCookie()[0] ?? '');
    const first = (await list(s, { adman_code: DEMO.adman_code }, cookie))![0]!;
    const added = (await call(s, 'qorFreight/collectFreight', { ...DEMO, freight_id: String(first.lclfreight_id), freight_type: '2' }, cookie)) as Row;
    // The same first page is read again, so the first row is the rate just saved and must carry
    // the collect_id that the add returned.
    const again = (await list(s, { adman_code: DEMO.adman_code }, cookie))![0]!;
    expect([again.collectflg, again.collect_id]).toEqual(['1', added.collect_id]);
    // The same list without a cookie shows 2, so the mark depends on the session and is not stored
    // on the rate.
    expect((await list(s))![0]!.collectflg).toBe('2');
    // The cookie is valid but adman_code names a different account, which is refused instead of
    // being answered as a guest.
    const other = await s.handle(post(LIST, { ...route, adman_code: 'QV99999', page: '1' }, { cookie }));
    expect(other.status).toBe(403);
    const det = (await call(s, 'qorFreight/queryLclFreightDet', { lclfreight_id: String(first.lclfreight_id) })) as Row;
    expect((det.lclfreight as Row).lclstport).toBe(first.lclstport);
    expect(Array.isArray(det.surchargelist)).toBe(true);
    expect(await call(s, 'qorFreight/queryLclFreightDet', { lclfreight_id: 'x' })).toEqual({ msg: '运价不存在' });
  });
});
