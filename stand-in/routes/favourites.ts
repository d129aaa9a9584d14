// qorFreight/ favourites: add, cancel and list, kept per user of the session.

import { intField, json, oneOf, refused, type Area, type Ctx } from '../router.ts';
import type { UserRecord } from '../state.ts';
import { FAVOURITES, type Favourite } from './favourite.ts';

/** The session's user, when every user field sent names them; a guest or another user is refused. */
function owner(ctx: Ctx): UserRecord | undefined {
  const caller = ctx.caller(['user_no', 'adman_code']);
  return caller.kind === 'user' ? caller.user : undefined;
}

/**
 * The rate lists open this collection with the same name and number, so a favourite added here
 * shows as a star there.
 */
function store(ctx: Ctx) {
  return ctx.state.collection<Favourite>(FAVOURITES, 501);
}

function collectFreight(ctx: Ctx): Response {
  const user = owner(ctx);
  if (!user) return refused();
  const freight_id = (ctx.fields.freight_id ?? '').trim();
  const freight_type = ctx.fields.freight_type;
  if (freight_id === '' || (freight_type !== '1' && freight_type !== '2')) return json({ msg: '参数错误' });
  const mine = store(ctx).list(user.info.user_no);
  // A favourite is the pair of id and type, so the same id may be kept once as '1' and once as
  // '2'.
  const known = mine.find((f) => f.record.freight_id === freight_id && f.record.freight_type === freight_type);
  // Adding a known pair again stores nothing and answers with the collect_id it already has.
  const collect_id = known?.id ?? store(ctx).add(user.info.user_no, { freight_id, freight_type });
  return json({ msg: 'success', collect_id });
}

function calCollectFreight(ctx: Ctx): Response {
  const user = owner(ctx);
  if (!user) return refused();
  // Removal goes by the session user's own number, not one from the fields; a status other than
  // 'ok' is answered as not found.
  const status = store(ctx).remove(user.info.user_no, (ctx.fields.collect_id ?? '').trim());
  return json({ msg: status === 'ok' ? 'success' : '收藏不存在' });
}

type RateRow = (freightId: string) => Promise<Record<string, unknown> | undefined>;

/** The FCL rate's list row from the stand-in's rate data, once that data is there. */
const fclRow: RateRow = async (id) => {
  // The data is loaded inside the try, so a failed import ends as undefined, just like an unknown
  // id, and does not fail the whole list.
  try {
    const { rateById } = await import('../data/rates.ts');
    const r = rateById(id);
    if (!r) return undefined;
    return {
      ss_qor20: r.fcl[0],
      ss_qor40: r.fcl[1],
      ss_qor40hq: r.fcl[2],
      chsnm: r.carrier.short,
      allchsnm: r.carrier.name,
      portarea_id: r.area,
      ss_transport: r.transport,
      ss_voyage: r.voyage,
      ss_schedule: r.schedule,
      efdate: r.efdate,
      ss_enddate: r.enddate,
      stportnm: r.start.cn,
      ss_stport: r.start.en,
      endportnm: r.end.cn,
      ss_endport: r.end.en,
      ss_anchport: r.anchport,
    };
  } catch {
    return undefined;
  }
};

/** The LCL rate's list row from the stand-in's LCL data. */
const lclListRow: RateRow = async (id) => {
  try {
    const [{ lclRateById }, { lclRow }] = await Promise.all([import('../data/lcl.ts'), import('./lcl.ts')]);
    const r = lclRateById(id);
    return r ? { ...lclRow(r, undefined), collectflg: '1' } : undefined;
  } catch {
    return undefined;
  }
};

async function querycollFreight(ctx: Ctx): Promise<Response> {
  const user = owner(ctx);
  if (!user) return refused();
  const type = oneOf(ctx.fields.freight_type, ['1', '2'] as const, '1');
  const page = intField(ctx.fields.page, 1, 1, 10_000);
  const size = intField(ctx.fields.pagesize, 10, 1, 50);
  // The type filter comes before paging, so pages count favourites of one type. It also makes a
  // new array, so reverse() leaves the one from list() as it was. Page 2 with size 10 takes
  // indexes 10 to 19.
  const rows = store(ctx)
    .list(user.info.user_no)
    .filter((f) => f.record.freight_type === type)
    .reverse()
    .slice((page - 1) * size, page * size);
  // Promise.all keeps the row order. The favourite's own fields follow the spread so that they
  // win: lclRow, called without an id, leaves collect_id empty. A rate that is not found spreads
  // to nothing, but its row still carries the collect_id needed to cancel it.
  const out = await Promise.all(
    rows.map(async ({ id, record }) =>
      type === '1'
        ? { ...(await fclRow(record.freight_id)), newfreight_id: record.freight_id, collect_id: id, collectflg: '1' }
        : { ...(await lclListRow(record.freight_id)), lclfreight_id: record.freight_id, collect_id: id },
    ),
  );
  return json(out);
}

export const favourites: Area = {
  routes(r) {
    r.post('qorFreight/collectFreight', collectFreight);
    r.post('qorFreight/calCollectFreight', calCollectFreight);
    r.post('qorFreight/querycollFreight', querycollFreight);
  },
};
