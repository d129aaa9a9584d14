// Entry checks shared by the forms: digits as typed, telephone, mobile and e-mail, each one pass over the text.
import { asciiAmount } from './amounts';

const isDigit = (c: string): boolean => c >= '0' && c <= '9';
const allDigits = (s: string): boolean => s !== '' && [...s].every(isDigit);

/** Made of ASCII digits only; the empty text is too. */
export const onlyDigits = (s: string): boolean => s === '' || allDigits(s);

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;

/** Full-width digits (U+FF10 to U+FF19, as Chinese input methods and pasted text give them) as ASCII digits; nothing else changes. */
export function asciiDigits(text: string): string {
  return text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0));
}

/** The field's text through `convert` (one character for one), written back in place with the caret where it was. */
function normaliseField(field: HTMLInputElement | HTMLTextAreaElement, convert: (text: string) => string): string {
  const text = convert(field.value);
  if (text === field.value) return text;
  let caret: number | null = null;
  try {
    caret = field.selectionStart;
  } catch {
    // a field kind without a caret
  }
  field.value = text;
  if (caret !== null) field.setSelectionRange(caret, caret);
  return text;
}

/**
 * The input step of every field that takes digits: its full-width digits become ASCII digits in
 * place, the caret where it was (each is one character for one); returns the field's text.
 * Whatever else it holds stays, for the field's own check to refuse with its message.
 */
export function normaliseDigits(field: HTMLInputElement | HTMLTextAreaElement): string {
  return normaliseField(field, asciiDigits);
}

/** The input step of every amount field: full-width digits, point and comma become ASCII in place; returns the field's text. */
export function normaliseAmount(field: HTMLInputElement | HTMLTextAreaElement): string {
  return normaliseField(field, asciiAmount);
}

/** One or more blocks of seven or eight digits, each beginning with 2 to 9. */
function landlineBlocks(s: string): boolean {
  if (!allDigits(s)) return false;
  // ends[i]: the first i digits split into whole blocks
  const ends: boolean[] = [true];
  for (let i = 1; i <= s.length; i++) {
    ends[i] = [7, 8].some((n) => i >= n && ends[i - n] === true && s[i - n]! >= '2');
  }
  return ends[s.length] === true;
}

/**
 * Telephone: an optional area code ("0", two or three digits, "/-"), the landline blocks, and an
 * optional extension ("/-", one to four digits); the same answers as
 * ^(0[0-9]{2,3}/-)?([2-9][0-9]{6,7})+(/-[0-9]{1,4})?$ without its backtracking.
 */
export function isTelephone(s: string): boolean {
  let body = s;
  const code = /^0[0-9]{2,3}\/-/.exec(body);
  if (code) body = body.slice(code[0].length);
  const ext = /\/-[0-9]{1,4}$/.exec(body);
  if (ext) body = body.slice(0, ext.index);
  return landlineBlocks(body);
}

/** Mobile: "1" and ten more digits. */
export function isMobile(s: string): boolean {
  return s.length === 11 && s[0] === '1' && allDigits(s);
}

/** E-mail: no dot before the one at sign, then one dot, then lower-case letters a to z to the end. */
export function isEmail(s: string): boolean {
  const at = s.indexOf('@');
  if (at < 1 || s.indexOf('.') < at) return false;
  const domain = s.slice(at + 1);
  const dot = domain.indexOf('.');
  if (dot < 1 || domain.includes('@') || domain.indexOf('.', dot + 1) >= 0) return false;
  const tail = domain.slice(dot + 1);
  return tail !== '' && [...tail].every((c) => c >= 'a' && c <= 'z');
}
