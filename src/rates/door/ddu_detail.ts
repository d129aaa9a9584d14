// qor/ddu_detail: one door-to-door solution as a fee bill; counts and goods value reprice it.
import { html, render, type TemplateResult } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { englishStrings } from '../../common/lang';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { openQQ } from '../../common/chat';
import {
  createFeeBill,
  dealfreight,
  declarationFee,
  declarationText,
  NO_PREMIUM,
  premium,
  readSolution,
  WORDS_EN,
  WORDS_ZH,
  type BillLine,
  type BoxCounts,
  type Currency,
  type Premium,
} from './door-bill';
import { BILL_ZH, billEnglish } from './door-texts';
import { asText } from '../../common/read';
import { normaliseAmount } from '../../common/validators';
import { readTypedAmount } from '../../common/amounts';
import '../../frame/page/frame.css';
import './door.css';
import { controlName } from '../../common/control-names';

/**
 * Shows one door-to-door solution as a page and keeps its fee bill in step with the box counts,
 * the goods value and the currency. The page frame is rendered once; after that only the bill
 * element and the premium line are redrawn, from state held in the closure of start. Goods and
 * currency changes pass through rePrice, which sets the premium before drawing, while count
 * changes go straight to drawBill. The frame has to exist before the first drawBill, because that
 * function finds its targets by class name. Opening the chat ends all drawing.
 */
type NoteKey = 'domestic' | 'overseas' | 'declaration' | 'insurance';

export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  let t = BILL_ZH;
  let words = WORDS_ZH;
  const s = englishStrings(platform.store);
  const english = s !== null;
  // Texts and header words switch together, and before dealfreight runs, since the header strings
  // are built once and keep the language they were made in.
  if (s) {
    t = billEnglish(s);
    words = WORDS_EN;
  }
  const solution = readSolution(win.extras.result);
  const head = dealfreight(solution, words, t.rate);
  // The opening bill prices one 20GP box. The number boxes later change this same object in place,
  // so drawBill reads the current counts from it.
  const counts: BoxCounts = { n20: 1, n40: 0, nhq: 0 };
  // Has to agree with the option marked selected in the currency list, as no change event comes
  // for the initial choice.
  let currency: Currency = 'rmb';
  let goods = '';
  // Until the goods value or the currency is touched, the bill carries a premium of 0. The first
  // rePrice brings in the minimum of 60, even for a goods value of 0.
  let prem: Premium = NO_PREMIUM;
  // Set once the chat takes over the window, and not reset.
  let left = false;

  const main = document.createElement('div');
  main.className = 'q-page dd';
  win.root.appendChild(main);

  // Flips the hidden state on the element itself. The frame is not rendered a second time, so an
  // opened note stays open while the bill is redrawn.
  const toggle = (key: NoteKey) => {
    const block = main.querySelector<HTMLElement>(`[data-note="${key}"]`);
    if (block) block.hidden = !block.hidden;
  };
  const note = (key: NoteKey): TemplateResult => html`<button type="button" class="dd-note-btn" @click=${() => toggle(key)}>${t.remarks}</button>`;
  // Notes start hidden, and data-note carries the key by which toggle finds the block again.
  const noteBlock = (key: NoteKey): TemplateResult => html`<div class="dd-note" data-note=${key} hidden>${t.notes[key].map((n) => html`<p>${n}</p>`)}</div>`;

  const rePrice = () => {
    prem = premium(goods, currency, solution.usdtocny, solution.ratio);
    drawBill();
  };
  // Keeps the normalised text, not a number, because premium does its own reading of it. A refused
  // text marks the box and shows the message, yet the bill is still repriced, so no premium from
  // an earlier value stays on screen.
  const onGoods = (ev: Event) => {
    const box = ev.currentTarget as HTMLInputElement;
    goods = normaliseAmount(box);
    const refused = readTypedAmount(goods).kind === 'refused';
    box.setAttribute('aria-invalid', String(refused));
    const message = main.querySelector<HTMLElement>('.dd-goods-refused');
    if (message) message.hidden = !refused;
    rePrice();
  };
  // The typed figure is not converted: 10000 entered as yuan is priced as 10000 dollars after the
  // switch.
  const onCurrency = (ev: Event) => {
    currency = (ev.currentTarget as HTMLSelectElement).value === 'dollar' ? 'dollar' : 'rmb';
    rePrice();
  };
  // The flag goes up before openQQ replaces the window's content, so a late count change finds
  // drawBill already switched off.
  const chat = () => {
    left = true;
    openQQ(win);
  };

  // The box is readonly, so a count changes through the number box attached further down, which
  // finds its key in data-count.
  const counter = (label: string, key: keyof BoxCounts) =>
    html`<label class="dd-count"><span>${label}</span><input class="dd-count-box" data-count=${key} readonly .value=${String(counts[key])} /></label>`;

  // Header and content margin take the same inset, which keeps the content clear of the header.
  const inset = statusBarInset(win);
  render(
    html`${headerBar({ inset, title: t.title, back: t.back, onBack: () => win.close() })}
      <div class="dd-body" data-content style=${contentMargin(inset)}>
        <section class="dd-sec">
          <h2>${t.local}</h2>
          <p class="dd-address">${head.address}</p>
          <p class="dd-port">${head.port}</p>
          <p class="dd-price">${head.domesticPrices}</p>
          ${note('domestic')}${noteBlock('domestic')}
        </section>
        <section class="dd-sec">
          <h2>${t.freightInfo}</h2>
          <p class="dd-route">${head.route}</p>
          <p class="dd-voyage">${head.voyage}</p>
          <p class="dd-price dd-ocean">${head.oceanPrices}</p>
        </section>
        <section class="dd-sec">
          <h2>${t.outer}</h2>
          <p class="dd-city">${head.city}</p>
          <p>${head.dtPort}</p>
          <p class="dd-price dd-overseas">${head.overseasPrices}</p>
          ${note('overseas')}${noteBlock('overseas')}
        </section>
        <section class="dd-sec">
          <h2>${t.export}</h2>
          <p>${head.dtPort}</p>
          <p class="dd-price">${declarationText(declarationFee(solution))}</p>
          ${note('declaration')}${noteBlock('declaration')}
        </section>
        <section class="dd-sec">
          <h2>${t.goods}</h2>
          <p>巴生港</p>
          <p class="dd-goods">
            <select class="dd-currency" aria-label=${controlName('currency', english)} @change=${onCurrency}>
              <option value="rmb" selected>¥</option>
              <option value="dollar">$</option>
            </select>
            <input class="dd-goods-box" type="text" inputmode="decimal" aria-label=${controlName('goodsValue', english)} @input=${onGoods} />
          </p>
          <p class="dd-goods-refused" role="alert" hidden>${t.notAmount}</p>
          <p class="dd-rate">${head.rate}</p>
          <p class="dd-price dd-premium"></p>
          ${note('insurance')}${noteBlock('insurance')}
        </section>
        <section class="dd-counts">${counter('20GP:', 'n20')}${counter('40GP:', 'n40')}${counter('40HC:', 'nhq')}</section>
        <section class="dd-fees">
          <div class="dd-fees-title">
            <span>${t.feeList}</span>
            <button type="button" class="dd-chat" @click=${chat}><span class="dd-chat-icon" aria-hidden="true"></span>${t.online}</button>
          </div>
          <div class="dd-bill"></div>
        </section>
      </div>`,
    main,
  );

  // Gives for example "海运费: 100*1 = 100$". An empty name drops the colon too, and with all counts
  // at 0 the terms are empty, leaving " = 0$".
  const line = (l: BillLine): TemplateResult => html`<p class="dd-line">${l.name !== '' ? `${l.name}: ` : ''}${l.terms} = ${l.amount}${l.sign}</p>`;

  // Recomputes the whole bill from the current state on each call, so callers need only change the
  // state first. The premium line sits outside the bill element and is therefore written
  // separately.
  function drawBill(): void {
    if (left) return;
    const b = createFeeBill(solution, counts, prem, t.oceanFee);
    const premEl = main.querySelector<HTMLElement>('.dd-premium');
    if (premEl) premEl.textContent = `${prem.text}￥`;
    const bill = main.querySelector<HTMLElement>('.dd-bill');
    if (!bill) return;
    render(
      html`<div class="dd-bill-sec"><h3>${t.shipping}:</h3>${line(b.ocean)}${b.surcharges.map(line)}</div>
        <div class="dd-bill-sec"><h3>${t.domestic}:</h3>${line(b.domestic)}</div>
        <div class="dd-bill-sec"><h3>${t.customs}:</h3><p class="dd-line">${b.declaration}</p></div>
        <div class="dd-bill-sec"><h3>${t.insurance}:</h3><p class="dd-line">${b.insurance}</p></div>
        <div class="dd-bill-sec"><h3>${t.overseas}:</h3>${line(b.overseas)}</div>
        <p class="dd-totals"><span class="dd-yuan">￥${b.yuanTotal}</span> <span class="dd-dollar">＄${b.dollarTotal}</span></p>
        <p class="dd-sum">${t.reference}:1$=${asText(solution.usdtocny)}￥${t.total}:${b.wholeSum}￥</p>`,
      bill,
    );
  }

  // Needs the rendered frame; before that there is no bill element and the call would draw
  // nothing.
  drawBill();
  for (const input of main.querySelectorAll<HTMLInputElement>('.dd-count-box')) {
    const key = input.dataset.count as keyof BoxCounts;
    platform.controls.numberBox(input, {
      min: 0,
      max: 999,
      step: 1,
      // The premium does not depend on the counts, so prem is reused and only the bill is rebuilt.
      onChange: (v) => {
        counts[key] = v;
        drawBill();
      },
    });
  }
  // Comes last, so that the window slides in with its texts and first bill already in place.
  platform.dialogs.closeWaiting();
  win.show('slide-in-right');
}
