// Service contacts read from list answers.
import type { ServiceContact } from '../common/records';

export interface ContactRow {
  title: string;
  name: string;
  tel: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Rows of a list answer; anything but an array is nothing. */
export function contactRows(answer: unknown): ContactRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item: unknown) => {
    const r = (typeof item === 'object' && item !== null ? item : {}) as Partial<Record<keyof ServiceContact, unknown>>;
    return { title: text(r.admanTitle), name: text(r.userName), tel: text(r.admanTelno) };
  });
}
