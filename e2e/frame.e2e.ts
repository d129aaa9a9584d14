// The page frame on a phone with an immersed status bar: windows opened by id, an event
// between windows, and the header and content moved out from under the status bar.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { DEMO, settled, shown, startFresh } from './road';

afterAll(closeBrowser);

describe('page frame', () => {
  it.each([
    ['24', 24],
    ['0', 0],
  ])('statusBar=%s: login header and content sit below the bar, and login reaches the shell', async (query, h) => {
    const app = await openApp({ os: 'android', statusBar: query });
    const { page } = app;
    try {
      await startFresh(app);

      await page.locator('.shell-tab', { hasText: '我的' }).tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      await settled(page);
      const header = login.locator('[data-header]');
      const box = await header.boundingBox();
      expect(box?.height).toBeCloseTo(45 + h, 0);
      const look = await header.evaluate((el) => ({ bg: getComputedStyle(el).backgroundImage, pad: getComputedStyle(el).paddingTop }));
      expect(look.pad).toBe(`${h}px`);
      if (h > 0) expect(look.bg).toMatch(/linear-gradient\(rgb\(0, 153, 238\), rgb\(255, 255, 255\)\)/);
      else expect(look.bg).toBe('none');
      const margin = await login.locator('[data-content]').evaluate((el) => getComputedStyle(el).marginTop);
      expect(margin).toBe(`${24 + h}px`);
      await app.snap(`frame-login-${query}`);

      // login fires openWeb at the shell, which shows the my tab
      await login.locator('input[name="userno"]').fill(DEMO.user);
      await login.locator('input[name="password"]').fill(DEMO.password);
      await login.locator('[data-action="login"]').tap();
      await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
      expect(await page.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('我的');
    } finally {
      await app.context.close();
    }
  });
});
