// FCL result list: the pure parts (request fields, row test, cards, chips, quote entry).
import type { CarrierOption, FclRateRow, FreightSearchRequest, QuoteEntry, SolutionDetail } from '../../common/records';
import { asText, isRecord } from '../../common/read';
import { PAGE_SIZE } from '../../common/page-size';

export const ON_REQUEST = '电询';
export const NBSP2 = '\u00a0\u00a0';

/** Sort and filter choices of the list; all empty at start. */
export interface Conditions {
  /** "yes": fastest first. */
  zkquery: '' | 'yes';
  /** "yes": cheapest first. */
  zpyquery: '' | 'yes';
  /** "yes": direct sailings only. */
  zdaquery: '' | 'yes';
  /** Carrier filter: "" or a `CarrierOption` value. */
  chsnm: string;
  /** Weekday filter: "" or "1" to "7". */
  ss_schedule: string;
}

export const NO_CONDITIONS: Conditions = { zkquery: '', zpyquery: '', zdaquery: '', chsnm: '', ss_schedule: '' };

export type ConditionKey = keyof Conditions;

/** Footer buttons. */
export function cheapest(c: Conditions): Conditions {
  return { ...c, zpyquery: 'yes', zkquery: '' };
}

export function fastest(c: Conditions): Conditions {
  return { ...c, zkquery: 'yes', zpyquery: '' };
}

export function toggleDirect(c: Conditions): Conditions {
  return { ...c, zdaquery: c.zdaquery === 'yes' ? '' : 'yes' };
}

/** A chip tap clears its condition. */
export function clearCondition(c: Conditions, key: ConditionKey): Conditions {
  return { ...c, [key]: '' };
}

export const WEEKDAYS: ReadonlyArray<{ text: string; value: string }> = [
  { text: '无', value: '' },
  { text: '周一', value: '1' },
  { text: '周二', value: '2' },
  { text: '周三', value: '3' },
  { text: '周四', value: '4' },
  { text: '周五', value: '5' },
  { text: '周六', value: '6' },
  { text: '周日', value: '7' },
];

export interface Chip {
  key: ConditionKey;
  text: string;
}

/** Chips of the conditions bar, in bar order; empty means the bar is hidden. */
export function chips(c: Conditions, english: boolean): Chip[] {
  const out: Chip[] = [];
  if (c.zkquery === 'yes') out.push({ key: 'zkquery', text: '最快' });
  if (c.zpyquery === 'yes') out.push({ key: 'zpyquery', text: '最便宜' });
  if (c.zdaquery === 'yes') out.push({ key: 'zdaquery', text: '直达' });
  if (c.chsnm !== '') out.push({ key: 'chsnm', text: c.chsnm });
  if (c.ss_schedule !== '') out.push({ key: 'ss_schedule', text: (english ? 'week' : '周') + c.ss_schedule });
  return out;
}

export interface ListUser {
  adman_code: string;
  user_no: string;
}

/** Form fields of `qorFreight/getsolutionlist`, in the server's order. */
export function listFields(c: Conditions, user: ListUser, search: FreightSearchRequest, page: number): Record<string, string> {
  return {
    ss_schedule: c.ss_schedule,
    chsnm: c.chsnm,
    adman_code: user.adman_code,
    user_no: user.user_no,
    stport_ch: search.stport_ch ?? '',
    endport_ch: search.endport_ch ?? '',
    stport: search.stport,
    end_port: search.end_port,
    searchtype: search.searchType ?? '',
    zkquery: c.zkquery,
    zpyquery: c.zpyquery,
    zdaquery: c.zdaquery,
    page: String(page),
    pagesize: String(PAGE_SIZE),
  };
}

/** The stored search; anything unreadable gives empty ids (the server then finds nothing). */
export function readSearch(text: string | null): FreightSearchRequest {
  let value: unknown = null;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  const v = isRecord(value) ? value : {};
  const type = v.searchType === 'fob' ? 'fob' : v.searchType === 'fcl' ? 'fcl' : undefined;
  return {
    stport: asText(v.stport),
    end_port: asText(v.end_port),
    ...(type ? { searchType: type } : {}),
    stport_ch: asText(v.stport_ch),
    endport_ch: asText(v.endport_ch),
    speak: asText(v.speak),
  };
}

export interface ListAnswer {
  /** null when the server sent no list. */
  rows: FclRateRow[] | null;
  carriers: CarrierOption[] | null;
}

/** Reads a list answer defensively: a non-list counts as null, odd entries as empty rows. */
export function readListAnswer(data: unknown): ListAnswer {
  const d = isRecord(data) ? data : {};
  const rows = Array.isArray(d.freightresult) ? d.freightresult.map((r) => (isRecord(r) ? (r as FclRateRow) : {})) : null;
  const carriers = Array.isArray(d.chsnmresult)
    ? d.chsnmresult.map((o) => {
        const r = isRecord(o) ? o : {};
        return { text: asText(r.text), value: asText(r.value) };
      })
    : null;
  return { rows, carriers };
}

/** Row test: a price is present when it is a non-empty text or a number other than 0. */
export function pricePresent(v: unknown): boolean {
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0;
  return false;
}

export function drawable(row: FclRateRow): boolean {
  return pricePresent(row.ss_qor20) || pricePresent(row.ss_qor40) || pricePresent(row.ss_qor40hq);
}

/** A shown price: "电询" for 10001 and 0 (number or text), nothing when absent. */
export function priceText(v: unknown): string {
  if (v === 10001 || v === 0 || v === '0') return ON_REQUEST;
  // 10001 compared as a number, also when sent as text ("10001.0")
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 10001 ? ON_REQUEST : v;
  if (typeof v === 'number') return String(v);
  return '';
}

export interface CardView {
  carrier: string;
  prices: [string, string, string];
  /** FOB: every price struck through. */
  struck: boolean;
  portarea: string;
  transport: string;
  voyage: string;
  schedule: string;
  validity: string;
}

export function cardView(row: FclRateRow, searchType: string, english: boolean): CardView {
  const transport = asText(row.ss_transport);
  const from = asText(row.efdate);
  const to = asText(row.ss_enddate);
  return {
    carrier: asText(row.chsnm),
    prices: [priceText(row.ss_qor20), priceText(row.ss_qor40), priceText(row.ss_qor40hq)],
    struck: searchType !== 'fcl',
    portarea: asText(row.portarea_id),
    transport: transport === '直达' ? (english ? 'direct' : '直达') : transport,
    voyage: asText(row.ss_voyage) + (english ? 'days' : '天'),
    schedule: (english ? 'week' : '周') + asText(row.ss_schedule),
    validity: (from === '' ? '-' : from.slice(5)) + '/' + (to === '' ? '-' : to),
  };
}

/** Drawable rows with their cards, in answer order. */
export function cards(rows: readonly FclRateRow[], searchType: string, english: boolean): Array<{ row: FclRateRow; view: CardView }> {
  const out: Array<{ row: FclRateRow; view: CardView }> = [];
  for (const row of rows) if (drawable(row)) out.push({ row, view: cardView(row, searchType, english) });
  return out;
}

/** The frame's title: the Chinese parts of both field texts joined by "--". */
export function routeTitle(search: Pick<FreightSearchRequest, 'stport_ch' | 'endport_ch' | 'speak'>): string {
  const spoken = (search.speak ?? '') !== '';
  const part = (text: string | undefined): string => {
    const t = text ?? '';
    const sep = spoken ? ' ' : NBSP2;
    const at = t.indexOf(sep);
    return at < 0 ? t : t.slice(at + sep.length);
  };
  return `${part(search.stport_ch)}--${part(search.endport_ch)}`;
}

/** The quote's opening record from a tapped row and its detail answer. */
export function quoteEntry(row: FclRateRow, detail: unknown, searchType: string): QuoteEntry {
  const t = asText;
  const collect = row.collect_id;
  return {
    newfreight_id: t(row.newfreight_id),
    sd_date: `${t(row.efdate)}/${t(row.ss_enddate)}`,
    cost_collect_id: collect === null || collect === undefined ? 'null' : String(collect),
    cost_select_flag: String(row.collectflg) === '1' ? 'yes' : 'no',
    stportnm: `${t(row.stportnm)}(${t(row.ss_stport)})`,
    endportnm: `${t(row.endportnm)}(${t(row.ss_endport)})`,
    ss_transport: t(row.ss_transport),
    ss_schedule: t(row.ss_schedule),
    company: t(row.chsnm),
    company_chnm: t(row.allchsnm),
    portarea: t(row.portarea_id),
    guakao: t(row.ss_anchport),
    voyage: t(row.ss_voyage),
    searchtype: searchType,
    transData: readDetail(detail),
  };
}

/** A detail answer as far as it goes: not an object gives {}, a non-list fee list none. */
export function readDetail(detail: unknown): SolutionDetail {
  if (!isRecord(detail)) return {};
  const out: SolutionDetail = { ...detail };
  if ('feelist' in out && !Array.isArray(out.feelist)) delete out.feelist;
  if ('rate' in out && !isRecord(out.rate)) delete out.rate;
  if ('service' in out && !isRecord(out.service)) delete out.service;
  return out;
}
