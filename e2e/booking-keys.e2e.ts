// The booking form reached by a fast double tap on "选择", and Escape while its package-type list is shown.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logInHome, openBookingChoice, settled, shown, startFresh, win } from './road';

afterAll(closeBrowser);

describe('booking form keys and taps', () => {
  it('a double tap on 选择 leaves no waiting dialog; Escape hides the package list and keeps the form', async () => {
    const app = await openApp({ os: 'ios', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await logInHome(page);
      const choice = await openBookingChoice(page);
      await settled(page);
      // the second tap lands while the form slides in over the button
      const choose = choice.locator('[data-section="templates"] .tp-choose').first();
      const box = (await choose.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      const form = shown(page, 'qor/shipment_detail');
      await form.waitFor({ timeout: 5000 });
      await page.touchscreen.tap(x, y);
      await settled(page);
      await page.waitForTimeout(300);
      expect(await page.locator('.q-waiting').count()).toBe(0);

      await expect.poll(() => form.locator('[data-linker]').textContent(), { timeout: 5000 }).not.toBe('');
      await form.locator('[data-field="marks"]').fill('TYPED');
      const pack = form.locator('[data-field="pack"]');
      await pack.fill('');
      await pack.tap();
      const list = form.locator('.pkg-list');
      await expect.poll(() => list.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => list.isVisible()).toBe(false);
      expect([await win(page, 'qor/shipment_detail').count(), await form.locator('[data-field="marks"]').inputValue()]).toEqual([1, 'TYPED']);
      // with the list hidden, Escape is the window's back again
      await page.keyboard.press('Escape');
      await expect.poll(() => win(page, 'qor/shipment_detail').count(), { timeout: 5000 }).toBe(0);
    } finally {
      await app.context.close();
    }
  });
});
