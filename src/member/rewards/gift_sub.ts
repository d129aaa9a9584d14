// qor/gift_sub: the gift catalogue, ten gifts a page; a tap opens the gift's detail.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { isEnglish } from '../../common/lang';
import { baseAddress, callServer } from '../../common/server';
import { imageHost } from '../../common/settings';
import { memberPaging, pagedList, type ListView, type PagingRules } from '../../common/pager';
import { giftRows, type GiftRow } from './gift-logic';
import './gift.css';
import { controlName } from '../../common/control-names';

export const LIST_PATH = 'qorTool/getgiftlist';
export const DETAIL_PATH = 'qorTool/getgiftDetail';
export const FALLBACK = 'img/gift/gift.jpg';

const CHINESE = { unit: '积分', left: '剩余数量', price: '市场参考价', empty: '对不起，没有查询更多的信息' };
/**
 * Typed after the Chinese table, so a text added there without its English partner does not
 * compile.
 */
const ENGLISH: typeof CHINESE = { unit: 'integrals', left: 'amounts', price: 'Market reference price', empty: 'Sorry, no more information is available' };

export const GIFT_RULES: PagingRules = memberPaging(LIST_PATH, 1500, { answers: { emptyLaterReplaces: true } });

export function start(win: WindowContext): void {
  const { platform } = win;
  // a row that posts and opens a screen: one at a time, and no tap lands on what slides in
  const rowTap = platform.windows.guardTap((go: () => unknown) => go());
  const t = isEnglish(platform.store) ? ENGLISH : CHINESE;
  // Built from the server's base address, while pictures named by a row come from the image host.
  // giftRows uses it when a row has no picture path or its address is refused.
  const fallback = baseAddress(win) + FALLBACK;
  let opening = false;
  // the frame goes back on a swipe; the list alone never closes
  win.setBackSwipe('none');

  render(
    html`<div class="gf-list" data-scroll role="region" tabindex="0" aria-label=${controlName('gifts', isEnglish(platform.store))}><div class="gf-rows"></div></div>`,
    win.root,
  );
  // The scroller is handed to the pager once and must stay the same element. draw therefore
  // renders into the inner node and leaves the scroller and its listeners alone.
  const scroller = win.root.querySelector<HTMLElement>('.gf-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.gf-rows')!;

  // Fetches the gift's detail first and opens the detail window only with an answer in hand, so a
  // failed call leaves the member on the list. The opening flag spans the whole wait: a second
  // tap, on this row or another, returns without a request.
  const open = async (row: GiftRow): Promise<void> => {
    if (opening) return;
    opening = true;
    const res = await callServer(win, DETAIL_PATH, { g_id: row.id }, { query: true, waiting: true, timeout: 8000 });
    // Cleared before the result is looked at, so the next tap works after a failure too.
    opening = false;
    // The window can close during the await, and a late answer must not open a detail over
    // whatever came after it.
    if (!res.ok || !win.isOpen) return;
    platform.windows.open(SCREEN.giftDetail, { extras: { data: res.data }, geometry: { top: 0, bottom: 0 }, animation: 'slide-in-right' });
  };

  const rowTemplate = (row: GiftRow) =>
    html`<div class="gf-row" role="button" tabindex="0" @click=${() => rowTap(() => open(row))}>
      <img class="gf-pic" alt="" src=${row.picture} />
      <div class="gf-texts">
        <div class="gf-name">${row.name}</div>
        <div class="gf-points"><em>${row.point}</em> ${t.unit}<span class="gf-left">${t.left}:<em>${row.left}</em></span></div>
        <div class="gf-price">${t.price}：${row.price}元</div>
      </div>
    </div>`;

  // Any kind other than rows or empty renders null, which clears the area without claiming that
  // there are no gifts.
  const draw = (view: ListView<GiftRow>): void => {
    render(view.kind === 'rows' ? view.rows.map(rowTemplate) : view.kind === 'empty' ? html`<div class="gf-empty">${t.empty}</div>` : null, rowsEl);
  };

  // An answer that is not an array makes giftRows return null, while an empty array gives zero
  // rows, so the pager can tell the two apart. The image host is asked for at each answer, the
  // fallback only once at start.
  const list = pagedList(win, { scroller, rules: GIFT_RULES, readRows: (a) => giftRows(a, fallback, imageHost()), draw });
  win.onReady(() => win.after(100, () => list.reload()));
}
