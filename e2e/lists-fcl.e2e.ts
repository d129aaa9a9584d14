// The FCL rate list pages through the shared pager: lengths, slow pages under two gestures, a failed page.
import { afterAll } from 'vitest';
import { closeBrowser } from './harness';
import { pagingCases } from './paging';
import { pickPort, reachShell, shown } from './road';

// Gives pagingCases what is particular to this list: the answer to fake, the way to reach the list
// and the way to read it back. A row number n travels through body as the carrier name and returns
// through shown, so the two must agree on its form.
afterAll(closeBrowser);

pagingCases('FCL rate list', {
  path: 'qorFreight/getsolutionlist',
  // An empty page is a null freightresult inside the object, not an empty array.
  body: (rows) => ({
    freightresult: rows.length
      ? rows.map((n) => ({
          newfreight_id: String(n),
          chsnm: `C${n}`,
          ss_qor20: 1000 + n,
          ss_qor40: 2000,
          ss_qor40hq: 2100,
          efdate: '2024-05-01',
          ss_enddate: '2024-05-31',
        }))
      : null,
    chsnmresult: null,
  }),
  open: async ({ page }) => {
    await reachShell(page);
    await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
    const search = shown(page, 'qor/freight');
    await search.waitFor({ timeout: 5000 });
    await pickPort(search, 0, 'SHANGHAI');
    await pickPort(search, 1, 'ROTTERDAM');
    await search.locator('.fg-search').tap();
    const list = shown(page, 'qor/f_result_sub');
    await list.waitFor({ timeout: 8000 });
    return list;
  },
  scroller: '.fr-scroll',
  // Drops the leading letter: "C12" gives 12.
  shown: (list) => list.locator('.fr-carrier').evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1)))),
  pullDownDelay: 800,
  keepsOnFailure: false,
});
