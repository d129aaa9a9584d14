// Outside addresses: which may go into href/src, and which may leave the app.

/** An address fit for href/src: http, https, tel or relative; anything else becomes ''. */
export function safeUrl(url: string, allowTel = false): string {
  const trimmed = url.trim();
  if (trimmed === '') return '';
  try {
    const base = globalThis.location?.href ?? 'http://localhost/';
    const parsed = new URL(trimmed, base);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.toString();
    if (allowTel && parsed.protocol === 'tel:') return parsed.toString();
  } catch {
    return '';
  }
  return '';
}

/** Outside addresses that may leave the app: the platform's own rule (http and https only). */
export { isWebAddress } from '../platform/runtime/runtime';
