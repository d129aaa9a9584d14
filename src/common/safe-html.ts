// The one module that puts markup into the page: always through the sanitiser.
import DOMPurify from 'dompurify';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';

/** Sanitised markup for a lit template. */
export function safeHTML(markup: string) {
  return unsafeHTML(sanitize(markup));
}

export function sanitize(markup: string): string {
  return DOMPurify.sanitize(markup, { FORBID_TAGS: ['style', 'form', 'input'], FORBID_ATTR: ['style'] });
}
