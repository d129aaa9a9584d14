// The order list pages through the shared pager: lengths, slow pages under two gestures, a failed page.
import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { pagingCases } from './paging';
import { logIn, reachShell, shown, tab } from './road';

// Hands the order list to the shared paging cases. Each faked order carries its number in the
// destination, and shown takes it back from the end of the route text. Login comes before the
// orders tab is tapped.
afterAll(closeBrowser);

pagingCases('order list', {
  path: 'qorBooking/querybooklist',
  body: (rows) =>
    rows.map((n) => ({
      booking_id: `B${n}`,
      business_no: `N${n}`,
      stport_desc: '上海',
      endport: `E${n}`,
      booking_statenm: '已订舱',
      in_state: 6,
      mbl: `M${n}`,
      start_date: '2024-05-01',
      chsnm: 'C',
      shipname: 'S',
      voyage: 'V',
    })),
  open: async ({ page }) => {
    await reachShell(page);
    await logIn(page);
    await tab(page, '订单').tap();
    const list = shown(page, 'qor/bill_sub2');
    await list.waitFor({ timeout: 8000 });
    return list;
  },
  scroller: '.ol-scroll',
  // The pattern is tied to the end of the text: a route ending in "--E12" gives 12, and one
  // without that ending gives NaN.
  shown: (list) => list.locator('.ol-route-text').evaluateAll((els) => els.map((e) => Number(/--E(\d+)$/.exec(e.textContent ?? '')?.[1]))),
  pullDownDelay: 1000,
  keepsOnFailure: true,
});
