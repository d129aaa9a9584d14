// Build-time settings, every one read here and by one rule: a missing or blank value is the default.
// Each can be set when building (see README); logic modules get the values as data from their screens.

const env = import.meta.env as Record<string, string | undefined>;

/** The setting's text, trimmed; its default when missing or blank. */
export function setting(name: string, fallback: string): string {
  const value = (env[name] ?? '').trim();
  return value === '' ? fallback : value;
}

/** Base address of the operator's server, ending in "/". */
export function serverBase(origin: string = globalThis.location?.href ?? 'http://localhost/'): string {
  const absolute = new URL(setting('VITE_SERVER_BASE', '/qorOwnAppNew/'), origin).toString();
  return absolute.endsWith('/') ? absolute : absolute + '/';
}

/**
 * Path under the base address that ends the server's session at logout; '' (the default) sends
 * nothing, as the operator's server keeps no session that a call could end.
 */
export function sessionEndPath(): string {
  return setting('VITE_SESSION_END_PATH', '');
}

/** The operator's public key (base64 SPKI) that update packages are signed with; '' when none. */
export function updatePublicKey(): string {
  return setting('VITE_UPDATE_PUBLIC_KEY', '');
}

/** Address of the customer-service chat page. */
export function chatAddress(): string {
  return setting('VITE_CHAT_URL', 'https://chat.example.com/');
}

/** Image host of gift and news pictures (scheme and host, no trailing "/"); default the page's own origin. */
export function imageHost(origin: string = globalThis.location?.origin ?? 'http://localhost'): string {
  return configuredImageHost() || origin.replace(/\/+$/, '');
}

/** The image host as set when building (no trailing "/"); '' when none is set. */
export function configuredImageHost(): string {
  return setting('VITE_IMAGE_HOST', '').replace(/\/+$/, '');
}

/** The app's page in an Android app market, offered by the share screen on Android. */
export function androidMarketAddress(): string {
  return setting('VITE_ANDROID_MARKET_URL', 'https://market.example.com/apps/qorvane');
}

/** The app's page in Apple's App Store, offered by the share screen on iOS. */
export function appStoreAddress(): string {
  return setting('VITE_APP_STORE_URL', 'https://apps.example.com/app/qorvane');
}

/** Contact of the product screens: the person's name (Chinese and Latin letters) and the service hotline. */
export function productContact(): { name: string; latinName: string; hotline: string } {
  return {
    name: setting('VITE_PRODUCT_CONTACT', '周晓岚'),
    latinName: setting('VITE_PRODUCT_CONTACT_LATIN', 'Zhou Xiaolan'),
    hotline: setting('VITE_PRODUCT_HOTLINE', '400-600-0000'),
  };
}

/** The operator's telephone number for rate inquiries. */
export function inquiryTel(): string {
  return setting('VITE_INQUIRY_TEL', '400-820-0000');
}

/** The LCL detail's service contact. */
export function serviceContact(): { person: string; tel: string; qq: string } {
  return {
    person: setting('VITE_SERVICE_PERSON', '王经理'),
    tel: setting('VITE_SERVICE_TEL', '400-820-0000'),
    qq: setting('VITE_SERVICE_QQ', '800012345'),
  };
}

/** The operator's website address, linked from the booking template choice. */
export function websiteAddress(): string {
  return setting('VITE_WEBSITE_URL', 'https://www.qorvane.example/');
}
