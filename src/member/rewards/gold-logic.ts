// Gold-coin ledger: the balance, the rows of both ledgers and the spending state labels.
import { asRecord, asText } from '../../common/read';
import type { UserInfo } from '../../common/records';

/** `user_gold` as stored; "0" without a record or a value. */
export function goldBalance(user: UserInfo | null): string {
  const v = user?.user_gold as unknown;
  return v === undefined || v === null ? '0' : asText(v);
}

export interface EarnedRow {
  amount: string;
  desc: string;
  time: string;
}
export interface SpentRow {
  state: SpendState;
  amount: string;
  date: string;
}

export type SpendState = 'asked' | 'agreed' | 'refused';

export const STATE_LABEL: Record<SpendState, string> = { asked: '申请中', agreed: '同意', refused: '拒绝' };

/** 1 asked, 2 agreed, anything else refused; compared as a number. */
export function spendState(v: unknown): SpendState {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n === 1 ? 'asked' : n === 2 ? 'agreed' : 'refused';
}

export const earnedRow = (item: unknown): EarnedRow => {
  const r = asRecord(item);
  return { amount: asText(r.cny_all), desc: asText(r.gsc_desc), time: asText(r.crt_time) };
};

export const spentRow = (item: unknown): SpentRow => {
  const r = asRecord(item);
  return { state: spendState(r.gtx_state), amount: asText(r.gtx_realamt), date: asText(r.crtdate) };
};
