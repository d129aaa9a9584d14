// Feedback messages and contacts of the member centre, kept per user of the session.

import { intField, json, refused, type Area, type Ctx } from '../router.ts';
import type { StandInState, UserRecord } from '../state.ts';
import type { CustomerContact } from '../../src/common/records.ts';
import { DEMO_FEEDBACK, SERVICE_CONTACTS, type FeedbackSeed } from '../data/member.ts';
import { DEMO_USER } from './account.ts';

/**
 * Keys of the collections in the shared state. Each has to go with the same first id wherever it
 * is opened, which the two store helpers below take care of.
 */
export const FEEDBACK = 'feedback';
export const CUSTOMERS = 'customers';

type Feedback = FeedbackSeed;
type Customer = Omit<CustomerContact, 'cusinf_id'>;

/**
 * Seeding and the handlers both open the collection through this helper, so name and first id
 * (7001) cannot drift apart.
 */
const feedbackStore = (state: StandInState) => state.collection<Feedback>(FEEDBACK, 7001);
const customerStore = (state: StandInState) => state.collection<Customer>(CUSTOMERS, 8001);

/** The session's user when every user field sent names them; a guest or another user gets nothing. */
function owner(ctx: Ctx, names?: readonly string[]): UserRecord | undefined {
  // A guest and a refused caller both become undefined, so the handlers here answer either with
  // the same refusal. The order list, by contrast, gives a guest an empty answer.
  const caller = ctx.caller(names);
  return caller.kind === 'user' ? caller.user : undefined;
}

/** One page of rows; an empty first page answers null (the lists' "nothing found" line), a later one []. */
function pageOf<T>(ctx: Ctx, rows: readonly T[]): T[] | null {
  // Without a page or size in the request, the first ten rows are served.
  const page = intField(ctx.fields.page, 1, 1, 10_000);
  const size = intField(ctx.fields.pagesize, 10, 1, 50);
  // With 12 rows and size 10, page 2 is slice(10, 20) and gives 2 rows; page 3 is slice(20, 30)
  // and gives [].
  const out = rows.slice((page - 1) * size, page * size);
  return out.length === 0 && page === 1 ? null : out;
}

/**
 * UTC time cut to the minute: 2025-03-27T10:15:30.000Z becomes "2025-03-27 10:15".
 */
const now = (): string => new Date().toISOString().slice(0, 16).replace('T', ' ');

function initFeedback(ctx: Ctx): Response {
  const user = owner(ctx, ['adman_code']);
  if (!user) return refused();
  // Newest first rests on list() giving the rows in the order they were added; consdate is not
  // compared. The flag is worked out from the reply text, so it is not stored.
  const rows = feedbackStore(ctx.state)
    .list(user.info.user_no)
    .reverse()
    .map(({ id, record }) => ({ feedbackId: id, conscontent: record.conscontent, consdate: record.consdate, replyflg: record.replycontent ? 1 : 0 }));
  return json(pageOf(ctx, rows));
}

function feedbackDetail(ctx: Ctx): Response {
  const user = owner(ctx, []);
  if (!user) return refused();
  // The search covers the session user's messages only, so a foreign id ends as missing and
  // answers null.
  const found = feedbackStore(ctx.state).find(user.info.user_no, (ctx.fields['ctcFeedbackEntity.feedbackId'] ?? '').trim());
  if (found.status === 'missing') return json(null);
  const r = found.record;
  // Here the flag is text, '1' or '0', unlike the numbers in the list rows.
  return json({ ...r, replyflg: r.replycontent ? '1' : '0' });
}

function addFeedback(ctx: Ctx): Response {
  const user = owner(ctx, ['user_no', 'adman_code']);
  if (!user) return refused();
  const text = ctx.fields.conscontent ?? '';
  if (text === '') return json({ msg: '内容不能为空' });
  // Text beyond 2000 characters is cut off silently and still answers success. The empty reply is
  // what makes replyflg 0 later.
  feedbackStore(ctx.state).add(user.info.user_no, { conscontent: text.slice(0, 2000), consdate: now(), replycontent: '', replydate: '' });
  return json({ msg: 'success' });
}

function serviceContacts(ctx: Ctx): Response {
  const user = owner(ctx, ['mUserEntity.admanCode']);
  if (!user) return refused();
  const mine = customerStore(ctx.state)
    .list(user.info.user_no)
    .map(({ record }) => ({ admanTitle: record.chnm, userName: record.contman, admanTelno: record.custel }));
  const word = (ctx.fields.keywords ?? '').trim();
  // The service contacts come before the user's own. Filtering happens before paging, so page
  // numbers count matches, and a hit in one of the three shown fields is enough. The match is
  // case-sensitive.
  const all = [...SERVICE_CONTACTS, ...mine].filter((c) => word === '' || [c.admanTitle, c.userName, c.admanTelno].some((v) => (v ?? '').includes(word)));
  return json(pageOf(ctx, all));
}

/**
 * Only these fields are copied from a request into a stored contact; the user fields and the id
 * sent along are left out.
 */
const CUSTOMER_FIELDS = ['chnm', 'contman', 'custel', 'cusphone', 'cusqq', 'cusemail', 'cusaddr'] as const;

function saveCustomer(ctx: Ctx): Response {
  const user = owner(ctx, ['m_user_id', 'adman_code', 'user_name', 'user_no']);
  if (!user) return refused();
  // A field that was not sent becomes '', and values are cut at 200 characters. The cast is needed
  // because Object.fromEntries loses the key names.
  const record = Object.fromEntries(CUSTOMER_FIELDS.map((k) => [k, (ctx.fields[k] ?? '').slice(0, 200)])) as Customer;
  // Company, contact person and telephone are required. The check comes before the store is
  // touched, so a rejected request changes nothing.
  if (record.chnm === '' || record.contman === '' || record.custel === '') return json({ msg: '参数错误' });
  const store = customerStore(ctx.state);
  const id = (ctx.fields.cusinf_id ?? '').trim();
  // Without an id the contact is new. With one, the whole record is replaced, so an optional field
  // missing from the request is emptied, not kept.
  if (id === '') {
    store.add(user.info.user_no, record);
    return json({ msg: 'success' });
  }
  // An unknown id and another user's id give the same message, since only the session user's
  // contacts are looked at.
  const status = store.replace(user.info.user_no, id, record);
  return json({ msg: status === 'ok' ? 'success' : '联系人不存在' });
}

function customerInfo(ctx: Ctx): Response {
  const user = owner(ctx, []);
  if (!user) return refused();
  const id = (ctx.fields.cusinf_id ?? '').trim();
  const found = customerStore(ctx.state).find(user.info.user_no, id);
  // The stored record has no id of its own, so the trimmed id from the request is put back in
  // front of it.
  return json(found.status === 'ok' ? { cusinf_id: id, ...found.record } : null);
}

function deleteCustomer(ctx: Ctx): Response {
  const user = owner(ctx, ['user_no', 'user_name']);
  if (!user) return refused();
  // Removal needs the owner as well as the id, so a contact of another user stays where it is and
  // the caller gets the not-found message.
  const status = customerStore(ctx.state).remove(user.info.user_no, (ctx.fields.cusinf_id ?? '').trim());
  return json({ msg: status === 'ok' ? 'success' : '联系人不存在' });
}

export const member: Area = {
  seed(state) {
    // Adding in array order makes the last seed entry the first one listed. The copy keeps the
    // state from holding the objects of the seed constant itself.
    for (const f of DEMO_FEEDBACK) feedbackStore(state).add(DEMO_USER, { ...f });
  },
  routes(r) {
    r.post('qorTool/initfeedback', initFeedback);
    r.post('qorTool/getFeedBackDet', feedbackDetail);
    r.post('qorTool/addfeedback', addFeedback);
    r.post('qorUser/getQorKf', serviceContacts);
    r.post('qorUser/saveMyCus', saveCustomer);
    r.post('qorUser/getcusInfo', customerInfo);
    r.post('qorUser/delCus', deleteCustomer);
  },
};
