// qor/giftaddress: where the gift goes; tests the entries and sends the exchange.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { callServer, isSessionRefusal } from '../../common/server';
import { readUserInfo } from '../../common/user';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings, messageTable } from '../../common/lang';
import { normaliseDigits } from '../../common/validators';
import { accepted, checkInfo, exchangeRequest, readOrder, type AddressForm, type AddressProblem } from './giftaddress-logic';
import './gift.css';
import { controlName } from '../../common/control-names';
import { isEnglish } from '../../common/lang';

export const EXCHANGE_PATH = 'qorTool/exgGift';

const CHINESE = {
  back: '返回',
  title: '添加收货地址',
  linkman: '收货人',
  linkaddress: '收货地址',
  linkcell: '手机号码',
  email: '邮箱',
  post: '邮编',
  phLinkman: '请输入收货人',
  phLinkaddress: '请输入收货人地址',
  phLinkcell: '请输入手机号',
  phEmail: '请输入联系邮箱',
  phPost: '请输入联系邮编',
  phMemo: '请填写备注',
  confirm: '确认兑换',
  errLinkman: '收货人不能为空',
  errLinkaddress: '收货地址不能为空',
  errLinkcell: '请输入正确的手机号码',
  errEmail: '请输入正确的电子邮箱',
  errPost: '请输入正确的邮编',
  done: '兑换成功！请耐心等待客服联系~',
  failed: '网络繁忙，请检查你的网络环境',
};
/**
 * Partial because back is absent: start takes that label from backLabel in both languages.
 */
const ENGLISH: Partial<typeof CHINESE> = {
  title: 'add a harvest address',
  linkman: 'receiver',
  linkaddress: 'address',
  linkcell: 'phone',
  email: 'email',
  post: 'zip code',
  phLinkman: 'Please enter the recipient',
  phLinkaddress: "Please enter the recipient's address",
  phLinkcell: 'Please enter phone number',
  phEmail: 'Please enter contact email',
  phPost: 'Please enter contact zip code',
  phMemo: 'Please fill in the note',
  confirm: 'ok',
  errLinkman: 'Consignee can not be empty',
  errLinkaddress: 'Shipping address can not be empty',
  errLinkcell: 'Please enter the correct phone number',
  errEmail: 'Please enter the correct e-mail',
  errPost: 'Please enter the correct zip code',
  done: 'Exchange success! Please be patient and customer service contact ~',
  failed: 'The network is busy, please check your network environment',
};

/**
 * A Record over AddressProblem, so a new kind of problem does not compile until it has a message.
 */
const PROBLEM: Record<AddressProblem, keyof typeof CHINESE> = {
  linkman: 'errLinkman',
  linkaddress: 'errLinkaddress',
  linkcell: 'errLinkcell',
  email: 'errEmail',
  post: 'errPost',
};

/** Fields of digits, where full-width digits count as digits. */
const DIGIT_FIELDS: ReadonlySet<keyof AddressForm> = new Set(['linkcell', 'post']);

/**
 * The memo has no label, clear button or check; it is drawn apart as a textarea.
 */
type Field = Exclude<keyof AddressForm, 'memo'>;
/**
 * The order on screen, kept equal to the order of checkInfo so that the message concerns the
 * topmost faulty field.
 */
const FIELDS: Array<{ name: Field; label: keyof typeof CHINESE; ph: keyof typeof CHINESE }> = [
  { name: 'linkman', label: 'linkman', ph: 'phLinkman' },
  { name: 'linkaddress', label: 'linkaddress', ph: 'phLinkaddress' },
  { name: 'linkcell', label: 'linkcell', ph: 'phLinkcell' },
  { name: 'email', label: 'email', ph: 'phEmail' },
  { name: 'post', label: 'post', ph: 'phPost' },
];

/**
 * All state lives in form and busy. Handlers change one of them and then call draw, which renders
 * the whole page again; a change without draw stays invisible.
 */
export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  // back comes after the spread so that it replaces the table's own entry.
  const t = { ...messageTable(CHINESE, ENGLISH, strings !== null), back: backLabel(win.id, strings !== null, strings?.get('backName')) };
  const user = readUserInfo(platform.store);
  // A missing order does not stop the screen: its texts read empty and its points 0.
  const order = readOrder(win.extras.data);
  const form: AddressForm = { linkman: '', linkaddress: '', linkcell: '', email: '', post: '', memo: '' };
  // inert from sending until a refusal or failure (and for good after an accepted exchange)
  let busy = false;

  // Returns the input handler of one field. The redraw after each keystroke makes the clear button
  // come and go and shows converted digits in the input.
  const set = (name: keyof AddressForm) => (ev: Event) => {
    const el = ev.target as HTMLInputElement;
    // kept as typed: what the phone field cannot take, its check refuses with a message
    form[name] = DIGIT_FIELDS.has(name) ? normaliseDigits(el) : el.value;
    draw();
  };

  const confirm = async (): Promise<void> => {
    if (busy) return;
    const problem = checkInfo(form);
    if (problem) {
      platform.dialogs.toast(t[PROBLEM[problem]]);
      return;
    }
    // Set before the await, so a second tap meets the guard above while the first exchange is
    // still under way.
    busy = true;
    draw();
    // The request is built from the texts of this moment; typing during the call changes the form
    // but not what was sent.
    const res = await callServer(win, EXCHANGE_PATH, exchangeRequest(user, { ...form }, order), { waiting: true, timeout: 8000, changes: true });
    if (!win.isOpen) return;
    // A transport success is not enough: the answer must also carry a usable msg. On this path
    // busy stays true, because a tap in the second before going back would send the exchange
    // again.
    if (res.ok && accepted(res.data)) {
      platform.dialogs.toast(t.done);
      platform.windows.fire(SCREEN.home, EVENT.reloadUser);
      win.after(1000, () => win.back());
      return;
    }
    // Released ahead of the session test, so each kind of refusal leaves the form usable with its
    // entries kept.
    busy = false;
    draw();
    if (isSessionRefusal(res)) return;
    if (!res.ok) platform.dialogs.toast(t.failed);
    else {
      // The server's reason is shown as it stands, a number as its digits. If it is missing, empty
      // or of another type, the general failure text takes its place.
      const reason = res.data.errormsg;
      platform.dialogs.toast(typeof reason === 'string' && reason !== '' ? reason : typeof reason === 'number' ? String(reason) : t.failed);
    }
  };

  // live compares with what the input holds now, not with the last rendered value, so text the
  // member has typed since is still brought into line with form.
  const field = (f: (typeof FIELDS)[number]) =>
    html`<label class="ga-field">
      <span class="ga-label">${t[f.label]}</span>
      <input
        name=${f.name}
        type=${f.name === 'linkcell' ? 'tel' : 'text'}
        inputmode=${f.name === 'linkcell' ? 'numeric' : 'text'}
        placeholder=${t[f.ph]}
        .value=${live(form[f.name])}
        @input=${set(f.name)}
      />
      ${form[f.name] !== '' ? html`<button type="button" class="ga-clear" aria-label=${controlName('clear', isEnglish(platform.store))} @click=${() => ((form[f.name] = ''), draw())}>×</button>` : null}
    </label>`;

  const inset = statusBarInset(win);
  // The handlers above refer to draw but run only after start has defined it. lit-html reuses the
  // elements between renders, so the input being typed in keeps its focus.
  const draw = (): void => {
    render(
      html`<div class="q-page ga-page">
        ${headerBar({ inset, title: t.title, back: t.back, onBack: () => win.back() })}
        <div class="ga-body" data-content style=${contentMargin(inset, 20)}>
          ${FIELDS.map(field)}
          <textarea class="ga-memo" name="memo" placeholder=${t.phMemo} .value=${live(form.memo)} @input=${set('memo')}></textarea>
          <button type="button" class="q-button ga-confirm" ?disabled=${busy} @click=${() => void confirm()}>${t.confirm}</button>
        </div>
      </div>`,
      win.root,
    );
  };
  draw();
}
