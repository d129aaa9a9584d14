// Rate-share records: price cells, date parts and the year headings and day labels between rows.
import { asRecord, asText } from '../../common/read';

export const ON_REQUEST = '电询';

/** "电询" for 0 or 10001 read as a number (empty and blank read 0); otherwise as sent. */
export function priceCell(v: unknown): string {
  const text = asText(v);
  const n = text.trim() === '' ? 0 : Number(text);
  return n === 0 || n === 10001 ? ON_REQUEST : text;
}

/** The date up to the first blank, split as it stands: year up to the first "-", day after the last. */
export function dateParts(crtdate: string): { date: string; year: string; month: string; day: string } {
  const blank = crtdate.indexOf(' ');
  const date = blank < 0 ? crtdate : crtdate.slice(0, blank);
  const first = date.indexOf('-');
  const last = date.lastIndexOf('-');
  return {
    date,
    year: first < 0 ? date : date.slice(0, first),
    month: first < 0 ? '' : date.slice(first + 1, last),
    day: last < 0 ? '' : date.slice(last + 1),
  };
}

export interface ShareRow {
  /** Year heading before the row, or null. */
  year: string | null;
  /** Day label of the date column, or null for an empty column. */
  day: { day: string; month: string } | null;
  carrier: string;
  route: string;
  prices: [string, string, string];
}

export interface Marks {
  lastDate: string;
  laseYear: string;
}

/** Rows of an answer drawn after the marks of the last row drawn; returns the new marks. */
export function shareRows(items: readonly unknown[], marks: Marks): { rows: ShareRow[]; marks: Marks } {
  let { lastDate, laseYear } = marks;
  const rows = items.map((item): ShareRow => {
    const r = asRecord(item);
    const d = dateParts(asText(r.crtdate));
    const row: ShareRow = {
      year: d.year !== laseYear ? d.year : null,
      day: d.date !== lastDate ? { day: d.day, month: d.month } : null,
      carrier: asText(r.chsnm),
      route: `${asText(r.stport_chnm)}--${asText(r.endportnm)}(${asText(r.portarea_id)}，${asText(r.ss_transport)})`,
      prices: [priceCell(r.ss_qor20), priceCell(r.ss_qor40), priceCell(r.ss_qor40hq)],
    };
    laseYear = d.year;
    lastDate = d.date;
    return row;
  });
  return { rows, marks: { lastDate, laseYear } };
}
