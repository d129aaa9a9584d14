// qorFreight/ LCL rates: the rate list and the rate detail.

import { lclRateById, lclRouteRates, type LclRate } from '../data/lcl.ts';
import { intField, json, refused, type Area, type Ctx } from '../router.ts';
import { FAVOURITES, type Favourite } from './favourite.ts';

/**
 * Maps rate id to favourite id for the stars. FCL and LCL favourites share one collection, so
 * without the type filter an FCL favourite with an equal id would mark an LCL rate.
 */
function favouriteIds(ctx: Ctx, user: string | undefined): Map<string, string> {
  if (!user) return new Map();
  const mine = ctx.state.collection<Favourite>(FAVOURITES, 501).list(user);
  return new Map(mine.filter((f) => f.record.freight_type === '2').map((f) => [f.record.freight_id, f.id]));
}

/**
 * Also used by the favourites list, which passes undefined and sets the star fields itself.
 * Without a favourite, collectflg is '2' and collect_id is '', unlike the FCL rows, which use '0'
 * and null.
 */
export function lclRow(r: LclRate, collectId: string | undefined): Record<string, unknown> {
  return {
    lclfreight_id: r.lclfreight_id,
    stport_chname: r.start.cn,
    lclstport: r.start.en,
    lcldnport_chname: r.transit.cn,
    lcldnport: r.transit.code,
    endport_chname: r.end.cn,
    lclendport: r.end.en,
    lclfreight_customtype: r.customtype,
    cbm_price: r.cbm,
    ton_price: r.ton,
    cisf_price: r.cisf,
    lclfreight_rt: r.rt,
    lclfreight_rts: r.rts,
    lclfreight_schedule: r.schedule,
    lclfreight_cusinf: r.carrier,
    portarea_id: r.area,
    transit_time: r.transitTime,
    lcl_start_date: r.startDate,
    lcl_end_date: r.endDate,
    collectflg: collectId ? '1' : '2',
    collect_id: collectId ?? '',
    ss_anchport: r.anchport,
  };
}

/**
 * Sort key for a price text: an empty price goes last, and text that is not a number counts as 0.
 */
const price = (p: string) => (p === '' ? Number.MAX_SAFE_INTEGER : Number(p) || 0);

function queryLclFreight(ctx: Ctx): Response {
  const caller = ctx.caller(['adman_code']);
  // A guest passes this check and gets the same rates, just without stars.
  if (caller.kind === 'refused') return refused();
  const f = ctx.fields;
  const page = intField(f.page, 1, 1, 10_000);
  const size = intField(f.pagesize, 10, 1, 50);
  let rows = lclRouteRates(f.stport ?? '', f.end_port ?? '');
  if (f.zdaquery === 'yes') rows = rows.filter((r) => r.transit.code === r.end.en);
  if (f.customtype === '1' || f.customtype === '2' || f.customtype === '3') rows = rows.filter((r) => r.customtype === f.customtype);
  // sort orders come from a fixed list, never from the request text
  if (f.zkquery === 'yes') rows = [...rows].sort((a, b) => a.transitTime - b.transitTime);
  else if (f.zpyquery === 'yes') rows = [...rows].sort((a, b) => price(a.cbm) - price(b.cbm));
  // Paging comes after filtering and sorting, so the order runs on across pages. With 23 rates and
  // size 10, page 3 holds indexes 20 to 22 and page 4 is empty.
  const slice = rows.slice((page - 1) * size, page * size);
  // No match and a page past the end both answer null, not an empty array.
  if (slice.length === 0) return json(null);
  const favourites = favouriteIds(ctx, caller.kind === 'user' ? caller.user.info.user_no : undefined);
  return json(slice.map((r) => lclRow(r, favourites.get(r.lclfreight_id))));
}

/**
 * Makes no caller check, so a guest can read a rate's detail as well.
 */
function queryLclFreightDet(ctx: Ctx): Response {
  const r = lclRateById((ctx.fields.lclfreight_id ?? '').trim());
  if (!r) return json({ msg: '运价不存在' });
  // The same test as the zdaquery filter of the list: a rate counts as direct when its transit
  // code equals the destination's English name. The memo then stays empty.
  const direct = r.transit.code === r.end.en;
  // The fee lists are fixed and the same for every rate; the history is worked out from the
  // current price. A cbm of '50' gives '54' and then '52', and an empty price counts as 0, giving
  // '4' and '2'.
  return json({
    lclfreight: {
      lclstport_chname: r.start.cn,
      lclstport: r.start.en,
      portarea_name: r.area,
      lcldnport: r.transit.code,
      lclendport_chname: r.end.cn,
      lclendport: r.end.en,
      ss_anchport: r.anchport,
      lclfreight_cusinf: r.carrier,
      lclfreight_rt: r.rt,
      lclfreight_rts: r.rts,
      lclfreight_schedule: r.schedule,
      transit_time: r.transitTime,
      lcl_start_date: r.startDate,
      lcl_end_date: r.endDate,
      ss_memo: direct ? '' : `经${r.transit.code}中转，舱位以确认为准。`,
      currency: 'USD',
      cbm_price: r.cbm,
      ton_price: r.ton,
      cisf_price: r.cisf,
    },
    surchargelist: [
      { extracharges_name: '燃油附加费', currency_id: 'USD', rt: '5', cttypnm: 'CBM', pc_flgnm: '预付', remarks: '按实际体积计' },
      { extracharges_name: '旺季附加费', currency_id: 'USD', rt: '3', cttypnm: 'CBM', pc_flgnm: '预付' },
    ],
    stportfeelist: [
      { extracharges_name: '拼箱服务费', currency_id: 'RMB', rt: '120', cttypnm: 'CBM', pc_flgnm: '预付' },
      { extracharges_name: '文件费', currency_id: 'RMB', rt: '300', cttypnm: '票', pc_flgnm: '预付', remarks: '每票收取' },
    ],
    endportfeelist: [{ extracharges_name: '目的港操作费', currency_id: 'USD', rt: '15', cttypnm: 'CBM', pc_flgnm: '到付', remarks: '以当地代理为准' }],
    historyfeelist: [
      { hss_publishtime: '2024-11-01', hcbm_price: String(Number(r.cbm || 0) + 4), hton_price: String(Number(r.ton || 0) + 4), hcisf_price: '0' },
      { hss_publishtime: '2024-12-01', hcbm_price: String(Number(r.cbm || 0) + 2), hton_price: String(Number(r.ton || 0) + 2), hcisf_price: '0' },
    ],
    other: { proxyinformation: `${r.end.cn}代理：${r.carrier} Logistics Agency` },
  });
}

export const lcl: Area = {
  routes(r) {
    r.post('qorFreight/queryLclFreight', queryLclFreight);
    r.post('qorFreight/queryLclFreightDet', queryLclFreightDet);
  },
};
