// Package-type lists under a text field: what to list for a text, and how the mark moves.
import type { PackageRow } from '../../reference/packages';

export const HOT_TIP = '请输入内容或者通过↑↓选择';
export const NOT_FOUND = '对不起，找不到：';
export const FOUND_SUFFIX = '，按字母排序';
export const LIST_SIZE = 10;

export interface PackageList {
  tip: string;
  rows: readonly PackageRow[];
}

/** The hot list: its tip and at most `size` rows in their order. */
export function hotList(hot: readonly PackageRow[], size = LIST_SIZE): PackageList {
  return { tip: HOT_TIP, rows: hot.slice(0, size) };
}

/**
 * Rows (in table order) any of whose four texts contains the typed text, ignoring case,
 * stopping at `size`; `found` tells whether any matched.
 */
export function searchList(source: readonly PackageRow[], typed: string, size = LIST_SIZE): PackageList & { found: boolean } {
  const needle = typed.toLowerCase();
  const rows: PackageRow[] = [];
  for (const row of source) {
    if (rows.length >= size) break;
    if (row.some((cell) => cell.toLowerCase().includes(needle))) rows.push(row);
  }
  return rows.length === 0 ? { tip: NOT_FOUND + typed, rows, found: false } : { tip: typed + FOUND_SUFFIX, rows, found: true };
}

/** The mark after up or down: never past either end; from no mark, down marks the first and up the last. */
export function moveMark(mark: number | null, count: number, dir: 'up' | 'down'): number | null {
  if (count === 0) return null;
  if (mark === null) return dir === 'down' ? 0 : count - 1;
  return dir === 'down' ? Math.min(mark + 1, count - 1) : Math.max(mark - 1, 0);
}

/** The field's text once left: emptied when it is not empty and the last search found nothing. */
export function textOnLeave(text: string, hasResult: boolean): string {
  return text !== '' && !hasResult ? '' : text;
}
