// FCL result list: templates of the cards, the conditions bar and the footer.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { FclRateRow } from '../../common/records';
import type { CardView, Chip, Conditions } from './result-logic';
import { keepWholeRange } from '../../common/whole';

/**
 * Builds one card from a prepared view. Prices, units and placeholders were already settled by
 * cardView, so text changes belong there. The whole card is the tap target, and onTap takes no
 * argument because rowsTemplate has bound the row.
 */
export function cardTemplate(view: CardView, onTap: () => void): TemplateResult {
  // One flag styles all three prices. cardView sets it for any search type other than "fcl", so an
  // empty type also strikes them through.
  const price = (p: string) => html`<span class=${view.struck ? 'fr-price fr-struck' : 'fr-price'}>${p}</span>`;
  return html`<li class="fr-card" role="button" tabindex="0" @click=${onTap}>
    <div class="fr-carrier">${view.carrier}</div>
    <div class="fr-main">
      <div class="fr-prices">${view.prices.map(price)}</div>
      <div class="fr-route">
        <span>${view.portarea}</span><span>${view.transport}</span><span>${view.voyage}</span>
      </div>
    </div>
    <div class="fr-side">
      <div>${view.schedule}</div>
      <div class="fr-validity">${keepWholeRange(view.validity)}</div>
    </div>
  </li>`;
}

export function rowsTemplate(
  items: ReadonlyArray<{ row: FclRateRow; view: CardView }>,
  message: string | null,
  onTap: (row: FclRateRow) => void,
): TemplateResult {
  // Only null means "show the cards". An empty string still takes this branch and gives an empty
  // paragraph in place of the list.
  if (message !== null) return html`<p class="fr-message">${message}</p>`;
  // Each card's callback closes over its own row, so the handler receives the full record rather
  // than the shortened view.
  return html`<ul class="fr-cards" role="none">
    ${items.map((it) => cardTemplate(it.view, () => onTap(it.row)))}
  </ul>`;
}

export function barTemplate(list: readonly Chip[], hidden: boolean, onChip: (chip: Chip) => void): TemplateResult | typeof nothing {
  // lit-html renders `nothing` as no content, so an empty bar leaves no element behind.
  if (hidden || list.length === 0) return nothing;
  // The callback gets the whole chip, and its key is what clearCondition needs to empty the
  // matching field.
  return html`<div class="fr-bar">
    <span class="fr-bar-label">当前条件：</span>
    ${list.map((c) => html`<button type="button" class="fr-chip" @click=${() => onChip(c)}>${c.text}</button>`)}
  </div>`;
}

export interface FooterActions {
  fastest: () => void;
  cheapest: () => void;
  direct: () => void;
  carrier: () => void;
  weekday: () => void;
}

/**
 * Both lists must keep the order in which footerTemplate unpacks them, because labels are matched
 * to buttons by position alone.
 */
const LABELS = {
  zh: ['最快', '便宜', '直达', '筛选船公司', '班期查询'],
  en: ['fastest', 'cheapest', 'direct', 'ship Co', 'schedule'],
} as const;

export function footerTemplate(c: Conditions, english: boolean, on: FooterActions): TemplateResult {
  const [fast, cheap, direct, carrier, weekday] = english ? LABELS.en : LABELS.zh;
  // The lit state is derived from the conditions on each render, not kept here. After cheapest()
  // zpyquery is "yes" and zkquery is empty, so only the second of the two sort buttons lights up.
  // The carrier and weekday buttons pass false and stay unlit even when their filter is set.
  const btn = (label: string, lit: boolean, fn: () => void) =>
    html`<button type="button" class=${lit ? 'fr-foot fr-on' : 'fr-foot'} @click=${fn}>${label}</button>`;
  return html`<nav class="fr-footer">
    ${btn(fast, c.zkquery === 'yes', on.fastest)} ${btn(cheap, c.zpyquery === 'yes', on.cheapest)}
    ${btn(direct, c.zdaquery === 'yes', on.direct)} ${btn(carrier, false, on.carrier)} ${btn(weekday, false, on.weekday)}
  </nav>`;
}
