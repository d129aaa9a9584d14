// qor/insurance: cargo-insurance premium from the goods value, its currency and the add rate.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { callServer } from '../../common/server';
import { asText } from '../../common/read';
import { contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { noticeBlock, resultBar, startFrame } from './service-frame';
import {
  computePremium,
  insurancePick,
  missingRequired,
  readParams,
  valueRefused,
  WITHDRAWAL,
  type InsuranceFields,
  type InsuranceParams,
} from './insurance-logic';
import '../../frame/page/frame.css';
import './service-frame.css';
import { controlName } from '../../common/control-names';
import { normaliseAmount } from '../../common/validators';

/**
 * The value is sent as loginsurecompany and the text is only shown. The form starts at '1', so
 * that value has to stay in the list for the initial selection to match.
 */
export const COMPANIES = [
  { value: '1', text: 'PICC-中国人保财险' },
  { value: '2', text: 'PCPIC-太平洋保险' },
  { value: '3', text: 'PINGAN-中国平安保险' },
];
export const CONDITIONS = [
  { value: '1', text: 'PICC F.P.A 平安险 ICC（C）' },
  { value: '2', text: 'PICC W.A 水渍险 ICC（B）' },
  { value: '3', text: 'PICC A.R 一切险 ICC（A）' },
];
/**
 * Percentages kept as text: '10' makes computePremium() multiply the goods value by 1.1.
 */
export const ADD_RATES = ['0', '10', '20', '30'];

const NOTICE_ZH = [
  '1、若最低保险金额不足60元人民币，仍以60元人民币计算',
  '2、金银、珠宝、玉器、艺术品等贵重物品不予承保；',
  '3、软件等价值难以确定的货物不予承保；',
  '4、货币、股票、债券、邮票等有价证券不予承保；',
  '5、文件、证书、账册不予承保；',
  '6、爆炸品、武器、危险品及违禁品不予承保；',
  '7、活动物、植物、矿石、鱼粉、花生、鸡蛋、原木不予承保；',
  '8、散装水泥、玉石制品、鱼粉及未经检验进入内地的货物不予承保。',
];
const NOTICE_EN = [
  '1. If the premium is below RMB 60, RMB 60 is charged',
  '2. Precious metals, jewellery, jade and works of art are not insured;',
  '3. Software and other goods whose value is hard to establish are not insured;',
  '4. Money, shares, bonds, stamps and other securities are not insured;',
  '5. Documents, certificates and account books are not insured;',
  '6. Explosives, arms, dangerous and prohibited goods are not insured;',
  '7. Live animals, plants, ores, fish meal, peanuts, eggs and logs are not insured;',
  '8. Bulk cement, jade goods, fish meal and goods taken into the mainland without inspection are not insured.',
];

export const PARAMS_TIMEOUT = 9000;

/**
 * Holds the form in f and redraws the whole page from it. An input handler writes its field,
 * count() renews the two derived amounts where the field affects them, and paint() shows the
 * result; confirm() checks f and sends it as a record.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const frame = startFrame(win, false);
  const { mode } = frame;
  // Stays null until a usable answer arrives, and until then count() changes nothing.
  let params: InsuranceParams | null = null;
  // Set only by confirm(), so the red mark stays while the user corrects the value and goes at the
  // next confirm that accepts it.
  let invalid = false;
  // The premium starts at 60, while the insured amount and the exchange rate start empty. Booking
  // mode needs both of these, so it cannot be confirmed before the parameters have arrived and an
  // amount has been computed.
  const f: InsuranceFields = {
    moneyType: '¥',
    money: '',
    premium: '60',
    insured: '',
    applicator: '',
    insuredParty: '',
    company: '1',
    conditions: '1',
    addrate: '0',
    exgrate: '',
    claimplace: '',
    remark: '',
  };

  const count = () => {
    const c = computePremium(params, f.money, f.moneyType, f.addrate);
    // Without a result the last amounts stay. After 300000 has given 120, typing "3,00" still
    // shows 120; confirm() then refuses the value.
    if (!c) return;
    f.insured = c.insured;
    f.premium = c.premium;
  };
  // Returns the handler for one field. Inputs, text areas and selects can share it because it
  // reads nothing but the element's value.
  const edit = (field: keyof InsuranceFields, recompute: boolean) => (e: Event) => {
    const el = e.target as HTMLInputElement;
    // The goods value alone goes through normaliseAmount(), which is given the element and not
    // just its text. The cast is needed because moneyType allows only two strings; that field has
    // its own handler in the view.
    (f as unknown as Record<string, string>)[field] = field === 'money' ? normaliseAmount(el) : el.value;
    // Must run before paint(), or the page would show the amounts of the previous input.
    if (recompute) count();
    paint();
  };
  const confirm = () => {
    // Painting before the return is what shows the mark on a refused value, or clears an old one.
    // An empty value passes this test: booking mode stops it in the next check, while from the
    // quote it is sent as it is.
    invalid = valueRefused(f.money);
    paint();
    if (invalid) return;
    if (mode === 'booking' && missingRequired(f)) return platform.dialogs.toast('除了保险要求外，其他信息均为必填');
    frame.answer(EVENT.addBx, insurancePick(f));
  };
  const cancel = () => {
    // The withdrawal goes to the booking form in every mode, whichever window opened this page,
    // and skips all checks of the fields.
    platform.windows.fire(SCREEN.shipmentDetail, EVENT.addBx, { target: WITHDRAWAL });
    win.close();
  };

  // This helper and area() pass false because names, place and remark have no part in the premium.
  const text = (label: string, field: 'applicator' | 'insuredParty') =>
    html`<div class="svc-row"><label>${label}</label><input data-field=${field} .value=${f[field]} @input=${edit(field, false)} /></div>`;
  const area = (label: string, field: 'claimplace' | 'remark') =>
    html`<div class="svc-row"><label>${label}</label><textarea rows="3" data-field=${field} .value=${f[field]} @input=${edit(field, false)}></textarea></div>`;
  // Of the three lists only the add rate enters the calculation, so only its change recomputes.
  const choice = (label: string, field: 'company' | 'conditions' | 'addrate', options: { value: string; text: string }[]) =>
    html`<div class="svc-row">
      <label>${label}</label>
      <select data-field=${field} @change=${edit(field, field === 'addrate')}>
        ${options.map((o) => html`<option .value=${o.value} ?selected=${f[field] === o.value}>${o.text}</option>`)}
      </select>
    </div>`;

  // Insured amount and exchange rate are read-only: count() fills the first, the parameter answer
  // the second. Both still go into the record.
  const order = () => html`<section class="svc-order" data-order>
    ${text('投保人：', 'applicator')} ${text('被保险人：', 'insuredParty')} ${choice('保险公司：', 'company', COMPANIES)}
    ${choice('承保险别：', 'conditions', CONDITIONS)}
    ${choice(
      '加成率(%)：',
      'addrate',
      ADD_RATES.map((r) => ({ value: r, text: r })),
    )}
    <div class="svc-row"><label>保险金额：</label><input data-field="insured" type="number" readonly .value=${f.insured} /></div>
    <div class="svc-row"><label>汇率：</label><input data-field="exgrate" type="number" readonly .value=${f.exgrate} /></div>
    ${area('赔偿地点：', 'claimplace')} ${area('保险要求：', 'remark')}
  </section>`;

  const inset = statusBarInset(win);
  // The currency list holds 'rmb' and 'dollar', which its handler turns into the signs
  // computePremium() compares. live() checks the goods value against what the input really holds,
  // not against the last render; without it, a typed text that leaves f.money unchanged would stay
  // in the box uncorrected.
  const view = () => html`<div class="svc q-page">
    ${headerBar({ inset, title: frame.en('baoxianName', '保险金额'), ...(mode === 'alone' ? { back: frame.back, onBack: () => win.close() } : {}) })}
    <div class="svc-body" data-content style=${contentMargin(inset)}>
      <div class="svc-row">
        <select class="svc-currency" data-field="moneyType" aria-label=${controlName('currency', frame.english)} @change=${(e: Event) => ((f.moneyType = (e.target as HTMLSelectElement).value === 'dollar' ? '$' : '¥'), count(), paint())}>
          <option value="rmb" ?selected=${f.moneyType === '¥'}>¥</option>
          <option value="dollar" ?selected=${f.moneyType === '$'}>$</option>
        </select>
        <input
          data-field="money"
          type="text"
          inputmode="decimal"
          class=${invalid ? 'svc-invalid' : ''}
          placeholder=${frame.english ? 'Enter the amount' : '请输入货物价值'}
          .value=${live(f.money)}
          @input=${edit('money', true)}
        />
      </div>
      <p class="svc-tip">${frame.en('goodsRateName', '货物价值(费率0.4‰)')}</p>
      ${mode === 'booking' ? order() : null}
      ${noticeBlock(frame.notice, frame.english ? NOTICE_EN : NOTICE_ZH, 'strong')}
      <section class="svc-insurers">
        <h2>${frame.en('baoxianCompanyName', '两大保险公司')}</h2>
        <span>PICC</span><span>PINGAN</span>
      </section>
    </div>
    ${resultBar(mode, html`${frame.en('baoxianName', '保费')} = <span data-premium>${f.premium}</span>（¥）`, cancel, confirm)}
  </div>`;
  // One full render for any change; lit-html touches only the parts whose values differ.
  const paint = () => render(view(), win.root);

  paint();
  // Not awaited, so the form can be used while the request runs.
  void callServer(win, 'qorFreight/getloginsureparam', {}, { timeout: PARAMS_TIMEOUT }).then((r) => {
    // The answer may come after the user has left, and then there is nothing to toast or paint.
    if (!win.isOpen) return;
    const p = r.ok ? readParams(r.data) : null;
    // A failed call and an answer with a bad field end the same way: params stays null and the
    // starting premium of 60 remains.
    if (!p) return platform.dialogs.toast('费用请求失败，请重新进入该页面');
    params = p;
    f.exgrate = asText(p.recusdrate);
    // Shows the exchange rate only. An amount typed before the answer is not computed here but at
    // the next change of value, currency or add rate.
    paint();
  });
  // Reached right after the request is sent, so the frame does not wait for the parameters.
  frame.ready();
}
