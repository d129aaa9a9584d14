// The order list of both order frames; the twins differ only by their `ListTwin`.
import { html, render } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { PICKER_BUTTONS } from '../../platform';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { UserInfo } from '../../common/records';
import { englishStrings } from '../../common/lang';
import { openBehindWaiting } from '../../common/open-window';
import { callServer } from '../../common/server';
import { readUserInfo } from '../../common/user';
import { orderPaging, pagedList, type ListView, type PagedList } from '../../common/pager';
import { flowQuery, LABELS, LIST_PATH, FLOW_PATH, listFields, NO_ORDERS, readRows, rowView, type OrderRow } from './bill-logic';
import { asText } from '../../common/read';
import './bill.css';

export interface ListTwin {
  /** Read `userInfo` before every request (else once at start) and ask nothing while `user_no` is empty. */
  userPerRequest: boolean;
  pullDownDelay: number;
  pullUpDelay: number;
  /** The bill-of-lading field also loses focus before every list request. */
  blurBeforeRequest: boolean;
  searchTitle: (english: boolean) => string;
  /** A waiting dialog without a title while the tracking request runs. */
  trackingWaiting: boolean;
  /** Waiting dialog shown until the tracking screen shows itself, or null. */
  openingTitle: ((english: boolean) => string) | null;
}

export function startOrderList(win: WindowContext, twin: ListTwin): void {
  const { platform } = win;
  // a row that posts and opens a screen: one at a time, and no tap lands on what slides in
  const rowTap = platform.windows.guardTap((go: () => unknown) => go());
  const { store, dialogs } = platform;
  const strings = englishStrings(store);
  const english = strings !== null;
  const label = english ? LABELS.en : LABELS.zh;
  const userAtStart = readUserInfo(store);

  let state = '';

  win.setBackSwipe('none');

  render(
    html`<div class="ol-list">
      <div class="ol-scroll" data-scroll>
        <div class="ol-body">
          <div class="ol-search">
            <input class="ol-mbl" type="text" placeholder=${strings ? strings.get('billPlaceholderMbl') : '请输入提单号'} />
            <input class="ol-date" type="text" readonly aria-haspopup="dialog" placeholder=${strings ? strings.get('billPlaceholderDate') : '请输入开航日'} @click=${() => void pickDate()} />
            <div class="ol-buttons">
              <button type="button" class="ol-clear" @click=${clear}>${strings ? strings.get('clearName') : '清空'}</button>
              <button type="button" class="ol-go" @click=${search}>${strings ? strings.get('searchName') : '搜索'}</button>
            </div>
          </div>
          <div class="ol-rows"></div>
        </div>
      </div>
    </div>`,
    win.root,
  );
  const q = <T extends HTMLElement>(sel: string) => win.root.querySelector<T>(sel)!;
  const mblEl = q<HTMLInputElement>('.ol-mbl');
  const dateEl = q<HTMLInputElement>('.ol-date');
  const rowsEl = q('.ol-rows');

  const draw = (view: ListView<OrderRow>): void => {
    render(
      view.kind === 'empty'
        ? html`<p class="ol-none">${NO_ORDERS}</p>`
        : (view.kind === 'rows' ? view.rows : []).map((row) => {
            const v = rowView(row);
            return html`<div class="ol-row" role="button" tabindex="0" @click=${() => rowTap(() => track(row))}>
              <div class="ol-route"><span class="ol-route-text">${v.route}</span><span class="ol-status">${v.status}</span></div>
              <div class="ol-line">${label.mbl}：${v.mbl}</div>
              <div class="ol-line">${label.date}/${label.carrier}：${v.date}/${v.carrier}</div>
              <div class="ol-line">${label.ship}/${label.voyage}：${v.ship}/${v.voyage}</div>
              <span class="ol-track">${label.track}</span>
            </div>`;
          }),
      rowsEl,
    );
  };

  const list: PagedList = pagedList(win, {
    scroller: q('.ol-scroll'),
    rules: orderPaging(LIST_PATH, twin),
    fields: (page) => {
      if (twin.blurBeforeRequest) mblEl.blur();
      const user = userForRequest();
      // nothing is asked for; a search's waiting dialog must not stay up
      if (!user) dialogs.closeWaiting();
      return user && listFields(user, page, { state, mbl: mblEl.value, date: dateEl.value });
    },
    readRows,
    draw,
    onRequest: (page) => {
      if (page === 1) list.pull.scrollTo(0, 100);
    },
    onAnswer: () => dialogs.closeWaiting(),
  });

  function userForRequest(): UserInfo | null {
    if (!twin.userPerRequest) return userAtStart;
    const no = store.get(STORE.userNo);
    return no ? readUserInfo(store) : null;
  }

  function search(): void {
    dialogs.showWaiting(twin.searchTitle(english));
    list.refresh();
  }

  function clear(): void {
    mblEl.value = '';
    dateEl.value = '';
  }

  async function pickDate(): Promise<void> {
    // the picker's own "no" and "yes", in both languages
    const chosen = await platform.controls.pickDate({ ...(dateEl.value ? { value: dateEl.value } : {}), buttons: PICKER_BUTTONS });
    if (chosen !== null && win.isOpen) dateEl.value = chosen;
  }

  async function track(row: OrderRow): Promise<void> {
    mblEl.blur();
    if (twin.trackingWaiting) dialogs.showWaiting();
    const res = await callServer(win, FLOW_PATH, flowQuery(row), { timeout: 8000, expect: 'any', query: true });
    if (!res.ok || !win.isOpen) {
      dialogs.closeWaiting();
      return;
    }
    dialogs.closeWaiting();
    const open = {
      extras: { data: res.data, booking_id: asText(row.booking_id) },
      animation: 'slide-in-right' as const,
      geometry: { top: 0, bottom: 0 },
    };
    // the tracking screen closes the waiting dialog as it shows; an existing one is left alone
    if (twin.openingTitle) openBehindWaiting(platform, SCREEN.logistic, { ...open, waiting: twin.openingTitle(english) });
    else platform.windows.open(SCREEN.logistic, { ...open, hidden: true });
  }

  win.on(EVENT.headTap, (detail) => {
    state = asText(detail.booking_state);
    list.reload({ clear: true });
  });

  list.pull.setPullUp('loading');
}
