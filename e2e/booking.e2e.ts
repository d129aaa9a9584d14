// The booking form: from a template to a submitted booking that shows in the orders tab.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { boxAtRest, logInHome, openQuote, settled, shown, sideways, startFresh, win } from './road';

// Two browser tests walk from a quote to the booking form through openForm, then work inside the
// locator it returns. The first changes one server answer to see how the form copes without a
// telephone number. The second sends a booking and finds it again in the orders list by the day it
// picked. Each test opens its own app and closes that context in a finally block, so a failed step
// leaves no context behind for the next test.
afterAll(closeBrowser);

/**
 * Needs a logged-in page. It takes the first template, so the contact 陈立 that both tests wait for
 * is that template's. It returns once the form is visible, which can be before its fields are
 * filled, so callers poll for the contact name first.
 */
async function openForm(page: Page): Promise<Locator> {
  const quote = await openQuote(page);
  await quote.locator('.cost-book').tap();
  const choice = shown(page, 'qor/shipment');
  await choice.waitFor({ timeout: 5000 });
  await choice.locator('[data-section="templates"] .tp-choose').first().tap();
  const form = shown(page, 'qor/shipment_detail');
  await form.waitFor({ timeout: 5000 });
  return form;
}

describe('booking form', () => {
  it('a template without a telephone still has a telephone to tap, which toasts', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      // Registered before the form is opened, because a route only catches later requests. The
      // real answer is fetched and only tel is replaced, so the other fields fill as usual.
      await page.route('**/qorBooking/xkvbookingdetail', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as Record<string, unknown>;
        await route.fulfill({ response: res, json: { ...body, tel: null } });
      });
      await startFresh(app);
      await logInHome(page);
      const form = await openForm(page);
      await expect.poll(() => form.locator('[data-linker]').textContent()).toBe('陈立');
      const box = await boxAtRest(form.locator('[data-tel]'));
      // With no number to show, the element could shrink to nothing; these minimums keep it large
      // enough to tap.
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(24);
      await form.locator('[data-tel]').tap();
      await page.getByText('电话号码为空，请重新拨打').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  it('fills from a template, submits once and the booking shows in the orders tab', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await logInHome(page);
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
      // A plain tap aims at the middle of the mask, where the popover may lie, so this one goes
      // near the corner. The mask has to go before the date field beneath can be tapped.
      await page.locator('.q-popover-mask').tap({ position: { x: 10, y: 10 } });

      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();
      await expect.poll(() => form.locator('[data-field="date"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // OK was tapped without turning the picker, so the day is whatever it offered. It is read
      // now, before submitting leaves the form, for the check in the orders list.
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
      // Looks at the first row only, so the list has to put the new booking on top.
      expect(await list.locator('.ol-row').first().textContent()).toContain(day);
    } finally {
      await app.context.close();
    }
  });
});
