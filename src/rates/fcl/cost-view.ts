// The quote's page: state in, DOM out. Every server text goes in as text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { contentMargin, headerBar } from '../../frame/page/page';
import { normaliseAmount } from '../../common/validators';
import { transportText, validityText } from './cost-records';
import { FIXED, MARKUP_LABELS } from './cost-texts';
import { keepWhole } from '../../common/whole';
import type { Box, CostState } from './cost-state';
import type { CountKey } from './pricing';
import { controlName, rowControlName } from '../../common/control-names';

/**
 * What the page reports back. The templates read CostState and do not write to it, so a handler
 * has to change the state and have the page drawn again before its effect is seen.
 */
export interface CostHandlers {
  back: () => void;
  menu: () => void;
  favourite: () => void;
  chat: () => void;
  /**
   * The step is passed on without a look at the current count, so keeping a count from falling
   * below 0 is up to the handler.
   */
  count: (key: CountKey, step: 1 | -1) => void;
  fold: () => void;
  layout: () => void;
  markupPanel: () => void;
  /**
   * The index is the position in markupFields: 0 for 20GP, 1 for 40GP, 2 for 40HQ. The value has
   * already been through normaliseAmount.
   */
  markupInput: (index: 0 | 1 | 2, value: string) => void;
  opInput: (value: string) => void;
  addOnPanel: () => void;
  /**
   * `checked` is the state the browser has just given the box, before the page state knows of it.
   */
  box: (box: Box, checked: boolean) => void;
  share: () => void;
  booking: () => void;
  guestAsk: () => void;
  /**
   * Gets the input itself because its text may have been edited: typing there has no handler, so
   * serviceTel can differ from what the field shows.
   */
  dial: (field: HTMLInputElement) => void;
  compose: () => void;
}

/** An amount field's text; full-width digits count as digits. */
const value = (e: Event): string => normaliseAmount(e.target as HTMLInputElement);

function route(s: CostState): TemplateResult {
  const { q, t } = s;
  // A mark is a ticked, disabled checkbox that is hidden or shown as a whole. It follows `marks`,
  // not `boxes`, so a tick in the add-on panel and the mark up here are set separately.
  const mark = (box: Box, label: string) =>
    html`<label class="cost-mark" ?hidden=${!s.marks[box]}><input type="checkbox" checked disabled />${label}</label>`;
  // The door mark joins its label and doorPoint without a space, as the point brings its own
  // brackets: 门点装箱费 and (浙江-杭州-西湖). The remark line is hidden when the memo is empty, otherwise
  // its heading would stand alone.
  return html`<section class="cost-route">
    <div class="cost-top">
      <span class="cost-carrier">${q.company_chnm}</span>
      <span class="cost-schedule">${t.week}${q.ss_schedule}</span>
      <span class="cost-validity">${validityText(q.sd_date)}</span>
    </div>
    <div class="cost-ports">
      <div class="cost-port"><b>${keepWhole(q.stportnm)}</b><small>${q.portarea}</small></div>
      <div class="cost-way">
        <span>${transportText(q.ss_transport, t.direct)}</span>
        <span class="cost-arrow" aria-hidden="true"></span>
        <span>${q.voyage}${t.day}</span>
      </div>
      <div class="cost-port"><b>${keepWhole(q.endportnm)}</b><small>${q.guakao}</small></div>
    </div>
    <div class="cost-marks">
      ${mark('door', `${t.markDoor}${s.doorPoint}`)} ${mark('warehouse', t.markWarehouse)} ${mark('declaration', t.markDeclaration)}
      ${mark('insurance', t.markInsurance)}
    </div>
    <p class="cost-memo" ?hidden=${q.memo === ''}>${FIXED.remark}${q.memo}</p>
  </section>`;
}

/**
 * One row of the counter. The number is itself a button that adds one, like "+". Keep it directly
 * between minus and plus: the screen tests find those two as its neighbours.
 */
function countCell(s: CostState, label: string, key: CountKey, h: CostHandlers): TemplateResult {
  // "+" and "-" read the same in all three rows, so the spoken name is built from the row's label,
  // for example "20GP fewer".
  return html`<div class="cost-count">
    <span class="cost-count-label">${label}</span>
    <button type="button" class="cost-minus" aria-label=${rowControlName(label, 'fewer', s.english)} @click=${() => h.count(key, -1)}>-</button>
    <button type="button" class="cost-count-value" data-count=${key} @click=${() => h.count(key, 1)}>${s.counts[key]}</button>
    <button type="button" class="cost-plus" aria-label=${rowControlName(label, 'more', s.english)} @click=${() => h.count(key, 1)}>+</button>
  </div>`;
}

/**
 * Draws the figures already held in `priced` and calculates nothing, so a changed count or markup
 * shows here only after a re-pricing.
 */
function fees(s: CostState, h: CostHandlers): TemplateResult {
  const { priced, t } = s;
  const list = (lines: string[], cls: string) => html`<ul class=${cls}>${lines.map((l) => html`<li>${l}</li>`)}</ul>`;
  // The summary and the count row are hidden by opposite conditions, so one of them is visible at
  // a time. The summary is stored text and may lag behind the counts while the row is open.
  // Compact layout draws yuan and dollar lines in two columns, expanded layout one mixed list. An
  // empty rate leaves a gap, "1$=￥".
  return html`<section class="cost-fees">
    <div class="cost-counts-head">
      <span class="cost-summary" ?hidden=${s.countRowShown}>${s.summary}</span>
      <button type="button" class="cost-fold" @click=${h.fold}>${s.countRowShown ? t.foldOpen : t.foldClosed}</button>
    </div>
    <div class="cost-counts" ?hidden=${!s.countRowShown}>
      ${countCell(s, '20GP', 'n20', h)} ${countCell(s, '40GP', 'n40', h)} ${countCell(s, '40HQ', 'nhq', h)}
    </div>
    <div class="cost-totals">
      <span class="cost-total-yuan">￥<b data-total="yuan">${priced.totals.yuan}</b></span>
      <button type="button" class="cost-layout" @click=${h.layout}>
        ${s.layout === 'compact' ? FIXED.layoutCompact : FIXED.layoutExpanded}
      </button>
      <span class="cost-total-usd">＄<b data-total="usd">${priced.totals.usd}</b></span>
    </div>
    ${
      s.layout === 'expanded'
        ? list(priced.expanded, 'cost-list cost-list-expanded')
        : html`<div class="cost-columns">${list(priced.yuan, 'cost-list cost-yuan')}${list(priced.usd, 'cost-list cost-usd')}</div>`
    }
    <p class="cost-tips">
      ${t.reference}:1$=${s.q.rate}￥ ${t.totalPrice}:<b data-total="rmb">${priced.totals.rmbSum}</b>￥
    </p>
  </section>`;
}

function service(s: CostState, h: CostHandlers): TemplateResult {
  const { t } = s;
  // Depends on a non-empty user_no, so a stored user record without one still gets the inquiry
  // button.
  if (!s.member) return html`<button type="button" class="cost-ask" @click=${h.guestAsk}>${t.guestAsk}</button>`;
  // Both fields are bound without `live`: lit writes a value only when it differs from the one it
  // last wrote, so a redraw leaves the user's edits alone while the state stays the same.
  return html`<section class="cost-service">
    <h2>${t.serviceTitle}<button type="button" class="cost-compose" aria-label=${controlName('edit', s.english)} @click=${h.compose}></button></h2>
    <label>${t.linkman}<input class="cost-linkman" .value=${s.serviceName} /></label>
    <label>${t.tel}<input class="cost-tel" .value=${s.serviceTel} @click=${(e: Event) => h.dial(e.currentTarget as HTMLInputElement)} /></label>
  </section>`;
}

function addOnPanel(s: CostState, h: CostHandlers): TemplateResult {
  const { t } = s;
  // `live` compares with the checkbox as it is now, not with the last drawn value. A tick the
  // state did not accept is therefore set back at the next redraw, where a plain binding would see
  // no change and skip it.
  const box = (b: Box, label: string, extra: TemplateResult | typeof nothing = nothing) =>
    html`<div class="cost-addon-row">
      <label
        ><input type="checkbox" data-box=${b} .checked=${live(s.boxes[b])} @change=${(e: Event) => h.box(b, (e.target as HTMLInputElement).checked)} />${label}</label
      >${extra}
    </div>`;
  // A closed panel stays in the page, so `inert` keeps its controls out of the tab order and
  // aria-hidden keeps them from screen readers. Both must follow addOnOpen together. Door address,
  // currency and goods value cannot be typed here; they show what the state holds.
  return html`<section class="cost-panel cost-addons ${s.addOnOpen ? 'cost-panel-open' : ''}" aria-hidden=${!s.addOnOpen} ?inert=${!s.addOnOpen}>
    <div class="cost-panel-head"><span>${t.addOnTitle}</span><a class="cost-done" role="button" tabindex="0" @click=${h.addOnPanel}>${FIXED.done}</a></div>
    ${box('warehouse', t.rowWarehouse)} ${box('declaration', t.rowDeclaration)}
    ${box('door', t.rowDoor, html`<input class="cost-door" aria-label=${controlName('doorAddress', s.english)} readonly .value=${live(s.doorField)} />`)}
    ${box(
      'insurance',
      t.rowInsurance,
      html`<select class="cost-currency" aria-label=${controlName('currency', s.english)} disabled .value=${live(s.currency)}>
          <option value="¥">¥</option>
          <option value="$">$</option></select
        ><input class="cost-goods" readonly placeholder=${FIXED.goodsPlaceholder} .value=${live(s.goodsValue)} /><small
          >${FIXED.rateNote}</small
        >`,
    )}
  </section>`;
}

function markupPanel(s: CostState, h: CostHandlers): TemplateResult {
  const { t } = s;
  // `live` matters when the state puts back a text that was drawn before: with "0" drawn last and
  // "-5" typed since, a plain binding would leave "-5" standing.
  const field = (i: 0 | 1 | 2, label: string) =>
    html`<label>${label}<input class="cost-markup" data-markup=${label} inputmode="decimal" .value=${live(s.markupFields[i])}
        @input=${(e: Event) => h.markupInput(i, value(e))} />${t.dollarUnit}</label>`;
  // The three markups are in dollars, the operation fee below them in yuan, hence the different
  // units after the fields.
  return html`<section class="cost-panel cost-markups ${s.markupOpen ? 'cost-panel-open' : ''}" aria-hidden=${!s.markupOpen} ?inert=${!s.markupOpen}>
    <div class="cost-panel-head"><span>${t.markupClosed}</span><a class="cost-done" role="button" tabindex="0" @click=${h.markupPanel}>${FIXED.done}</a></div>
    ${field(0, MARKUP_LABELS[0])} ${field(1, MARKUP_LABELS[1])} ${field(2, MARKUP_LABELS[2])}
    <label>${t.operate}<input class="cost-opfee" data-markup="op" inputmode="decimal" .value=${live(s.opField)}
        @input=${(e: Event) => h.opInput(value(e))} />${t.rmbUnit}</label>
  </section>`;
}

/**
 * The same inset goes to the header and to the content margin; with different values the content
 * would no longer line up below the header.
 */
export function costView(s: CostState, back: string, inset: number, h: CostHandlers): TemplateResult {
  const { t } = s;
  const menu = html`<button type="button" class="cost-menu-icon" aria-label=${controlName('menu', s.english)} @click=${h.menu}></button>`;
  // The add-on label comes ready from the state, while the markup label is chosen here from
  // markupOpen. The share button needs a spoken name only when its visible label is empty, as in
  // Chinese; `nothing` removes the attribute otherwise. The screen tests find the first two footer
  // buttons by position.
  return html`${headerBar({ inset, title: t.title, back, onBack: h.back, right: menu })}
    <div class="cost-menu">
      <a class="cost-fav ${s.favourite.selected ? 'selected' : ''}" role="button" tabindex="0" aria-pressed=${s.favourite.selected ? 'true' : 'false'} @click=${h.favourite}>${t.favItem}</a>
      <a class="cost-chat" role="button" tabindex="0" @click=${h.chat}>${t.chatItem}</a>
    </div>
    <div class="cost-content q-content" data-content style=${contentMargin(inset)}>${route(s)} ${fees(s, h)} ${service(s, h)}</div>
    ${addOnPanel(s, h)} ${markupPanel(s, h)}
    <footer class="cost-bar">
      <button type="button" class="${s.addOnOpen ? 'cost-on' : ''}" @click=${h.addOnPanel}>${s.addOnLabel}</button>
      <button type="button" class="${s.markupOpen ? 'cost-on' : ''}" @click=${h.markupPanel}>
        ${s.markupOpen ? t.markupOpen : t.markupClosed}
      </button>
      <button type="button" class="cost-book" @click=${h.booking}>${t.booking}</button>
      <button type="button" class="cost-share" aria-label=${t.shareLabel ? nothing : t.shareTitle} @click=${h.share}><span class="cost-share-icon" aria-hidden="true"></span>${t.shareLabel}</button>
    </footer>`;
}
