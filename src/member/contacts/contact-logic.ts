// Service contacts read from list answers.
import type { ServiceContact } from '../../common/records';
import { asRecord, asText } from '../../common/read';

export interface ContactRow {
  title: string;
  name: string;
  tel: string;
}

/** Rows of a list answer; anything but an array is nothing. */
export function contactRows(answer: unknown): ContactRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item: unknown) => {
    const r = asRecord(item) as Partial<Record<keyof ServiceContact, unknown>>;
    return { title: asText(r.admanTitle), name: asText(r.userName), tel: asText(r.admanTelno) };
  });
}
