// Account journeys: login from the my tab, logout, the language switch with a restart.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { DEMO, logIn, reachShell, settled, shown, startFresh, tab, win } from './road';

afterAll(closeBrowser);

describe('account', () => {
  it('a guest taps 我的, logs in with the demo account, lands on the my tab and logs out to home', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await page.locator('.q-waiting').waitFor({ state: 'detached', timeout: 10000 });
      await settled(page);
      await app.snap('account-home-zh');

      await tab(page, '我的').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('.q-title').textContent()).toBe('登录');
      await settled(page);
      await app.snap('account-login-zh');

      await logIn(page, '我的');
      const my = win(page, 'qor/nav/my');
      await expect.poll(() => my.locator('.my-row-text').allTextContents()).toContain('我的订单');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('user_no'))).toBe(DEMO.user);
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO.password);
      await settled(page);
      await app.snap('account-my-zh');

      await my.locator('.my-quit').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      await expect.poll(() => my.getAttribute('data-visible')).toBe('false');
      expect(await page.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('首页');
      expect(await page.evaluate(() => localStorage.getItem('user_no'))).toBe('');

      // the guard leads to the login form again, with the user name kept and the password gone
      await tab(page, '我的').tap();
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      expect(await login.locator('input[name="password"]').inputValue()).toBe('');
    } finally {
      await app.context.close();
    }
  });

  it('switches the language, restarts and shows English labels', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');

      const my = win(page, 'qor/nav/my');
      await my.locator('.my-row-label', { hasText: '语言切换' }).tap();
      await page.getByText('确定切换App语言?').waitFor({ timeout: 5000 });
      await page.getByRole('button', { name: 'Yes', exact: true }).tap();
      await page.getByText('English switch successfully, restart App immediately effective').waitFor({ timeout: 5000 });
      expect(await page.evaluate(() => localStorage.getItem('systemLanguage'))).toBe('english');
      await page.getByRole('button', { name: 'Immediately', exact: true }).tap();

      await reachShell(page);
      await expect.poll(() => page.locator('.shell-tab-label').allTextContents()).toEqual(['home', 'order', 'news', 'mine']);
      const home = win(page, 'qor/nav/home');
      await expect
        .poll(() => home.locator('.home-label').allTextContents())
        .toEqual(['fcl', 'lcl', 'trailer', 'warehouse', 'customs', 'insurance', 'ddu', 'smooth', 'website', 'service', 'clouds', 'weChat']);
      await page.locator('.q-waiting').waitFor({ state: 'detached', timeout: 10000 });
      await settled(page);
      await app.snap('account-home-en');

      await tab(page, 'mine').tap();
      await shown(page, 'qor/nav/my').waitFor({ timeout: 5000 });
      await expect.poll(() => my.locator('.my-quit').textContent()).toBe('sign out');
      await settled(page);
      await app.snap('account-my-en');

      // signed out, the login form and the registration form speak English too
      await my.locator('.my-quit').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      await tab(page, 'mine').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('.q-title').textContent()).toBe('login');
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      await settled(page);
      await app.snap('account-login-en');
      await login.locator('.login-link', { hasText: 'register' }).tap();
      const items = shown(page, 'qor/items');
      await items.waitFor({ timeout: 5000 });
      await items.locator('.items-agree input').tap();
      await items.locator('.items-next').tap();
      const reg = shown(page, 'qor/reg');
      await reg.waitFor({ timeout: 5000 });
      expect(await reg.locator('.q-title').textContent()).toBe('register');
      expect(await reg.locator('.q-back-label').textContent()).toBe('back');
      await settled(page);
      await app.snap('account-reg-en');
    } finally {
      await app.context.close();
    }
  });

  it('reads the terms, registers a new account and finds the login form refilled', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await tab(page, '我的').tap();
      await shown(page, 'qor/login2').locator('.login-link').tap();

      const items = shown(page, 'qor/items');
      await items.waitFor({ timeout: 5000 });
      await settled(page);
      await app.snap('account-terms-zh');
      await items.locator('.items-next').tap();
      await page.getByText('请先同意隐私政策').waitFor({ timeout: 3000 });
      await items.locator('.items-agree input').tap();
      await items.locator('.items-next').tap();

      const reg = shown(page, 'qor/reg');
      await reg.waitFor({ timeout: 5000 });
      const fields = {
        username: 'shipper_e2e',
        password: 'secret_e2e',
        password2: 'secret_e2e',
        company: 'E2E Trading',
        linkman: 'Li',
        phone: '13900000077',
      };
      for (const [name, value] of Object.entries(fields)) await reg.locator(`input[name="${name}"]`).fill(value);
      await settled(page);
      await app.snap('account-reg-zh');
      await reg.locator('[data-action="reg"]').tap();
      await page.getByText('注册成功！工作人员将在1个工作日内完成审核').waitFor({ timeout: 5000 });
      await win(page, 'qor/reg').waitFor({ state: 'detached', timeout: 5000 });

      await items.locator('.q-back').tap();
      await win(page, 'qor/items').waitFor({ state: 'detached', timeout: 5000 });
      const login = shown(page, 'qor/login2');
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(fields.username);
      expect(await login.locator('input[name="password"]').inputValue()).toBe(fields.password);
    } finally {
      await app.context.close();
    }
  });
});
