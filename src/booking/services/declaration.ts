// qor/declaration: the fixed export-declaration price at three ports, picked for the quote or the booking form.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT } from '../../common/ids';
import type { DeclarationPick } from '../../common/records';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { cleanFree, noticeBlock, resultBar, startFrame } from './service-frame';
import { DECLARATION_POSTAL_ADDRESS } from './service-settings';
import '../../frame/page/frame.css';
import './service-frame.css';

/**
 * The position in this list is the row number that pickRow() and data-row use. The key looks up
 * the translated port name, with the label as its fallback text, and the price is both shown and
 * parsed.
 */
export const PRICE_ROWS = [
  { key: 'port1Name', label: 'SHANGHAI港', english: 'SHANGHAI port', price: '100￥' },
  { key: 'port2Name', label: 'QINGDAO港', english: 'QINGDAO port', price: '150￥' },
  { key: 'port3Name', label: 'TIANJIN港', english: 'TIANJIN port', price: '150￥' },
] as const;

/**
 * The value goes into the record as customsinf_type; the text is only shown.
 */
export const DECLARATION_TYPES = [
  { value: '1', text: '有纸' },
  { value: '2', text: '无纸' },
  { value: '3', text: '无转有' },
] as const;

const NOTICE_ZH = ['1.发票、装箱单、报关委托书，申报要素等文件扫描为PDF文档发送我司；', '2、商检费等其他费用实报实销'];
const NOTICE_EN = ['1. Scan the invoice, packing list, declaration power of attorney and declaration elements to PDF and send them to us.'];

/** A row's price without its "￥". */
export function priceTaken(shownPrice: string): string {
  // Removes the full-width sign U+FFE5 used in PRICE_ROWS, so "150￥" becomes "150". The half-width
  // "¥" is another character and would stay in the result.
  return shownPrice.replace(/\uFFE5/g, '');
}

/**
 * All values are strings, with '' for one not filled in, since they pass into the record without
 * conversion.
 */
export interface DeclarationFields {
  price: string;
  type: string;
  claim: string;
  date: string;
  reference: string;
}

/**
 * Copies named fields one by one, so the extra picked index that start() keeps in the same object
 * does not reach the receiver. The claim is the only free text and the only field that goes
 * through cleanFree().
 */
export function declarationPick(f: DeclarationFields): DeclarationPick {
  return {
    customsinf_id: '',
    bgPrice: f.price,
    customsinf_type: f.type,
    customsinf_claim: cleanFree(f.claim),
    declaredate: f.date,
    bgcusclearprice: f.reference,
  };
}

export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const frame = startFrame(win, true);
  const { mode } = frame;
  // No row is marked at first (-1), yet the price is already 100, so confirming without a pick
  // sends the same price as the first row.
  const s: DeclarationFields & { picked: number } = { price: '100', type: '2', claim: '', date: '', reference: '', picked: -1 };
  // quote and booking mode: the reference field starts at the result price
  if (mode !== 'alone') s.reference = s.price;

  const pickRow = (i: number) => {
    // An index outside the list changes nothing.
    const row = PRICE_ROWS[i];
    if (!row) return;
    s.picked = i;
    s.price = priceTaken(row.price);
    // A pick sets the reference price in every mode, also in 'alone', where it starts empty.
    s.reference = s.price;
    paint();
  };
  const pickDate = async () => {
    // The picker opens at the date chosen before, if there is one.
    const d = await platform.controls.pickDate(s.date ? { value: s.date } : {});
    // Null leaves the earlier date as it is. The window may also have been closed while the picker
    // was up, and then nothing may be painted.
    if (d === null || !win.isOpen) return;
    s.date = d;
    paint();
  };
  const confirm = () => {
    // Only booking mode asks for a date, because only there is the order section with its date
    // field drawn. From the quote the record goes out with an empty date.
    if (mode === 'booking' && s.date === '') return platform.dialogs.toast('请选择申报日期');
    frame.answer(EVENT.addBg, declarationPick(s));
  };

  // Built again on each paint from the current state. Typing in the claim box stores the text
  // without a repaint, as nothing else on the page depends on it; the next paint writes the same
  // text back.
  const order = () => html`<section class="svc-order" data-order>
    <p class="svc-tip">提示：纸质报关资料请勿必标注提单号寄至${DECLARATION_POSTAL_ADDRESS}</p>
    <div class="svc-row">
      <span class="svc-label">申报类型：</span>
      ${DECLARATION_TYPES.map(
        (t) => html`<label
          ><input type="radio" name="customsinf_type" .value=${t.value} .checked=${s.type === t.value} @change=${() => ((s.type = t.value), paint())} />${t.text}</label
        >`,
      )}
    </div>
    <div class="svc-row">
      <label for="declaredate">申报日期：</label>
      <input id="declaredate" readonly aria-haspopup="dialog" .value=${s.date} @click=${() => void pickDate()} />
    </div>
    <div class="svc-row">
      <label for="bgcusclearprice">参考价格：</label>
      <input id="bgcusclearprice" type="number" readonly .value=${s.reference} /><span>(￥)</span>
    </div>
    <div class="svc-row">
      <label for="customsinf_claim">报关要求：</label>
      <textarea id="customsinf_claim" rows="3" .value=${s.claim} @input=${(e: Event) => (s.claim = (e.target as HTMLTextAreaElement).value)}></textarea>
    </div>
  </section>`;

  const inset = statusBarInset(win);
  // The header gets a back button in 'alone' mode only. The price in the result bar follows
  // s.price, so it changes with each picked row.
  const view = () => html`<div class="svc q-page">
    ${headerBar({ inset, title: frame.en('baoguanName', '报关'), ...(mode === 'alone' ? { back: frame.back, onBack: () => win.close() } : {}) })}
    <div class="svc-body" data-content style=${contentMargin(inset, 12)}>
      <div class="svc-prices">
        ${PRICE_ROWS.map(
          (r, i) => html`<button type="button" class=${s.picked === i ? 'svc-picked' : ''} data-row=${i} @click=${() => pickRow(i)}>
            <span>${frame.en(r.key, r.label)}</span><span>${r.price}</span>
          </button>`,
        )}
      </div>
      ${mode === 'booking' ? order() : null}
      ${noticeBlock(frame.notice, frame.english ? NOTICE_EN : NOTICE_ZH)}
    </div>
    ${resultBar(mode, html`<span data-result>${s.price}</span>（¥）`, () => win.close(), confirm)}
  </div>`;
  // The handlers above use paint before this line defines it, which works because they run only on
  // later taps.
  const paint = () => render(view(), win.root);

  // The content is drawn before the frame is told that the page is ready.
  paint();
  frame.ready();
}
