// Texts whose dates, times, ranges and bracketed codes never break over two lines ("03-31", "0 - 999", "(CNSHA)").
import { html, type TemplateResult } from 'lit-html';
import './whole.css';

const WHOLE = /\d+(?:[.,]\d+)*(?: ?[-:~] ?\d+(?:[.,]\d+)*)+|\([A-Za-z0-9]+\)/g;

/** `text` cut at its dates, times, ranges and codes: each of them a piece of its own that keeps whole. */
export function wholePieces(text: string): Array<{ text: string; whole: boolean }> {
  const out: Array<{ text: string; whole: boolean }> = [];
  let at = 0;
  for (const m of text.matchAll(WHOLE)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), whole: false });
    out.push({ text: m[0], whole: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), whole: false });
  return out;
}

/** `text` for a template, its dates, times, ranges and codes in no-break spans, a name free to break before its
 *  bracketed code ("SHANGHAI" / "(CNSHA)"); the text itself unchanged. */
export const keepWhole = (text: string): Array<string | TemplateResult> =>
  wholePieces(text).map((p) =>
    !p.whole ? p.text : p.text.startsWith('(') ? html`<wbr /><span class="q-whole">${p.text}</span>` : html`<span class="q-whole">${p.text}</span>`,
  );

/** As `keepWhole`, and free to break after a slash ("01-26/" / "2025-03-27"), as a date range does where room is short. */
export const keepWholeRange = (text: string): Array<string | TemplateResult> =>
  text.split('/').flatMap((part, i) => (i === 0 ? keepWhole(part) : [html`/<wbr />`, ...keepWhole(part)]));
