// Order lists: status tabs, the list request, rows as drawn, and the tracking request.
import type { UserInfo } from '../../common/records';
import { userField } from '../../common/user';
import { asText, isRecord } from '../../common/read';
import { PAGE_SIZE } from '../../common/page-size';

export const LIST_PATH = 'qorBooking/querybooklist';
export const FLOW_PATH = 'qorBooking/xkvgetbookingflow';
export const NO_ORDERS = '对不起，没有查询到符合条件的订单';

export interface StatusTab {
  zh: string;
  /** Key of the English text in the text file. */
  key: string;
  state: string;
}

export const STATUS_TABS: readonly StatusTab[] = [
  { zh: '全部', key: 'billall', state: '' },
  { zh: '订舱中', key: 'billing', state: '3' },
  { zh: '已订舱', key: 'billed', state: '4' },
  { zh: '可申领', key: 'billapply', state: '10' },
];

/** Detail of `headTap` from an order frame to its list. */
export function headTapDetail(state: string): Record<string, unknown> {
  return { page: 1, flag: true, booking_state: state, ddz: '' };
}

export interface ListQuery {
  state: string;
  mbl: string;
  date: string;
}

/** Form fields of the list request, in order; missing user fields go empty. */
export function listFields(user: UserInfo | null, page: number, q: ListQuery): Record<string, string> {
  return {
    m_user_id: userField(user, 'm_user_id'),
    adman_code: userField(user, 'adman_code'),
    adman_system: userField(user, 'adman_system'),
    gyscusid: userField(user, 'gyscusid'),
    sortname: 'start_date',
    sortorder: 'desc,business_no asc',
    user_no: userField(user, 'user_no'),
    page: String(page),
    pagesize: String(PAGE_SIZE),
    booking_state: q.state,
    pid: '',
    imbl: q.mbl.trim(),
    idate: q.date,
  };
}

export type OrderRow = Record<string, unknown>;

/** The answer's rows; anything but a non-empty list of objects counts as empty. */
export function readRows(answer: unknown): OrderRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((r): r is OrderRow => isRecord(r));
}

/** `in_state` below 5 hides the voyage facts; null or empty counts 0, missing or non-numeric does not hide. */
export function hidesVoyage(inState: unknown): boolean {
  if (inState === null || inState === '') return true;
  const n = typeof inState === 'number' ? inState : typeof inState === 'string' ? Number(inState.trim()) : NaN;
  return Number.isFinite(n) && n < 5;
}

export interface RowView {
  route: string;
  status: string;
  mbl: string;
  date: string;
  carrier: string;
  ship: string;
  voyage: string;
}

export function rowView(row: OrderRow): RowView {
  const hide = hidesVoyage(row.in_state);
  const voyageFact = (v: unknown) => (hide ? '' : asText(v));
  return {
    route: `${asText(row.stport_desc)}--${asText(row.endport)}`,
    status: asText(row.booking_statenm),
    mbl: voyageFact(row.mbl),
    date: asText(row.start_date),
    carrier: asText(row.chsnm),
    ship: voyageFact(row.shipname),
    voyage: voyageFact(row.voyage),
  };
}

export const LABELS = {
  zh: { mbl: '提单号', date: '开航日', carrier: '船公司', ship: '船名', voyage: '航次', track: '跟踪' },
  en: { mbl: 'mbl', date: 'sailDate', carrier: 'company', ship: 'shipname', voyage: 'voyage', track: 'track' },
} as const;

/** The tracking request's query fields. */
export function flowQuery(row: OrderRow): Record<string, string> {
  return { booking_id: asText(row.booking_id), business_no: asText(row.business_no) };
}
