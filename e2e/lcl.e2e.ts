// LCL road: home grid → LCL search → result list with tabs and customer type → a favourite → the rate detail.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logInHome, reachShell, settled, startFresh, win } from './road';

// Two journeys drive the same four windows, found by id through win: search, result frame, result
// list and rate detail. Each opens an app context of its own and closes it in finally, so a failed
// expectation still releases it. Steps run in strict order, because each tap changes the state
// that the next poll waits for. The first journey logs in and checks contents closely; the second
// goes without the login step and checks English labels and the empty-port message. The browser is
// closed once, after both.
afterAll(closeBrowser);

describe('LCL road', () => {
  it('searches Shanghai to a hot destination, sorts and filters, stars a rate and opens its detail', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    try {
      const { page } = app;
      await startFresh(app);
      await logInHome(page);

      await win(page, 'qor/nav/home').getByText('拼箱', { exact: true }).tap();
      const search = win(page, 'qor/groupage');
      // Locators are lazy, so search can be built before its window exists; this poll is what
      // holds the journey until the window reports itself visible.
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await expect.poll(() => search.locator('.q-title').textContent()).toBe('拼箱运价查询');

      await search.locator('.fg-field', { hasText: '起始港' }).tap();
      // The selector matches whichever picker is open, not a particular one. That is why the count
      // must fall to 0 after each choice: otherwise the destination step could still match the
      // origin picker.
      let panel = search.locator('.pk-panel:not([hidden])');
      await expect.poll(() => panel.locator('.pk-defaults .pk-row').count()).toBe(40);
      await settled(page);
      await app.snap('lcl-picker-zh');
      await panel.locator('.pk-defaults .pk-row', { hasText: 'SHANGHAI' }).first().tap();
      await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);
      await search.locator('.fg-field', { hasText: '目的港' }).tap();
      panel = search.locator('.pk-panel:not([hidden])');
      await expect.poll(() => panel.locator('.pk-defaults .pk-row').count()).toBe(10);
      await panel.locator('.pk-defaults .pk-row').first().tap();
      await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);
      await settled(page);
      await app.snap('lcl-search-zh');

      await search.getByText('我要出运', { exact: true }).tap();
      const frame = win(page, 'qor/g_result');
      await expect.poll(() => frame.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      const list = win(page, 'qor/g_result_sub');
      await expect.poll(() => list.locator('.gr-card').count(), { timeout: 8000 }).toBeGreaterThan(5);
      await settled(page);
      // The list's top edge must follow the status bar height given to openApp: 45 + 24 = 69.
      // Precision 0 accepts a difference below half a pixel, so 69.4 passes and 70 fails.
      expect(await list.evaluate((e) => e.getBoundingClientRect().top)).toBeCloseTo(45 + 24, 0);
      await app.snap('lcl-result-zh');

      // Tabs and the customer type selector sit in the frame window while the cards sit in the
      // list window, so a tap on one locator is checked through the other.
      await frame.getByText('最快', { exact: true }).tap();
      // Comparing the whole array proves that exactly one tab is on; a tab left on from before
      // would add a second entry.
      await expect.poll(() => frame.locator('.gr-tab-on').allTextContents()).toEqual(['最快']);
      await expect.poll(() => list.locator('.gr-card').count(), { timeout: 8000 }).toBeGreaterThan(0);
      await frame.locator('.gr-select').tap();
      // The options are looked up on the page, not inside the frame, unlike the selector that
      // opens them.
      await page.locator('.q-select-item', { hasText: '所有' }).tap();
      // This customer type may have no rates, so a message in place of cards also counts as an
      // answer.
      await expect.poll(() => list.locator('.gr-card, .gr-message').count(), { timeout: 8000 }).toBeGreaterThan(0);
      await settled(page);
      await app.snap('lcl-result-filtered-zh');
      await frame.locator('.gr-select').tap();
      // Going back to the first option must bring cards again, as the next step opens the first
      // card.
      await page.locator('.q-select-item').first().tap();
      await expect.poll(() => list.locator('.gr-card').count(), { timeout: 8000 }).toBeGreaterThan(0);

      await list.locator('.gr-card').first().tap();
      const detail = win(page, 'qor/g_cost');
      await expect.poll(() => detail.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await expect.poll(() => detail.locator('.q-title').textContent()).toBe('运价详情');
      await settled(page);
      await app.snap('lcl-detail-zh');
      await detail.locator('.gc-star').tap();
      await expect.poll(() => detail.locator('.gc-star-on').count(), { timeout: 5000 }).toBe(1);
      // the list reloads its first page and shows the new star
      await expect.poll(() => list.locator('.gr-card').first().locator('.gr-star-on').count(), { timeout: 8000 }).toBe(1);
      await detail.locator('.gc-remark').first().tap();
      await expect.poll(() => detail.locator('.gc-pop:not([hidden])').count()).toBe(1);
      await app.snap('lcl-detail-remark-zh');
    } finally {
      await app.context.close();
    }
  });

  it('shows the LCL screens in English', async () => {
    const app = await openApp({ osLanguage: 'en-US' }, 'en-US');
    try {
      const { page } = app;
      await reachShell(page);
      await win(page, 'qor/nav/home').getByText('lcl', { exact: true }).tap();
      const search = win(page, 'qor/groupage');
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await expect.poll(() => search.locator('.q-title').textContent()).toBe('lcl');
      // Searching before any port is chosen must give the toast. Choosing the ports first would
      // skip this check.
      await search.getByText('search', { exact: true }).tap();
      await expect.poll(() => page.locator('.q-toast').allTextContents()).toContain('Port information can not be empty');
      await search.locator('.fg-field', { hasText: 'pol' }).tap();
      // nth counts from zero, so this takes the third origin row, and the destination below takes
      // the second.
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(2).tap();
      await search.locator('.fg-field', { hasText: 'pod' }).tap();
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(1).tap();
      await settled(page);
      await app.snap('lcl-search-en');
      await search.getByText('search', { exact: true }).tap();
      const frame = win(page, 'qor/g_result');
      await expect.poll(() => frame.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      // The array comparison fixes the order of the tabs as well as their labels.
      expect(await frame.locator('.gr-tab').allTextContents()).toEqual(['cheaper', 'faster', 'direct']);
      const list = win(page, 'qor/g_result_sub');
      await expect.poll(() => list.locator('.gr-card, .gr-message').count(), { timeout: 8000 }).toBeGreaterThan(0);
      await settled(page);
      await app.snap('lcl-result-en');
      await list.locator('.gr-card').first().tap();
      const detail = win(page, 'qor/g_cost');
      await expect.poll(() => detail.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await settled(page);
      await app.snap('lcl-detail-en');
    } finally {
      await app.context.close();
    }
  });
});
