// Build-time settings; every one can be overridden when building (see README).

const env = import.meta.env as Record<string, string | undefined>;

/** Base address of the operator's server, ending in "/". */
export function serverBase(origin: string): string {
  const configured = env.VITE_SERVER_BASE;
  const base = configured && configured !== '' ? configured : '/qorOwnAppNew/';
  const absolute = new URL(base, origin).toString();
  return absolute.endsWith('/') ? absolute : absolute + '/';
}

/** Address of the customer-service chat page. */
export function chatAddress(): string {
  return env.VITE_CHAT_URL ?? 'https://chat.example.com/';
}

/** Image host of gift and news pictures (scheme and host, no trailing "/"); default the page's own origin. */
export function imageHost(origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  const configured = env.VITE_IMAGE_HOST;
  const host = configured && configured !== '' ? configured : origin;
  return host.replace(/\/+$/, '');
}
