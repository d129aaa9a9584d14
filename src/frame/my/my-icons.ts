// Row icons of the my tab, the header's paper plane and the row arrow.
import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * Wraps a shape in a 24-unit box drawn at 22 px, so the 1.8 stroke comes out about 1.65 px wide.
 * The body must be made with the svg tag too; with html its elements would land in the HTML
 * namespace and draw nothing.
 */
const icon = (color: string, body: SVGTemplateResult) => svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <g fill="none" stroke=${color} stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;

/**
 * Looked up by the icon name of a menu row. The key type is plain string, so a misspelt name
 * passes type checking and the row simply has no icon.
 */
export const ROW_ICONS: Record<string, SVGTemplateResult> = {
  order: icon('#0099ee', svg`<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>`),
  info: icon('#19b5a5', svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>`),
  redeem: icon('#f5a623', svg`<rect x="3" y="9" width="18" height="12" rx="1"/><path d="M12 9v12M3 13h18M12 9c-2-4-6-4-6-1s6 1 6 1 6 2 6-1-4-3-6 1"/>`),
  collect: icon('#ef6b6b', svg`<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>`),
  feedback: icon('#7b6cf6', svg`<path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/>`),
  activity: icon('#2bb673', svg`<path d="M4 10l14-6v16L4 14z"/><path d="M8 14l1 6h3l-1-5"/>`),
  language: icon('#3a7bd5', svg`<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"/>`),
  version: icon('#999999', svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v6M12 7.5v.5"/>`),
};

/**
 * The strokes are fixed to white, so it needs a darker background to be seen.
 */
export const PLANE = svg`<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
  <path d="M21 3L3 11l7 2 2 7z" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M21 3L10 13" stroke="#fff" stroke-width="1.8"/>
</svg>`;

export const ARROW = svg`<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
  <path d="M9 5l7 7-7 7" fill="none" stroke="#c7c7c7" stroke-width="2" stroke-linecap="round"/>
</svg>`;
