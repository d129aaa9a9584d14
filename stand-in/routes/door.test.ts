// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endports } from '../../src/reference/endports.ts';
import { DOOR_PORTS, OVERSEAS_DOORS } from '../data/door.ts';
import { createStandIn, type StandIn } from '../handler.ts';
import { anyNumber, post } from '../test-support.ts';

type Row = Record<string, unknown>;

async function call(s: StandIn, path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await s.handle(post(path, fields));
  return res.json();
}

const klang = () => DOOR_PORTS.find((p) => p.en === 'PORT KLANG')!;
/**
 * The defaults agree with each other: the overseas address is served by the same port that
 * end_port names. The extra fields are spread last, so they replace a default of the same name.
 */
const search = (extra: Record<string, string> = {}) => ({
  stport: 'CNSHA',
  stportnm: '上海',
  endport: 'PORT KLANG',
  end_port: klang().id,
  city_name: '江苏-苏州-昆山市-周市镇',
  outtruckcaddrnm: 'SHAH ALAM',
  outtruckcaddr: 'SHAH ALAM',
  ...extra,
});

describe('door-to-door stand-in', () => {
  it('serves the three lists, with destination ids from the port table', async () => {
    const s = createStandIn();
    const text = await call(s, 'qorFreight/getInnerTruckAddr');
    expect(typeof text).toBe('string');
    // The body is JSON whose value is itself JSON text, so call has undone only the outer layer
    // and a second parse is needed to reach the tree.
    const tree = JSON.parse(text as string) as Row[];
    expect(tree.map((p) => p.text)).toEqual(['上海', '江苏', '浙江', '山东']);
    const outer = (await call(s, 'qorFreight/getOutTruckAddr')) as Row[];
    expect(outer.length).toBeGreaterThan(32);
    expect(outer).toContainEqual({ dtCity: 'SHAH ALAM', dtPort: 'PORT KLANG' });
    const ports = (await call(s, 'qorFreight/getTodoorEndport')) as Row[];
    // In a row of the reference table, index 2 holds the port name and index 3 its id. Both must
    // match in the same row, so a valid id paired with another port's name fails.
    for (const p of ports) expect(endports.some((r) => r[3] === p.port_id && r[2] === p.port_name)).toBe(true);
  });

  it('answers a search deterministically and only for a door the port serves', async () => {
    const s = createStandIn();
    const a = (await call(s, 'qorFreight/queryTodoorFreight', search())) as Row;
    expect(await call(s, 'qorFreight/queryTodoorFreight', search())).toEqual(a);
    expect(a.innertruck).toMatchObject({ provinceName: '江苏', townName: '周市镇' });
    expect((a.freight as Row[]).length).toBeGreaterThan(1);
    // Only end_port changes here while the address stays SHAH ALAM. The door is still found, but
    // its port is not the one asked for, so the freight list is empty rather than the search
    // failing.
    const other = DOOR_PORTS.find((p) => p.en === 'PENANG')!;
    expect(((await call(s, 'qorFreight/queryTodoorFreight', search({ end_port: other.id }))) as Row).freight).toEqual([]);
    // An unknown city leaves no domestic point to price, and the answer is then a message without
    // any of the truck or freight parts.
    expect(await call(s, 'qorFreight/queryTodoorFreight', search({ city_name: '火星' }))).not.toHaveProperty('innertruck');
  });

  it('prices a solution from its own data and refuses mixed or unknown ids', async () => {
    const s = createStandIn();
    const res = await call(s, 'qorFreight/getTodoorSolution', {});
    expect(res).toBeNull();
    const a = (await call(s, 'qorFreight/queryTodoorFreight', search({ stport: 'CNTAO', stportnm: '青岛' }))) as Row;
    const rate = (a.freight as Row[])[0]!;
    // The ids are numbers or strings in the answer, but form fields must be text, hence the String
    // calls.
    const ids = {
      fleetoffer_id: String((a.innertruck as Row).fleetofferId),
      rfreightid: String(rate.rfreightId),
      dt_id: String((a.outtruck as Row).dtId),
      newfreightid: String(rate.newfreightId),
    };
    const sol = (await call(s, 'qorFreight/getTodoorSolution', ids)) as Row;
    expect(sol.newfreight).toMatchObject({ ssStport: 'QINGDAO', ssQor20: rate.ssQor20 });
    expect(sol.innertruck).toEqual(a.innertruck);
    expect(sol).toMatchObject({ usdtocny: anyNumber, insurance: { ratio: anyNumber } });
    expect((sol.uncontainAllin as Row[]).some((x) => x.cttyp === '单票')).toBe(true);
    // Any door behind a different port will do: its id is real, yet it cannot be combined with a
    // rate that ends in PORT KLANG.
    const elsewhere = OVERSEAS_DOORS.find((d) => d.port.en !== 'PORT KLANG')!;
    expect(await call(s, 'qorFreight/getTodoorSolution', { ...ids, dt_id: elsewhere.id })).toBeNull();
    // The newfreightid still finds a rate, so this shows that the rfreightid sent beside it is
    // compared too.
    expect(await call(s, 'qorFreight/getTodoorSolution', { ...ids, rfreightid: 'DR000' })).toBeNull();
  });

  it('serves the import trees and at most 50 matching through-rates', async () => {
    const s = createStandIn();
    const ports = (await call(s, 'qorFreight/queryImpPortList')) as Row[];
    expect(ports[0]).toMatchObject({ text: '日本' });
    const osaka = (ports[0]!.children as Row[]).find((c) => c.text === '大阪')!;
    expect(endports.some((r) => r[3] === osaka.value && r[2] === 'OSAKA')).toBe(true);
    const cities = JSON.parse((await call(s, 'qorFreight/queryImpCityList')) as string) as Row[];
    expect(cities.map((c) => c.text)).toContain('四川');
    const first = (await call(s, 'qorFreight/queryImpFreightList', { stport: '日本-大阪', end_port: '', page: '1', pagesize: '50' })) as Row[];
    expect(first.length).toBeGreaterThan(1);
    expect(first.every((r) => r.imp_stport_nm === '大阪')).toBe(true);
    const one = (await call(s, 'qorFreight/queryImpFreightList', { stport: '日本-大阪', end_port: '四川-成都' })) as Row[];
    expect(one.map((r) => r.imp_endport_nm)).toEqual(['成都']);
    // The requested 500 is above the upper bound of 50. With both filters empty the data must hold
    // at least 50 rates for this length to be reached.
    const all = (await call(s, 'qorFreight/queryImpFreightList', { stport: '', end_port: '', pagesize: '500' })) as Row[];
    expect(all).toHaveLength(50);
    expect(await call(s, 'qorFreight/queryImpFreightList', { stport: '火星-港', end_port: '' })).toBeNull();
  });
});
