// Delivery-address form: the entry tests and the exchange request.
import type { GiftOrder, UserInfo } from '../../common/records';
import { userField } from '../../common/user';
import { asRecord, asText } from '../../common/read';
import { isEmail, isMobile, isTelephone, onlyDigits } from '../../common/validators';

export interface AddressForm {
  linkman: string;
  linkaddress: string;
  linkcell: string;
  email: string;
  post: string;
  memo: string;
}

export type AddressProblem = 'linkman' | 'linkaddress' | 'linkcell' | 'email' | 'post';

const POST = /^[1-9][0-9]{5}$/;

export const checkCell = (t: string): boolean => t === '' || isMobile(t);
export const checkTel = (t: string): boolean => isTelephone(t);
export const checkEm = (t: string): boolean => t === '' || isEmail(t);
export const checkPost = (t: string): boolean => t === '' || POST.test(t);

/** The first failing test, in the form's order, on the texts as typed; null when all pass. */
export function checkInfo(f: AddressForm): AddressProblem | null {
  if (f.linkman === '') return 'linkman';
  if (f.linkaddress === '') return 'linkaddress';
  // the phone field takes digits only: anything else in it is refused here, never dropped
  if (!onlyDigits(f.linkcell) || (!checkCell(f.linkcell) && !checkTel(f.linkcell))) return 'linkcell';
  if (!checkEm(f.email)) return 'email';
  if (!checkPost(f.post)) return 'post';
  return null;
}

/** The form body of the exchange, in the order the server reads it. */
export function exchangeRequest(user: UserInfo | null, f: AddressForm, order: GiftOrder): Record<string, string> {
  return {
    adman_code: userField(user, 'adman_code'),
    m_user_id: userField(user, 'm_user_id'),
    lk_phone: f.linkcell,
    lk_name: f.linkman,
    lk_post: f.post,
    lk_email: f.email,
    lk_memo: f.memo,
    lk_addr: f.linkaddress,
    g_id: order.g_id,
    pdh_num: order.pdh_num,
    pdh_point: String(order.pdh_point),
  };
}

/** Accepted when `msg` is present and not empty, 0, false or null. */
export function accepted(answer: Record<string, unknown>): boolean {
  const m = answer.msg;
  return m !== undefined && m !== null && m !== '' && m !== 0 && m !== false;
}

/** The opening record's order; missing fields read empty. */
export function readOrder(data: unknown): GiftOrder {
  const r = asRecord(data);
  const point = Number(r.pdh_point);
  return { g_id: asText(r.g_id), pdh_num: asText(r.pdh_num), pdh_point: Number.isFinite(point) ? point : 0 };
}
