// qorBooking/ order list and tracking, qorTool/ order evaluation: per user of the session.

import { DEMO_USER } from './account.ts';
import { intField, json, refused, text, type Area, type Ctx } from '../router.ts';
import type { UserRecord } from '../state.ts';
import { sampleOrders, sampleTemplates, STATE_NAMES, type BookingTemplate, type Order } from '../data/orders.ts';

/**
 * Names of the two collections in the shared state. Orders count from 700001 and templates from
 * 800001, so ids from the two lists are easy to tell apart.
 */
export const ORDERS = 'orders';
export const TEMPLATES = 'templates';
/**
 * User fields checked against the session. The template list checks two of them, the order list
 * five.
 */
const TEMPLATE_USER_FIELDS = ['m_user_id', 'adman_code'] as const;
const LIST_USER_FIELDS = ['m_user_id', 'adman_code', 'adman_system', 'gyscusid', 'user_no'] as const;
/**
 * Kept as text because they are compared with the raw form fields: '20' passes, '020' and '20.0'
 * do not.
 */
const MARKS = new Set(['20', '15', '10', '5']);

function store(ctx: Ctx) {
  // Must use the same name and first id as the seeding at the end.
  return ctx.state.collection<Order>(ORDERS, 700001);
}

/** yyyy-m-d or yyyy-mm-dd as yyyy-mm-dd; anything else as given. */
function sameDay(text: string): string {
  // 2025-3-7 becomes 2025-03-07, the form that is compared with start_date. Only the digit pattern
  // is checked, not the calendar.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : text.trim();
}

/**
 * Flattens a stored order for the list: ports are reduced to their Chinese names, and a state
 * without a known name shows as ''.
 */
function listRow(id: string, o: Order): Record<string, unknown> {
  return {
    booking_id: id,
    business_no: o.business_no,
    stport_desc: o.stport.cn,
    endport: o.endport.cn,
    booking_statenm: STATE_NAMES[o.booking_state] ?? '',
    in_state: o.in_state,
    mbl: o.mbl,
    start_date: o.start_date,
    chsnm: o.chsnm,
    shipname: o.shipname,
    voyage: o.voyage,
  };
}

function templates(ctx: Ctx) {
  return ctx.state.collection<BookingTemplate>(TEMPLATES, 800001);
}

/** The template-list request (it names `booktemplete_flag`): templates, or earlier shipments, newest first; an empty page is null. */
function templateList(ctx: Ctx): Response {
  // Three outcomes: user fields that do not fit the session are refused, a guest gets null like an
  // empty page, and a user goes on with their own rows.
  const caller = ctx.caller(TEMPLATE_USER_FIELDS);
  if (caller.kind === 'refused') return refused();
  if (caller.kind === 'guest') return json(null);
  const owner = caller.user.info.user_no;
  const page = intField(ctx.fields.page, 1, 1, 10_000);
  const size = intField(ctx.fields.pagesize, 4, 1, 50);
  // Any flag other than 'yes' reads the orders; both record types have the fields used below.
  // Sorting comes before the cut, so with six rows and size 4, page 2 is slice(4, 8) and holds the
  // two oldest.
  const rows = (ctx.fields.booktemplete_flag === 'yes' ? templates(ctx).list(owner) : store(ctx).list(owner))
    .sort((a, b) => b.record.crtdate.localeCompare(a.record.crtdate))
    .slice((page - 1) * size, page * size)
    .map(({ id, record }) => ({ booking_id: id, stport_desc: record.stport.cn, endport: record.endport.cn, start_date: record.start_date }));
  return json(rows.length === 0 ? null : rows);
}

function querybooklist(ctx: Ctx): Response {
  // The test is for presence, not value: an empty flag still belongs to the template list, where
  // it means earlier shipments.
  if (ctx.fields.booktemplete_flag !== undefined) return templateList(ctx);
  const caller = ctx.caller(LIST_USER_FIELDS);
  if (caller.kind === 'refused') return refused();
  if (caller.kind === 'guest') return json([]);
  const f = ctx.fields;
  // An empty state, number or day switches its filter off, and the others must all hold. State and
  // day have to match exactly, while the bill of lading matches on any part, ignoring case. When
  // two sailing dates are equal the comparison gives 0, and `||` moves on to the business number.
  const state = (f.booking_state ?? '').trim();
  const mbl = (f.imbl ?? '').trim().toUpperCase();
  const day = sameDay(f.idate ?? '');
  const page = intField(f.page, 1, 1, 10_000);
  const size = intField(f.pagesize, 10, 1, 50);
  // fixed order: sailing date descending, then business number
  const rows = store(ctx)
    .list(caller.user.info.user_no)
    .filter(
      ({ record: o }) =>
        (state === '' || o.booking_state === state) && (mbl === '' || o.mbl.toUpperCase().includes(mbl)) && (day === '' || o.start_date === day),
    )
    .sort((a, b) => b.record.start_date.localeCompare(a.record.start_date) || a.record.business_no.localeCompare(b.record.business_no))
    .slice((page - 1) * size, page * size);
  // A page past the end is [], not null as in the template list.
  return json(rows.map(({ id, record }) => listRow(id, record)));
}

/** The session user's own order by id, or the refusal to send instead. */
function ownOrder(ctx: Ctx, id: string): { user: UserRecord; order: Order } | Response {
  // These requests carry an order id and no set of user fields, so the session alone decides whose
  // orders are searched. Callers must test the result with instanceof Response and return it at
  // once.
  const user = ctx.sessionUser;
  if (!user) return refused();
  // Searching under the user's own number makes another user's order look like an unknown one:
  // 404.
  const found = store(ctx).find(user.info.user_no, id.trim());
  if (found.status === 'missing') return json({ msg: '订单不存在' }, 404);
  return { user, order: found.record };
}

function bookingFlow(ctx: Ctx): Response {
  const own = ownOrder(ctx, ctx.fields.booking_id ?? '');
  if (own instanceof Response) return own;
  const o = own.order;
  // The bill of lading is held back until in_state 5: order 700006 at 4 gives '', order 700004 at
  // 5 gives its number.
  return json({ mbl: o.in_state >= 5 ? o.mbl : '', crtdate: o.crtdate, client_memo: o.client_memo, booking_no: o.booking_no, statelist: o.steps });
}

function queryCPJ(ctx: Ctx): Response {
  const own = ownOrder(ctx, ctx.fields.booking_id ?? '');
  if (own instanceof Response) return own;
  // Null until addCPJ has stored an evaluation.
  return json(own.order.evaluation);
}

function addCPJ(ctx: Ctx): Response {
  // Trimmed once here because the id is used twice, to find the order and then to replace it.
  const id = (ctx.fields.booking_id ?? '').trim();
  const own = ownOrder(ctx, id);
  if (own instanceof Response) return own;
  const f = ctx.fields;
  const crtuser = f.crtuser ?? '';
  // An empty or missing crtuser is accepted; a name other than the session user's is refused.
  if (crtuser !== '' && crtuser !== own.user.info.user_no) return refused();
  const marks = [f.cpj_one, f.cpj_two, f.cpj_thr, f.cpj_for, f.cpj_fiv];
  // All five marks must be present and accepted before anything is converted or stored, so Number
  // below cannot yield NaN.
  if (!marks.every((m) => m !== undefined && MARKS.has(m))) return text('error', 400);
  // Names are matched by position, so this order has to follow the list of marks above. The cast
  // restores the length of five that map() loses.
  const [cpjOne, cpjTwo, cpjThr, cpjFor, cpjFiv] = marks.map(Number) as [number, number, number, number, number];
  const evaluation = { crtdate: new Date().toISOString().slice(0, 10), cpjOne, cpjTwo, cpjThr, cpjFor, cpjFiv };
  // Replaces the whole record, hence the spread that keeps the other order fields. A second
  // evaluation overwrites the first.
  store(ctx).replace(own.user.info.user_no, id, { ...own.order, evaluation });
  return text('success');
}

export const orders: Area = {
  seed(state) {
    // The order of the sample data decides the ids: the first order becomes 700001, and the
    // tracking tests rely on that.
    const c = state.collection<Order>(ORDERS, 700001);
    for (const o of sampleOrders()) c.add(DEMO_USER, o);
    const t = state.collection<BookingTemplate>(TEMPLATES, 800001);
    for (const tp of sampleTemplates()) t.add(DEMO_USER, tp);
  },
  routes(r) {
    r.post('qorBooking/querybooklist', querybooklist);
    r.post('qorBooking/xkvgetbookingflow', bookingFlow);
    r.post('qorTool/queryCPJ', queryCPJ);
    r.post('qorTool/addCPJ', addCPJ);
  },
};
