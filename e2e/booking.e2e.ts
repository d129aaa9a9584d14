// The booking form: from a template to a submitted booking that shows in the orders tab.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { logIn, reachShell, settled, shown, tab, win } from './road';

afterAll(closeBrowser);

async function pickPort(search: Locator, field: number, typed: string): Promise<void> {
  await search.locator('.fg-field').nth(field).tap();
  const filter = search.page().locator('.pk-filter:visible');
  await filter.fill(typed);
  await search.page().locator('.pk-matches .pk-row:visible').first().tap();
}

async function openForm(page: Page): Promise<Locator> {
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
  await quote.locator('.cost-book').tap();
  const choice = shown(page, 'qor/shipment');
  await choice.waitFor({ timeout: 5000 });
  await choice.locator('[data-section="templates"] .tp-choose').first().tap();
  const form = shown(page, 'qor/shipment_detail');
  await form.waitFor({ timeout: 5000 });
  return form;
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

describe('booking form', () => {
  it('fills from a template, submits once and the booking shows in the orders tab', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await app.control('reset');
      await page.reload();
      await reachShell(page);
      await logIn(page);
      await tab(page, '首页').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      const form = await openForm(page);
      await expect.poll(() => form.locator('[data-linker]').textContent()).toBe('陈立');
      expect(await form.locator('[data-boxes]').textContent()).toMatch(/^箱型箱量：/);
      await settled(page);
      expect(await sideways(form)).toEqual([]);
      await app.snap('shipment-detail-zh');

      await form.locator('[data-toggle]').tap();
      await form.locator('[data-plan="zolvar"]').tap();
      await form.locator('[data-agree]').tap();
      await expect.poll(() => form.locator('[data-fee]').textContent()).toBe('80');
      await form.locator('.sd-terms-btn').first().tap();
      await form.locator('.sd-pop').waitFor({ state: 'visible', timeout: 5000 });
      await settled(page);
      await app.snap('shipment-detail-terms-zh');
      await page.locator('.q-popover-mask').tap({ position: { x: 10, y: 10 } });

      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();
      await expect.poll(() => form.locator('[data-field="date"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      const day = await form.locator('[data-field="date"]').inputValue();
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      const success = shown(page, 'qor/shipment_success');
      await success.waitFor({ timeout: 10000 });
      await settled(page);
      await app.snap('shipment-success-zh');

      await success.locator('.ss-orders').tap();
      await shown(page, 'qor/bill2').waitFor({ timeout: 10000 });
      const list = win(page, 'qor/bill_sub2');
      await expect.poll(() => list.locator('.ol-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
      expect(await list.locator('.ol-row').first().textContent()).toContain(day);
    } finally {
      await app.context.close();
    }
  });
});
