// Fee engine of the FCL quote: prices the fee list for the container counts,
// adds markups, add-on services and the operation fee, and gives the totals.
import { asText, readAmount } from '../../common/read';
import { readTypedAmount, typedValue } from '../../common/amounts';
import { showNumber, twoDecimals } from '../../common/numbers';
import type { DeclarationPick, FeeItem, InsurancePick, TrailerPick, WarehousePick } from '../../common/records';

export interface Counts {
  n20: number;
  n40: number;
  nhq: number;
}

/** Markup texts for 20GP, 40GP and 40HQ, as held by the screen ("" counts 0). */
export type Markups = readonly [string, string, string];

export type Flag = '0' | '1';

/** The add-on services as the engine reads them; money is in yuan. */
export interface AddOns {
  tuocheFlag: Flag;
  tuocheMoney: number;
  tuocheData: TrailerPick | null;
  cangchuFlag: Flag;
  cangchuMoney: number;
  cangchuData: WarehousePick | null;
  baoxianFlag: Flag;
  baoxianMoney: number;
  baoxianData: InsurancePick | null;
  baoguanFlag: Flag;
  baoguanMoney: number;
  baoguanData: DeclarationPick | null;
  /** Running yuan sum of the chosen services. */
  extraRMB: number;
}

export const NO_ADD_ONS: AddOns = {
  tuocheFlag: '0',
  tuocheMoney: 0,
  tuocheData: null,
  cangchuFlag: '0',
  cangchuMoney: 0,
  cangchuData: null,
  baoxianFlag: '0',
  baoxianMoney: 0,
  baoxianData: null,
  baoguanFlag: '0',
  baoguanMoney: 0,
  baoguanData: null,
  extraRMB: 0,
};

export type Layout = 'compact' | 'expanded';

export interface PricingInput {
  fees: readonly FeeItem[];
  counts: Counts;
  markups: Markups;
  /** Operation fee as entered (trimmed); a value reading 0 means none. */
  opFee: string;
  layout: Layout;
  english: boolean;
  addOns: AddOns;
  /** Yuan per dollar, as shown in the tips line. */
  rate: string;
}

export interface Totals {
  /** Yuan total, unrounded. */
  yuan: string;
  /** Dollar total, unrounded. */
  usd: string;
  /** Combined RMB sum at the rate, two decimals. */
  rmbSum: string;
}

export interface Priced {
  /** Expanded layout: one column. Compact: yuan and dollar columns. */
  expanded: string[];
  yuan: string[];
  usd: string[];
  /** Add-on state after re-pricing trucking and warehousing. */
  addOns: AddOns;
  totals: Totals;
}

const OCEAN_FREIGHT = '海运费';
const YUAN = '¥';
const DOLLAR = '$';

const ADD_ON_NAMES = {
  zh: { tuoche: '拖车费', cangchu: '仓储费', baoxian: '保险费', baoguan: '报关费' },
  en: { tuoche: 'trailerfee', cangchu: 'arehousingfee', baoxian: 'insurancefee', baoguan: 'customsfee' },
} as const;

/** Count summary: "2*20GP,1*40HQ"; empty when every count is 0. */
export function countSummary(c: Counts): string {
  const parts: string[] = [];
  if (c.n20 !== 0) parts.push(`${c.n20}*20GP`);
  if (c.n40 !== 0) parts.push(`${c.n40}*40GP`);
  if (c.nhq !== 0) parts.push(`${c.nhq}*40HQ`);
  return parts.join(',');
}

/** English fee name: every run of white space becomes one blank. */
export function englishName(value: unknown): string {
  return asText(value).replace(/\s+/g, ' ');
}

export { readAmount, showNumber, twoDecimals };

interface EntryPrice {
  dollar: boolean;
  amount: number;
  /** Amount as shown: per-bill amounts as sent, computed ones as shortest text. */
  shown: string;
  /** Expanded terms inside "(…)". */
  terms: string;
}

function priceEntry(fee: FeeItem, c: Counts, markups: Markups): EntryPrice {
  const dollar = fee.curencytyp === 'USD';
  if (fee.feetype === 'vote') {
    const sent = asText(fee.singvote);
    return { dollar, amount: readAmount(fee.singvote), shown: sent, terms: `${sent}*1` };
  }
  const ocean = fee.feename === OCEAN_FREIGHT;
  const unit = (price: unknown, markup: string) => readAmount(price) + (ocean ? (typedValue(markup) ?? 0) : 0);
  const u20 = unit(fee.fee20, markups[0]);
  const u40 = unit(fee.fee40, markups[1]);
  const uhq = unit(fee.fee40hq, markups[2]);
  const amount = c.n20 * u20 + c.n40 * u40 + c.nhq * uhq;
  const terms: string[] = [];
  if (c.n20 !== 0) terms.push(`${showNumber(u20)}*${c.n20}`);
  if (c.n40 !== 0) terms.push(`${showNumber(u40)}*${c.n40}`);
  if (c.nhq !== 0) terms.push(`${showNumber(uhq)}*${c.nhq}`);
  return { dollar, amount, shown: showNumber(amount), terms: terms.join('+') };
}

/** Trucking or warehousing priced for the counts (40-foot price for high-cube too). */
export function boxServiceAmount(pick: { price_20gp?: unknown; price_40gp?: unknown } | null, c: Counts): number {
  const p20 = readAmount(pick?.price_20gp);
  const p40 = readAmount(pick?.price_40gp);
  return p20 * c.n20 + p40 * c.n40 + p40 * c.nhq;
}

/** Draws the fee list, add-on lines and totals; re-prices trucking and warehousing. */
export function priceQuote(input: PricingInput): Priced {
  const { counts: c, english } = input;
  const expanded: string[] = [];
  const yuan: string[] = [];
  const usd: string[] = [];
  let rmb = 0;
  let dollars = 0;

  for (const fee of input.fees) {
    const p = priceEntry(fee, c, input.markups);
    const sign = p.dollar ? DOLLAR : YUAN;
    if (p.dollar) dollars += p.amount;
    else rmb += p.amount;
    const name = asText(fee.feename);
    expanded.push(english ? `${englishName(fee.engfeename)}:${sign}${p.shown}` : `${name}:(${p.terms})=${sign}${p.shown}`);
    (p.dollar ? usd : yuan).push(`${name}:${sign}${p.shown}`);
  }

  const names = english ? ADD_ON_NAMES.en : ADD_ON_NAMES.zh;
  const addOns = { ...input.addOns };
  const compactAddOns: string[] = [];
  const expandedAddOns: string[] = [];
  const n40all = c.n40 + c.nhq;

  // Trucking and warehousing: drawn while chosen (in the expanded layout only with an amount),
  // and every drawn line is re-priced for the current counts.
  const boxService = (key: 'tuoche' | 'cangchu') => {
    const flag = key === 'tuoche' ? addOns.tuocheFlag : addOns.cangchuFlag;
    const old = key === 'tuoche' ? addOns.tuocheMoney : addOns.cangchuMoney;
    const pick = key === 'tuoche' ? addOns.tuocheData : addOns.cangchuData;
    if (flag !== '1') return;
    if (input.layout === 'expanded' && old === 0) return;
    const amount = boxServiceAmount(pick, c);
    addOns.extraRMB = addOns.extraRMB - old + amount;
    if (key === 'tuoche') addOns.tuocheMoney = amount;
    else addOns.cangchuMoney = amount;
    const shown = `${YUAN}${showNumber(amount)}`;
    compactAddOns.push(`${names[key]}：${shown}`);
    expandedAddOns.push(`${names[key]}：(${asText(pick?.price_20gp)}*${c.n20}+${asText(pick?.price_40gp)}*${n40all})=${shown}`);
  };
  boxService('tuoche');
  boxService('cangchu');

  const fixed: string[] = [];
  if (addOns.baoxianFlag === '1') fixed.push(`${names.baoxian}：${YUAN}${asText(addOns.baoxianData?.total_price)}`);
  // the declaration amount is the record's `bgPrice`, shown as sent
  const bgPrice = addOns.baoguanData ? asText(addOns.baoguanData.bgPrice) : showNumber(addOns.baoguanMoney);
  if (addOns.baoguanFlag === '1') fixed.push(`${names.baoguan}：${YUAN}${bgPrice}`);

  const ccf = typedValue(input.opFee) ?? 0;
  expanded.push(...expandedAddOns, ...fixed);
  yuan.push(...compactAddOns, ...fixed);
  if (ccf !== 0) {
    expanded.push(`${english ? 'operate' : '操作费：'}￥${input.opFee}`);
    yuan.push(`操作费：${YUAN}${input.opFee}`);
  }

  const yuanTotal = addOns.extraRMB + rmb + ccf;
  const rmbSum = addOns.extraRMB + rmb + ccf + dollars * readAmount(input.rate);
  return {
    expanded,
    yuan,
    usd,
    addOns,
    totals: { yuan: showNumber(yuanTotal), usd: showNumber(dollars), rmbSum: twoDecimals(rmbSum) },
  };
}

/** An empty or negative markup as "0" (so is a text that is no amount, which the screen refuses first); a readable one stays as entered. */
export function nonNegativeMarkup(t: string): string {
  const a = readTypedAmount(t);
  return a.kind === 'amount' && a.value >= 0 ? t : '0';
}

/** Which field of the markup panel holds a text that is no amount (the markups by index, the fee as "op"), or null. */
export function unreadableField(fields: Markups, opField?: string): 0 | 1 | 2 | 'op' | null {
  for (const i of [0, 1, 2] as const) if (readTypedAmount(fields[i]).kind === 'refused') return i;
  return opField !== undefined && readTypedAmount(opField).kind === 'refused' ? 'op' : null;
}

/** The markup panel's check: bad markups become "0" (the fields show them), a fee not above 0 is none. */
export function checkMarkups(fields: Markups, opField: string): { markups: Markups; opFee: string } {
  const markups: Markups = [nonNegativeMarkup(fields[0]), nonNegativeMarkup(fields[1]), nonNegativeMarkup(fields[2])];
  const trimmed = opField.trim();
  const opFee = (typedValue(trimmed) ?? 0) > 0 ? trimmed : '0';
  return { markups, opFee };
}

export type CountKey = keyof Counts;

/** A count tap: minus at 0 gives null (nothing to redraw); plus has no upper limit. */
export function tapCount(c: Counts, key: CountKey, step: 1 | -1): Counts | null {
  if (step < 0 && c[key] <= 0) return null;
  return { ...c, [key]: c[key] + step };
}
