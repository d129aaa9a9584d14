// The LCL rate list pages through the shared pager: lengths, slow pages under two gestures, a failed page.
import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { pagingCases } from './paging';
import { logInHome, reachShell, shown } from './road';

// Feeds the shared paging cases with numbered rates and reads the same numbers back from the drawn
// routes. The body and shown functions depend on each other: the number sits between "R" and a
// dash in the port name. Opening the list needs a login and both ports before the search.
afterAll(closeBrowser);

pagingCases('LCL rate list', {
  path: 'qorFreight/queryLclFreight',
  // The answer is a bare array, or null when the page has no rows. Row 7 becomes "L7" with the
  // port name "R7-" and the price "7".
  body: (rows) =>
    rows.length
      ? rows.map((n) => ({
          lclfreight_id: `L${n}`,
          stport_chname: `R${n}-`,
          lclstport: 'CNSHA',
          endport_chname: '鹿特丹',
          lclendport: 'NLRTM',
          cbm_price: String(n),
          collectflg: '2',
          collect_id: '',
        }))
      : null,
  open: async ({ page }) => {
    await reachShell(page);
    await logInHome(page);
    await shown(page, 'qor/nav/home').getByText('拼箱', { exact: true }).tap();
    const search = shown(page, 'qor/groupage');
    await search.waitFor({ timeout: 5000 });
    await search.locator('.fg-field', { hasText: '起始港' }).tap();
    let panel = search.locator('.pk-panel:not([hidden])');
    await panel.locator('.pk-defaults .pk-row', { hasText: 'SHANGHAI' }).first().tap();
    await search.locator('.fg-field', { hasText: '目的港' }).tap();
    panel = search.locator('.pk-panel:not([hidden])');
    await panel.locator('.pk-defaults .pk-row').first().tap();
    await search.getByText('我要出运', { exact: true }).tap();
    const list = shown(page, 'qor/g_result_sub');
    await list.waitFor({ timeout: 8000 });
    return list;
  },
  scroller: '.gr-scroll',
  // The dash marks where the number ends, whatever text follows it: "R12-" gives 12. A route that
  // does not match gives NaN, so it shows up as a mismatch instead of vanishing.
  shown: (list) => list.locator('.gr-route').evaluateAll((els) => els.map((e) => Number(/^R(\d+)-/.exec(e.textContent ?? '')?.[1]))),
  pullDownDelay: 800,
  keepsOnFailure: true,
});
