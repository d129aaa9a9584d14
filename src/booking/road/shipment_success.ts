// qor/shipment_success: the booking was accepted; back to the rates or on to the orders tab.
import { html, render, svg } from 'lit-html';
import type { WindowContext, WindowHandle } from '../../platform/types';
import { EVENT, SCREEN } from '../../common/ids';
import { backLabel, contentMargin, headerBar, statusBarInset } from '../../frame/page/page';
import '../../frame/page/frame.css';
import './template.css';

/** Delay from "查询订单" to the orders tab's reload. */
export const OPEN_ORDERS_DELAY = 200;

const BOOKING_SCREENS = [SCREEN.shipment, SCREEN.shipmentDetail, SCREEN.cost] as const;
const SEARCH_SCREENS = [SCREEN.fResultSub, SCREEN.fResult] as const;

const ship = svg`<svg class="ss-pic" viewBox="0 0 64 40" aria-hidden="true">
  <path d="M4 26h56l-8 10H12z" fill="#0099ee" />
  <rect x="16" y="14" width="10" height="10" fill="#f5a623" /><rect x="28" y="14" width="10" height="10" fill="#7ed321" />
  <rect x="40" y="8" width="8" height="16" fill="#0077bb" />
</svg>`;

const check = svg`<svg class="ss-pic" viewBox="0 0 40 40" aria-hidden="true">
  <circle cx="20" cy="20" r="18" fill="#0099ee" /><path d="M11 20l6 6 12-13" stroke="#fff" stroke-width="4" fill="none" />
</svg>`;

export function start(win: WindowContext): void {
  const { windows } = win.platform;
  // the windows this result was opened over: one opened later under the same id is not this road's
  const own = new Map<string, WindowHandle | null>([...BOOKING_SCREENS, ...SEARCH_SCREENS, SCREEN.freight].map((id) => [id, windows.get(id)]));
  const mine = (id: string): boolean => {
    const handle = own.get(id) ?? null;
    return handle !== null && windows.get(id) === handle;
  };
  const closeOwn = (id: string): void => {
    if (mine(id)) windows.close(id);
  };

  const closeRoad = (): void => {
    for (const id of BOOKING_SCREENS) closeOwn(id);
    win.close();
  };
  // while the road slides away, a second tap reaches neither this page nor what it uncovers
  const backToRates = windows.guardTap(closeRoad);
  const toOrders = windows.guardTap((): void => {
    closeRoad();
    for (const id of SEARCH_SCREENS) closeOwn(id);
    if (mine(SCREEN.freight)) windows.hide(SCREEN.freight);
    // app-level: this window is closed by now
    windows.after(OPEN_ORDERS_DELAY, () => windows.fire(SCREEN.index, EVENT.openWeb, { type: 'bill2' }));
  });

  const inset = statusBarInset(win);
  render(
    html`<div class="q-page ss-page">
      ${headerBar({ inset, title: '订舱结果', back: backLabel(win.id, false), onBack: () => win.back() })}
      <div class="ss-content" data-content style=${contentMargin(inset)}>
        <div class="ss-done">${ship}<p class="ss-line">订舱成功</p>${check}</div>
        <div class="ss-buttons">
          <button type="button" class="ss-rates" @click=${backToRates}>返回运价</button>
          <button type="button" class="ss-orders" @click=${toOrders}>查询订单</button>
        </div>
      </div>
    </div>`,
    win.root,
  );
}
