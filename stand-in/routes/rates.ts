// qorFreight/ FCL rates: recent ports, the rate list, the rate detail and its share page; qorTool/dealsound.

import {
  DESTINATIONS,
  destinationIndex,
  feeList,
  memo,
  rateById,
  routeRates,
  START_PORTS,
  startIndex,
  USD_TO_CNY,
  type Port,
  type Rate,
} from '../data/rates.ts';
import { intField, json, oneOf, refused, text, type Area, type Ctx } from '../router.ts';
import { tableKey, type StandInState } from '../state.ts';
import { FAVOURITES, type Favourite } from './favourite.ts';

/** Recent ports per user: ids, newest first. */
export interface RecentPorts {
  start: string[];
  end: string[];
}

/**
 * The table is created by the seed below; remember() and recent() both read it without a fallback,
 * so the seed must have run before a request comes in.
 */
export const RECENT_TABLE = tableKey<Map<string, RecentPorts>>('recentPorts');
const RECENT_MAX = 8;
const SEARCH_TYPES = ['fcl', 'fob'] as const;

/** The server's row text: "？？" where the app shows two no-break spaces. */
const recentText = (p: Port) => `${p.en}？？${p.cnFull}`;

function remember(state: StandInState, user: string, startId: string, endId: string): void {
  // Both ports must be known, or neither is stored; this keeps free text from the request out of
  // the table.
  if (startIndex(startId) < 0 || destinationIndex(endId) < 0) return;
  const table = state.get(RECENT_TABLE);
  const mine = table.get(user) ?? { start: [], end: [] };
  // Moves an id to the front without duplicates: c pushed on [a, b, c] gives [c, a, b]. A ninth
  // distinct id drops the oldest.
  const push = (list: string[], id: string) => [id, ...list.filter((x) => x !== id)].slice(0, RECENT_MAX);
  table.set(user, { start: push(mine.start, startId), end: push(mine.end, endId) });
}

function recent(ctx: Ctx, kind: keyof RecentPorts): Response {
  const caller = ctx.caller(['user_no']);
  if (caller.kind === 'refused') return refused();
  // A guest has no stored ports and gets an empty list, while a refused caller gets the refusal.
  if (caller.kind === 'guest') return json([]);
  const mine = ctx.state.get(RECENT_TABLE).get(caller.user.info.user_no) ?? { start: [], end: [] };
  if (kind === 'start') {
    // Going through the ids first keeps the newest-first order; filtering START_PORTS directly
    // would give the table's order. An id without a port yields no row.
    return json(mine.start.flatMap((id) => START_PORTS.filter((p) => p.id === id).map((p) => ({ stport: p.id, stport_ch: recentText(p) }))));
  }
  return json(mine.end.flatMap((id) => DESTINATIONS.filter((p) => p.id === id).map((p) => ({ endport: p.id, endport_ch: recentText(p) }))));
}

/**
 * The three prices are in the order 20-foot, 40-foot, 40-foot high cube; callers unpack them by
 * position.
 */
function prices(rate: Rate, type: 'fcl' | 'fob'): [number, number, number] {
  return type === 'fob' ? rate.fob : rate.fcl;
}

/** Cheapest first by the 20-foot price; prices on request go last. */
const priceKey = (rate: Rate, type: 'fcl' | 'fob') => {
  const p = prices(rate, type)[0];
  // Both 0 and 10001 mark a price on request. Left as numbers, 0 would sort first and 10001 would
  // come before a real price of 12000.
  return p === 10001 || p === 0 ? Number.MAX_SAFE_INTEGER : p;
};

/** The caller's FCL favourites: rate id to favourite id. */
function favouriteIds(ctx: Ctx, user: string | undefined): Map<string, string> {
  if (!user) return new Map();
  const mine = ctx.state.collection<Favourite>(FAVOURITES, 501).list(user);
  // Type '1' only, since LCL favourites are kept in the same collection.
  return new Map(mine.filter((f) => f.record.freight_type === '1').map((f) => [f.record.freight_id, f.id]));
}

function listRow(rate: Rate, type: 'fcl' | 'fob', favourites: Map<string, string>): Record<string, unknown> {
  const [p20, p40, phq] = prices(rate, type);
  const collect = favourites.get(rate.newfreight_id);
  return {
    newfreight_id: rate.newfreight_id,
    collectflg: collect ? '1' : '0',
    collect_id: collect ?? null,
    ss_qor20: p20,
    ss_qor40: p40,
    ss_qor40hq: phq,
    chsnm: rate.carrier.short,
    allchsnm: rate.carrier.name,
    portarea_id: rate.area,
    ss_transport: rate.transport,
    ss_voyage: rate.voyage,
    ss_schedule: rate.schedule,
    efdate: rate.efdate,
    ss_enddate: rate.enddate,
    stportnm: rate.start.cn,
    ss_stport: rate.start.en,
    endportnm: rate.end.cn,
    ss_endport: rate.end.en,
    ss_anchport: rate.anchport,
  };
}

function solutionList(ctx: Ctx): Response {
  const caller = ctx.caller(['user_no', 'adman_code']);
  if (caller.kind === 'refused') return refused();
  const f = ctx.fields;
  const type = oneOf(f.searchtype, SEARCH_TYPES, 'fcl');
  const page = intField(f.page, 1, 1, 10_000);
  const size = intField(f.pagesize, 10, 1, 50);
  const startId = f.stport ?? '';
  const endId = f.end_port ?? '';
  // Only the first page records the ports, so paging through one result does not touch the recent
  // list again. The search is recorded even when it finds no rates.
  if (caller.kind === 'user' && page === 1) remember(ctx.state, caller.user.info.user_no, startId, endId);

  let rates = routeRates(startId, endId);
  if (f.zdaquery === 'yes') rates = rates.filter((r) => r.transport === '直达');
  const weekday = f.ss_schedule ?? '';
  // Split before comparing, as the schedule is a comma-separated list: '2,5' matches '5'. A value
  // other than a single digit from 1 to 7 leaves the list unfiltered.
  if (/^[1-7]$/.test(weekday)) rates = rates.filter((r) => r.schedule.split(',').includes(weekday));
  // Collected before the carrier filter, so the choice still offers the other carriers once one is
  // picked. The Map keeps one entry per short name.
  const carriers = [...new Map(rates.map((r) => [r.carrier.short, r.carrier])).values()];
  const carrier = f.chsnm ?? '';
  if (carrier !== '') rates = rates.filter((r) => r.carrier.short === carrier);
  // sort orders come from a fixed list, never from the request text
  if (f.zkquery === 'yes') rates = [...rates].sort((a, b) => a.voyage - b.voyage);
  else if (f.zpyquery === 'yes') rates = [...rates].sort((a, b) => priceKey(a, type) - priceKey(b, type));

  const slice = rates.slice((page - 1) * size, page * size);
  const favourites = favouriteIds(ctx, caller.kind === 'user' ? caller.user.info.user_no : undefined);
  // An empty part is sent as null, not as an empty array. The carriers cover the whole filtered
  // route, not just this page.
  return json({
    freightresult: slice.length ? slice.map((r) => listRow(r, type, favourites)) : null,
    chsnmresult: carriers.length ? carriers.map((c) => ({ text: `${c.short} ${c.name}`, value: c.short })) : null,
  });
}

function detailOf(rate: Rate, type: 'fcl' | 'fob', english: boolean): Record<string, unknown> {
  const [p20, p40, phq] = prices(rate, type);
  return {
    feelist: feeList(rate, type),
    rate: { usdtocny: USD_TO_CNY },
    service: {
      ss_memo: memo(rate, english),
      stport: rate.start.id,
      endport: rate.end.id,
      ss_qor20: p20,
      ss_qor40: p40,
      ss_qor40hq: phq,
      stport_id: rate.start.id,
      cusinf_id: rate.carrier.id,
      rfreight_id: rate.newfreight_id,
    },
  };
}

/**
 * Serves both POST and GET. The share case is tested before the missing-rate case, so someone
 * opening a shared link to a rate that is gone gets a page and not JSON.
 */
function solutionDetail(ctx: Ctx): Response {
  const f = ctx.fields;
  const type = oneOf(f.searchtype, SEARCH_TYPES, 'fcl');
  const rate = rateById((f.newfreight_id ?? '').trim());
  if (f.fromtype === 'share') return sharePage(rate, f, type);
  if (!rate) return json({ msg: '运价不存在' });
  return json(detailOf(rate, type, f.language === 'english'));
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the '&' of an inserted entity is not escaped again: '<b>' becomes
 * '&lt;b&gt;'.
 */
export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);

/** A count or markup from the link: a finite number within bounds, else 0. */
function amount(value: string | undefined, max: number): number {
  // Empty or missing text gives 0, and so does a value above the maximum, which is not clamped:
  // with max 999, '1000' gives 0. Fractions pass unchanged.
  const n = Number((value ?? '').trim());
  return Number.isFinite(n) && n >= 0 && n <= max ? n : 0;
}

/**
 * Rounds to cents for display; the sums themselves are kept unrounded until they are printed.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The shared quote: totals recomputed from the stand-in's own fees; every echoed text escaped. */
function sharePage(rate: Rate | undefined, f: Record<string, string>, type: 'fcl' | 'fob'): Response {
  // Cut first, escaped second: cutting the escaped text could split an entity in the middle.
  const label = escapeHtml((f.endport_name ?? '').slice(0, 120));
  const page = (body: string) =>
    text(
      `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>运价分享</title></head><body style="font-family:sans-serif;margin:16px">${body}</body></html>`,
      200,
      'text/html; charset=utf-8',
    );
  if (!rate) return page(`<h1>运价分享</h1><p>${label}</p><p>该运价已失效</p>`);
  // Counts and markups share the price order (20, 40, 40 high cube), as the totals below pair them
  // by index.
  const counts = [amount(f.num20gp, 999), amount(f.num40gp, 999), amount(f.num40hq, 999)] as const;
  const marks = [amount(f.jj_20gp, 100_000), amount(f.jj_40gp, 100_000), amount(f.jj_40hq, 100_000)] as const;
  // The link's ccf amount is the starting value of the RMB sum.
  let rmb = amount(f.ccf, 1_000_000);
  let usd = 0;
  // This map also adds each fee to rmb or usd, so it must run before the totals are put into the
  // page.
  const lines = feeList(rate, type).map((fee) => {
    // The link's markup applies to the ocean freight line alone.
    const m = fee.feename === '海运费' ? marks : ([0, 0, 0] as const);
    // A 'vote' fee is charged once whatever the counts. Other fees go per container: two 20-foot
    // boxes at 100 with a markup of 50 make 2 * (100 + 50) = 300. A missing fee counts as 0.
    const total =
      fee.feetype === 'vote'
        ? (fee.singvote ?? 0)
        : counts[0] * ((fee.fee20 ?? 0) + m[0]) + counts[1] * ((fee.fee40 ?? 0) + m[1]) + counts[2] * ((fee.fee40hq ?? 0) + m[2]);
    if (fee.curencytyp === 'USD') usd += total;
    else rmb += total;
    return `<li>${escapeHtml(fee.feename)}：${fee.curencytyp === 'USD' ? '$' : '¥'}${round2(total)}</li>`;
  });
  // The label is already escaped, so it goes in as it is; an empty one falls back to the rate's
  // own destination.
  const route = `${escapeHtml(rate.start.cn)}(${escapeHtml(rate.start.en)}) → ${label || escapeHtml(rate.end.cn)}`;
  return page(
    `<h1>${route}</h1><p>${escapeHtml(rate.carrier.name)} · ${escapeHtml(rate.transport)} · ${rate.voyage}天</p>` +
      `<ul>${lines.join('')}</ul><p>￥${round2(rmb)} ＄${round2(usd)}；参考:1$=${USD_TO_CNY}￥ 人民币总价:${round2(rmb + usd * USD_TO_CNY).toFixed(2)}￥</p>`,
  );
}

/**
 * The English word needs white space on both sides, so the 'to' inside a name such as Boston does
 * not split it.
 */
const SEPARATORS = /到|至|去|\s+TO\s+/i;

/** Spoken route: "上海到鹿特丹" (or "shanghai to rotterdam") to matching port pairs that have rates. */
export function voiceMatches(content: string): Array<Record<string, string>> {
  const parts = content.trim().split(SEPARATORS);
  // Exactly one separator is accepted; a route with none or two gives no match, and an empty side
  // is turned away below.
  if (parts.length !== 2) return [];
  const [from = '', to = ''] = parts.map((p) => p.trim().toUpperCase());
  if (from === '' || to === '') return [];
  const starts = START_PORTS.filter((p) => p.cn.includes(from) || p.en.startsWith(from));
  const ends = DESTINATIONS.filter((p) => p.cn === to || p.en === to);
  // Prefix matches count only when no destination matches exactly, so a full name is not mixed
  // with longer names that begin the same way.
  const looser = ends.length ? ends : DESTINATIONS.filter((p) => p.cn.startsWith(to) || p.en.startsWith(to));
  const out: Array<Record<string, string>> = [];
  for (const s of starts) {
    for (const e of looser) {
      if (out.length >= 6) return out;
      // Pairs without rates are skipped and do not use up one of the six places.
      if (routeRates(s.id, e.id).length === 0) continue;
      out.push({ st_port: s.id, st_name: s.en, st_chname: s.cn, end_portid: e.id, end_name: e.en, end_chname: e.cn });
    }
  }
  return out;
}

export const rates: Area = {
  seed(state) {
    state.put(RECENT_TABLE, new Map());
  },
  routes(r) {
    r.post('qorFreight/getStportRecord', (ctx) => recent(ctx, 'start'));
    r.post('qorFreight/getEndportRecord', (ctx) => recent(ctx, 'end'));
    r.post('qorFreight/getsolutionlist', solutionList);
    r.post('qorFreight/getSolutionDetail', solutionDetail);
    // GET is registered too, so a share link can be opened in a browser.
    r.get('qorFreight/getSolutionDetail', solutionDetail);
    // The text is cut to 200 characters before matching; a route that is not understood answers an
    // empty array.
    r.post('qorTool/dealsound', (ctx) => json(voiceMatches((ctx.fields.content ?? '').slice(0, 200))));
  },
};
