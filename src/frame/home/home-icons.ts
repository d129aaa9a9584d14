// Line icons of the home grids, drawn in the app's blue on a tinted disc.
import { svg, type SVGTemplateResult } from 'lit-html';

/**
 * Wraps a drawing in the shared disc. The grid is 48 units wide and shown at 44 pixels; the disc's
 * radius of 23 around 24 leaves one unit free at the edge. The group sets no fill and a white
 * line, which the shapes in the body inherit, so a body needs to give only its geometry. Bodies
 * must be made with the svg tag, since html would create their elements outside the SVG namespace
 * and they would not be drawn. The icon is hidden from screen readers, so its meaning has to come
 * from text beside it.
 */
const frame = (tint: string, body: SVGTemplateResult) => svg`<svg viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">
  <circle cx="24" cy="24" r="23" fill=${tint} />
  <g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`;

/**
 * Built once when the module loads. Bodies use the 48-unit grid and should stay centred on 24: the
 * fcl box starts at 11 and is 26 wide, so it ends at 37, with 13 units on either side of the
 * centre. The key type is plain string, so a misspelt key compiles and gives undefined at run
 * time.
 */
export const ICONS: Record<string, SVGTemplateResult> = {
  fcl: frame('#0099ee', svg`<rect x="11" y="16" width="26" height="16" rx="1.5"/><path d="M16 16v16M21 16v16M27 16v16M32 16v16"/>`),
  lcl: frame(
    '#19b5a5',
    svg`<rect x="11" y="24" width="11" height="9"/><rect x="24" y="24" width="13" height="9"/><rect x="16" y="14" width="13" height="10"/>`,
  ),
  trailer: frame(
    '#f5a623',
    svg`<rect x="9" y="17" width="19" height="12"/><path d="M28 21h6l4 5v3H28z"/><circle cx="15" cy="32" r="2.6"/><circle cx="33" cy="32" r="2.6"/>`,
  ),
  warehouse: frame('#7b6cf6', svg`<path d="M10 21l14-8 14 8v14H10z"/><path d="M17 35v-9h14v9M17 30h14"/>`),
  customs: frame('#ef6b6b', svg`<path d="M15 11h13l6 6v20H15z"/><path d="M28 11v6h6M19 24h10M19 29h10"/>`),
  insurance: frame('#2bb673', svg`<path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z"/><path d="M19 24l4 4 7-8"/>`),
  ddu: frame('#0aa1d8', svg`<path d="M12 31h24M15 31V19h10v12M25 23h6l3 4v4"/><path d="M18 14l3-3 3 3"/>`),
  through: frame(
    '#3a7bd5',
    svg`<circle cx="14" cy="30" r="3"/><circle cx="34" cy="18" r="3"/><path d="M17 30h6a5 5 0 0 0 0-10h-2a5 5 0 0 1 0-10"/><path d="M31 18h-4"/>`,
  ),
  ardel: frame('#0099ee', svg`<circle cx="24" cy="24" r="12"/><path d="M12 24h24M24 12c5 6 5 18 0 24M24 12c-5 6-5 18 0 24"/>`),
  boskin: frame(
    '#f08a24',
    svg`<path d="M14 25a10 10 0 0 1 20 0"/><rect x="11" y="25" width="5" height="8" rx="2"/><rect x="32" y="25" width="5" height="8" rx="2"/><path d="M34 33c0 3-4 4-8 4"/>`,
  ),
  civolo: frame('#5ab0f0', svg`<path d="M16 32a6 6 0 0 1 0-12 8 8 0 0 1 15-2 6 6 0 1 1 1 14z"/>`),
  dunlar: frame('#2bb673', svg`<path d="M13 31l2-5a9 8 0 1 1 4 3z"/><circle cx="20" cy="22" r="0.8"/><circle cx="27" cy="22" r="0.8"/>`),
};

/** The news label at the left of the ticker. */
export const NEWS_LABEL = svg`<svg viewBox="0 0 64 28" width="64" height="28" aria-hidden="true">
  <rect x="1" y="3" width="62" height="22" rx="11" fill="#e8f5fd" stroke="#0099ee" />
  <path d="M10 11h4l6-4v14l-6-4h-4z" fill="#0099ee" />
  <text x="25" y="18.5" font-size="11" font-weight="700" fill="#0099ee" font-family="sans-serif">NEWS</text>
</svg>`;
