// qor/collection_sub: the favourite FCL or LCL rates below the favourites frame's header.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import type { LclRateEntry } from '../../common/records';
import { isEnglish } from '../../common/lang';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { favouriteTexts, sendFavourite } from '../../rates/favourites/favourite';
import type { Row } from '../../rates/lcl/lcl-logic';
import { PAGE_SIZE } from '../../common/page-size';
import { memberPaging, pagedList, type ListView, type PagedList, type PagingRules } from '../../common/pager';
import {
  collectionTexts,
  drawable,
  favouriteQuoteEntry,
  favouriteRows,
  fclFavouriteView,
  lclDetailRequest,
  lclFavouriteView,
  type CollectionTexts,
} from './collection-logic';
import { asText } from '../../common/read';
import { keepWholeRange } from '../../common/whole';
import './collection.css';

export const LIST_PATH = 'qorFreight/querycollFreight';
export const FCL_DETAIL_PATH = 'qorFreight/getSolutionDetail';
export const LCL_DETAIL_PATH = 'qorFreight/queryLclFreightDet';

export const COLLECTION_RULES: PagingRules = memberPaging(LIST_PATH, 1000, {
  captions: { down: '下拉刷新收藏', over: '释放立即刷新', refresh: '正在刷新...', loading: '正在加载收藏...', noMore: '没有更多收藏了' },
});

/**
 * The value sent as freight_type: '1' is FCL and '2' is LCL.
 */
type FreightType = '1' | '2';

/** One drawn favourite: every row is a favourite when drawn; flag and key change with the star. */
interface Item {
  type: FreightType;
  rec: Row;
  id: string;
  key: string;
  flag: boolean;
}

const item = (type: FreightType, rec: Row): Item => ({
  type,
  rec,
  id: asText(type === '1' ? rec.newfreight_id : rec.lclfreight_id),
  key: asText(rec.collect_id),
  flag: true,
});

/** One rate of one list type, whichever drawn row shows it. */
const rateOf = (it: Item): string => `${it.type}:${it.id}`;

export function start(win: WindowContext): void {
  const { platform } = win;
  // a row that posts and opens a screen: one at a time, and no tap lands on what slides in
  const rowTap = platform.windows.guardTap((go: () => unknown) => go());
  const english = isEnglish(platform.store);
  const t: CollectionTexts = collectionTexts(english);
  const fav = favouriteTexts(english);
  const user = readUserInfo(platform.store);
  const who = { adman_code: userField(user, 'adman_code'), user_no: userField(user, 'user_no') };
  const deviceId = platform.device.id;
  let type: FreightType = '1';
  let view: ListView<Item> = { kind: 'none' };
  /** Rates whose favourite call is on its way. */
  const posting = new Set<string>();
  win.setBackSwipe('none');

  render(html`<div class="cl-list" data-scroll><div class="cl-rows"></div></div>`, win.root);
  const scroller = win.root.querySelector<HTMLElement>('.cl-list')!;
  const rowsEl = scroller.querySelector<HTMLElement>('.cl-rows')!;

  const fclRow = (it: Item, i: number) => {
    const v = fclFavouriteView(it.rec, t);
    return html`<div class="cl-row cl-fcl" role="button" tabindex="0" data-i=${i} @click=${() => rowTap(() => openFcl(it))}>
      <div class="cl-carrier">${v.carrier}</div>
      <div class="cl-mid">
        <div class="cl-prices">${v.prices.map((p) => html`<span class="cl-price">${p}</span>`)}</div>
        <div class="cl-sub"><span>${v.portarea}</span><span>${v.transport}</span><span>${v.voyage}</span></div>
      </div>
      <div class="cl-right"><div class="cl-week">${v.schedule}</div><div class="cl-valid">${keepWholeRange(v.validity)}</div></div>
    </div>`;
  };

  const lclRow = (it: Item, i: number) => {
    const v = lclFavouriteView(it.rec, t);
    return html`<div class="cl-row cl-lcl" role="button" tabindex="0" data-i=${i} @click=${() => rowTap(() => openLcl(it))}>
      <div class="cl-main">
        <div class="cl-top"><span class="cl-route">${v.line1}</span><span class="cl-type">${v.label}</span></div>
        <div class="cl-line">${v.line2}</div>
        <div class="cl-line">${v.line3}</div>
        <div class="cl-line">${v.line4}</div>
      </div>
      <div class="cl-side">
        <span class=${it.flag ? 'cl-star cl-star-on' : 'cl-star'}>${it.flag ? '★' : '☆'}</span>
        <span class="cl-detail">${t.detail}</span>
      </div>
    </div>`;
  };

  const redraw = (): void => {
    render(
      view.kind === 'rows'
        ? view.rows.map((it, i) => (it.type === '2' ? lclRow(it, i) : drawable(it.rec) ? fclRow(it, i) : null))
        : view.kind === 'empty'
          ? html`<div class="cl-empty">${t.empty}</div>`
          : null,
      rowsEl,
    );
  };

  const list: PagedList = pagedList<Item>(win, {
    scroller,
    rules: COLLECTION_RULES,
    fields: () => ({ adman_code: who.adman_code, freight_type: type, user_no: who.user_no }),
    readRows: (answer) => favouriteRows(answer)?.map((rec) => item(type, rec)) ?? null,
    draw: (next) => {
      view = next;
      redraw();
    },
    onRequest: (page) => {
      if (page === 1) list.pull.scrollTo(0, 100);
    },
    // only a first LCL page of 10 or more leaves an earlier no-more state (off stays off)
    resetsNoMore: (page, rows) => page === 1 && rows.length >= PAGE_SIZE && rows[0]?.type === '2' && list.pull.pullUpState !== 'off',
    failed: () => platform.log('favourites list failed'),
  });

  async function collectOp(it: Item): Promise<void> {
    if (who.user_no === '') {
      platform.dialogs.toast(fav.guest);
      return;
    }
    const rate = rateOf(it);
    if (posting.has(rate)) return;
    posting.add(rate);
    const op = it.flag ? 'cancel' : 'add';
    const outcome = await sendFavourite(win, op, {
      ...who,
      freightId: it.id,
      freightType: it.type,
      ...(op === 'cancel' ? { collectId: it.key, collectIdFirst: true } : {}),
    });
    posting.delete(rate);
    if (!win.isOpen) return;
    // a reload may have replaced the row meanwhile: the answer goes to the rate's rows drawn now
    const drawnNow = view.kind === 'rows' ? view.rows.filter((r) => rateOf(r) === rate) : [];
    if (outcome.kind === 'added') {
      for (const r of drawnNow) Object.assign(r, { flag: true, key: outcome.collectId });
      platform.dialogs.toast(fav.added);
    } else if (outcome.kind === 'cancelled') {
      for (const r of drawnNow) r.flag = false;
      platform.dialogs.toast(fav.cancelled);
    } else if (outcome.kind === 'refused') platform.dialogs.toast(fav.refused);
    redraw();
  }

  async function openFcl(it: Item): Promise<void> {
    const flag = it.flag;
    const key = it.key;
    const closeWaiting = platform.dialogs.showWaiting();
    const res = await callServer(win, FCL_DETAIL_PATH, { newfreight_id: it.id, device_id: deviceId }, { timeout: 8000, expect: 'any' });
    closeWaiting();
    if (!res.ok || !win.isOpen) return;
    const entry = favouriteQuoteEntry(it.rec, res.data, key, flag);
    platform.windows.open(SCREEN.cost, { extras: { data: entry }, animation: 'slide-in-right', geometry: { top: 0, bottom: 0 } });
  }

  async function openLcl(it: Item): Promise<void> {
    const info2 = lclDetailRequest(it.id, it.key, it.flag);
    const res = await callServer(win, LCL_DETAIL_PATH, { ...info2 }, { timeout: 8000, expect: 'any' });
    if (!res.ok || !win.isOpen) return;
    const entry: LclRateEntry = { info: res.data, info2 };
    platform.windows.open(SCREEN.gCost, { extras: { data: entry }, animation: 'slide-in-right', geometry: { top: 0, bottom: 0 } });
  }

  platform.controls.onLongTap(rowsEl, (ev) => {
    const el = ev.target instanceof Element ? ev.target.closest<HTMLElement>('[data-i]') : null;
    const it = el && view.kind === 'rows' ? view.rows[Number(el.dataset.i)] : undefined;
    if (it) void collectOp(it);
  });

  win.on(EVENT.send, (detail) => {
    type = detail.targetType === 'fcl' ? '1' : '2';
    list.reload({ clear: true });
  });
  // a refresh for the type not shown is left alone
  win.on(EVENT.fRefreshPlus, () => {
    if (type === '1') list.refresh();
  });
  win.on(EVENT.gRefreshPlus, () => {
    if (type === '2') list.refresh();
  });

  win.onReady(() => win.after(10, () => list.reload()));
}
