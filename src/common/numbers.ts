// Amounts as shown: plain decimal digits, never an exponent, never a negative zero.

/** Plain digits of a number's shortest text ("1e-7" -> "0.0000001", "1.5e21" -> "1500000000000000000000"). */
function expand(text: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign = '', whole = '', frac = '', exp = '0'] = m;
  const digits = whole + frac;
  const point = whole.length + Number(exp);
  const body =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + body.replace(/^0+(?=\d)/, '');
}

const unsigned = (text: string): string => (/^-0(\.0*)?$/.test(text) ? text.slice(1) : text);

/** Shortest decimal text that reads back as the same double; whole numbers without a point. */
export function showNumber(n: number): string {
  if (!Number.isFinite(n)) return '0';
  return unsigned(expand(String(n)));
}

/** Two decimals of the exact double value; a tie rounds away from zero. */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return '0.00';
  return unsigned(expand(n.toFixed(2)));
}
