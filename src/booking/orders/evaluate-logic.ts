// Evaluation of an order: five aspects on a four-step scale.
export const ADD_CPJ_PATH = 'qorTool/addCPJ';

export const ASPECTS = [
  { zh: '运价', en: 'Freight', read: 'cpjOne', send: 'cpj_one' },
  { zh: '操作', en: 'Operation', read: 'cpjTwo', send: 'cpj_two' },
  { zh: '提单', en: 'Mbl', read: 'cpjThr', send: 'cpj_thr' },
  { zh: '订单', en: 'Order', read: 'cpjFor', send: 'cpj_for' },
  { zh: '账单', en: 'Bill', read: 'cpjFiv', send: 'cpj_fiv' },
] as const;

export const OPTIONS = [
  { zh: '很满意', en: 'very satisfied', mark: 20 },
  { zh: '满意', en: 'satisfied', mark: 15 },
  { zh: '一般', en: 'commonly', mark: 10 },
  { zh: '不满意', en: 'dissatisfied', mark: 5 },
] as const;

/** Option index of a stored mark: 4 − mark ÷ 5; anything else is "很满意". */
export function optionOf(mark: unknown): number {
  const n = typeof mark === 'number' ? mark : typeof mark === 'string' && mark.trim() !== '' ? Number(mark) : NaN;
  const i = 4 - n / 5;
  return Number.isInteger(i) && i >= 0 && i <= 3 ? i : 0;
}

/** Selected option per aspect from an evaluation, or all "很满意". */
export function initialSelection(evaluation: Record<string, unknown> | null): number[] {
  return ASPECTS.map((a) => (evaluation ? optionOf(evaluation[a.read]) : 0));
}

/** The form fields of the evaluation, in order. */
export function evaluationFields(selection: readonly number[], userNo: string, bookingId: string): Record<string, string> {
  const out: Record<string, string> = {};
  ASPECTS.forEach((a, i) => (out[a.send] = String(OPTIONS[selection[i] ?? 0]?.mark ?? 20)));
  out.crtuser = userNo;
  out.booking_id = bookingId;
  return out;
}
