// Door-to-door fee bill: header texts, premium, bill lines and totals, from one solution.
import type { DomesticTruckOffer, DoorOceanRate, OverseasTruckOffer } from './door-logic';
import { showNumber, twoDecimals } from '../../common/numbers';
import { asText, isRecord, readAmount } from '../../common/read';
import { typedValue } from '../../common/amounts';

/**
 * Turns an untyped solution record into the display texts and amounts of a fee bill. readSolution
 * gives the record a fixed shape, and its fields stay unknown until they are read as text or as an
 * amount. For each bill line changeWithNum writes the terms and boxSum works out the amount from
 * the same prices and counts, so the two must be given the same arguments. The premium is
 * calculated beforehand and handed to createFeeBill, which adds up yuan and dollars separately and
 * converts only for the final sum. The header texts from dealfreight do not depend on counts or
 * premium.
 */
export interface DoorSurcharge {
  ec_chnm?: unknown;
  currency_id?: unknown;
  cttyp?: unknown;
  eci_rc20?: unknown;
  eci_rc40?: unknown;
  eci_rc40hq?: unknown;
}

export interface DoorSolution {
  newfreight: DoorOceanRate;
  innertruck: DomesticTruckOffer;
  outtruck: OverseasTruckOffer;
  /**
   * Yuan for one dollar: dollar amounts are multiplied by it.
   */
  usdtocny: unknown;
  /** Null when the record is missing. */
  ratio: unknown;
  uncontainAllin: DoorSurcharge[];
}

export interface BoxCounts {
  n20: number;
  n40: number;
  nhq: number;
}

/** The opening record's solution; missing parts read as empty records and lists. */
export function readSolution(value: unknown): DoorSolution {
  // A value that is no record becomes an empty one, so the fallbacks below apply to each field. An
  // insurance record without a ratio gives '' while a missing record gives null, and dealfreight
  // leaves out the rate text only for null.
  const r = isRecord(value) ? value : {};
  return {
    newfreight: isRecord(r.newfreight) ? r.newfreight : {},
    innertruck: isRecord(r.innertruck) ? r.innertruck : {},
    outtruck: isRecord(r.outtruck) ? r.outtruck : {},
    usdtocny: r.usdtocny,
    ratio: isRecord(r.insurance) ? (r.insurance.ratio ?? '') : null,
    uncontainAllin: Array.isArray(r.uncontainAllin) ? r.uncontainAllin.filter(isRecord) : [],
  };
}

/** Declaration fee: 150 from QINGDAO, else 70. */
export function declarationFee(s: DoorSolution): number {
  return asText(s.newfreight.ssStport) === 'QINGDAO' ? 150 : 70;
}

/**
 * The factor 1 is fixed, as the fee is charged once per bill whatever the box counts: "150*1 =
 * 150￥".
 */
export const declarationText = (d: number): string => `${d}*1 = ${d}￥`;

/**
 * A blank price is written as 0, so that a term reads "0*2" and not "*2".
 */
const termPrice = (v: unknown): string => {
  const t = asText(v);
  return t.trim() === '' ? '0' : t;
};

/** Terms of a bill line: "p20*n20+p40*n40+pHQ*nHQ", parts with a count of 0 left out. */
export function changeWithNum(p20: unknown, p40: unknown, pHQ: unknown, c: BoxCounts): string {
  // Prices 100, 180 and 300 with counts 1, 0 and 2 give "100*1+300*2"; when all counts are 0 the
  // result is an empty string.
  const parts: string[] = [];
  if (c.n20 !== 0) parts.push(`${termPrice(p20)}*${c.n20}`);
  if (c.n40 !== 0) parts.push(`${termPrice(p40)}*${c.n40}`);
  if (c.nhq !== 0) parts.push(`${termPrice(pHQ)}*${c.nhq}`);
  return parts.join('+');
}

/**
 * The amount behind those terms: 1*100 + 0*180 + 2*300 = 700.
 */
const boxSum = (p20: unknown, p40: unknown, pHQ: unknown, c: BoxCounts): number =>
  c.n20 * readAmount(p20) + c.n40 * readAmount(p40) + c.nhq * readAmount(pHQ);

export type Currency = 'rmb' | 'dollar';

/**
 * The value goes into the totals and the text onto the screen; both come from the same rounding.
 */
export interface Premium {
  value: number;
  text: string;
}

/**
 * The state before any pricing, and the one premium below the minimum.
 */
export const NO_PREMIUM: Premium = { value: 0, text: '0' };
const FLOOR = 60;

/** Premium in yuan: one decimal, at least 60. A goods value that is no amount counts as none (the screen says so). */
export function premium(goods: string, currency: Currency, usdtocny: unknown, ratio: unknown): Premium {
  const v = typedValue(goods) ?? 0;
  // The ratio counts ten-thousandths: 5 means 0.0005, which the header shows as 0.5‰. Goods of
  // 200000 yuan then cost "100.0"; 20000 dollars at 7 yuan cost "70.0".
  const rate = readAmount(ratio) / 10000;
  const raw = currency === 'rmb' ? v * rate : v * readAmount(usdtocny) * rate;
  // toFixed keeps an exponent from 1e21 on, where every double is whole
  const text = Math.abs(raw) < 1e21 ? raw.toFixed(1) : `${showNumber(raw)}.0`;
  // Read back from the rounded text, so the total adds exactly what is shown. The minimum is also
  // tested after rounding: 59.96 becomes "60.0" and passes.
  const rounded = Number(text);
  // Written as a negation so that NaN falls to the minimum too; a plain "less than" test would let
  // it through into the totals.
  if (!(rounded >= FLOOR)) return { value: FLOOR, text: String(FLOOR) };
  return { value: rounded, text };
}

export interface BillLine {
  name: string;
  terms: string;
  amount: string;
  sign: string;
}

export interface FeeBill {
  ocean: BillLine;
  surcharges: BillLine[];
  domestic: BillLine;
  declaration: string;
  insurance: string;
  overseas: BillLine;
  yuanTotal: string;
  dollarTotal: string;
  wholeSum: string;
}

/** The whole bill from the counts, the declaration fee and the premium. */
export function createFeeBill(s: DoorSolution, c: BoxCounts, p: Premium, oceanName: string): FeeBill {
  const f = s.newfreight;
  const i = s.innertruck;
  const o = s.outtruck;
  const F = boxSum(f.ssQor20, f.ssQor40, f.ssQor40Hq, c);
  // Both sums are filled as a side effect of the map below, so the totals must not be read before
  // it has run.
  let yuan = 0;
  let dollar = 0;
  const surcharges = s.uncontainAllin.map((x): BillLine => {
    const S = boxSum(x.eci_rc20, x.eci_rc40, x.eci_rc40hq, c);
    // Only the exact code CNY counts as yuan. Any other currency, or none, is added to the dollars
    // and signed $.
    const cny = x.currency_id === 'CNY';
    if (cny) yuan += S;
    else dollar += S;
    return { name: asText(x.ec_chnm), terms: changeWithNum(x.eci_rc20, x.eci_rc40, x.eci_rc40hq, c), amount: showNumber(S), sign: cny ? '￥' : '$' };
  });
  // Truck offers hold one price for 40-foot boxes, so it is passed twice, for 40GP and for 40HC.
  // The domestic truck is in yuan, the overseas truck in dollars.
  const I = boxSum(i.ft20Rec, i.ft40Rec, i.ft40Rec, c);
  const O = boxSum(o.dt20Rc, o.dt40Rc, o.dt40Rc, c);
  const D = declarationFee(s);
  // With yuan surcharges of 100, a domestic truck of 1000, a declaration fee of 70 and a premium
  // of 60 this is 1230. If the dollar side comes to 1000 at a rate of 7, wholeSum is 1230 + 7000 =
  // 8230.
  yuan = yuan + I + D + p.value;
  dollar = dollar + O + F;
  return {
    ocean: { name: oceanName, terms: changeWithNum(f.ssQor20, f.ssQor40, f.ssQor40Hq, c), amount: showNumber(F), sign: '$' },
    surcharges,
    domestic: { name: '', terms: changeWithNum(i.ft20Rec, i.ft40Rec, i.ft40Rec, c), amount: showNumber(I), sign: '￥' },
    declaration: declarationText(D),
    insurance: `${p.text}￥`,
    overseas: { name: '', terms: changeWithNum(o.dt20Rc, o.dt40Rc, o.dt40Rc, c), amount: showNumber(O), sign: '$' },
    yuanTotal: showNumber(yuan),
    dollarTotal: showNumber(dollar),
    wholeSum: twoDecimals(yuan + dollar * readAmount(s.usdtocny)),
  };
}

export interface HeaderWords {
  to: string;
  direct: string;
  days: string;
  week: string;
}

export const WORDS_ZH: HeaderWords = { to: '到', direct: '直达', days: '天', week: '周' };
/**
 * The spaces around "To" belong to the word, because the route is joined without any of its own.
 */
export const WORDS_EN: HeaderWords = { to: ' To ', direct: 'direct', days: 'days', week: 'week' };

/**
 * A missing ocean price shows as "-" in the header, whereas the bill terms write it as 0.
 */
const oceanPrice = (v: unknown): string => (v === undefined || v === null ? '-' : asText(v));

export interface BillHeader {
  address: string;
  port: string;
  domesticPrices: string;
  route: string;
  voyage: string;
  oceanPrices: string;
  city: string;
  dtPort: string;
  overseasPrices: string;
  rate: string;
}

/** The header texts, filled once. */
export function dealfreight(s: DoorSolution, w: HeaderWords, rateWord: string): BillHeader {
  const f = s.newfreight;
  const i = s.innertruck;
  const o = s.outtruck;
  const a = asText;
  // An empty town also drops its hyphen, so the address does not end in "-".
  const town = a(i.townName);
  // The record holds this value in Chinese. Only 直达 is swapped for the chosen language's word;
  // other values are shown as they come.
  const transport = a(f.ssTransport);
  return {
    address: `${a(i.provinceName)}-${a(i.cityName)}-${a(i.areaName)}${town === '' ? '' : `-${town}`}`,
    port: `${a(f.ssStport)}${a(f.portareaId)}`,
    domesticPrices: `${a(i.ft20Rec)}￥/${a(i.ft40Rec)}￥/${a(i.ft40Rec)}￥`,
    route: `${a(f.ssStport)}${w.to}${a(f.ssEndport)}`,
    voyage: `${transport === '直达' ? w.direct : transport},${a(f.ssVoyage)}${w.days},${a(f.chsnm)},${w.week}${a(f.ssSchedule)}`,
    oceanPrices: `20GP/40GP/40HC:${oceanPrice(f.ssQor20)}$/${oceanPrice(f.ssQor40)}$/${oceanPrice(f.ssQor40Hq)}$`,
    city: a(o.dtCity),
    dtPort: a(o.dtPort),
    overseasPrices: `${a(o.dt20Rc)}$/${a(o.dt40Rc)}$`,
    rate: s.ratio === null ? '' : `${rateWord}${a(s.ratio)}‰`,
  };
}
