// Member lists page through the shared pager: the favourites run the family cases; the contacts list, exactly
// full on an iPhone in English, loads page 2 by a drag upwards at its end.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { dragUp, pagingCases, serve, upTo, type Family } from './paging';
import { atRest, logIn, reachShell, shown } from './road';

// Each case closes its own context; the browser they share goes only once, after the last of them.
afterAll(closeBrowser);

pagingCases('favourites', {
  path: 'qorFreight/querycollFreight',
  // The row number travels inside the carrier name, so row 12 is served as "C12" and `shown` can
  // read it back from the screen.
  body: (rows) =>
    rows.map((n) => ({
      newfreight_id: `F${n}`,
      collect_id: `K${n}`,
      chsnm: `C${n}`,
      ss_qor20: 1000,
      ss_qor40: 2000,
      ss_qor40hq: 2100,
      efdate: '2024-05-01',
      ss_enddate: '2024-05-31',
    })),
  open: async ({ page }) => {
    await reachShell(page);
    await logIn(page);
    await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的收藏' }).tap();
    const list = shown(page, 'qor/collection_sub');
    await list.waitFor({ timeout: 8000 });
    // the list slides in: a finger put down meanwhile lands beside it
    await atRest(page);
    return list;
  },
  scroller: '.cl-list',
  // Dropping the first letter turns "C12" into 12. Rows come back in screen order, so a missing,
  // repeated or misplaced row changes the array.
  shown: (list) => list.locator('.cl-carrier').evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1)))),
  pullDownDelay: 1000,
  keepsOnFailure: true,
  offUntilSwitch: true,
});

const CONTACTS: Family = {
  path: 'qorUser/getQorKf',
  body: (rows) => rows.map((n) => ({ admanTitle: `Service ${n}`, userName: `N${n}`, admanTelno: `2100${n}` })),
  // Contacts never go through `pagingCases`: the case below opens the screen itself, on iOS in
  // English, and uses only the answers and `shown` from here.
  open: async () => {
    throw new Error('opened by its case');
  },
  scroller: '.ct-list',
  shown: (list) => list.locator('.ct-name').evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1)))),
  pullDownDelay: 1000,
  keepsOnFailure: true,
};

describe('contacts on an iPhone in English', () => {
  it('ten contacts fill the list exactly: nothing more by itself, a drag upwards at the end asks page 2', async () => {
    const app = await openApp({ os: 'ios', osLanguage: 'en-US', statusBar: '44' }, 'en-US');
    try {
      const { page } = app;
      // Answers must be in place before the list opens. Thirteen contacts make a full page of ten
      // and a second page of three.
      const served = await serve(page, CONTACTS, 13);
      await reachShell(page);
      await logIn(page, 'mine');
      await shown(page, 'qor/nav/my').locator('.my-row-label').nth(1).tap();
      const list = shown(page, 'qor/contact_sub');
      const scroller = list.locator('.ct-list');
      await expect.poll(() => CONTACTS.shown(list), { timeout: 8000 }).toEqual(upTo(10));
      // Time for an unwanted request to show up; checking at once would pass even if the list went
      // on to page 2 by itself.
      await page.waitForTimeout(1200);
      expect(served.asked).toEqual([1]);
      const [height, client] = await scroller.evaluate((el) => [el.scrollHeight, el.clientHeight]);
      // Guards the premise of the case: ten rows overflow the list by 50 px at most, so 650 px of
      // rows in a 600 px list still passes and 651 px does not.
      expect(height - client).toBeLessThanOrEqual(50);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await dragUp(scroller);
      await expect.poll(() => CONTACTS.shown(list), { timeout: 5000 }).toEqual(upTo(13));
      // The whole array is compared, so page 2 asked twice by one drag fails as well.
      expect(served.asked).toEqual([1, 2]);
    } finally {
      await app.context.close();
    }
  });
});
