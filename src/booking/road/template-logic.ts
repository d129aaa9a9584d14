// Template choice: the two sections, their request fields and the rows of an answer.
import type { UserInfo } from '../../common/records';
import { userField } from '../../common/user';
import { asRecord, asText } from '../../common/read';

export const TEMPLATE_PATH = 'qorBooking/querybooklist';
export const TEMPLATE_PAGE_SIZE = 4;
export const NO_RECORD = '无记录';
export const LOAD_FAILED = '网络波动，数据载入失败';

export interface Section {
  key: 'templates' | 'shipments';
  title: string;
  flag: 'yes' | '';
}

export const SECTIONS: readonly Section[] = [
  { key: 'templates', title: '我的模板', flag: 'yes' },
  { key: 'shipments', title: '出运记录', flag: '' },
];

/** One template or earlier shipment. */
export interface TemplateListRow {
  stport_desc: string;
  endport: string;
  start_date: string;
  booking_id: string;
}

/** The request of one section's page; the user fields only when a user record is stored. */
export function templateFields(flag: Section['flag'], page: number, user: UserInfo | null): Record<string, string> {
  return {
    booktemplete_flag: flag,
    templatnm: '',
    page: String(page),
    pagesize: String(TEMPLATE_PAGE_SIZE),
    sortname: 'crtdate',
    sortorder: 'desc',
    ...(user ? { m_user_id: userField(user, 'm_user_id'), adman_code: userField(user, 'adman_code') } : {}),
  };
}

/** What a section shows for an answer: "无记录" for null, rows for a list, or failed for anything else. */
export type SectionContent = { kind: 'none' } | { kind: 'rows'; rows: TemplateListRow[] };

export function readTemplateAnswer(data: unknown): SectionContent | null {
  if (data === null) return { kind: 'none' };
  if (!Array.isArray(data)) return null;
  return { kind: 'rows', rows: data.map(toRow) };
}

function toRow(value: unknown): TemplateListRow {
  const o = asRecord(value);
  return { stport_desc: asText(o.stport_desc), endport: asText(o.endport), start_date: asText(o.start_date), booking_id: asText(o.booking_id) };
}
