// Tab bar icons (stroke follows the item's colour).
import { html, svg, type SVGTemplateResult } from 'lit-html';
import type { TabItem } from './shell-logic';

/**
 * Each drawing is made with `svg`, not `html`, so that lit-html creates its elements in the SVG
 * namespace; parsed as HTML, the paths would draw nothing. The `Record` type turns a tab item
 * without a drawing into a compile error.
 */
const PATHS: Record<TabItem, SVGTemplateResult> = {
  home: svg`<path d="M3 11.5 12 4l9 7.5" /><path d="M5.5 9.5V20h13V9.5" /><path d="M10 20v-5.5h4V20" />`,
  order: svg`<rect x="5" y="3.5" width="14" height="17" rx="2" /><path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" />`,
  find: svg`<circle cx="12" cy="12" r="8.5" /><path d="m15.5 8.5-2 5-5 2 2-5z" />`,
  my: svg`<circle cx="12" cy="8.5" r="4" /><path d="M4.5 20.5c.8-4 3.9-6 7.5-6s6.7 2 7.5 6" />`,
};

export function tabIcon(item: TabItem) {
  return html`<svg class="shell-tab-icon" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor"
    stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${PATHS[item]}</svg>`;
}
