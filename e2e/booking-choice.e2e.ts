// The booking template choice: from the quote's booking button to the demo user's templates and shipments.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { logIn, reachShell, settled, shown, tab } from './road';

afterAll(closeBrowser);

async function pickPort(search: Locator, field: number, typed: string): Promise<void> {
  await search.locator('.fg-field').nth(field).tap();
  const filter = search.page().locator('.pk-filter:visible');
  await filter.fill(typed);
  await search.page().locator('.pk-matches .pk-row:visible').first().tap();
}

async function openQuote(page: Page): Promise<Locator> {
  await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
  const search = shown(page, 'qor/freight');
  await search.waitFor({ timeout: 5000 });
  await pickPort(search, 0, 'SHANGHAI');
  await pickPort(search, 1, 'ROTTERDAM');
  await search.locator('.fg-search').tap();
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().tap();
  const quote = shown(page, 'qor/cost');
  await quote.waitFor({ timeout: 10000 });
  await settled(page);
  return quote;
}

const sideways = (screen: Locator) =>
  screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > width + 0.5);
      })
      .map((el) => el.className || el.tagName);
  });

describe('booking template choice', () => {
  it('opens from the quote and pages the templates of the demo user', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await app.control('reset');
      await page.reload();
      await reachShell(page);
      await logIn(page);
      await tab(page, '首页').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      const quote = await openQuote(page);
      await quote.locator('.cost-book').tap();
      const choice = shown(page, 'qor/shipment');
      await choice.waitFor({ timeout: 5000 });
      const templates = choice.locator('[data-section="templates"]');
      const shipments = choice.locator('[data-section="shipments"]');
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(4);
      await expect.poll(() => shipments.locator('.tp-row').count()).toBe(4);
      expect(await templates.locator('.tp-route').first().textContent()).toMatch(/^\S+--\S+$/);
      expect(await sideways(choice)).toEqual([]);
      await settled(page);
      await app.snap('shipment-zh');

      await templates.getByText('下一页', { exact: true }).tap();
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(2);
      await templates.getByText('下一页', { exact: true }).tap();
      await expect.poll(() => templates.locator('.tp-none').textContent()).toBe('无记录');
      await templates.getByText('第一页', { exact: true }).tap();
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(4);
      expect(await shipments.locator('.tp-row').count()).toBe(4);

      await choice.getByText('返回', { exact: true }).tap();
      await shown(page, 'qor/cost').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });
});
