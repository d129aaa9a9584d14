// Readers of server values: what a screen shows or computes from an answer field, one rule each.
import { showNumber } from './numbers';

export type Rec = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object itself, or an empty one for anything else. */
export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {};
}

/** The list itself, or an empty one for anything else. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A field as shown: texts as sent, numbers in plain digits, booleans as their text; null, missing and objects are "". */
export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? showNumber(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/** An amount from a server or field value: white space ignored; empty or unreadable is 0. */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const text = v.trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
