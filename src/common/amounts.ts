// Amounts as people type them: one reader for every amount field.

/** Full-width digits, point and comma (U+FF10-FF19, U+FF0E, U+FF0C) as their ASCII forms; nothing else changes. */
export function asciiAmount(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E\uFF0C]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}

export type TypedAmount =
  /** Nothing typed (white space only). */
  | { kind: 'empty' }
  /** `text`: the amount in plain ASCII, sign and decimals as typed, no thousands separators. */
  | { kind: 'amount'; value: number; text: string }
  /** Not an amount: the field refuses it with its own message. */
  | { kind: 'refused' };

// sign, whole part (plain, or with commas each followed by three digits), decimals, exponent
const AMOUNT = /^([+-]?)(\d+|[1-9]\d*(?:,\d{3})+)?(?:\.(\d*))?([eE][+-]?\d+)?$/;

/** Reads a typed amount: white space around it ignored; a comma before a group of three digits is a thousands separator. */
export function readTypedAmount(typed: string): TypedAmount {
  const text = asciiAmount(typed).trim();
  if (text === '') return { kind: 'empty' };
  const m = AMOUNT.exec(text);
  if (!m) return { kind: 'refused' };
  const [, sign = '', whole = '', decimals, exponent = ''] = m;
  if (whole === '' && !decimals) return { kind: 'refused' };
  const plain = sign + whole.replaceAll(',', '') + (decimals === undefined ? '' : `.${decimals}`) + exponent;
  const value = Number(plain);
  return Number.isFinite(value) ? { kind: 'amount', value, text: plain } : { kind: 'refused' };
}

/** The value of a typed amount; empty counts 0, a refused text gives null. */
export function typedValue(typed: string): number | null {
  const a = readTypedAmount(typed);
  if (a.kind === 'refused') return null;
  return a.kind === 'empty' ? 0 : a.value;
}

/** The plain text of a typed amount ("" when empty); a refused text stays as typed. */
export function plainAmount(typed: string): string {
  const a = readTypedAmount(typed);
  if (a.kind === 'amount') return a.text;
  return a.kind === 'empty' ? '' : typed;
}
