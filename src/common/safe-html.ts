// The one module that puts markup into the page: always through the sanitiser.
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { articleHref, articleLink, safeUrl } from './urls';
import { safeStyle } from './safe-style';

export { safeStyle };

/** Sanitised markup for a lit template. */
export function safeHTML(markup: string) {
  return unsafeHTML(sanitize(markup));
}

/** What becomes of each address of the markup: its href and src values, '' to drop them. */
export interface AddressRule {
  href: (value: string) => string;
  src: (value: string) => string;
}

/** Addresses of the app's own markup: web addresses only, relative ones against the page. */
const PAGE_RULE: AddressRule = { href: (v) => safeUrl(v), src: (v) => safeUrl(v) };

/** An article's addresses: links by the article rule against `linkBase`, pictures web addresses only, against `pictureBase`. */
export function articleRule(linkBase: string, pictureBase: string): AddressRule {
  return { href: (v) => articleHref(articleLink(v, linkBase)), src: (v) => safeUrl(v, false, pictureBase) };
}

/**
 * The elements markup may hold: text, headings, lists, tables, pictures and links. Nothing that
 * links otherwise than an anchor (image maps, forms, frames, SVG), plays or opens a layer.
 */
const TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'center', 'blockquote', 'pre', 'code', 'q', 'figure', 'figcaption'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'a'],
];
/**
 * Attributes kept: no class or target; addresses only in href and src; id and name only as the
 * target of an in-page link of the same markup, and then under a prefix of their own.
 */
const ATTRIBUTES = [
  ...['href', 'src', 'alt', 'title', 'style', 'dir', 'id', 'name'],
  ...['width', 'height', 'align', 'valign', 'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'span'],
  ...['color', 'face', 'size', 'start', 'type'],
];
/** The prefix the sanitiser puts on a kept id or name, so that none can take a name of the app's. */
export const TARGET_PREFIX = 'user-content-';

function attributeHook(rule: AddressRule): UponSanitizeAttributeHook {
  return (node, data) => {
    const name = data.attrName;
    const keep = name === 'style' ? (v: string) => safeStyle(v, node.nodeName.toLowerCase()) : name === 'href' ? rule.href : name === 'src' ? rule.src : null;
    if (!keep) return;
    const value = keep(data.attrValue);
    if (value === '') data.keepAttr = false;
    else data.attrValue = value;
  };
}

/** The in-page names that links of the fragment point at. */
function linkedNames(root: DocumentFragment): Set<string> {
  const names = new Set<string>();
  for (const a of root.querySelectorAll('a[href^="#"]')) {
    const link = articleLink(a.getAttribute('href') ?? '', 'http://localhost/');
    if (link.kind === 'inPage') names.add(link.name);
  }
  return names;
}

/** Drops every id and name that no in-page link points at; a name only on an anchor. */
function keepLinkedTargets(root: DocumentFragment): void {
  const names = linkedNames(root);
  for (const el of root.querySelectorAll('[id], [name]')) {
    for (const attr of ['id', 'name']) {
      const value = el.getAttribute(attr);
      if (value === null) continue;
      const linked = value.startsWith(TARGET_PREFIX) && names.has(value.slice(TARGET_PREFIX.length));
      if (!linked || (attr === 'name' && el.localName !== 'a')) el.removeAttribute(attr);
    }
  }
}

/** The cleaned markup as nodes of an inert document, ready to be put into the page. */
export function sanitizeFragment(markup: string, rule: AddressRule = PAGE_RULE): DocumentFragment {
  const hook = attributeHook(rule);
  DOMPurify.addHook('uponSanitizeAttribute', hook);
  try {
    const cleaned = DOMPurify.sanitize(markup, {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRIBUTES,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      SANITIZE_NAMED_PROPS: true,
      RETURN_DOM_FRAGMENT: true,
    });
    // a document the sanitiser could not build gives nothing
    const root = cleaned ?? document.createDocumentFragment();
    keepLinkedTargets(root);
    return root;
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', hook);
  }
}

/** The cleaned markup as text. */
export function sanitize(markup: string, rule: AddressRule = PAGE_RULE): string {
  const root = sanitizeFragment(markup, rule);
  // serialised in the sanitiser's inert document: nothing of it loads on the way
  const holder = (root.ownerDocument ?? document).createElement('div');
  holder.append(root);
  return holder.innerHTML;
}
