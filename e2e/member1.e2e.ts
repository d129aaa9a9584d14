// Member journey: favourites into the quote, the LCL favourites, the activity, the app share and a product screen.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logIn, settled, shown, startFresh, tab, win } from './road';

// Drives one logged-in member through a chain of windows in a single browser context, so each step
// starts from what the one before left. Login comes first because the favourites are posted with
// the base address and user data read from localStorage, and those favourites are the rows opened
// next. Each visited window is then closed with the browser's back and awaited until it has left
// the page. The context is closed in the test's finally block, the browser once after all tests.
afterAll(closeBrowser);

describe('member centre', () => {
  it('opens favourites, the activity, the share screen and a product screen', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');

      // two favourites through the server's own calls, with the session of the app
      const added = await page.evaluate(async () => {
        // This function runs inside the page, so it can't see the test's variables and has to read
        // everything from localStorage. Without a stored user it falls back to an empty object,
        // and the request then carries empty codes.
        const base = localStorage.getItem('baseURL') ?? '';
        const user = JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, string>;
        const add = async (freight_id: string, freight_type: string) => {
          const body = new URLSearchParams({ adman_code: user.adman_code ?? '', freight_id, freight_type, user_no: user.user_no ?? '' });
          // The base is joined to the path without a separator, so it must end with a slash. The
          // URLSearchParams body makes this a form post.
          const res = await fetch(`${base}qorFreight/collectFreight`, { method: 'POST', body, credentials: 'include' });
          return ((await res.json()) as { msg?: string }).msg;
        };
        // The elements are awaited in turn, so the second favourite is sent only after the first
        // was answered, and the messages come back in that order.
        return [await add('100000000', '1'), await add('L0-0-0', '2')];
      });
      expect(added).toEqual(['success', 'success']);

      const my = win(page, 'qor/nav/my');
      await my.locator('.my-row-label', { hasText: '我的收藏' }).tap();
      const list = shown(page, 'qor/collection_sub');
      await list.locator('.cl-fcl').first().waitFor({ timeout: 10000 });
      expect(await list.locator('.cl-carrier').first().textContent()).toBe('PIL');
      await settled(page);
      await app.snap('member1-favourites-fcl-zh');

      await list.locator('.cl-fcl').first().tap();
      const quote = shown(page, 'qor/cost');
      await quote.waitFor({ timeout: 10000 });
      await settled(page);
      await app.snap('member1-favourite-quote-zh');
      await page.goBack();
      // Going back can resolve before the app has taken the window down. A count of 0 means the
      // element is gone, not just hidden, so the next taps meet the list beneath.
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/cost"]').count(), { timeout: 5000 }).toBe(0);

      const frame = shown(page, 'qor/collection');
      // The switch names the type it leads to: it reads 拼箱 while the FCL rows are shown and 整箱
      // once the LCL rows are there.
      await frame.locator('.cl-switch', { hasText: '拼箱' }).tap();
      await list.locator('.cl-lcl').first().waitFor({ timeout: 10000 });
      expect(await frame.locator('.cl-switch').textContent()).toBe('整箱');
      await settled(page);
      await app.snap('member1-favourites-lcl-zh');
      await page.goBack();
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/collection"]').count(), { timeout: 5000 }).toBe(0);

      await my.locator('.my-row-label', { hasText: '活动详细' }).tap();
      const activity = shown(page, 'qor/activity');
      await activity.waitFor({ timeout: 10000 });
      // The two selectors are counted together: one picture or one empty notice passes, while
      // neither, or both at once, fails.
      await expect.poll(() => activity.locator('.ac-picture, .ac-empty').count(), { timeout: 5000 }).toBe(1);
      await settled(page);
      await app.snap('member1-activity-zh');
      await page.goBack();
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/activity"]').count(), { timeout: 5000 }).toBe(0);

      await my.locator('.my-plane').tap();
      await my.locator('.my-popover-row').tap();
      const share = shown(page, 'qor/share2');
      await share.waitFor({ timeout: 10000 });
      // The title sits in a form field, so its live value is read; textContent would not give it.
      expect(await share.locator('.s2-title').inputValue()).toBe('快来下载加入我们吧~');
      await settled(page);
      await app.snap('member1-share2-zh');
      await page.goBack();
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/share2"]').count(), { timeout: 5000 }).toBe(0);

      await tab(page, '首页').tap();
      await shown(page, 'qor/nav/home').locator('.home-cell[data-target="qor/other/ardel"]').tap();
      const product = shown(page, 'qor/other/ardel');
      await product.waitFor({ timeout: 10000 });
      expect(await product.locator('.op-feature').count()).toBe(6);
      // An image that is not loaded or is broken has a naturalWidth of 0, so a width above 0 shows
      // that the picture really arrived.
      expect(
        await product
          .locator('.op-icon')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
      ).toBe(true);
      await settled(page);
      await app.snap('member1-ardel-zh');
    } finally {
      await app.context.close();
    }
  });
});
