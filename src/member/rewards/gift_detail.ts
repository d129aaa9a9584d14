// qor/gift_detail: one gift with the user's points, a quantity panel and the checks before the address screen.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import type { GiftOrder } from '../../common/records';
import { baseAddress } from '../../common/server';
import { imageHost } from '../../common/settings';
import { readUserInfo } from '../../common/user';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import { englishStrings, messageTable } from '../../common/lang';
import { normaliseDigits } from '../../common/validators';
import { checkExchange, digitsOnly, giftPicture, minus, plus, readGift } from './gift-logic';
import './gift.css';

/**
 * Relative path: `start` puts the base address in front of it and hands the result to
 * `giftPicture`.
 */
export const FALLBACK = 'images/public/gift.jpg';

const CHINESE = {
  back: '返回',
  title: '积分兑换',
  unit: '积分',
  price: '市场参考价',
  balance: '我的总积分',
  heading: '商品描述',
  name: '品名',
  desc: '描述',
  up: '单价',
  exchange: '我要兑换',
  panel: '购买数量',
  stock: '剩余数量不足，无法兑换！',
  short: '您的积分不足，无法兑换！',
};
/**
 * `back` has no entry here because `start` takes that label from `backLabel` in both languages.
 * The type lets a text be left out, but not a key that `CHINESE` lacks.
 */
const ENGLISH: Partial<typeof CHINESE> = {
  title: 'exchange',
  unit: 'integrals',
  price: 'Market reference price',
  balance: 'My total score',
  heading: 'Goods description',
  name: 'Product Name',
  desc: 'Description',
  up: 'U.P',
  exchange: 'exchange',
  panel: 'Purchase quantity',
  stock: 'The amount of surplus is insufficient and cannot be exchanged!',
  short: 'Your points are insufficient and cannot be exchanged!',
};

export async function start(win: WindowContext): Promise<void> {
  const { platform } = win;
  const strings = englishStrings(platform.store);
  // `back` comes after the spread so that it replaces the table's entry of the same name.
  const t = { ...messageTable(CHINESE, ENGLISH, strings !== null), back: backLabel(win.id, strings !== null, strings?.get('backName')) };
  const user = readUserInfo(platform.store);
  // Null both without a stored user and without `cuspoint`. The page then shows 0, while
  // `checkExchange` is given the null itself.
  const balance = user?.cuspoint ?? null;
  const gift = readGift(win.extras.data);
  const picture = giftPicture(gift.imgsrc, baseAddress(win) + FALLBACK, imageHost());
  let panelOpen = false;
  // Kept as text, the form in which the input box, `minus`, `plus` and `checkExchange` take it.
  let quantity = '1';

  // Typing does not redraw the page, so the handler itself must bring the box and `quantity` into
  // line.
  const onInput = (ev: Event): void => {
    const input = ev.target as HTMLInputElement;
    // Full-width digits are turned into ASCII ones first, then the result goes through
    // `digitsOnly`.
    quantity = digitsOnly(normaliseDigits(input));
    input.value = quantity;
  };
  // Builds a click handler from `minus` or `plus`. The handler reads `quantity` when tapped, so it
  // steps on from what was last typed.
  const step = (next: (q: string) => string) => () => {
    quantity = next(quantity);
    draw();
  };
  // one exchange page per tap, and no tap lands on it while it slides in
  const exchange = platform.windows.guardTap((): void => {
    // The first tap only opens the quantity panel. The checks run on a tap made while it is open,
    // so closing the panel with × makes the next tap open it again.
    if (!panelOpen) {
      panelOpen = true;
      draw();
      return;
    }
    // Checks stock and points against the quantity at this moment. A refusal leaves the panel open
    // with the quantity as it was.
    const check = checkExchange(gift, quantity, balance);
    if (!check.ok) {
      platform.dialogs.toast(check.reason === 'stock' ? t.stock : t.short);
      return;
    }
    // The order built by the check travels as the new window's `data`, where the address screen
    // reads it back through `readOrder`.
    const data: GiftOrder = check.order;
    platform.windows.open(SCREEN.giftAddress, { extras: { data: { ...data } }, geometry: { top: 0, bottom: 0 }, animation: 'slide-in-right' });
  });

  const inset = statusBarInset(win);
  // Redraws the whole page from `panelOpen` and `quantity`. The box needs `live` because typing
  // changes it without a redraw: drawn as 1, typed to 2, then stepped back to 1, a plain binding
  // would see the same 1 as last drawn and leave 2 on show.
  const draw = (): void => {
    render(
      html`<div class="q-page gd-page">
        ${headerBar({ inset, title: t.title, back: t.back, onBack: () => win.back() })}
        <div class="gd-body" data-content style=${contentMargin(inset)}>
          <img class="gd-pic" alt="" src=${picture} />
          <div class="gd-name">${gift.name}</div>
          <div class="gd-points"><em>${gift.point}</em> ${t.unit}</div>
          <div class="gd-price">${t.price}：${gift.price}</div>
          <div class="gd-balance">${t.balance}：${balance === null || balance === undefined ? 0 : String(balance)}</div>
          <div class="gd-desc">
            <div class="gd-heading">${t.heading}</div>
            <div>${t.name}：${gift.name}</div>
            <div>${t.desc}：${gift.desc}</div>
          </div>
        </div>
        <div class=${panelOpen ? 'gd-panel gd-open' : 'gd-panel'}>
          <button type="button" class="gd-close" @click=${() => ((panelOpen = false), draw())}>×</button>
          <span class="gd-panel-title">${t.panel}</span>
          <button type="button" class="gd-minus" @click=${step(minus)}>-</button>
          <input class="gd-qty" type="text" aria-label=${t.panel} inputmode="numeric" .value=${live(quantity)} @input=${onInput} />
          <button type="button" class="gd-plus" @click=${step(plus)}>+</button>
        </div>
        <div class="gd-bar">
          <span class="gd-up">${t.up}：${gift.point}<wbr />${t.unit}</span>
          <button type="button" class="gd-exchange" @click=${exchange}>${t.exchange}</button>
        </div>
      </div>`,
      win.root,
    );
  };
  draw();
}
