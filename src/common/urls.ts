// Outside addresses: which may go into href/src, and which may leave the app.

/** An address fit for href/src: http, https, tel or relative (against `base`); anything else becomes ''. */
export function safeUrl(url: string, allowTel = false, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
  const trimmed = url.trim();
  if (trimmed === '') return '';
  try {
    const parsed = new URL(trimmed, base);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed.toString();
    if (allowTel && parsed.protocol === 'tel:') return parsed.toString();
  } catch {
    return '';
  }
  return '';
}

/** What a tap on a link of an article does. */
export type ArticleLink =
  { kind: 'web'; url: string } | { kind: 'inPage'; name: string } | { kind: 'tel'; number: string } | { kind: 'mail'; url: string } | { kind: 'inert' };

const INERT: ArticleLink = { kind: 'inert' };

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The address rule of an article's links: "#name" stays in the article, tel: and mailto: keep their
 * address, anything else resolves against the article's server and counts only as a web address.
 */
export function articleLink(href: string, server: string): ArticleLink {
  const trimmed = href.trim();
  if (trimmed === '') return INERT;
  if (trimmed.startsWith('#')) return { kind: 'inPage', name: decoded(trimmed.slice(1)) };
  let parsed: URL;
  try {
    parsed = new URL(trimmed, server);
  } catch {
    return INERT;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return { kind: 'web', url: parsed.toString() };
  if (parsed.protocol === 'tel:') return { kind: 'tel', number: decoded(parsed.pathname) };
  if (parsed.protocol === 'mailto:') return { kind: 'mail', url: parsed.toString() };
  return INERT;
}

/** The href that stands for a link in cleaned markup; '' for an inert one. */
export function articleHref(link: ArticleLink): string {
  switch (link.kind) {
    case 'web':
    case 'mail':
      return link.url;
    case 'inPage':
      return `#${encodeURIComponent(link.name)}`;
    case 'tel':
      return `tel:${link.number}`;
    default:
      return '';
  }
}

/** Outside addresses that may leave the app: the platform's own rule (http and https only). */
export { isWebAddress } from '../platform/runtime/runtime';
