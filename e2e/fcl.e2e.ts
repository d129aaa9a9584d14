// FCL road, first half: home grid → FCL search by typing → result list → a rate → the quote.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { reachShell, settled, startFresh, win } from './road';

// Two browser tests drive the FCL search from the home grid to the rates, one in Chinese on to a
// quote and one in English for FOB prices. Both fill the ports through pickPort, which leaves the
// port panel closed so that the next tap reaches the search form. The result screen is two
// windows: the frame carries the title, and the sub window holds the cards, sort buttons and
// chips. Steps run in strict order, since each count or chip check builds on the state the
// previous tap left.
afterAll(closeBrowser);

/**
 * Opens the field whose text contains label, types into the filter and taps the first match
 * containing row. The optional snap runs while the matches are on screen, the only moment a
 * picture of them can be taken.
 */
async function pickPort(page: Page, label: string, typed: string, row: string, snap?: () => Promise<void>): Promise<void> {
  const search = win(page, 'qor/freight');
  await search.locator('.fg-field', { hasText: label }).tap();
  const panel = search.locator('.pk-panel:not([hidden])');
  await panel.locator('.pk-filter').fill(typed);
  await panel.locator('.pk-matches .pk-row', { hasText: row }).first().waitFor();
  await snap?.();
  await panel.locator('.pk-matches .pk-row', { hasText: row }).first().tap();
  // A timeout here is swallowed on purpose: the poll that follows decides whether the panel has
  // closed, and fails the test if it has not.
  await panel.waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
  await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);
}

describe('FCL road', () => {
  it('searches Shanghai to Rotterdam by typing, pages the rates and opens a quote', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    try {
      const { page } = app;
      await startFresh(app);

      await win(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
      const search = win(page, 'qor/freight');
      // Waits for the window's own visible flag, since finding the element alone does not tell
      // that it is being shown.
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await expect.poll(() => search.locator('.q-title').textContent()).toBe('FCL运价查询');
      await settled(page);
      await app.snap('fcl-search-zh');

      await pickPort(page, '起始港', 'shanghai', 'SHANGHAI');

      // reaching the bottom of the destination matches adds the next 15
      await search.locator('.fg-field', { hasText: '目的港' }).tap();
      const picker = search.locator('.pk-panel:not([hidden])');
      await picker.locator('.pk-filter').fill('德国');
      await expect.poll(() => picker.locator('.pk-matches .pk-row').count()).toBe(20);
      const topOfList = await picker.locator('.pk-top').evaluate((e) => e.getBoundingClientRect().top);
      // The app was opened with a status bar of 24, so the top of the picker must start at or
      // below that height.
      expect(topOfList).toBeGreaterThanOrEqual(24);
      // The browser limits scrollTo to the furthest possible offset, so passing the full
      // scrollHeight lands at the bottom. The list then grows from 20 rows to 20 + 15 = 35.
      await picker.locator('.pk-matches').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => picker.locator('.pk-matches .pk-row').count(), { timeout: 3000 }).toBe(35);
      await app.snap('fcl-picker-more-zh');
      // a new text's matches start at the top of the list
      await expect.poll(() => picker.locator('.pk-matches').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      await picker.locator('.pk-filter').fill('美国');
      await expect.poll(() => picker.locator('.pk-matches .pk-row').count()).toBe(20);
      // This zero has meaning only because the offset was seen above zero before the new text was
      // typed.
      expect(await picker.locator('.pk-matches').evaluate((el) => el.scrollTop)).toBe(0);
      // Cancelling leaves the destination unpicked, so the pickPort call below opens the panel
      // anew. The exact match needs the space inside the label.
      await picker.getByText('取 消', { exact: true }).tap();
      await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);

      // Typed in Chinese but matched by the Latin name, whereas the origin was typed in lower-case
      // Latin; the filter has to accept both.
      await pickPort(page, '目的港', '鹿特丹', 'ROTTERDAM', () => app.snap('fcl-picker-zh'));
      // Values come in document order, origin first and destination second. The two separators are
      // non-breaking spaces, which a plain space in the expected text would not equal.
      const fields = await search.locator('.fg-input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
      expect(fields[0]).toBe('SHANGHAI\u00a0\u00a0上海');
      expect(fields[1]).toMatch(/^ROTTERDAM\u00a0\u00a0鹿特丹/);
      await settled(page);
      await app.snap('fcl-search-route-zh');

      await search.getByText('我要出运', { exact: true }).tap();
      const frame = win(page, 'qor/f_result');
      await expect.poll(() => frame.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await expect.poll(() => frame.locator('.q-title').textContent()).toMatch(/^上海--鹿特丹/);
      const list = win(page, 'qor/f_result_sub');
      await expect.poll(() => list.locator('.fr-card').count(), { timeout: 8000 }).toBe(10);
      await settled(page);
      const listTop = await list.evaluate((e) => e.getBoundingClientRect().top);
      // With 0 digits the difference must stay under half a pixel: the target is 69, so 68.6
      // passes and 68.4 fails.
      expect(listTop).toBeCloseTo(45 + 24, 0);
      await app.snap('fcl-result-zh');

      await list.locator('.q-pull-up').scrollIntoViewIfNeeded();
      await expect.poll(() => list.locator('.fr-card').count(), { timeout: 8000 }).toBeGreaterThan(10);

      await list.getByText('便宜', { exact: true }).tap();
      await expect.poll(() => list.locator('.fr-chip').allTextContents(), { timeout: 5000 }).toEqual(['最便宜']);
      // The count was above 10 after the second page, so falling back to 10 shows that the new
      // sort restarted the list from its first page.
      await expect.poll(() => list.locator('.fr-card').count(), { timeout: 8000 }).toBe(10);
      await settled(page);
      await app.snap('fcl-result-cheapest-zh');

      await list.locator('.fr-foot', { hasText: '直达' }).tap();
      await list.getByText('筛选船公司', { exact: true }).tap();
      // OK without turning the picker takes the carrier it offers, which makes the third chip
      // after 最便宜 and the direct one.
      await page.locator('.q-picker-ok').tap();
      await expect.poll(() => list.locator('.fr-chip').count(), { timeout: 5000 }).toBe(3);
      // The two filters may leave no rate at all, so a message in place of cards is accepted too.
      await expect.poll(() => list.locator('.fr-card, .fr-message').count(), { timeout: 8000 }).toBeGreaterThan(0);
      await settled(page);
      await app.snap('fcl-result-chips-zh');
      await list.locator('.fr-chip').nth(1).tap();
      // last() is looked up afresh, so it hits the third chip whether or not the second has
      // already gone, leaving only 最便宜.
      await list.locator('.fr-chip').last().tap();
      await expect.poll(() => list.locator('.fr-chip').allTextContents(), { timeout: 5000 }).toEqual(['最便宜']);
      await expect.poll(() => list.locator('.fr-card').count(), { timeout: 8000 }).toBe(10);

      await list.locator('.fr-card').first().tap();
      const quote = win(page, 'qor/cost');
      await expect.poll(() => quote.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await settled(page);
      await app.snap('fcl-quote-zh');
    } finally {
      await app.context.close();
    }
  });

  it('runs an FOB search in English with every price struck through', async () => {
    const app = await openApp({ osLanguage: 'en-US' }, 'en-US');
    try {
      const { page } = app;
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('fcl', { exact: true }).tap();
      const search = win(page, 'qor/freight');
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await search.getByText('fob freight price', { exact: true }).tap();
      // The changed title shows that the FOB mode is on before the ports are picked.
      await expect.poll(() => search.locator('.q-title').textContent()).toBe('fob');
      await pickPort(page, 'pol', 'ningbo', 'NINGBO');
      await pickPort(page, 'pod', 'hamburg', 'HAMBURG', () => app.snap('fcl-picker-en'));
      await settled(page);
      await app.snap('fcl-search-en');

      await search.getByText('search', { exact: true }).tap();
      const list = win(page, 'qor/f_result_sub');
      await expect.poll(() => list.locator('.fr-card').count(), { timeout: 8000 }).toBeGreaterThan(0);
      // A count of zero would also hold for an empty list, hence the wait for a card just before.
      expect(await list.locator('.fr-price:not(.fr-struck)').count()).toBe(0);
      expect(await list.locator('.fr-foot').allTextContents()).toEqual(['fastest', 'cheapest', 'direct', 'ship Co', 'schedule']);
      await settled(page);
      await app.snap('fcl-result-en');
    } finally {
      await app.context.close();
    }
  });
});
