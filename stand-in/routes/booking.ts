// qorBooking/ booking form: the template record and the submission, per user of the session.

import { json, refused, type Area, type Ctx } from '../router.ts';
import { tableKey, type StandInState } from '../state.ts';
import { ORDERS, TEMPLATES } from './orders.ts';
import { truckPrice } from './services.ts';
import type { BookingTemplate, Order } from '../data/orders.ts';
import { rateById, type Rate } from '../data/rates.ts';
import { INSURANCE_PARAMS } from '../data/services.ts';
import { DECLARATION_PRICES, KEPT_FROM_SUBMISSION, PLAN_PRICES, templateDetail, WAREHOUSE_PRICES } from '../data/booking.ts';
import { pktyps } from '../../src/reference/packages.ts';

/**
 * The form names its user twice, under entity fields and plain ones. Passing all four to
 * ctx.caller has each of them judged against the session.
 */
const SUBMIT_USER_FIELDS = ['expBookingEntity.crtuser', 'user_no', 'expBookingEntity.bookingman', 'adman_code'] as const;
/**
 * The order is a rule: a type's position here is its index in rate.fcl and rate.fob, so 40HC reads
 * entry 2. The spelling, capitals included, is what parseBoxes accepts.
 */
const BOX_TYPES = ['20gp', '40gp', '40HC'] as const;
type BoxType = (typeof BOX_TYPES)[number];
/**
 * Holds a count for every type, with 0 for one that was not ordered.
 */
export type Boxes = Record<BoxType, number>;

/** What the stand-in keeps of a submitted booking, by order id. */
export interface SubmittedBooking {
  /** Template fields an earlier shipment hands back. */
  template: Record<string, string>;
  /**
   * Kept in the state only; neither the submission's answer nor bookingDetail sends them out.
   */
  prices: BookingPrices;
}

/** Prices recomputed from the stand-in's own data; freight in USD, services in yuan. */
export interface BookingPrices {
  /** Freight per box type; null when on request. */
  freight: Partial<Record<BoxType, number | null>>;
  /**
   * Sum over the boxes that have a price; those on request add nothing, so it can be 0 for a real
   * booking.
   */
  freightUsd: number;
  /**
   * Null when not ordered, 0 when ordered but no truck price was found for the place.
   */
  trucking: number | null;
  warehousing: number | null;
  declaration: number | null;
  /**
   * Null when not ordered; invalid insurance input makes the whole price result null instead.
   */
  insurance: number | null;
  guarantee: number;
}

/**
 * The key of the map in the state. The area's seed puts the map there, and submitted() reads it
 * back.
 */
const SUBMITTED = tableKey<Map<string, SubmittedBooking>>('submitted-bookings');

const orders = (s: StandInState) => s.collection<Order>(ORDERS, 700001);
const templates = (s: StandInState) => s.collection<BookingTemplate>(TEMPLATES, 800001);

const submitted = (s: StandInState) => s.get(SUBMITTED);

/**
 * Works from the session user alone and ignores user fields in the request. An id is tried as a
 * template first, then as an order, and if neither lookup is ok the answer is null with status
 * 200.
 */
function bookingDetail(ctx: Ctx): Response {
  const user = ctx.sessionUser;
  if (!user) return refused();
  const owner = user.info.user_no;
  const id = (ctx.fields.booking_id ?? '').trim();
  const t = templates(ctx.state).find(owner, id);
  const o = orders(ctx.state).find(owner, id);
  let detail: Record<string, string>;
  if (t.status === 'ok') {
    detail = templateDetail(id, { templatnm: t.record.templatnm, stport: t.record.stport, endport: t.record.endport, booking_no: '', booking_claim: '' });
  } else if (o.status === 'ok') {
    const r = o.record;
    // The kept submission fields are spread last and so win over the template defaults. An order
    // without a kept record spreads undefined, which adds nothing.
    detail = {
      ...templateDetail(id, { templatnm: '', stport: r.stport, endport: r.endport, booking_no: '', booking_claim: r.client_memo }),
      ...submitted(ctx.state).get(id)?.template,
    };
  } else return json(null);
  // Placed after the spread so that no field of the detail can replace the fresh number.
  return json({ ...detail, newBooking_id: ctx.state.nextId('newBooking', 500001) });
}

/** Box counts from the two container texts ("20gp,40HC," and "1,2,"); null when malformed or empty. */
export function parseBoxes(types: string, counts: string): Boxes | null {
  const t = types.split(',');
  const n = counts.split(',');
  // A closing comma leaves an empty last piece: "1,2," splits into "1", "2" and "", and pop
  // removes the last. Two empty texts pass that test but leave zero entries, hence the length
  // check.
  if (t.pop() !== '' || n.pop() !== '' || t.length !== n.length || t.length === 0) return null;
  const out: Boxes = { '20gp': 0, '40gp': 0, '40HC': 0 };
  for (let i = 0; i < t.length; i++) {
    const type = BOX_TYPES.find((b) => b === t[i]);
    const count = n[i] ?? '';
    // Accepted counts are at least 1, so a value other than 0 in out means the type was already
    // given. The pattern keeps out signs, blanks and fractions that Number would accept.
    if (!type || out[type] !== 0 || !/^\d{1,3}$/.test(count) || Number(count) < 1 || Number(count) > 99) return null;
    out[type] = Number(count);
  }
  return out;
}

const onRequest = (p: number) => p === 0 || p === 10001;
/**
 * Number('') is 0, so blank input is tested separately to come out as null, as does anything not
 * finite.
 */
const num = (v: string | undefined) => {
  const n = Number((v ?? '').trim());
  return (v ?? '').trim() !== '' && Number.isFinite(n) ? n : null;
};

/** Every price of a booking from the stand-in's own tables; the client's figures only choose FCL or FOB. */
export function priceBooking(f: Readonly<Record<string, string>>, rate: Rate, boxes: Boxes): BookingPrices | null {
  const sentPrices = (f.container_price ?? '').split(',').slice(0, -1);
  // Follows the order of BOX_TYPES, not of the form, and the sent prices are compared by position
  // in this list: for 20gp and 40HC, the first with fob[0] and the second with fob[2].
  const taken = BOX_TYPES.filter((b) => boxes[b] > 0);
  // Compares texts, so "850" matches a price of 850 but "850.0" does not. A single mismatch
  // selects the FCL table for all boxes.
  const fob = taken.every((b, i) => sentPrices[i] === String(rate.fob[BOX_TYPES.indexOf(b)]));
  const table = fob && rate.fob.join() !== rate.fcl.join() ? rate.fob : rate.fcl;
  const freight: BookingPrices['freight'] = {};
  let freightUsd = 0;
  for (const b of taken) {
    const p = table[BOX_TYPES.indexOf(b)] ?? 0;
    freight[b] = onRequest(p) ? null : p;
    // Skipping on-request prices keeps the marker 10001 from being added as if it were dollars.
    if (!onRequest(p)) freightUsd += p * boxes[b];
  }
  const n20 = boxes['20gp'];
  const n40 = boxes['40gp'] + boxes['40HC'];
  let trucking: number | null = null;
  if (f['expBookingEntity.trailerFlag'] === '1') {
    const place = ['provinceName', 'cityName', 'areaName'].map((k) => f[`expTrailerinfEntity.${k}`] ?? '').join('-');
    const p = truckPrice(place, rate.start.id);
    trucking = p ? p.ft_20rec * n20 + p.ft_40rec * n40 : 0;
  }
  let warehousing: number | null = null;
  if (f['expBookingEntity.nzFlag'] === '1') {
    // An unknown or absent checknumber is priced like '2'.
    const p = WAREHOUSE_PRICES[f.checknumber ?? ''] ?? WAREHOUSE_PRICES['2']!;
    warehousing = Number((p.p20 * n20 + p.p40 * n40).toFixed(2));
  }
  const declaration = f['expBookingEntity.bgFlag'] === '1' ? (DECLARATION_PRICES[rate.start.id] ?? 100) : null;
  let insurance: number | null = null;
  if (f['expBookingEntity.loginsureFlag'] === '1') {
    const value = num(f['brqLoginsureEntity.invoiceamt']);
    const addrate = num(f['brqLoginsureEntity.addrate']) ?? 0;
    // A blank surcharge counts as 0, but a missing invoice value is refused. The null covers the
    // whole booking, and submitBooking answers it with the insurance message.
    if (value === null || value < 1 || addrate < 0 || addrate > 100) return null;
    const usd = f['brqLoginsureEntity.currency'] === 'USD';
    const insured = Number((value * (usd ? INSURANCE_PARAMS.recusdrate : 1) * (1 + addrate / 100)).toFixed(2));
    // The premium never falls below recminamount, however small the insured amount.
    insurance = Math.max(INSURANCE_PARAMS.recminamount, Number(((insured * INSURANCE_PARAMS.recratio) / 10000).toFixed(2)));
  }
  const guarantee = (f.chkzlv === '1' ? PLAN_PRICES.zolvar : 0) + (f.chkqmet === '1' ? PLAN_PRICES.quimet : 0);
  return { freight, freightUsd, trucking, warehousing, declaration, insurance, guarantee };
}

const fail = (message: string) => json({ result: 'fail', message });
const validDate = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d) && new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10) === d;
/**
 * At least 1, without leading zeros or blanks: "2.5" passes, "0.5" and "010" do not.
 */
const FIGURE = /^[1-9]\d*(\.\d+)?$/;

/**
 * Gives UTC without milliseconds, such as "2026-02-03 04:05:06".
 */
function stamp(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * All checks come before the first write, so a refused form uses up no number and leaves no order.
 * Nothing is awaited in between, so no other request can interleave.
 */
function submitBooking(ctx: Ctx): Response {
  const caller = ctx.caller(SUBMIT_USER_FIELDS);
  if (caller.kind !== 'user') return refused();
  const f = ctx.fields;
  const rate = rateById((f['expBookingEntity.freightId'] ?? '').trim());
  if (!rate || rate.start.id !== f['expBookingEntity.stport'] || rate.end.id !== f['expBookingEntity.endport']) return fail('运价已失效，请重新查询');
  const boxes = parseBoxes(f.container_typ ?? '', f.container_num ?? '');
  if (!boxes) return fail('箱型箱量有误');
  const day = f['expBookingEntity.startDate'] ?? '';
  if (!validDate(day)) return fail('出运日期有误');
  if (
    !/^\d+$/.test(f['expGoodsinfEntity.num'] ?? '') ||
    !FIGURE.test(f['expGoodsinfEntity.vol'] ?? '') ||
    !FIGURE.test(f['expGoodsinfEntity.roughWeight'] ?? '')
  ) {
    return fail('货物信息有误');
  }
  const prices = priceBooking(f, rate, boxes);
  if (!prices) return fail('保险信息有误');
  const owner = caller.user.info.user_no;
  const now = new Date();
  // One number serves both references: 9001 in 2026 gives QB20269001 and WT9001.
  const seq = ctx.state.nextId('booking', 9001);
  const memo = (f['expBookingEntity.bookingClaim'] ?? '').slice(0, 500);
  const order: Order = {
    business_no: `QB${now.getUTCFullYear()}${seq}`,
    booking_no: `WT${seq}`,
    stport: rate.start,
    endport: rate.end,
    booking_state: '3',
    in_state: 1,
    mbl: '',
    start_date: day,
    chsnm: rate.carrier.short,
    shipname: '',
    voyage: '',
    crtdate: stamp(now),
    client_memo: memo,
    steps: [{ operate_desc: '客户提交订舱', opreate_time: stamp(now).slice(0, 16) }],
    evaluation: null,
  };
  // The id from the collection, not seq, links the order to its kept record.
  const id = orders(ctx.state).add(owner, order);
  const template: Record<string, string> = {};
  for (const [k, sent] of KEPT_FROM_SUBMISSION) template[k] = (f[sent] ?? '').slice(0, 500);
  // Finds the row by the package code in its fourth column and stores the third; an unknown code
  // gives an empty text.
  template.pack_typ = pktyps.find((r) => r[3] === f['expGoodsinfEntity.pack'])?.[2] ?? '';
  submitted(ctx.state).set(id, { template, prices });
  return json({ result: 'success', message: '订舱成功' });
}

/** A submitted booking's kept record, for tests and the tracking of prices. */
export function submittedBooking(state: StandInState, id: string): SubmittedBooking | undefined {
  return submitted(state).get(id);
}

export const booking: Area = {
  seed(state) {
    // Each state gets its own empty map, and it has to be there before a route calls submitted().
    state.put(SUBMITTED, new Map());
  },
  routes(r) {
    r.post('qorBooking/xkvbookingdetail', bookingDetail);
    r.post('qorBooking/submitbooking', submitBooking);
  },
};
