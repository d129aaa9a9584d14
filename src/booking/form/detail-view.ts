// The booking form's page: state in, DOM out. Every server text goes in as text.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { BookingEntry } from '../../common/records';
import { normaliseAmount, normaliseDigits } from '../../common/validators';
import { contentMargin, headerBar } from '../../frame/page/page';
import { boxLine, guaranteeFee, previewBlocks, textOf, type FormEntries } from './booking-record';
import { QUIMET_TERMS, ZOLVAR_TERMS, type PlanTerms } from './booking-terms';
import type { DetailState } from './detail-state';
import { PLANS, SERVICE_BOXES, TEXT, type Service } from './detail-texts';

/**
 * The view changes no state itself; it reports through these calls. `partyTap`, `dial`,
 * `pickDate`, `fold` and `submit` are bound to the DOM as bare functions, so lit-html calls them
 * with the event and without this object as `this`; an implementation must not rely on `this`.
 */
export interface DetailHandlers {
  back: () => void;
  /**
   * `value` is the normaliser's result for pieces, weight and volume, and the raw text for marks,
   * description and remarks.
   */
  entry: (k: keyof FormEntries, value: string) => void;
  chineseName: (value: string) => void;
  /**
   * Shared by the sender, receiver and notifier boxes; it does not tell which one was tapped.
   */
  partyTap: () => void;
  dial: () => void;
  pickDate: () => void;
  /**
   * `checked` is read after the browser's own toggle, so it is the wanted new state, not the one
   * in `DetailState`.
   */
  plan: (k: 'zolvar' | 'quimet', checked: boolean) => void;
  agree: (checked: boolean) => void;
  terms: (t: PlanTerms) => void;
  fold: () => void;
  /**
   * Carries no checked state, unlike `plan`: the owner decides, and the next render's `live`
   * writes `s.boxes[k]` over whatever the browser toggled.
   */
  box: (k: Service) => void;
  submit: () => void;
}

type Plan = 'zolvar' | 'quimet';

const value = (e: Event): string => (e.target as HTMLInputElement).value;
const checked = (e: Event): boolean => (e.target as HTMLInputElement).checked;

/**
 * `detailView` does not render this; it just hands the chosen terms to `on.terms`. Clause numbers
 * come from position, index 0 printing as "1、", so dropping a clause renumbers those after it.
 * `tabindex` lets the keyboard focus the region.
 */
export function termsView(t: PlanTerms): TemplateResult {
  return html`<div class="sd-terms" role="region" tabindex="0" aria-label=${t.title}>
    <h2>${t.title}</h2>
    ${t.clauses.map((c, i) => html`<p>${i + 1}、${c}</p>`)}
  </div>`;
}

/**
 * Folding hides the section without removing it: the boxes stay in the DOM, keep their ticks and
 * still report changes while collapsed.
 */
function guarantees(s: DetailState, on: DetailHandlers): TemplateResult {
  // Null hides the fee area, together with the agreement box inside it, and blanks the amount.
  // With zolvar ticked the amount is 80; with both plans it is 179 and `combined` reveals the
  // extra price line.
  const fee = guaranteeFee(s.plans);
  // `live` compares with the box's actual state, not the last rendered value. Without it a tick
  // that the state refuses would stay on screen, since lit-html would see an unchanged value and
  // skip the write.
  const planRow = (key: Plan, terms: PlanTerms) =>
    html`<div class="sd-plan">
      <div class="sd-plan-head">
        <input type="checkbox" aria-label=${PLANS[key].name} data-plan=${key} .checked=${live(s.plans[key])} @change=${(e: Event) => on.plan(key, checked(e))} /><span
          class="sd-plan-name"
          >${PLANS[key].name}</span
        ><span class="sd-plan-price">${PLANS[key].price}</span
        ><button type="button" class="sd-terms-btn" @click=${() => on.terms(terms)}>${TEXT.terms}</button>
      </div>
      <div class="sd-plan-line">${PLANS[key].line}</div>
    </div>`;
  return html`<section class="sd-guarantee" ?hidden=${!s.open} data-guarantee>
    <p class="sd-notice">${TEXT.notice}</p>
    ${planRow('zolvar', ZOLVAR_TERMS)} ${planRow('quimet', QUIMET_TERMS)}
    <div class="sd-fee" ?hidden=${fee === null} data-fee-area>
      <div>${TEXT.fee}<span data-fee>${fee?.fee ?? ''}</span></div>
      <div class="sd-combined" ?hidden=${!fee?.combined} data-combined>
        ${TEXT.combined}<span class="sd-combined-price">${TEXT.combinedPrice}</span>${TEXT.combinedNote}
      </div>
      <label class="sd-agree"
        ><input type="checkbox" data-agree .checked=${live(s.plans.agreed)} @change=${(e: Event) => on.agree(checked(e))} /><span
          class=${s.warned ? 'sd-warn' : ''}
          data-agreement
          >${TEXT.agreement}</span
        ></label
      >
    </div>
  </section>`;
}

function preview(s: DetailState): TemplateResult {
  // Derived from the records on each render, so a record dropped from the state takes its block
  // along; with no blocks left the section is hidden but stays in the DOM.
  const blocks = previewBlocks(s.records);
  return html`<section class="sd-preview" ?hidden=${blocks.length === 0} data-preview>
    ${blocks.map(
      (b) => html`<div class="sd-block">
        <div class="sd-block-title">${b.title}<span class="sd-block-note">${b.note}</span></div>
        ${b.lines.map(([label, v]) => html`<div class="sd-line"><span>${label}</span><span>${v}</span></div>`)}
      </div>`,
    )}
  </section>`;
}

/**
 * Route and boxes come from `entry`, the opening record, and the fields from `s`. The pack input
 * is the exception: it has no value binding and no listener here, so renders leave its text alone,
 * and code that reads or fills it must go to the element.
 */
export function detailView(s: DetailState, entry: BookingEntry, back: string, inset: number, on: DetailHandlers): TemplateResult {
  // `mode` picks both the on-screen keyboard and the clean-up: 'decimal' uses `normaliseAmount`,
  // another mode `normaliseDigits`, and no mode passes the raw text. The normalisers take the
  // element, not its text. A weight typed as '１２0.5' is thus submitted as 120.5.
  const entryInput = (k: keyof FormEntries, placeholder: string, mode?: string) =>
    html`<input
      id=${`sd-${k}`}
      data-field=${k}
      type="text"
      inputmode=${mode ?? 'text'}
      placeholder=${placeholder}
      .value=${live(s.entries[k])}
      @input=${(e: Event) => on.entry(k, mode ? (mode === 'decimal' ? normaliseAmount : normaliseDigits)(e.target as HTMLInputElement) : value(e))}
    />`;
  const party = (title: string, text: string) =>
    html`<div class="sd-party">
      <div class="sd-party-title">${title}</div>
      <textarea readonly aria-haspopup="dialog" placeholder=${title} .value=${live(text)} @click=${on.partyTap}></textarea>
    </div>`;
  // The empty `sd-pack-list` div has no binding inside, so a render does not touch content that
  // other code puts there.
  return html`<div class="q-page sd">
    ${headerBar({ inset, title: TEXT.title, back, onBack: on.back })}
    <div class="sd-body" data-content style=${contentMargin(inset)} data-scroll>
      <div class="sd-row" data-route>${TEXT.route}${textOf(entry.stport_cnm)}---${textOf(entry.endport_cnm)} ${textOf(entry.company)}</div>
      <div class="sd-row" data-boxes>${TEXT.boxes}${boxLine(entry)}</div>
      <div class="sd-row">
        <label for="sd-date">${TEXT.date}</label
        ><input id="sd-date" data-field="date" readonly aria-haspopup="dialog" placeholder=${TEXT.datePlaceholder} .value=${live(s.entries.date)} @click=${on.pickDate} />
      </div>
      <div class="sd-row">
        <span>${TEXT.linker}</span><span data-linker>${s.linker}</span> <span>${TEXT.tel}</span
        ><a class="sd-tel" role="button" tabindex="0" data-tel @click=${on.dial}>${s.tel}</a>
      </div>
      <div class="sd-group">
        <div class="sd-caption">${TEXT.parties}</div>
        ${party(TEXT.sender, s.sender)} ${party(TEXT.receiver, s.receiver)} ${party(TEXT.notifier, s.notifier)}
      </div>
      <div class="sd-group">
        <div class="sd-caption">${TEXT.goods}</div>
        <div class="sd-row"><label for="sd-marks">${TEXT.marks}</label>${entryInput('marks', TEXT.marksPlaceholder)}</div>
        <div class="sd-row"><label for="sd-description">${TEXT.description}</label>${entryInput('description', TEXT.descriptionPlaceholder)}</div>
        <div class="sd-row">
          <label for="sd-chineseName">${TEXT.chineseName}</label
          ><input
            id="sd-chineseName"
            data-field="chineseName"
            placeholder=${TEXT.chineseNamePlaceholder}
            .value=${live(s.chineseName)}
            @input=${(e: Event) => on.chineseName(value(e))}
          />
        </div>
        <div class="sd-row sd-pack-row">
          <label for="sd-pack">${TEXT.pack}</label><input id="sd-pack" data-field="pack" type="text" placeholder=${TEXT.packPlaceholder} autocomplete="off" />
        </div>
        <div class="sd-pack-list"></div>
        <div class="sd-row"><label for="sd-weight">${TEXT.weight}</label>${entryInput('weight', '', 'decimal')}</div>
        <div class="sd-row"><label for="sd-pieces">${TEXT.pieces}</label>${entryInput('pieces', '', 'numeric')}</div>
        <div class="sd-row"><label for="sd-volume">${TEXT.volume}</label>${entryInput('volume', '', 'decimal')}</div>
      </div>
      <div class="sd-row sd-toggle-row">
        <span>${TEXT.guarantee}</span
        ><button type="button" class="sd-toggle" data-toggle @click=${on.fold}>${s.open ? TEXT.fold : TEXT.unfold}</button>
      </div>
      ${guarantees(s, on)}
      <div class="sd-group">
        <div class="sd-caption">${TEXT.remarks}</div>
        <textarea
          aria-label=${TEXT.remarks}
          data-field="remarks"
          rows="3"
          placeholder=${TEXT.remarksPlaceholder}
          .value=${live(s.entries.remarks)}
          @input=${(e: Event) => on.entry('remarks', value(e))}
        ></textarea>
      </div>
      <div class="sd-row sd-services">
        ${SERVICE_BOXES.map(
          ([k, label]) =>
            html`<span class="sd-service"
              >${label}<input type="checkbox" aria-label=${label} data-service=${k} .checked=${live(s.boxes[k])} @click=${() => on.box(k)}
            /></span>`,
        )}
      </div>
      ${preview(s)}
      <button type="button" class="sd-submit" data-submit ?disabled=${s.busy} @click=${on.submit}>${TEXT.submit}</button>
    </div>
  </div>`;
}
