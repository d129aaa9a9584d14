// Telephone dialling: only dialler characters go to the system.
import type { TelephoneService } from '../types';

/** Keep 0-9 * # , ; and one leading + (a tel: prefix is dropped). */
export function dialString(raw: string): string {
  const t = String(raw).trim().replace(/^tel:/i, '');
  return (t.startsWith('+') ? '+' : '') + t.replace(/[^0-9*#,;]/g, '');
}

export function createTelephone(place: (number: string, confirm: boolean) => void): TelephoneService {
  return {
    dial(number, confirm) {
      const n = dialString(number);
      if (n.replace(/^\+/, '') !== '') place(n, confirm);
    },
  };
}
