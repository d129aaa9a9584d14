// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../handler.ts';
import { anyText, cookiePair, post } from '../test-support.ts';

async function session(s: StandIn, username: string, password: string): Promise<string> {
  const res = await s.handle(post('qorUser/login', { username, password, device_id: 'd' }));
  return cookiePair(res.headers.getSetCookie()[0] ?? '');
}

/**
 * An empty cookie sends no cookie header, which makes the request a guest's. The status is
 * returned beside the body because refusals are checked by status.
 */
async function call(s: StandIn, path: string, fields: Record<string, string>, cookie = ''): Promise<{ status: number; body: unknown }> {
  const res = await s.handle(post(path, fields, cookie ? { cookie } : {}));
  return { status: res.status, body: await res.json() };
}

const DEMO = { adman_code: 'QV10001', user_no: 'demo' };
/**
 * The collect_id here is the four-letter text null, not a missing value. Adding does not read that
 * field, so it has no effect on the result.
 */
const add = (freight_id: string, freight_type = '1') => ({ ...DEMO, freight_id, freight_type, collect_id: 'null' });

async function demo(): Promise<{ s: StandIn; cookie: string }> {
  const s = createStandIn({ demoPassword: 'pw-demo-1' });
  return { s, cookie: await session(s, 'demo', 'pw-demo-1') };
}

describe('favourites', () => {
  it('adds, lists newest first by type, and cancels', async () => {
    const { s, cookie } = await demo();
    const first = await call(s, 'qorFreight/collectFreight', add('100000007'), cookie);
    const second = await call(s, 'qorFreight/collectFreight', add('100000008'), cookie);
    // A favourite of the other type is saved last, so the list of type 1 below also proves that it
    // is filtered out.
    await call(s, 'qorFreight/collectFreight', add('L-1', '2'), cookie);
    expect(first.body).toEqual({ msg: 'success', collect_id: anyText });
    const list = await call(s, 'qorFreight/querycollFreight', { ...DEMO, freight_type: '1', page: '1', pagesize: '10' }, cookie);
    expect((list.body as Array<Record<string, unknown>>).map((r) => [r.newfreight_id, r.collectflg])).toEqual([
      ['100000008', '1'],
      ['100000007', '1'],
    ]);
    // Cancelling goes by collect_id alone. The freight_id and freight_type sent with it are not
    // read by the route.
    const id = (second.body as { collect_id: string }).collect_id;
    expect((await call(s, 'qorFreight/calCollectFreight', { ...DEMO, freight_id: '100000008', freight_type: '1', collect_id: id }, cookie)).body).toEqual({
      msg: 'success',
    });
    const after = await call(s, 'qorFreight/querycollFreight', { ...DEMO, freight_type: '1' }, cookie);
    expect((after.body as unknown[]).length).toBe(1);
    const lcl = await call(s, 'qorFreight/querycollFreight', { ...DEMO, freight_type: '2' }, cookie);
    // No LCL rate has the id L-1, so the row holds only the two ids that come from the favourite
    // itself. Adding does not check that a rate exists.
    expect(lcl.body).toEqual([{ lclfreight_id: 'L-1', collect_id: anyText }]);
  });

  it('keeps one favourite per rate and refuses an unknown cancel', async () => {
    const { s, cookie } = await demo();
    const a = await call(s, 'qorFreight/collectFreight', add('100000007'), cookie);
    const b = await call(s, 'qorFreight/collectFreight', add('100000007'), cookie);
    // The second add must return the first one's collect_id, which shows that no second record was
    // made.
    expect(b.body).toEqual(a.body);
    expect((await call(s, 'qorFreight/calCollectFreight', { ...DEMO, collect_id: '999999' }, cookie)).body).toEqual({ msg: '收藏不存在' });
    // Both fields are invalid here, an empty id and a type other than 1 or 2. Either one is enough
    // for this message.
    expect((await call(s, 'qorFreight/collectFreight', { ...add(''), freight_type: '3' }, cookie)).body).toEqual({ msg: '参数错误' });
  });

  // Each row gives a label, the fields that override the valid request, and whether the cookie is
  // sent. The guest still names the demo user, so naming a user without a session is not enough.
  it.each([
    ['a guest', {}, false],
    ['a session naming another user', { user_no: 'someone' }, true],
  ])('refuses %s', async (_, fields, withSession) => {
    const { s, cookie } = await demo();
    const res = await call(s, 'qorFreight/collectFreight', { ...add('100000007'), ...fields }, withSession ? cookie : '');
    expect(res.status).toBe(403);
    expect(await call(s, 'qorFreight/querycollFreight', { ...DEMO, ...fields, freight_type: '1' }, withSession ? cookie : '')).toMatchObject({ status: 403 });
  });

  it('lists an LCL favourite with the fields of its rate row', async () => {
    const { s, cookie } = await demo();
    const { collect_id } = (await call(s, 'qorFreight/collectFreight', add('L0-0-0', '2'), cookie)).body as { collect_id: string };
    const list = (await call(s, 'qorFreight/querycollFreight', { ...DEMO, freight_type: '2', page: '1', pagesize: '10' }, cookie)).body as Array<
      Record<string, unknown>
    >;
    // The id must belong to an existing rate this time, because collectflg and the fields checked
    // below come from the rate row.
    expect(list).toEqual([expect.objectContaining({ lclfreight_id: 'L0-0-0', collect_id, collectflg: '1' })]);
    for (const field of [
      'stport_chname',
      'lclstport',
      'endport_chname',
      'lclendport',
      'lclfreight_customtype',
      'lcl_start_date',
      'lcl_end_date',
      'transit_time',
    ]) {
      // A missing field is turned into an empty string, so absent and blank fail alike. The second
      // argument puts the field's name in the failure message.
      expect(list[0]![field] ?? '', field).not.toBe('');
    }
  });

  it("does not let one user cancel or see another's favourite", async () => {
    const { s, cookie } = await demo();
    const { collect_id } = (await call(s, 'qorFreight/collectFreight', add('100000007'), cookie)).body as { collect_id: string };
    const reg = await s.handle(
      post('qorUser/register', { username: 'evelyn', password: 'secret_99', device_id: 'x', chnm: 'E', contman: 'E', custel: '13900000009' }),
    );
    expect(await reg.json()).toEqual({ msg: 'success' });
    const eve = await session(s, 'evelyn', 'secret_99');
    // The collect_id is real but belongs to the demo user. The answer is the same as for an id
    // that does not exist, so it does not reveal that another user holds it.
    const cancel = await call(s, 'qorFreight/calCollectFreight', { user_no: 'evelyn', collect_id }, eve);
    expect(cancel.body).toEqual({ msg: '收藏不存在' });
    expect((await call(s, 'qorFreight/querycollFreight', { user_no: 'evelyn', freight_type: '1' }, eve)).body).toEqual([]);
  });
});
