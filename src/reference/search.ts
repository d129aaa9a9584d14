import type { RefRow, RefTable } from './row';

/** A line of a port picker: the text shown and the id sent. */
export interface PickerRow {
  readonly text: string;
  readonly id: string;
}

/** Two no-break spaces between the English and the Chinese name. */
export const NAME_GAP = '\u00a0\u00a0';
export const DEST_MATCH_LIMIT = 20;
export const SCROLL_ADD_COUNT = 15;
export const DEFAULT_LIST_SIZE = 10;

/** Column 2, two no-break spaces, column 1. */
export function rowText(row: RefRow): string {
  return row[2] + NAME_GAP + row[1];
}

export function pickerRow(row: RefRow): PickerRow {
  return { text: rowText(row), id: row[3] };
}

/** Typed text as matched: every U+2006 removed, then upper-cased. */
export function normalizeTyped(typed: string): string {
  return typed.replaceAll('\u2006', '').toUpperCase();
}

/** Start-port search: every row whose column 1 + column 2 holds the text, in table order. */
export function searchStartPorts(table: RefTable, typed: string): RefRow[] {
  const text = normalizeTyped(typed);
  if (text === '') return [];
  return table.filter((row) => (row[1] + row[2]).includes(text));
}

export interface DestinationMatches {
  /** The first matching rows, in table order, at most `limit`. */
  readonly rows: RefRow[];
  /** Row index where the walk stopped: the next match after the list, or the table length. */
  readonly stoppedAt: number;
}

const haystacks = new WeakMap<RefTable, readonly string[]>();

/** Column 2 + column 1 of every row, built once per table. */
function destinationTexts(table: RefTable): readonly string[] {
  let texts = haystacks.get(table);
  if (!texts) {
    texts = table.map((row) => row[2] + row[1]);
    haystacks.set(table, texts);
  }
  return texts;
}

/**
 * Destination search: walks from `from` in table order and keeps the first `limit`
 * rows whose column 2 + column 1 holds the text; stops at the next match.
 */
export function searchDestinations(table: RefTable, typed: string, limit = DEST_MATCH_LIMIT, from = 0): DestinationMatches {
  const text = normalizeTyped(typed);
  const rows: RefRow[] = [];
  if (text === '') return { rows, stoppedAt: from };
  const texts = destinationTexts(table);
  for (let i = from; i < texts.length; i++) {
    if ((texts[i] as string).includes(text)) {
      if (rows.length === limit) return { rows, stoppedAt: i };
      rows.push(table[i] as RefRow);
    }
  }
  return { rows, stoppedAt: texts.length };
}

/**
 * Rows appended at the bottom of the destination match list: the next matches of the
 * same text after the walk's stop (`from`), 15 at most.
 */
export function scrollAdd(table: RefTable, typed: string, from: number, count = SCROLL_ADD_COUNT): DestinationMatches {
  return searchDestinations(table, typed, count, from);
}

/** LCL default list: every row of the table in order. */
export function createportsLcl(table: RefTable): PickerRow[] {
  return table.map(pickerRow);
}

/**
 * FCL default list: the recent ports first, then table rows in order while the list
 * holds fewer than ten, leaving out a row whose id equals a recent id.
 */
export function createportsFcl(table: RefTable, recent: readonly PickerRow[]): PickerRow[] {
  const list = [...recent];
  const taken = new Set(recent.map((r) => r.id));
  for (const row of table) {
    if (list.length >= DEFAULT_LIST_SIZE) break;
    if (!taken.has(row[3])) list.push(pickerRow(row));
  }
  return list;
}

/** A recent-port line from the server's text: its first "？？" becomes the two no-break spaces. */
export function recentPortRow(serverText: string, id: string): PickerRow {
  return { text: serverText.replace('？？', NAME_GAP), id };
}
