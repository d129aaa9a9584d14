// Cargo insurance: parameters, insured amount, premium and the record.
import type { InsurancePick } from '../../common/records';
import { showNumber, twoDecimals } from '../../common/numbers';
import { asText, readAmount } from '../../common/read';
import { plainAmount, typedValue } from '../../common/amounts';
import { cleanFree } from './service-frame';

export interface InsuranceParams {
  /** Yuan per US dollar, as sent. */
  recusdrate: string | number;
  /** Premium rate in parts per 10000. */
  recratio: number;
  /** Minimum premium in yuan, as sent. */
  recminamount: string | number;
}

const numeric = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** The parameter answer, or null when a field is missing or not a number. */
export function readParams(body: Record<string, unknown>): InsuranceParams | null {
  const { recusdrate, recratio, recminamount } = body;
  if (!numeric(recusdrate) || !numeric(recratio) || !numeric(recminamount)) return null;
  return { recusdrate, recratio: Number(recratio), recminamount };
}

export type MoneyType = '¥' | '$';

export interface Computed {
  /** Insured amount, two decimals. */
  insured: string;
  premium: string;
}

/** Product shown without the binary noise of floating point. */
const plain = (n: number): string => showNumber(Number(n.toPrecision(12)));

/** Insured amount and premium; null when nothing is computed (no parameters, a value that is no amount or −1 or less). */
export function computePremium(p: InsuranceParams | null, value: string, money: MoneyType, addrate: string): Computed | null {
  if (!p) return null;
  const v = typedValue(value);
  if (v === null || v <= -1) return null;
  const f = 1 + readAmount(addrate) / 100;
  const amount = money === '¥' ? v * f : v * readAmount(p.recusdrate) * f;
  const insured = twoDecimals(amount);
  const premium = Number(insured) * (p.recratio / 10000);
  return { insured, premium: premium <= readAmount(p.recminamount) ? asText(p.recminamount) : plain(premium) };
}

/** A typed goods value below 1 or no amount at all (not empty) is refused. */
export function valueRefused(value: string): boolean {
  const v = typedValue(value);
  return value.trim() !== '' && (v === null || v < 1);
}

export interface InsuranceFields {
  moneyType: MoneyType;
  money: string;
  premium: string;
  insured: string;
  applicator: string;
  insuredParty: string;
  company: string;
  conditions: string;
  addrate: string;
  exgrate: string;
  claimplace: string;
  remark: string;
}

/** Booking mode: every field but the requirements is needed. */
export function missingRequired(f: InsuranceFields): boolean {
  return [f.money, f.applicator, f.insuredParty, f.company, f.conditions, f.addrate, f.insured, f.exgrate, f.claimplace].some((v) => v === '');
}

export function insurancePick(f: InsuranceFields): InsurancePick {
  return {
    cancel_flag: 'no',
    moneyType: f.moneyType,
    money: plainAmount(f.money),
    total_price: f.premium,
    loginsure_id: '',
    insured: f.insuredParty,
    currency: f.moneyType === '¥' ? 'CNY' : 'USD',
    invoiceamt: plainAmount(f.money),
    insuredamt: f.insured,
    claimplace: f.claimplace,
    conditions: f.conditions,
    remark: cleanFree(f.remark),
    applicator: f.applicator,
    loginsurecompany: f.company,
    addrate: f.addrate,
    exgrate: f.exgrate,
    bxratio: 0.0004,
    recinsuredamt: f.premium,
    payinsuredamt: 150.6,
  };
}

export const WITHDRAWAL: InsurancePick = { cancel_flag: 'yes' };
