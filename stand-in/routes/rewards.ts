// Points and gifts (qorTool/), the gold-coin ledger (qorUser/) and shared-rate records (qorFreight/).

import { pictures } from '../assets/pictures.ts';
import { GIFTS, GOLD_EARNED, GOLD_SPENT, SHARED_RATES, type Gift } from '../data/rewards.ts';
import { intField, json, refused, type Area, type Ctx } from '../router.ts';
import { tableKey, type UserRecord } from '../state.ts';

/** Pieces left, by gift id. */
export const GIFT_STOCK = tableKey<Map<string, number>>('giftStock');

/**
 * Shared paging for the gift, gold and share lists. Page 2 with size 10 takes indexes 10 to 19,
 * and a page past the end gives an empty array.
 */
function page<T>(ctx: Ctx, rows: readonly T[]): T[] {
  const n = intField(ctx.fields.page, 1, 1, 10_000);
  const size = intField(ctx.fields.pagesize, 10, 1, 50);
  return rows.slice((n - 1) * size, n * size);
}

/**
 * Folds guest and refused into undefined, so the handlers that use it answer both with refused().
 * The caller names which request fields are checked against the session.
 */
function owner(ctx: Ctx, fields: readonly string[]): UserRecord | undefined {
  const caller = ctx.caller(fields);
  return caller.kind === 'user' ? caller.user : undefined;
}

/**
 * The table holds only gifts that have been exchanged; others fall back to the catalogue figure. A
 * stored 0 is kept, because ?? replaces only a missing value.
 */
const stock = (ctx: Ctx, g: Gift): number => ctx.state.get(GIFT_STOCK).get(g.g_id) ?? g.stock;
/**
 * Cuts the host off the front of imageBase, leaving a path such as /qorimg/gift/501.jpg. This
 * relies on imageBase starting with imageHost.
 */
const picture = (ctx: Ctx, g: Gift): string => (g.picture ? `${ctx.imageBase.slice(ctx.imageHost.length)}gift/${g.g_id}.jpg` : '');

function giftList(ctx: Ctx): Response {
  return json(
    page(ctx, GIFTS).map((g) => ({ g_id: g.g_id, g_imgsrc: picture(ctx, g), g_name: g.name, g_point: g.point, g_lastnum: stock(ctx, g), g_price: g.price })),
  );
}

function giftDetail(ctx: Ctx): Response {
  const g = GIFTS.find((x) => x.g_id === ctx.fields.g_id);
  if (!g) return json({ errormsg: '礼品不存在' });
  return json({ g_id: g.g_id, gImgsrc: picture(ctx, g), gName: g.name, gPoint: g.point, gPrice: g.price, gDesc: g.desc, gLastnum: stock(ctx, g) });
}

/** Points and stock from the stand-in's own data; the client's `pdh_point` is not trusted. */
function exgGift(ctx: Ctx): Response {
  const user = owner(ctx, ['adman_code', 'm_user_id']);
  if (!user) return refused();
  const f = ctx.fields;
  const g = GIFTS.find((x) => x.g_id === f.g_id);
  if (!g) return json({ errormsg: '礼品不存在' });
  // Digits only, so "1.5", "-1" and "1e3" all become 0 and are refused by the range check.
  const num = /^\d+$/.test(f.pdh_num ?? '') ? Number(f.pdh_num) : 0;
  if (num < 1 || num > 10_000) return json({ errormsg: '兑换数量不正确' });
  if ((f.lk_name ?? '') === '' || (f.lk_addr ?? '') === '') return json({ errormsg: '请填写收货人和地址' });
  // All checks come before the two writes, so a refused exchange changes neither stock nor points.
  // There is no await in between, so another request cannot slip in after the checks.
  const left = stock(ctx, g);
  if (left < num) return json({ errormsg: '剩余数量不足' });
  // Points are kept as text; a missing or non-numeric value counts as 0.
  const balance = Number(user.info.cuspoint ?? 0) || 0;
  const cost = g.point * num;
  if (balance < cost) return json({ errormsg: '积分不足' });
  // Stock and balance must change together. For 2 gifts at 200 points, a balance of 1200 becomes
  // "800", stored as text again.
  ctx.state.get(GIFT_STOCK).set(g.g_id, left - num);
  user.info.cuspoint = String(balance - cost);
  return json({ msg: 'success' });
}

function crtGold(ctx: Ctx): Response {
  return owner(ctx, ['m_user_id']) ? json(page(ctx, GOLD_EARNED)) : refused();
}

function expenseGold(ctx: Ctx): Response {
  return owner(ctx, ['m_user_id']) ? json(page(ctx, GOLD_SPENT)) : refused();
}

function shareCount(ctx: Ctx): Response {
  return owner(ctx, ['user_no']) ? json({ todaycount: 2, totalcount: SHARED_RATES.length }) : refused();
}

function shareRecords(ctx: Ctx): Response {
  return owner(ctx, ['user_no']) ? json(page(ctx, SHARED_RATES)) : refused();
}

export const rewards: Area = {
  // Starting empty is enough, since stock() reads the catalogue until a gift is first exchanged.
  seed(state) {
    state.put(GIFT_STOCK, new Map());
  },
  routes(r) {
    // Registers an image only for gifts that have one, under the same path that picture() hands
    // out. They all share one picture.
    for (const g of GIFTS) if (g.picture) r.image(`gift/${g.g_id}.jpg`, pictures().gift);
    r.post('qorTool/getgiftlist', giftList);
    r.post('qorTool/getgiftDetail', giftDetail);
    r.post('qorTool/exgGift', exgGift);
    r.post('qorUser/getCrtGold', crtGold);
    r.post('qorUser/getExpenseGold', expenseGold);
    r.post('qorFreight/getShareCount', shareCount);
    r.post('qorFreight/getRecordShareFreight', shareRecords);
  },
};
