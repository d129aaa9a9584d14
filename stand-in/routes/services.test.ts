// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../handler.ts';
import { post } from '../test-support.ts';
import { parseTree } from '../../src/booking/services/trailer-logic.ts';

describe('door-point tree', () => {
  // The endpoint wraps JSON in JSON: the first decode gives a string, and the client's own
  // parseTree must turn that into the tree.
  it('answers a JSON text holding a four-level tree', async () => {
    const body: unknown = await (await createStandIn().handle(post('qorFreight/getMendian'))).json();
    expect(typeof body).toBe('string');
    const tree = parseTree(body);
    expect(tree?.length).toBeGreaterThan(3);
    // Follows the first branch through province, city and county down to the towns, which include
    // a blank entry.
    const town = tree?.[0]?.children?.[0]?.children?.[0]?.children?.map((t) => t.text);
    expect(town).toContain(' ');
  });
});

describe('trucking prices', () => {
  const price = async (cityname: string, stport: string): Promise<unknown> =>
    (await createStandIn().handle(post('qorFreight/getMdPrice', { cityname, stport }))).json();
  // The town row costs 100 more than its county, 1200 against 1100, and keeps the same offer id.
  // The last three rows answer zeros: a county with no price at that port, an unknown county and
  // an empty name.
  it.each([
    ['上海市-上海市-浦东新区', 'CNSHA', { ft_20rec: 1100, ft_40rec: 1300, fleetoffer_id: 'FOSHA001' }],
    ['上海市-上海市-浦东新区-张江镇', 'CNSHA', { ft_20rec: 1200, ft_40rec: 1400, fleetoffer_id: 'FOSHA001' }],
    ['山东省-青岛市-黄岛区', 'CNTAO', { ft_20rec: 800, ft_40rec: 1000 }],
    ['上海市-上海市-浦东新区', 'CNTAO', { ft_20rec: 0, ft_40rec: 0 }],
    ['新疆维吾尔自治区-喀什地区-喀什市', 'CNSHA', { ft_20rec: 0, ft_40rec: 0 }],
    ['', 'CNSHA', { ft_20rec: 0, ft_40rec: 0 }],
  ])('%s at %s', async (cityname, stport, answer) => expect(await price(cityname, stport)).toMatchObject(answer));
});

describe('insurance parameters', () => {
  // toEqual compares the whole object, so an added field would fail here too.
  it('answers rate, ratio and minimum', async () => {
    expect(await (await createStandIn().handle(post('qorFreight/getloginsureparam'))).json()).toEqual({ recusdrate: 6.9, recratio: 4, recminamount: 60 });
  });
});
