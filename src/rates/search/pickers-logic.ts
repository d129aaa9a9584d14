// Port pickers: default lists, recent-port rows and the type-ahead, as data in, data out.
import type { RefTable } from '../../reference/row';
import {
  createportsFcl,
  normalizeTyped,
  pickerRow,
  recentPortRow,
  searchDestinations,
  searchStartPorts,
  scrollAdd,
  type PickerRow,
} from '../../reference/search';
import { asRecord, asText } from '../../common/read';

export type { PickerRow } from '../../reference/search';
export type PortKind = 'start' | 'end';

/** Rows of a recent-port answer; an answer that is not a list gives none. */
export function recentRows(answer: unknown, kind: PortKind): PickerRow[] {
  if (!Array.isArray(answer)) return [];
  const [idKey, textKey] = kind === 'start' ? ['stport', 'stport_ch'] : ['endport', 'endport_ch'];
  return answer.map((r: unknown) => {
    const row = asRecord(r);
    return recentPortRow(asText(row[textKey]), asText(row[idKey]));
  });
}

/** FCL default list: recent rows, then table rows up to ten in all. */
export const fclDefaults = createportsFcl;

/** What a picker shows while it is open. */
export interface PickerView {
  defaults: PickerRow[];
  /** null while the filter text is empty or matches nothing. */
  matches: PickerRow[] | null;
  /** The last normalised filter text handled. */
  last: string;
  /** Destination list: the table row where the scan stopped (the next match, or the table length). */
  next: number;
}

export function openView(defaults: PickerRow[]): PickerView {
  return { defaults, matches: null, last: '', next: 0 };
}

/** The rows on show: the match list when it holds rows, else the default list. */
export function shownRows(view: PickerView): PickerRow[] {
  return view.matches ?? view.defaults;
}

export type Matcher = (text: string) => { rows: PickerRow[]; next: number };

export function startMatcher(table: RefTable): Matcher {
  return (t) => ({ rows: searchStartPorts(table, t).map(pickerRow), next: table.length });
}

export function destMatcher(table: RefTable): Matcher {
  return (t) => {
    const found = searchDestinations(table, t);
    return { rows: found.rows.map(pickerRow), next: found.stoppedAt };
  };
}

/** One change of the filter box; returns the same view when the normalised text did not change. */
export function typeAhead(view: PickerView, typed: string, match: Matcher): PickerView {
  const t = normalizeTyped(typed);
  if (t === view.last) return view;
  if (t === '') return { ...view, last: t, matches: null, next: 0 };
  const found = match(t);
  return { ...view, last: t, matches: found.rows.length > 0 ? found.rows : null, next: found.next };
}

/** Load more at the bottom of the destination match list: the next matches after the last shown, 15 at most. */
export function loadMore(view: PickerView, table: RefTable): PickerView {
  if (view.matches === null || view.next >= table.length) return view;
  const found = scrollAdd(table, view.last, view.next);
  if (found.rows.length === 0) return { ...view, next: table.length };
  return { ...view, matches: [...view.matches, ...found.rows.map(pickerRow)], next: found.stoppedAt };
}
