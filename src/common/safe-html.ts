// The one module that puts markup into the page: always through the sanitiser.
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { safeUrl } from './urls';

/** Sanitised markup for a lit template. */
export function safeHTML(markup: string) {
  return unsafeHTML(sanitize(markup));
}

const LENGTH = /^(\d+(\.\d+)?|\.\d+)(px|%|em|rem|pt|vw|vh)?$|^auto$/;
/** The declarations a style may keep, each with the values it may take. */
const SAFE_DECLARATIONS: Record<string, RegExp> = {
  width: LENGTH,
  height: LENGTH,
  'text-align': /^(left|right|center|justify|start|end)$/,
  color: /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
};

/** A style attribute's safe declarations ("width:120px;text-align:center"); anything else is dropped. */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    const allowed = Object.hasOwn(SAFE_DECLARATIONS, name) ? SAFE_DECLARATIONS[name] : undefined;
    if (allowed?.test(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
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
/** Attributes kept: no class or id (the app's own names), no target; addresses only in href and src. */
const ATTRIBUTES = [
  ...['href', 'src', 'alt', 'title', 'style', 'dir'],
  ...['width', 'height', 'align', 'valign', 'border', 'cellpadding', 'cellspacing', 'colspan', 'rowspan', 'span'],
  ...['color', 'face', 'size', 'start', 'type'],
];
/** Attributes that hold an address: each goes through the app's address rule. */
const ADDRESSES = new Set(['href', 'src']);

const keepSafeAttribute: UponSanitizeAttributeHook = (_node, data) => {
  const rule = data.attrName === 'style' ? safeStyle : ADDRESSES.has(data.attrName) ? safeUrl : undefined;
  if (!rule) return;
  const value = rule(data.attrValue);
  if (value === '') data.keepAttr = false;
  else data.attrValue = value;
};

export function sanitize(markup: string): string {
  DOMPurify.addHook('uponSanitizeAttribute', keepSafeAttribute);
  try {
    return DOMPurify.sanitize(markup, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRIBUTES, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', keepSafeAttribute);
  }
}
