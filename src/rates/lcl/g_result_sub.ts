// qor/g_result_sub: the LCL rate list below the LCL result frame's header.
import { html, render } from 'lit-html';
import type { PullList, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { LclRateEntry } from '../../common/records';
import { isEnglish } from '../../common/lang';
import { callServer } from '../../common/server';
import { readUserInfo, userField } from '../../common/user';
import { pendingPullUp } from '../../common/pager';
import { favouriteTexts, sendFavourite } from '../favourites/favourite';
import {
  applyHeadTap,
  detailRequest,
  drawable,
  lclCard,
  lclListFields,
  listTexts,
  PAGE_SIZE,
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

const CAPTIONS = {
  down: '下拉刷新运价',
  over: '释放立即刷新',
  refresh: '正在刷新...',
  loading: '正在加载运价...',
  noMore: 'no more',
};

export function start(win: WindowContext): void {
  const { platform } = win;
  const { store, dialogs } = platform;
  const english = isEnglish(store);
  const t = listTexts(english);
  const fav = favouriteTexts(english);
  const user = readUserInfo(store);
  const adman_code = userField(user, 'adman_code');
  const user_no = userField(user, 'user_no');

  let cond: LclConditions = { ...START_CONDITIONS };
  let page = 1;
  let disableflg = false;
  let cards: LclCard[] = [];
  let message: string | null = null;
  // answers of an older query (other conditions or route, or an earlier page 1) are dropped
  let generation = 0;
  let queryKey = '';
  const pendingUp = pendingPullUp(win);
  const posting = new Set<number>();

  render(
    html`<div class="gr-list"><div class="gr-scroll" data-scroll role="region" tabindex="0" aria-label=${controlName('rates', english)}><div class="gr-rows"></div></div></div>`,
    win.root,
  );
  const scroller = win.root.querySelector<HTMLElement>('.gr-scroll')!;
  const rowsEl = win.root.querySelector<HTMLElement>('.gr-rows')!;
  const longTapped = new WeakSet<Element>();

  const cardTemplate = (c: LclCard, i: number) =>
    html`<li class="gr-card" data-i=${i} @click=${() => void openDetail(i)}>
      <div class="gr-lines">
        <div class="gr-line1"><span class="gr-route">${c.line1}</span><span class="gr-type">${c.label}</span></div>
        <div class="gr-line">${c.line2}</div>
        <div class="gr-line">${c.line3}</div>
        <div class="gr-line">${c.line4}</div>
      </div>
      <div class="gr-side">
        <span class=${c.starred ? 'gr-star gr-star-on' : 'gr-star'} data-collect-id=${c.collectId}>${c.starred ? '★' : '☆'}</span>
        <span class="gr-detail">${t.detail}</span>
      </div>
    </li>`;

  function draw(): void {
    render(message !== null ? html`<p class="gr-message">${message}</p>` : html`<ul class="gr-cards">${cards.map(cardTemplate)}</ul>`, rowsEl);
    for (const el of rowsEl.querySelectorAll('.gr-card')) {
      if (longTapped.has(el)) continue;
      longTapped.add(el);
      platform.controls.onLongTap(el as HTMLElement, () => void collectOp(Number((el as HTMLElement).dataset.i)));
    }
  }

  const pull: PullList = platform.controls.pullList({
    scroller,
    captions: CAPTIONS,
    threshold: 50,
    onPullUp: () => {
      pendingUp.schedule(400, () => void getData(page++));
    },
    onPullDown: () => {
      page = 1;
      win.after(800, () => {
        void getData(1);
        pull.endPullDown();
        page = 2;
      });
    },
  });

  async function getData(p: number): Promise<void> {
    const fields = lclListFields(cond, adman_code, readRoute(store.get(STORE.freightRequest)), p);
    const key = JSON.stringify({ ...fields, page: '' });
    if (p === 1 || key !== queryKey) {
      generation++;
      queryKey = key;
    }
    const mine = generation;
    if (p === 1) pull.scrollTo(0, 100);
    const res = await callServer(win, LCL_LIST_PATH, fields, { timeout: 8000, expect: 'any' });
    if (mine !== generation || !win.isOpen) return;
    const rows = res.ok ? readRows(res.data) : null;
    if (rows === null) {
      // a null answer of page 1 says nothing matches; a failure, or an answer that is neither null
      // nor a list, leaves the list as it is
      if (res.ok && res.data === null && p === 1) {
        cards = [];
        message = t.none;
      }
      pull.setPullUp('off');
      disableflg = true;
      draw();
      return;
    }
    pull.refreshPullUp();
    disableflg = false;
    pull.endPullUp(rows.length < PAGE_SIZE);
    const drawn = rows.filter(drawable).map((r) => lclCard(r, t));
    cards = p === 1 ? drawn : [...cards, ...drawn];
    message = null;
    draw();
  }

  function headTap(detail: unknown): void {
    cond = applyHeadTap(cond, detail);
    cards = [];
    message = null;
    generation++;
    draw();
    pendingUp.drop();
    page = 1;
    pull.setPullUp('ready');
    if (disableflg) void getData(page++);
    else pull.setPullUp('loading');
  }

  async function openDetail(i: number): Promise<void> {
    const card = cards[i];
    if (!card) return;
    const info2 = detailRequest(card, cond.customtype);
    dialogs.showWaiting();
    const res = await callServer(win, LCL_DETAIL_PATH, { ...info2 }, { timeout: 8000, expect: 'any' });
    if (!res.ok || !win.isOpen) {
      dialogs.closeWaiting();
      return;
    }
    platform.windows.fire(SCREEN.gResult, EVENT.quitSelect);
    dialogs.closeWaiting();
    const entry: LclRateEntry = { info: res.data, info2 };
    platform.windows.open(SCREEN.gCost, { extras: { data: entry }, animation: 'slide-in-right', geometry: { top: 0, bottom: 0 } });
  }

  async function collectOp(i: number): Promise<void> {
    const card = cards[i];
    if (!card) return;
    if (user_no === '') return dialogs.toast(fav.guest);
    if (posting.has(i)) return;
    posting.add(i);
    const op = card.starred ? 'cancel' : 'add';
    const out = await sendFavourite(win, op, {
      adman_code,
      user_no,
      freightId: card.id,
      freightType: '2',
      ...(op === 'cancel' ? { collectId: card.collectId } : {}),
    });
    posting.delete(i);
    if (!win.isOpen || out.kind === 'failed') return;
    // the card may have been replaced by a reload meanwhile
    const now = cards[i];
    const same = now?.id === card.id;
    if (out.kind === 'added') {
      dialogs.toast(fav.added);
      if (same) cards = cards.map((c, k) => (k === i ? { ...c, starred: true, collectId: out.collectId } : c));
    } else if (out.kind === 'cancelled') {
      dialogs.toast(fav.cancelled);
      if (same) cards = cards.map((c, k) => (k === i ? { ...c, starred: false } : c));
    } else dialogs.toast(fav.refused);
    draw();
  }

  win.on(EVENT.headTap, headTap);
  win.on(EVENT.gRefreshPlus, () => {
    void getData(1);
    page = 2;
  });

  draw();
  win.after(10, () => pull.setPullUp('loading'));
}
