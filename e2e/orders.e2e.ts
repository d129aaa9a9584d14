// Orders journey: the orders tab by status, tracking, evaluation, and the my tab's order frame.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logIn, settled, shown, startFresh, tab, win } from './road';

// Follows orders through two separate pairs of windows: the orders tab with its list, and the
// frame opened from the my tab with another. The first test is one chain in which the status
// filter decides which order is tracked, and the tracking window leads to the evaluation. It
// submits that evaluation, so it needs an order that can still be evaluated. The second test logs
// in through the form in English and checks the labels.
afterAll(closeBrowser);

describe('orders', () => {
  it('lists the demo orders by status, tracks one, evaluates it, and opens 我的订单', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');

      // the shell rebuilds the orders tab for the user who logged in
      await tab(page, '订单').tap();
      const frame = shown(page, 'qor/bill2');
      await frame.waitFor({ timeout: 5000 });
      const list = win(page, 'qor/bill_sub2');
      // Ten rows are one full page of the list; the demo user needs at least that many orders.
      await expect.poll(() => list.locator('.ol-row').count(), { timeout: 10000 }).toBe(10);
      await settled(page);
      await app.snap('orders-tab-zh');
      const listBox = await list.boundingBox();
      const headerBox = await page.locator('.q-window[data-window-id="qor/bill2"] > * .q-header').first().boundingBox();
      // The list window must begin exactly where the frame's header ends. Both sides are rounded
      // so that fractions of a pixel don't matter.
      expect(Math.round(listBox!.y)).toBe(Math.round(headerBox!.y + headerBox!.height));

      await frame.locator('.ob-tab', { hasText: '订舱中' }).tap();
      // Polled because the earlier rows may still stand while the filtered ones load. Comparing
      // the whole array checks the filter and the number of rows at once.
      await expect.poll(() => list.locator('.ol-status').allTextContents()).toEqual(['订舱中', '订舱中', '订舱中']);
      // Three rows don't fill a page of ten, so the list already knows that it has reached its
      // end.
      await expect.poll(() => list.locator('.q-pull-up').textContent()).toBe('没有更多信息了');

      await list.locator('.ol-track').first().tap();
      const tracking = shown(page, 'qor/logistic');
      await tracking.waitFor({ timeout: 10000 });
      await expect.poll(() => tracking.locator('.lg-step').count()).toBeGreaterThan(0);
      await settled(page);
      await app.snap('orders-tracking-zh');

      await tracking.locator('.lg-review').tap();
      const evaluation = shown(page, 'qor/evaluate');
      await evaluation.waitFor({ timeout: 10000 });
      // The second aspect is used, as nth counts from 0. A plain string would match any option
      // containing the word, so the anchored pattern accepts only the option that consists of it,
      // with spaces around it allowed.
      await evaluation
        .locator('.ev-aspect')
        .nth(1)
        .locator('.ev-option', { hasText: /^\s*一般\s*$/ })
        .tap();
      await settled(page);
      await app.snap('orders-evaluate-zh');
      await evaluation.locator('.ev-submit').tap();
      // Submitting closes the window by itself. Waiting until it is detached keeps the next lookup
      // of the same window id from finding the old one.
      await win(page, 'qor/evaluate').waitFor({ state: 'detached', timeout: 10000 });
      await tracking.locator('.lg-review').tap();
      const again = shown(page, 'qor/evaluate');
      await again.waitFor({ timeout: 10000 });
      await expect.poll(() => again.locator('.ev-status').textContent()).toContain('已评价');
      // Checked only after the status text has appeared, because a window still loading would have
      // no submit button either.
      expect(await again.locator('.ev-submit').count()).toBe(0);
      await again.locator('.q-back').tap();
      await tracking.locator('.q-back').tap();
      await win(page, 'qor/logistic').waitFor({ state: 'detached', timeout: 5000 });

      // the my tab's order frame with its own list
      await tab(page, '我的').tap();
      await shown(page, 'qor/nav/my').locator('.my-row-text', { hasText: '我的订单' }).tap();
      const bill = shown(page, 'qor/bill');
      await bill.waitFor({ timeout: 10000 });
      // This list has its own window id, so its ten rows are not confused with those of the orders
      // tab.
      const sub = win(page, 'qor/bill_sub');
      await expect.poll(() => sub.locator('.ol-row').count(), { timeout: 10000 }).toBe(10);
      await settled(page);
      await app.snap('orders-bill-zh');
      await bill.locator('.q-back').tap();
      await win(page, 'qor/bill').waitFor({ state: 'detached', timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });

  it('shows the orders tab in English', async () => {
    const app = await openApp({ os: 'ios' });
    const { page } = app;
    try {
      await startFresh(app, 'english');
      // For a guest the fourth tab leads to the login window, and a successful login ends on the
      // my tab.
      await page.locator('.shell-tab').nth(3).tap();
      await shown(page, 'qor/login2').waitFor({ timeout: 5000 });
      await page.locator('input[name="userno"]').fill('demo');
      await page.locator('input[name="password"]').fill(process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234');
      await page.locator('[data-action="login"]').tap();
      await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
      await page.locator('.shell-tab').nth(1).tap();
      const frame = shown(page, 'qor/bill2');
      await frame.waitFor({ timeout: 5000 });
      // The labels are trimmed because the markup may put white space around them. The comparison
      // covers all the tabs and their order.
      expect(
        await frame
          .locator('.ob-tab')
          .allTextContents()
          .then((t) => t.map((s) => s.trim())),
      ).toEqual(['all', 'booking', 'booked', 'apply']);
      const list = win(page, 'qor/bill_sub2');
      await expect.poll(() => list.locator('.ol-row').count(), { timeout: 10000 }).toBe(10);
      expect(await list.locator('.ol-go').textContent()).toBe('search');
      await settled(page);
      await app.snap('orders-tab-en');
    } finally {
      await app.context.close();
    }
  });
});
