// The customer contact form's data: filling, number-only fields, the form test and the save body.
import type { CustomerContact, UserInfo } from '../../common/records';
import { userField } from '../../common/user';
import { asText, isRecord } from '../../common/read';
import { asciiDigits, isEmail, isMobile, isTelephone } from '../../common/validators';

export interface ContactForm {
  cusnm: string;
  linkman: string;
  linktel: string;
  linkcell: string;
  linkqq: string;
  email: string;
  address: string;
}

export const EMPTY_FORM: ContactForm = { cusnm: '', linkman: '', linktel: '', linkcell: '', linkqq: '', email: '', address: '' };

/** Fields that take a number only. */
export const NUMERIC: ReadonlySet<keyof ContactForm> = new Set(['linktel', 'linkcell', 'linkqq']);

const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** What a number-only field holds: the entry when it is a number (full-width digits count as digits), else the empty text. */
export function numberOnly(entry: string): string {
  const text = asciiDigits(entry);
  return NUMBER.test(text) ? text : '';
}

/** The form and hidden id for an opening `data` (JSON text of a contact); empty for anything else. */
export function formFromData(data: unknown): { form: ContactForm; id: string } {
  let rec: unknown = null;
  if (typeof data === 'string') {
    try {
      rec = JSON.parse(data) as unknown;
    } catch {
      rec = null;
    }
  }
  if (!isRecord(rec)) return { form: { ...EMPTY_FORM }, id: '' };
  const c = rec as Partial<Record<keyof CustomerContact, unknown>>;
  return {
    id: asText(c.cusinf_id),
    form: {
      cusnm: asText(c.chnm),
      linkman: asText(c.contman),
      linktel: numberOnly(asText(c.custel)),
      linkcell: numberOnly(asText(c.cusphone)),
      linkqq: numberOnly(asText(c.cusqq)),
      email: asText(c.cusemail),
      address: asText(c.cusaddr),
    },
  };
}

export const checktel = isTelephone;
export const checkCell = isMobile;
export const checkQq = (s: string): boolean => /^[1-9]\d{5,8}$/.test(s);
export const checkEm = isEmail;

/** The first failing test's message, or null when the form may be saved. */
export function checkInfo(f: ContactForm): string | null {
  if (f.cusnm === '') return '客户全称不能为空';
  if (f.linkman === '') return '联系人不能为空';
  if (f.linktel === '') return '联系电话不能为空';
  if (!checktel(f.linktel)) return '请输入正确的联系电话';
  if (f.linkcell !== '' && !checkCell(f.linkcell)) return '请输入正确的手机号码';
  if (f.linkqq !== '' && !checkQq(f.linkqq)) return '请输入正确的QQ号码';
  if (f.email !== '' && !checkEm(f.email)) return '请输入正确的电子邮箱';
  return null;
}

/** The body of qorUser/saveMyCus, in its order. */
export function saveBody(f: ContactForm, id: string, user: UserInfo | null): Record<string, string> {
  return {
    m_user_id: userField(user, 'm_user_id'),
    cusinf_id: id,
    adman_code: userField(user, 'adman_code'),
    user_name: userField(user, 'user_name'),
    user_no: userField(user, 'user_no'),
    chnm: f.cusnm,
    cusphone: f.linkcell,
    custel: f.linktel,
    contman: f.linkman,
    cusqq: f.linkqq,
    cusemail: f.email,
    cusaddr: f.address,
  };
}
