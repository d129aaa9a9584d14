// The one module that puts markup into the page: always through the sanitiser.
import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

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

const keepSafeStyle: UponSanitizeAttributeHook = (_node, data) => {
  if (data.attrName !== 'style') return;
  const style = safeStyle(data.attrValue);
  if (style === '') data.keepAttr = false;
  else data.attrValue = style;
};

export function sanitize(markup: string): string {
  DOMPurify.addHook('uponSanitizeAttribute', keepSafeStyle);
  try {
    return DOMPurify.sanitize(markup, { FORBID_TAGS: ['style', 'form', 'input'] });
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', keepSafeStyle);
  }
}
