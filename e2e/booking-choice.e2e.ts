// The booking template choice: from the quote's booking button to the demo user's templates and shipments.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logInHome, openBookingChoice, settled, shown, sideways, startFresh } from './road';

// Walks from a logged-in home through a quote to the template choice, pages one of its two lists
// to beyond the end and goes back. The counts rest on the demo user's data and on a page holding
// four rows. Templates and shipments are separate sections, each searched through its own locator.
afterAll(closeBrowser);

describe('booking template choice', () => {
  it('opens from the quote and pages the templates of the demo user', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await logInHome(page);
      const choice = await openBookingChoice(page);
      const templates = choice.locator('[data-section="templates"]');
      const shipments = choice.locator('[data-section="shipments"]');
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(4);
      await expect.poll(() => shipments.locator('.tp-row').count()).toBe(4);
      // Two names without blanks, joined by a double hyphen.
      expect(await templates.locator('.tp-route').first().textContent()).toMatch(/^\S+--\S+$/);
      expect(await sideways(choice)).toEqual([]);
      await settled(page);
      await app.snap('shipment-zh');

      await templates.getByText('下一页', { exact: true }).tap();
      // The second page holds the remaining two of six templates, 4 + 2. One page further is empty
      // and shows the no-record text, and the first-page button leads back from there.
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(2);
      await templates.getByText('下一页', { exact: true }).tap();
      await expect.poll(() => templates.locator('.tp-none').textContent()).toBe('无记录');
      await templates.getByText('第一页', { exact: true }).tap();
      await expect.poll(() => templates.locator('.tp-row').count()).toBe(4);
      // Paging the templates must leave the shipments list as it was.
      expect(await shipments.locator('.tp-row').count()).toBe(4);

      // Going back has to end on the quote the choice was opened from.
      await choice.getByText('返回', { exact: true }).tap();
      await shown(page, 'qor/cost').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });
});
