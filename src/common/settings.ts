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

/** The app's page in an Android app market, offered by the share screen on Android. */
export function androidMarketAddress(): string {
  return env.VITE_ANDROID_MARKET_URL ?? 'https://market.example.com/apps/qorvane';
}

/** The app's page in Apple's App Store, offered by the share screen on iOS. */
export function appStoreAddress(): string {
  return env.VITE_APP_STORE_URL ?? 'https://apps.example.com/app/qorvane';
}

/** Contact of the product screens: the person's name (Chinese and Latin letters) and the service hotline. */
export function productContact(): { name: string; latinName: string; hotline: string } {
  return {
    name: env.VITE_PRODUCT_CONTACT ?? '周晓岚',
    latinName: env.VITE_PRODUCT_CONTACT_LATIN ?? 'Zhou Xiaolan',
    hotline: env.VITE_PRODUCT_HOTLINE ?? '400-600-0000',
  };
}
