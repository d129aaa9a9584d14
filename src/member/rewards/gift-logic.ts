// Gift catalogue, detail and exchange: rows, pictures, quantity steps and the checks before an exchange.
import { safeUrl } from '../../common/urls';
import { onlyDigits } from '../../common/validators';
import type { GiftOrder } from '../../common/records';
import { asRecord, asText } from '../../common/read';

/** A value read as a number; empty, absent or null read 0. */
export const asNumber = (v: unknown): number => (v === undefined || v === null ? 0 : Number(asText(v) || 0));

/** The picture on the image host, or the fallback when the path is empty, null or absent. */
export function giftPicture(path: unknown, fallback: string, host: string): string {
  if (typeof path !== 'string' || path === '') return fallback;
  return safeUrl(host + path) || fallback;
}

export interface GiftRow {
  id: string;
  picture: string;
  name: string;
  point: string;
  left: string;
  price: string;
}

/** Rows of a catalogue answer; anything but an array (null included) is no rows. */
export function giftRows(answer: unknown, fallback: string, host: string): GiftRow[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((item) => {
    const r = asRecord(item);
    return {
      id: asText(r.g_id),
      picture: giftPicture(r.g_imgsrc, fallback, host),
      name: asText(r.g_name),
      point: asText(r.g_point),
      left: asText(r.g_lastnum),
      price: asText(r.g_price),
    };
  });
}

/** The detail's fields as shown. */
export function readGift(data: unknown): { id: string; imgsrc: unknown; name: string; point: string; price: string; desc: string; left: unknown } {
  const r = asRecord(data);
  return {
    id: asText(r.g_id),
    imgsrc: r.gImgsrc,
    name: asText(r.gName),
    point: asText(r.gPoint),
    price: asText(r.gPrice),
    desc: asText(r.gDesc),
    left: r.gLastnum,
  };
}

/** A field text that is not made of digits only is emptied. */
export const digitsOnly = (text: string): string => (onlyDigits(text) ? text : '');

export function minus(text: string): string {
  const q = asNumber(text);
  return q < 2 ? text : String(q - 1);
}

export const plus = (text: string): string => String(asNumber(text) + 1);

export type ExchangeCheck = { ok: true; order: GiftOrder } | { ok: false; reason: 'stock' | 'balance' };

/** Stock first, then balance; the quantity text goes on unchanged. */
export function checkExchange(gift: { id: string; point: string; left: unknown }, quantity: string, balance: unknown): ExchangeCheck {
  const q = asNumber(quantity);
  const needed = asNumber(gift.point) * q;
  if (asNumber(gift.left) < q) return { ok: false, reason: 'stock' };
  if (asNumber(balance) < needed) return { ok: false, reason: 'balance' };
  return { ok: true, order: { g_id: gift.id, pdh_num: quantity, pdh_point: needed } };
}
