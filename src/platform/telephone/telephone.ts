// Telephone dialling: one rule for every number the app dials.
import type { TelephoneService } from '../types';

/** Marks after which an extension follows; a pause or wait mark counts as one. */
const EXTENSION_MARK = /;ext=|(?<![a-z])ext(?![a-z])\.?|分机号?|转|[,;]/i;

/** Numbers complete without an extension: mobile, 400/800 service lines, area code and landline, landline alone. */
const COMPLETE = /^(?:1\d{10}|[48]00\d{7}|0(?:10|2\d|[3-9]\d{2})[2-9]\d{6,7}|[2-9]\d{6,7})$/;

const digitsOf = (text: string): string => (text.match(/[0-9*#]/g) ?? []).join('');

/** The national digits of a number: a +86 or 0086 country code as the trunk "0" of a landline. */
function national(digits: string, plus: boolean): string {
  const code = plus ? '86' : digits.startsWith('0086') ? '0086' : '';
  if (code === '') return digits;
  if (!digits.startsWith(code)) return '';
  const rest = digits.slice(code.length);
  return /^(?:1\d{10}|[48]00\d{7})$/.test(rest) ? rest : `0${rest}`;
}

/** The number and an extension after a "-" beyond it: the shortest run of "-" groups that makes a whole number. */
function splitAtDash(main: string, plus: boolean): { main: string; extension: string } {
  for (let i = main.indexOf('-'); i >= 0; i = main.indexOf('-', i + 1)) {
    const head = main.slice(0, i);
    const extension = digitsOf(main.slice(i + 1));
    if (extension !== '' && COMPLETE.test(national(digitsOf(head), plus))) return { main: head, extension };
  }
  return { main, extension: '' };
}

/** The dialled tail from an extension mark on: a written pause or wait stays with what follows it, other marks become a pause. */
function tailFrom(mark: string, rest: string): string {
  const tail = mark === ',' || mark === ';' ? mark + (rest.match(/[0-9*#,;]/g) ?? []).join('') : `,${digitsOf(rest)}`;
  return tail.replace(/[,;]+$/, '');
}

/**
 * What goes to the system for a written number: full-width forms as ASCII, the main number with its
 * visual separators - . ( ) and one leading +, then its extension (after 转, 分机, ext, a pause mark or a
 * "-" beyond the number) after a pause; "" when the text holds no number.
 */
export function dialString(raw: string): string {
  const text = String(raw).normalize('NFKC').trim().replace(/^tel:/i, '').trim();
  const plus = text.startsWith('+');
  const mark = EXTENSION_MARK.exec(text);
  let main = text;
  let tail = '';
  if (mark) {
    main = text.slice(0, mark.index);
    tail = tailFrom(mark[0], text.slice(mark.index + mark[0].length));
  } else {
    const split = splitAtDash(main, plus);
    main = split.main;
    tail = split.extension === '' ? '' : `,${split.extension}`;
  }
  const dialled = (main.match(/[0-9*#.()-]/g) ?? []).join('').replace(/[-.(]+$/, '');
  if (!/[0-9]/.test(dialled)) return '';
  return (plus ? '+' : '') + dialled + tail;
}

/** `place` hands a dial string to the system; `noNumber` tells the user that a text held no number. */
export function createTelephone(place: (number: string, confirm: boolean) => void, noNumber: () => void): TelephoneService {
  return {
    dial(number, confirm) {
      const n = dialString(number);
      if (n === '') {
        noNumber();
        return false;
      }
      place(n, confirm);
      return true;
    },
  };
}
