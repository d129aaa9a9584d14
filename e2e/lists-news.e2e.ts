// The news list (its counter moves as each answer arrives) pages through the shared pager: lengths, slow pages
// under two gestures, a failed page.
import { afterAll, expect } from 'vitest';
import { closeBrowser } from './harness';
import { pagingCases, pullDown } from './paging';
import { reachShell, shown, tab } from './road';

afterAll(closeBrowser);

pagingCases('news list', {
  path: 'qorTool/getqornewslist',
  body: (rows) => rows.map((n) => ({ tradeinfo_id: n, title: `T${n}`, summary: `S${n}`, crtdate: '2024-06-01', imgsrc: '' })),
  open: async ({ page }, served) => {
    // the home tab's headlines and the news list's own first load (both built with the shell) ask page 1 as the
    // app starts, maybe before the answers were in place: the case starts from the user's pull-down
    await reachShell(page);
    await tab(page, '发现').tap();
    const list = shown(page, 'qor/news_sub');
    await list.waitFor({ timeout: 8000 });
    await expect.poll(() => list.locator('.q-pull-down').getAttribute('data-state'), { timeout: 8000 }).toBe('idle');
    await page.waitForTimeout(600);
    served.asked.length = 0;
    await pullDown(list.locator('.nw-list'));
    return list;
  },
  scroller: '.nw-list',
  shown: (list) => list.locator('.nw-title').evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1)))),
  pullDownDelay: 500,
  keepsOnFailure: true,
});
