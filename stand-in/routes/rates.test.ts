// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DESTINATIONS, rateById, routeRates, START_PORTS } from '../data/rates.ts';
import { createStandIn, type BrowserClient, type StandIn } from '../handler.ts';
import { API, post } from '../test-support.ts';
import { voiceMatches } from './rates.ts';

const PASSWORD = 'rates-pass-1';
/**
 * Shanghai and Rotterdam, the route that most list tests here use.
 */
const SHA = 'CNSHA';
const RTM = '31125';
const LIST = 'qorFreight/getsolutionlist';

type Row = Record<string, unknown>;
/**
 * A page with no rates has null as freightresult, not an empty array.
 */
type ListAnswer = { freightresult: Row[] | null; chsnmresult: Array<{ text: string; value: string }> | null };

async function call<T = unknown>(c: Pick<BrowserClient, 'fetch'>, path: string, fields: Record<string, string> = {}): Promise<T> {
  const res = await c.fetch(post(path, fields));
  return (await res.json()) as T;
}

async function demo(): Promise<StandIn> {
  const s = createStandIn({ demoPassword: PASSWORD });
  await call(s, 'qorUser/login', { username: 'demo', password: PASSWORD, device_id: 'd1' });
  return s;
}

/**
 * Asks for the first ten container rates of the route; `extra` is spread last, so a test can
 * change the route, page or filters.
 */
const list = (c: Pick<BrowserClient, 'fetch'>, extra: Record<string, string> = {}) =>
  call<ListAnswer>(c, LIST, { stport: SHA, end_port: RTM, searchtype: 'fcl', page: '1', pagesize: '10', ...extra });

describe('sample rates', () => {
  it('serves every start port to every hot destination and a few hundred more', () => {
    expect(DESTINATIONS.length).toBeGreaterThan(200);
    for (const s of START_PORTS) expect(routeRates(s.id, DESTINATIONS[3]!.id).length).toBeGreaterThan(0);
    // An unknown destination gives an empty array and does not throw.
    expect(routeRates('CNSHA', 'nowhere')).toEqual([]);
  });

  it('is deterministic and finds every rate by its id', () => {
    const a = routeRates(SHA, RTM);
    // This count is the base of the paging test below: 23 rates make pages of 10, 10 and 3.
    expect(a).toHaveLength(23);
    expect(routeRates(SHA, RTM)).toEqual(a);
    // The detail and favourite calls pass just an id, so each id must lead back to the same rate.
    for (const r of a) expect(rateById(r.newfreight_id)).toEqual(r);
    expect(rateById('123')).toBeUndefined();
  });

  it('holds direct and transshipment rates, several carriers and on-request prices', () => {
    // Ten starts by ten destinations, 100 routes in one sample.
    const all = START_PORTS.slice(0, 10).flatMap((s) => DESTINATIONS.slice(0, 10).flatMap((d) => routeRates(s.id, d.id)));
    // The set holds the booleans true and false, so size 2 means that direct and other sailings
    // both occur.
    expect(new Set(all.map((r) => r.transport === '直达')).size).toBe(2);
    expect(new Set(all.map((r) => r.carrier.short)).size).toBeGreaterThan(4);
    // Both 10001 and 0 must occur among the prices; the price sort test below leaves these two
    // values out.
    expect(all.some((r) => r.fcl.includes(10001))).toBe(true);
    expect(all.some((r) => r.fcl.includes(0))).toBe(true);
  });
});

describe('qorFreight/getsolutionlist', () => {
  it('pages Shanghai-Rotterdam by 10, 10 and 3, then answers null', async () => {
    const s = createStandIn();
    const counts = [];
    // `?? null` keeps the null of page 4 visible in the counts instead of turning it into
    // undefined.
    for (const page of ['1', '2', '3', '4']) counts.push((await list(s, { page })).freightresult?.length ?? null);
    expect(counts).toEqual([10, 10, 3, null]);
  });

  it('filters direct sailings, a carrier and a weekday, and keeps the unfiltered carrier list', async () => {
    const s = createStandIn();
    // Size 50 puts the 23 rates on one page, so the checks below see the whole route.
    const all = await list(s, { pagesize: '50' });
    const carrier = all.chsnmresult![0]!.value;
    const one = await list(s, { pagesize: '50', chsnm: carrier });
    expect(one.freightresult!.every((r) => r.chsnm === carrier)).toBe(true);
    // The carrier choice must stay complete after one carrier is picked; otherwise the user could
    // not switch to another.
    expect(one.chsnmresult).toEqual(all.chsnmresult);
    const direct = await list(s, { pagesize: '50', zdaquery: 'yes' });
    expect(direct.freightresult!.every((r) => r.ss_transport === '直达')).toBe(true);
    const tuesday = await list(s, { pagesize: '50', ss_schedule: '2' });
    // Splits the schedule and compares whole entries. With no sailing on that day the result is
    // null, and the check passes on the empty list.
    expect((tuesday.freightresult ?? []).every((r) => String(r.ss_schedule).split(',').includes('2'))).toBe(true);
  });

  it('sorts fastest and cheapest from its own fixed orders', async () => {
    const s = createStandIn();
    const fast = (await list(s, { pagesize: '50', zkquery: 'yes' })).freightresult!.map((r) => Number(r.ss_voyage));
    // The explicit comparison matters: a plain sort() would compare as text and put 10 before 9.
    expect(fast).toEqual([...fast].sort((a, b) => a - b));
    // Rows with 10001 or 0 are removed before comparing, so this says nothing about where they
    // stand in the list.
    const cheap = (await list(s, { pagesize: '50', zpyquery: 'yes' })).freightresult!.map((r) => Number(r.ss_qor20)).filter((p) => p !== 10001 && p !== 0);
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    // The flag counts only as 'yes'. Other text must leave the default order unchanged and never
    // act as a sort clause.
    const odd = await list(s, { pagesize: '50', zpyquery: 'ss_voyage desc; drop table' });
    expect(odd.freightresult).toEqual((await list(s, { pagesize: '50' })).freightresult);
  });

  it('gives FOB prices of their own', async () => {
    const s = createStandIn();
    const fcl = (await list(s)).freightresult![0]!;
    const fob = (await list(s, { searchtype: 'fob' })).freightresult![0]!;
    // The same id shows that both searches begin with the same rate, which makes their prices
    // comparable. The comparison is skipped when the price is 10001 or 0.
    expect(fob.newfreight_id).toBe(fcl.newfreight_id);
    if (fcl.ss_qor20 !== 10001 && fcl.ss_qor20 !== 0) expect(fob.ss_qor20).not.toBe(fcl.ss_qor20);
  });

  it('marks the session user’s favourites, and nobody else’s', async () => {
    const s = await demo();
    // The second rate of the route, so it falls on the first page that list() asks for.
    const rate = routeRates(SHA, RTM)[1]!.newfreight_id;
    const added = await call<{ collect_id: string }>(s, 'qorFreight/collectFreight', { freight_id: rate, freight_type: '1' });
    const mine = (await list(s, { user_no: 'demo' })).freightresult!.find((r) => r.newfreight_id === rate);
    expect(mine).toMatchObject({ collectflg: '1', collect_id: added.collect_id });
    const guest = (await list(s.browser())).freightresult!.find((r) => r.newfreight_id === rate);
    expect(guest).toMatchObject({ collectflg: '0', collect_id: null });
  });

  it('refuses a call that names another user', async () => {
    const s = await demo();
    // Uses fetch directly because call() returns only the body, and the status is what counts
    // here.
    const res = await s.fetch(post(LIST, { stport: SHA, end_port: RTM, user_no: 'mallory', page: '1' }));
    expect(res.status).toBe(403);
  });
});

describe('recent ports', () => {
  it('follow the session user’s searches, newest first, in the server text form', async () => {
    const s = await demo();
    // Four searches must leave two entries: page 2 of the same route adds no second one, and the
    // search with unknown ports is not recorded.
    await list(s, { user_no: 'demo' });
    await list(s, { user_no: 'demo', stport: 'CNNGB', end_port: '30720' });
    await list(s, { user_no: 'demo', stport: 'CNNGB', end_port: '30720', page: '2' });
    await list(s, { user_no: 'demo', stport: 'nowhere', end_port: 'nowhere' });
    // The two full-width question marks separate the Latin name from the Chinese one. Destinations
    // add the country after a bar, as the next check shows.
    expect(await call(s, 'qorFreight/getStportRecord', { user_no: 'demo' })).toEqual([
      { stport: 'CNNGB', stport_ch: 'NINGBO？？宁波' },
      { stport: SHA, stport_ch: 'SHANGHAI？？上海' },
    ]);
    expect(await call(s, 'qorFreight/getEndportRecord', { user_no: 'demo' })).toEqual([
      { endport: '30720', endport_ch: 'HAMBURG？？汉堡 | 德国' },
      { endport: RTM, endport_ch: 'ROTTERDAM？？鹿特丹 | 荷兰' },
    ]);
  });

  it('are empty for a guest and refused for another user’s name', async () => {
    const s = await demo();
    await list(s, { user_no: 'demo' });
    // A guest who names nobody gets an empty list; the same guest naming the demo user is refused
    // with 403.
    expect(await call(s.browser(), 'qorFreight/getStportRecord', {})).toEqual([]);
    const res = await s.browser().fetch(post('qorFreight/getStportRecord', { user_no: 'demo' }));
    expect(res.status).toBe(403);
  });
});

describe('qorFreight/getSolutionDetail', () => {
  // The first rate of the route, whose id both detail tests send.
  const first = () => routeRates(SHA, RTM)[0]!;

  it('answers the fee list in RMB and USD with per-bill lines, the rate and the route service', async () => {
    const s = createStandIn();
    const d = await call<Row & { feelist: Row[]; service: Row; rate: Row }>(s, 'qorFreight/getSolutionDetail', {
      newfreight_id: first().newfreight_id,
      device_id: 'd1',
      searchtype: 'fcl',
      language: 'chinese',
    });
    expect(d.feelist.map((f) => f.feename)).toContain('海运费');
    // Comparing sets demands both currencies and rules out a third.
    expect(new Set(d.feelist.map((f) => f.curencytyp))).toEqual(new Set(['USD', 'RMB']));
    expect(d.feelist.some((f) => f.feetype === 'vote')).toBe(true);
    expect(d.rate.usdtocny).toBeGreaterThan(1);
    // The start port id appears under two keys, stport and stport_id, and the rate id comes back
    // as rfreight_id.
    expect(d.service).toMatchObject({ stport: SHA, endport: RTM, stport_id: SHA, rfreight_id: first().newfreight_id });
  });

  it('answers a share page that escapes what it echoes and prices from its own data', async () => {
    const s = createStandIn();
    // The share page is a GET with its input in the query string. The port name carries markup to
    // see how it is echoed, and the prices are sent as 0.
    const q = new URLSearchParams({
      newfreight_id: first().newfreight_id,
      fromtype: 'share',
      endport_name: '<script>alert(1)</script>',
      num20gp: '1',
      num40gp: '0',
      num40hq: '0',
      jj_20gp: '0',
      jj_40gp: '0',
      jj_40hq: '0',
      searchtype: 'fcl',
      ccf: 'x',
    });
    const res = await s.fetch(new Request(`${API}qorFreight/getSolutionDetail?${q}`));
    const html = await res.text();
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // Both checks are needed: without the second, a page that left the name out altogether would
    // pass too.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
    expect(html).toContain('海运费');
  });
});

describe('qorTool/dealsound', () => {
  // Names work in Chinese and in Latin letters. Unknown places, or a single place without a
  // destination, give an empty list and no error.
  it.each([
    ['上海到鹿特丹', [[SHA, RTM]]],
    ['shanghai to rotterdam', [[SHA, RTM]]],
    ['火星到月球', []],
    ['上海', []],
  ])('%s gives %j', async (content, routes) => {
    const s = createStandIn();
    const answer = await call<Row[]>(s, 'qorTool/dealsound', { content });
    expect(answer.map((m) => [m.st_port, m.end_portid])).toEqual(routes);
  });

  it('names the ports for the fields and offers several starts when the name is shared', () => {
    // Calls the matcher directly to check the full set of names; the route test above compares
    // only the two ids.
    expect(voiceMatches('上海到鹿特丹')[0]).toEqual({
      st_port: SHA,
      st_name: 'SHANGHAI',
      st_chname: '上海',
      end_portid: RTM,
      end_name: 'ROTTERDAM',
      end_chname: '鹿特丹',
    });
    // The spoken name fits two start ports, so there is one match for each, with the exact name
    // first.
    expect(voiceMatches('广州到汉堡').map((m) => m.st_chname)).toEqual(['广州', '广州南沙']);
  });
});
