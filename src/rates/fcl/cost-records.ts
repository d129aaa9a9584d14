// Pure record building of the FCL quote: the entry as read, header texts,
// the booking entry, service-screen opening records and the share link.
import type { BookingEntry, FeeItem, QuoteEntry, ServiceOpenExtras, SolutionService } from '../../common/records';
import { nonNegativeMarkup, type Counts, type Markups } from './pricing';
import { plainAmount, typedValue } from '../../common/amounts';
import { asText, isRecord } from '../../common/read';

/** The quote's entry as the screen reads it; a bad entry reads as empty fields. */
export interface QuoteData {
  /** The whole entry as received. */
  info: QuoteEntry;
  newfreight_id: string;
  cost_collect_id: string;
  selected: boolean;
  stportnm: string;
  endportnm: string;
  portarea: string;
  guakao: string;
  ss_transport: string;
  ss_schedule: string;
  voyage: string;
  sd_date: string;
  company_chnm: string;
  searchType: 'fcl' | 'fob';
  fees: FeeItem[];
  /** `usdtocny` as text; empty when the detail has no rate. */
  rate: string;
  service: SolutionService;
  memo: string;
}

/** Reads the opening record's `data`: whatever arrives, the quote gets usable fields. */
export function readQuote(data: unknown): QuoteData {
  const entry = isRecord(data) ? data : {};
  const detail = isRecord(entry.transData) ? entry.transData : {};
  const fees = Array.isArray(detail.feelist) ? detail.feelist.filter(isRecord) : [];
  const rate = isRecord(detail.rate) ? asText(detail.rate.usdtocny) : '';
  const service = isRecord(detail.service) ? detail.service : {};
  const t = (k: string) => asText(entry[k]);
  return {
    info: entry as unknown as QuoteEntry,
    newfreight_id: t('newfreight_id'),
    cost_collect_id: t('cost_collect_id'),
    selected: entry.cost_select_flag === 'yes',
    stportnm: t('stportnm'),
    endportnm: t('endportnm'),
    portarea: t('portarea'),
    guakao: t('guakao'),
    ss_transport: t('ss_transport'),
    ss_schedule: t('ss_schedule'),
    voyage: t('voyage'),
    sd_date: t('sd_date'),
    company_chnm: t('company_chnm'),
    searchType: entry.searchtype === 'fob' ? 'fob' : 'fcl',
    fees,
    rate,
    service,
    memo: asText(service.ss_memo),
  };
}

/** Validity without the first date's year, its first "/" read as "至". */
export function validityText(sdDate: string): string {
  return sdDate.slice(5).replace('/', '至');
}

/** Transport text: the direct word, or the transshipment port marked "(中转)". */
export function transportText(ssTransport: string, directWord: string): string {
  return ssTransport === '直达' ? directWord : `${ssTransport}(中转)`;
}

const TRUCKING_PORTS = ['上海', '天津', '宁波'];

/** "上海", "天津" or "宁波" when the label names one (in that order of checking), else the label. */
export function reduceStartPort(label: string): string {
  return TRUCKING_PORTS.find((city) => label.includes(city)) ?? label;
}

/** Door loading is offered from the three trucking ports only. */
export function hasTrucking(label: string): boolean {
  return TRUCKING_PORTS.includes(reduceStartPort(label));
}

/** Chinese and English name of a "中文(ENGLISH)" label; both empty without "(". */
export function labelNames(label: string): { cnm: string; enm: string } {
  const open = label.indexOf('(');
  if (open < 0) return { cnm: '', enm: '' };
  const close = label.indexOf(')', open + 1);
  return { cnm: label.slice(0, open), enm: label.slice(open + 1, close < 0 ? undefined : close) };
}

export type ServiceKind = 'declaration' | 'insurance' | 'warehousing' | 'trailer';

/** Opening record of a service screen opened from the quote. */
export function serviceExtras(kind: ServiceKind, stportLabel: string, c: Counts): ServiceOpenExtras {
  if (kind === 'declaration' || kind === 'insurance') return { from: 'cost' };
  return { from: 'cost', requestSport: reduceStartPort(stportLabel), num_20gp: c.n20, num_40gp: c.n40 + c.nhq };
}

export function bookingEntry(q: QuoteData, c: Counts, company: string): BookingEntry {
  const st = labelNames(q.stportnm);
  const end = labelNames(q.endportnm);
  return {
    stport: asText(q.service.stport),
    endport: asText(q.service.endport),
    stport_enm: st.enm,
    endport_enm: end.enm,
    stport_cnm: st.cnm,
    endport_cnm: end.cnm,
    company,
    num_20gp: String(c.n20),
    num_40gp: String(c.n40),
    num_40hc: String(c.nhq),
    f_result: q.info,
  };
}

export interface ShareLinkInput {
  base: string;
  newfreight_id: string;
  endportnm: string;
  counts: Counts;
  markups: Markups;
  searchType: string;
  /** Operation fee in force ("0" for none). */
  opFee: string;
}

/** The quote's share link; every value is URL-encoded. */
export function shareLink(s: ShareLinkInput): string {
  const pairs: Array<[string, string]> = [
    ['newfreight_id', s.newfreight_id],
    ['fromtype', 'share'],
    ['endport_name', s.endportnm],
    ['num20gp', String(s.counts.n20)],
    ['num40gp', String(s.counts.n40)],
    ['num40hq', String(s.counts.nhq)],
    ['jj_20gp', plainAmount(nonNegativeMarkup(s.markups[0]))],
    ['jj_40gp', plainAmount(nonNegativeMarkup(s.markups[1]))],
    ['jj_40hq', plainAmount(nonNegativeMarkup(s.markups[2]))],
    ['searchtype', s.searchType],
  ];
  if ((typedValue(s.opFee) ?? 0) > 0) pairs.push(['ccf', plainAmount(s.opFee)]);
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${s.base}qorFreight/getSolutionDetail?${query}`;
}
