// Rewards journey: the my tab's 积分兑换, a gift's detail, its delivery address and the exchange.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logIn, settled, shown, startFresh, win } from './road';

afterAll(closeBrowser);

describe('rewards', () => {
  it('exchanges a gift from the my tab and comes back to the detail', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');

      const my = win(page, 'qor/nav/my');
      await my.locator('.my-row-label', { hasText: '积分兑换' }).tap();
      const list = shown(page, 'qor/gift_sub');
      await list.locator('.gf-row').first().waitFor({ timeout: 10000 });
      await expect.poll(() => list.locator('.gf-name').count()).toBe(10);
      // A naturalWidth above zero means the picture data was loaded and decoded, which the mere
      // presence of the img element would not show.
      expect(
        await list
          .locator('.gf-pic')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      ).toBe(true);
      await settled(page);
      await app.snap('rewards-gift-zh');

      await list.locator('.gf-name', { hasText: '蓝牙音箱' }).tap();
      const detail = shown(page, 'qor/gift_detail');
      await detail.waitFor({ timeout: 5000 });
      expect(await detail.locator('.gd-balance').textContent()).toBe('我的总积分：1200');
      await settled(page);
      await app.snap('rewards-detail-zh');

      // The same button is tapped twice: this tap comes before the quantity step and the panel
      // screenshot, the later one leads on to the address window.
      await detail.locator('.gd-exchange').tap();
      await detail.locator('.gd-plus').tap();
      await settled(page);
      await app.snap('rewards-panel-zh');
      await detail.locator('.gd-exchange').tap();

      const address = shown(page, 'qor/giftaddress');
      await address.waitFor({ timeout: 5000 });
      await address.locator('input[name="linkman"]').fill('王伟');
      await address.locator('input[name="linkaddress"]').fill('上海市浦东新区世纪大道1号');
      await address.locator('input[name="linkcell"]').fill('13800000000');
      await settled(page);
      await app.snap('rewards-address-zh');
      await address.locator('.ga-confirm').tap();
      await page.getByText('兑换成功！请耐心等待客服联系~').waitFor({ timeout: 5000 });
      // This selector leaves out data-visible, so a window that is only hidden still counts; it
      // has to leave the DOM.
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/giftaddress"]').count(), { timeout: 5000 }).toBe(0);
      expect(await detail.locator('.gd-balance').textContent()).toBe('我的总积分：1200');
    } finally {
      await app.context.close();
    }
  });
});
