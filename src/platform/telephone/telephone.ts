// Telephone dialling: only what a tel: address can carry goes to the system.
import type { TelephoneService } from '../types';

/** Digits, * #, the visual separators - . ( ), the pause and extension marks , ; ;ext= and one leading + (a tel: prefix is dropped). */
export function dialString(raw: string): string {
  const t = String(raw).trim().replace(/^tel:/i, '');
  return (t.startsWith('+') ? '+' : '') + (t.match(/;ext=|[0-9*#,;.()-]/gi) ?? []).join('');
}

export function createTelephone(place: (number: string, confirm: boolean) => void): TelephoneService {
  return {
    dial(number, confirm) {
      const n = dialString(number);
      if (/[0-9]/.test(n)) place(n, confirm);
    },
  };
}
