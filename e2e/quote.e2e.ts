// The FCL quote: reached from the home grid, priced for changed counts, starred by the demo user.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';

afterAll(closeBrowser);

const DEMO = { user: 'demo', password: process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234' };
const shown = (page: Page, id: string) => page.locator(`.q-window[data-window-id="${id}"][data-visible="true"]`);

async function reachShell(page: Page): Promise<void> {
  const skip = page.locator('.launch-skip');
  await Promise.race([
    skip.waitFor({ state: 'visible', timeout: 10000 }).then(() => skip.tap()),
    page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 10000 }),
  ]).catch(() => undefined);
  await shown(page, 'qor/nav/home').waitFor({ timeout: 15000 });
}

async function logIn(page: Page): Promise<void> {
  await page.locator('.shell-tab', { hasText: '我的' }).tap();
  const login = shown(page, 'qor/login2');
  await login.waitFor({ timeout: 5000 });
  await login.locator('input[name="userno"]').fill(DEMO.user);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('[data-action="login"]').tap();
  await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
  await page.locator('.shell-tab', { hasText: '首页' }).tap();
  await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
}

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
  return quote;
}

const total = (quote: Locator, which: 'yuan' | 'usd' | 'rmb') => quote.locator(`[data-total=${which}]`).textContent();

describe('quote', () => {
  it('shows the totals, follows the 40-foot count and stars the rate', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await app.control('reset');
      await page.reload();
      await reachShell(page);
      await logIn(page);
      const quote = await openQuote(page);
      const before = { usd: await total(quote, 'usd'), rmb: await total(quote, 'rmb') };
      expect(before.rmb).toMatch(/^\d+\.\d{2}$/);
      await app.snap('quote-zh');

      await quote.locator('[data-count=n40]').tap();
      await expect.poll(() => quote.locator('[data-count=n40]').textContent()).toBe('1');
      expect(await total(quote, 'usd')).not.toBe(before.usd);
      expect(Number(await total(quote, 'rmb'))).toBeGreaterThan(Number(before.rmb));
      await quote.getByText('展开详细', { exact: true }).tap();
      await app.snap('quote-expanded-zh');

      await quote.locator('.cost-menu-icon').tap();
      await quote.locator('.cost-fav').tap();
      await expect.poll(() => quote.locator('.cost-fav').getAttribute('class')).toContain('selected');
      await app.snap('quote-starred-zh');
    } finally {
      await app.context.close();
    }
  });
});
