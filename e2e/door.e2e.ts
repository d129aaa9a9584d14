// Door-to-door road: home grid → DDU/DDP search → cards → fee bill; and the import through-service.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { reachShell, settled, win } from './road';

// Drives the door-to-door search from the home grid to a priced bill, and opens the import rates
// from the same grid. The windows are found by id and polled for their data-visible attribute
// before they are used. In a search the inner place, the port and the overseas city are chosen in
// that order, and the cards and the bill depend on them. The blanks test alters two server answers
// on the way.
afterAll(closeBrowser);

describe('door-to-door road', () => {
  it('searches a door route and prices its fee bill', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    try {
      const { page } = app;
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('DDU', { exact: true }).tap();
      const search = win(page, 'qor/ddu');
      // The locator from win does not by itself say that the window is on show, so the attribute
      // is polled.
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await expect.poll(() => search.locator('.q-title').textContent()).toBe('DDU/DDP');

      await search.locator('.du-inner').tap();
      // Confirms whatever the picker has preselected; the test needs some inner place, not a
      // particular one.
      await page.locator('.q-picker-ok').tap();
      await expect.poll(() => search.locator('.du-inner').inputValue()).not.toBe('');
      await search.locator('.du-end').tap();
      await page.locator('.q-picker-ok').tap();
      await expect.poll(() => search.locator('.du-end').inputValue()).toBe('PORT KLANG-巴生港');
      await search.locator('.du-outer').tap();
      await expect.poll(() => search.locator('.du-pop-row').count()).toBe(16);
      await settled(page);
      await app.snap('ddu-popover-zh');
      await search.locator('.du-pop-row').first().tap();
      await search.getByText('查询', { exact: true }).tap();
      await expect.poll(() => search.locator('.du-card').count(), { timeout: 8000 }).toBeGreaterThan(1);
      await settled(page);
      await app.snap('ddu-cards-zh');

      await search.locator('.du-detail').first().tap();
      const bill = win(page, 'qor/ddu_detail');
      await expect.poll(() => bill.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await expect.poll(() => bill.locator('.q-title').textContent()).toBe('出运详情');
      await bill.locator('.dd-goods-box').fill('300000');
      // The premium is 0.03 percent of the goods value: 300000 * 0.0003 = 90.
      await expect.poll(() => bill.locator('.dd-premium').textContent()).toBe('90.0￥');
      await bill.locator('.q-numbox-plus').nth(1).tap();
      // The sea freight line lists two prices, each times a count of 1, then their total, as in
      // 500*1+700*1 = 1200$. The pattern checks the shape of the line and not the arithmetic.
      await expect.poll(() => bill.locator('.dd-bill .dd-line').first().textContent()).toMatch(/^海运费: \d+\*1\+\d+\*1 = \d+\$$/);
      await settled(page);
      await app.snap('ddu-bill-zh');
    } finally {
      await app.context.close();
    }
  });

  it('keeps runs of blanks in the overseas cities of the pop-over and the cards', async () => {
    const app = await openApp({ os: 'android' });
    try {
      const { page } = app;
      // Lets the request reach the server and passes its parsed answer through change, keeping
      // status and headers.
      const widen = async (route: import('playwright-core').Route, change: (body: unknown) => unknown) => {
        const res = await route.fetch();
        await route.fulfill({ response: res, json: change(await res.json()) });
      };
      // The spaced city is put in front of the served ones, so it is row 0 of the pop-over and the
      // first served city becomes row 1.
      await page.route('**/qorFreight/getOutTruckAddr', (r) =>
        widen(r, (rows) => [{ dtCity: 'NEW  YORK CITY', dtPort: 'NEW   YORK' }, ...(rows as unknown[])]),
      );
      await page.route('**/qorFreight/queryTodoorFreight', (r) =>
        widen(r, (body) => {
          // Just the two names inside outtruck are overwritten; the prices and other fields stay,
          // so the cards can still be built.
          const b = body as { outtruck?: Record<string, unknown> };
          return { ...b, outtruck: { ...b.outtruck, dtCity: 'NEW  YORK CITY', dtPort: 'NEW   YORK' } };
        }),
      );
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('DDU', { exact: true }).tap();
      const search = win(page, 'qor/ddu');
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await search.locator('.du-inner').tap();
      await page.locator('.q-picker-ok').tap();
      await search.locator('.du-end').tap();
      await page.locator('.q-picker-ok').tap();
      await search.locator('.du-outer').tap();
      const first = search.locator('.du-pop-row').first();
      // innerText gives the text as rendered, so runs of blanks collapsed by the styling would
      // show up here as single ones, which textContent would not reveal. The city and the port are
      // separated by two no-break spaces.
      await expect.poll(() => first.innerText()).toBe('NEW  YORK CITY\u00a0\u00a0NEW   YORK');
      await first.tap();
      await expect.poll(() => search.locator('.du-outer').inputValue()).toBe('NEW  YORK CITY');
      // a city the stand-in serves; its answer comes back with the spaced names
      await search.locator('.du-outer').tap();
      // Row 0 exists only in the altered list, so the search uses row 1.
      await search.locator('.du-pop-row').nth(1).tap();
      await search.getByText('查询', { exact: true }).tap();
      await expect.poll(() => search.locator('.du-card').count(), { timeout: 8000 }).toBeGreaterThan(0);
      const lines = await search.locator('.du-card').first().locator('.du-line').allInnerTexts();
      // Exactly two lines of the first card may name the place, in this order: one with the port
      // after a slash and its three blanks, then one ending in the city with its two.
      expect(lines.filter((l) => l.includes('NEW'))).toEqual([expect.stringContaining('/NEW   YORK'), expect.stringMatching(/NEW {2}YORK CITY$/)]);
    } finally {
      await app.context.close();
    }
  });

  it('lists the import through-rates in English', async () => {
    // The language is given both as the app's osLanguage option and as the second argument, and
    // the labels tapped below are the English ones.
    const app = await openApp({ osLanguage: 'en-US' }, 'en-US');
    try {
      const { page } = app;
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('smooth', { exact: true }).tap();
      const screen = win(page, 'qor/allthrough');
      await expect.poll(() => screen.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await expect.poll(() => screen.locator('.at-card').count(), { timeout: 8000 }).toBeGreaterThan(1);
      await screen.getByText('description', { exact: true }).tap();
      // The notes are polled after the tap on their heading, so the picture is taken with them
      // open.
      await expect.poll(() => screen.locator('.at-notes').isVisible()).toBe(true);
      await settled(page);
      await app.snap('allthrough-en');
    } finally {
      await app.context.close();
    }
  });
});
