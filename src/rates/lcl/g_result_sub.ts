// qor/g_result_sub: the LCL rate list below the LCL result frame's header.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { LclRateEntry } from '../../common/records';
import { isEnglish } from '../../common/lang';
import { keepWhole } from '../../common/whole';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { lclPaging, pagedList } from '../../common/pager';
import { favouriteTexts, sendFavourite } from '../favourites/favourite';
import {
  applyHeadTap,
  detailRequest,
  drawable,
  lclCard,
  lclListFields,
  listTexts,
  readRoute,
  readRows,
  START_CONDITIONS,
  type LclCard,
  type LclConditions,
} from './lcl-logic';
import './lcl.css';
import { controlName } from '../../common/control-names';

export const LCL_LIST_PATH = 'qorFreight/queryLclFreight';
export const LCL_DETAIL_PATH = 'qorFreight/queryLclFreightDet';

export const LCL_RULES = lclPaging(LCL_LIST_PATH);

export function start(win: WindowContext): void {
  const { platform } = win;
  // a row that posts and opens a screen: one at a time, and no tap lands on what slides in
  const rowTap = platform.windows.guardTap((go: () => unknown) => go());
  const { store, dialogs } = platform;
  const english = isEnglish(store);
  const t = listTexts(english);
  const fav = favouriteTexts(english);
  const user = readUserInfo(store);
  const adman_code = userField(user, 'adman_code');
  const user_no = userField(user, 'user_no');

  let cond: LclConditions = { ...START_CONDITIONS };
  // the cards shown, in server order (a row without a price has no card)
  let cards: LclCard[] = [];
  let message: string | null = null;
  /** Rates whose favourite call is on its way, by id. */
  const posting = new Set<string>();

  render(
    html`<div class="gr-list"><div class="gr-scroll" data-scroll role="region" tabindex="0" aria-label=${controlName('rates', english)}><div class="gr-rows"></div></div></div>`,
    win.root,
  );
  const scroller = win.root.querySelector<HTMLElement>('.gr-scroll')!;
  const rowsEl = win.root.querySelector<HTMLElement>('.gr-rows')!;
  const longTapped = new WeakSet<Element>();

  const cardTemplate = (c: LclCard, i: number) =>
    html`<li class="gr-card" role="button" tabindex="0" data-i=${i} @click=${() => rowTap(() => openDetail(i))}>
      <div class="gr-lines">
        <div class="gr-line1"><span class="gr-route">${c.line1}</span><span class="gr-type">${c.label}</span></div>
        <div class="gr-line">${keepWhole(c.line2)}</div>
        <div class="gr-line">${keepWhole(c.line3)}</div>
        <div class="gr-line">${keepWhole(c.line4)}</div>
      </div>
      <div class="gr-side">
        <span class=${c.starred ? 'gr-star gr-star-on' : 'gr-star'} data-collect-id=${c.collectId}>${c.starred ? '★' : '☆'}</span>
        <span class="gr-detail">${t.detail}</span>
      </div>
    </li>`;

  function draw(): void {
    render(message !== null ? html`<p class="gr-message">${message}</p>` : html`<ul class="gr-cards" role="none">${cards.map(cardTemplate)}</ul>`, rowsEl);
    for (const el of rowsEl.querySelectorAll('.gr-card')) {
      if (longTapped.has(el)) continue;
      longTapped.add(el);
      platform.controls.onLongTap(el as HTMLElement, () => void collectOp(Number((el as HTMLElement).dataset.i)));
    }
  }

  const list = pagedList<LclCard | null>(win, {
    scroller,
    rules: LCL_RULES,
    fields: (p) => lclListFields(cond, adman_code, readRoute(store.get(STORE.freightRequest)), p),
    // an answer that is neither null nor a list leaves the list as a failure does
    readRows: (data) => (data === null ? null : (readRows(data)?.map((r) => (drawable(r) ? lclCard(r, t) : null)) ?? undefined)),
    draw: (view) => {
      cards = view.kind === 'rows' ? view.rows.filter((c): c is LclCard => c !== null) : [];
      message = view.kind === 'empty' ? t.none : null;
      draw();
    },
    onRequest: (p) => {
      if (p === 1) list.pull.scrollTo(0, 100);
    },
  });

  function headTap(detail: unknown): void {
    cond = applyHeadTap(cond, detail);
    // switched off by nothing or a failure: page 1 at once, else a pull-up load
    if (list.pull.pullUpState === 'off') {
      list.pull.setPullUp('ready');
      list.refresh({ clear: true });
    } else list.reload({ clear: true });
  }

  async function openDetail(i: number): Promise<void> {
    const card = cards[i];
    if (!card) return;
    const info2 = detailRequest(card, cond.customtype);
    // its own dialog: one shown meanwhile for another screen is not this tap's to close
    const closeWaiting = dialogs.showWaiting();
    const res = await callServer(win, LCL_DETAIL_PATH, { ...info2 }, { timeout: 8000, expect: 'any' });
    if (!res.ok || !win.isOpen) {
      closeWaiting();
      return;
    }
    platform.windows.fire(SCREEN.gResult, EVENT.quitSelect);
    closeWaiting();
    const entry: LclRateEntry = { info: res.data, info2 };
    platform.windows.open(SCREEN.gCost, { extras: { data: entry }, animation: 'slide-in-right', geometry: { top: 0, bottom: 0 } });
  }

  async function collectOp(i: number): Promise<void> {
    const card = cards[i];
    if (!card) return;
    if (user_no === '') return dialogs.toast(fav.guest);
    if (posting.has(card.id)) return;
    posting.add(card.id);
    const op = card.starred ? 'cancel' : 'add';
    const out = await sendFavourite(win, op, {
      adman_code,
      user_no,
      freightId: card.id,
      freightType: '2',
      ...(op === 'cancel' ? { collectId: card.collectId } : {}),
    });
    posting.delete(card.id);
    if (!win.isOpen || out.kind === 'failed') return;
    // a reload may have replaced the card meanwhile: the answer goes to the rate's cards shown now
    const shownNow = cards.filter((c) => c.id === card.id);
    if (out.kind === 'added') {
      dialogs.toast(fav.added);
      for (const c of shownNow) Object.assign(c, { starred: true, collectId: out.collectId });
    } else if (out.kind === 'cancelled') {
      dialogs.toast(fav.cancelled);
      for (const c of shownNow) c.starred = false;
    } else dialogs.toast(fav.refused);
    draw();
  }

  win.on(EVENT.headTap, headTap);
  win.on(EVENT.gRefreshPlus, () => list.refresh());

  draw();
  win.after(10, () => list.reload());
}
