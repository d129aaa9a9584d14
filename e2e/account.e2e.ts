// Account journeys: login from the my tab, logout, the language switch with a restart, a lapsed session.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { DEMO, logIn, reachShell, settled, shown, startFresh, tab, win } from './road';
import { idle, LAPSE_MESSAGE, lapsingStandIn, watchCalls } from './lapse';

// Registered outside both describe blocks, so it runs once, after the last test in the file. The
// tests close only their own context, in a finally, so a failed expectation does not leave its
// page open while the next test runs.
afterAll(closeBrowser);

/** The status the stand-in gives the page's own session cookie for the demo user's record: 200 while it lives. */
const sessionStatus = (page: Page) =>
  page.evaluate(
    async () =>
      (
        await fetch('/qorOwnAppNew/qorUser/getUserInfo', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: 'user_no=demo',
          credentials: 'include',
        })
      ).status,
  );

/** No waiting dialog, titled or not, is left standing. */
const noWaiting = (page: Page) => page.locator('.q-mask:has(.q-waiting)').waitFor({ state: 'detached', timeout: 5000 });

describe('account', () => {
  it('a guest taps 我的, logs in with the demo account, lands on the my tab and logs out to home', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      // The waiting dialog has to be gone and the screen settled before the picture is taken;
      // otherwise the snapshot would depend on how fast the start-up calls answered.
      await page.locator('.q-waiting').waitFor({ state: 'detached', timeout: 10000 });
      await settled(page);
      await app.snap('account-home-zh');

      await tab(page, '我的').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('.q-title').textContent()).toBe('登录');
      await settled(page);
      await app.snap('account-login-zh');

      // a refused login closes its titled waiting dialog ("正在登陆...") and leaves the form usable
      await login.locator('input[name="userno"]').fill(DEMO.user);
      await login.locator('input[name="password"]').fill('wrong-password');
      await login.locator('[data-action="login"]').tap();
      await page.getByText('用户名或密码错误').waitFor({ timeout: 5000 });
      // The error message alone does not prove the dialog closed. A mask left standing would cover
      // the form and catch the taps of the real login that follows.
      await noWaiting(page);

      await logIn(page, '我的');
      await noWaiting(page);
      // This 200 is the baseline for the 403 after logout. Without it, a session that had not been
      // set up at all would look the same as one the logout had ended.
      expect(await sessionStatus(page)).toBe(200);
      const my = win(page, 'qor/nav/my');
      await expect.poll(() => my.locator('.my-row-text').allTextContents()).toContain('我的订单');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('user_no'))).toBe(DEMO.user);
      // Serialises the whole of localStorage, not one known key, so the password is found under
      // whatever name it might have been stored, even inside a longer value.
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO.password);
      await settled(page);
      await app.snap('account-my-zh');

      await my.locator('.my-quit').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      // The window is looked up whatever its visibility, because logging out hides the my tab and
      // leaves it in the document. The attribute is polled since home can be on screen a moment
      // before the other window is marked hidden.
      await expect.poll(() => my.getAttribute('data-visible')).toBe('false');
      expect(await page.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('首页');
      // Logging out writes an empty string and keeps the key: getItem would give null for a
      // removed key, and this expectation would then fail. Code that reads user_no must take '' as
      // a guest.
      expect(await page.evaluate(() => localStorage.getItem('user_no'))).toBe('');
      // the server's session has ended too
      await expect.poll(() => sessionStatus(page)).toBe(403);

      // the guard leads to the login form again, with the user name kept and the password gone
      await tab(page, '我的').tap();
      // The locator from the first visit is used again. Playwright looks the element up on each
      // use, so it finds the form opened now, not the one that was closed by the login.
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      // Quitting on purpose drops the password and keeps the name. A lapsed session differs: the
      // tests below expect both fields still filled.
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
      // Read before the restart is tapped, which shows the choice is already in storage by then
      // and does not depend on the restart to save it.
      expect(await page.evaluate(() => localStorage.getItem('systemLanguage'))).toBe('english');
      await page.getByRole('button', { name: 'Immediately', exact: true }).tap();

      await reachShell(page);
      // toEqual compares the whole list, so a label left in Chinese, a fifth tab or a changed
      // order fails too. It is polled because the labels may be filled in after the shell appears.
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
      // This locator was made before the restart. It holds a selector and no element, so it
      // matches the my window of the restarted app.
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
      // The agreement has to be ticked before going on; the terms test below shows that the next
      // button is refused with a message while the box is empty.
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
      // Tapped on purpose with the box still empty, so the order matters: the refusal has to be
      // seen first, and the same button then has to work once the box is ticked.
      await items.locator('.items-next').tap();
      await page.getByText('请先同意隐私政策').waitFor({ timeout: 3000 });
      await items.locator('.items-agree input').tap();
      await items.locator('.items-next').tap();

      const reg = shown(page, 'qor/reg');
      await reg.waitFor({ timeout: 5000 });
      // The keys are the name attributes of the inputs, since the loop below builds each selector
      // from them: username fills input[name="username"]. A field renamed in the form has to be
      // renamed here. The user name and password are read again at the end.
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
      // Waits for the window to leave the document, not just to be hidden. The form closes by
      // itself after the success message, so the back tap below belongs to the terms screen under
      // it.
      await win(page, 'qor/reg').waitFor({ state: 'detached', timeout: 5000 });

      await items.locator('.q-back').tap();
      await win(page, 'qor/items').waitFor({ state: 'detached', timeout: 5000 });
      const login = shown(page, 'qor/login2');
      // Nothing is typed into the login form in this test, so these two values can only have been
      // carried over from the registration.
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(fields.username);
      expect(await login.locator('input[name="password"]').inputValue()).toBe(fields.password);
    } finally {
      await app.context.close();
    }
  });
});

describe('a lapsed session', () => {
  // What comes back is a function, called in loggedIn while a test runs and not while this block
  // is being collected.
  const base = lapsingStandIn();
  const ENDED = LAPSE_MESSAGE;

  /** A fresh page on that stand-in that records every toast it shows, logged in as the demo user on the my tab. */
  async function loggedIn(): Promise<App> {
    const app = await openApp({ os: 'android' }, 'zh-CN', base());
    watchCalls(app.page);
    // An init script runs in each document loaded after it is added, ahead of the page's own
    // scripts, so it must come before startFresh. It watches document because there is no body yet
    // at that point. Each load begins with an empty list, and a text stays in it after its toast
    // has left the screen.
    await app.page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { toasts: seen });
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) if (n instanceof HTMLElement && n.classList.contains('q-toast')) seen.push(n.textContent ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    await startFresh(app);
    await logIn(app.page, '我的');
    await noWaiting(app.page);
    return app;
  }
  const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
  // The order is user_no, userInfo, remember_userno. An ended login therefore reads ['', '',
  // DEMO.user]: the first two are blanked and the remembered name stays.
  const stored = (page: Page) =>
    page.evaluate(() => [localStorage.getItem('user_no'), localStorage.getItem('userInfo'), localStorage.getItem('remember_userno')]);

  it('a refused list ends the login once: one message, the login form still filled over the list, backing out a guest shell', async () => {
    const app = await loggedIn();
    const { page } = app;
    try {
      await idle(app);
      await win(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的收藏' }).tap();
      await expect.poll(() => toasts(page), { timeout: 8000 }).toContain(ENDED);
      await expect.poll(() => stored(page)).toEqual(['', '', DEMO.user]);
      await page.waitForTimeout(500); // every refused list has answered by now
      // The toContain above would also pass with several copies, so the equal messages are counted
      // here. Two refused calls that each reported the lapse would give 2 and fail.
      expect((await toasts(page)).filter((t) => t === ENDED)).toHaveLength(1);
      await settled(page);
      await app.snap('account-lapsed-zh');

      // the login form stands over the list, which waits hidden; it still holds the name and password
      const over = shown(page, 'qor/login2');
      await over.waitFor({ timeout: 5000 });
      // Hidden but still in the document: getAttribute needs the element to exist. The list is
      // removed only when the user backs out of the login form, which the count of 0 below checks.
      expect(await win(page, 'qor/collection').getAttribute('data-visible')).toBe('false');
      expect(await over.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      expect(await over.locator('input[name="password"]').inputValue()).toBe(DEMO.password);

      // backing out: the list of the ended login goes, the shell is a guest's, and 我的 leads to the login form
      await page.keyboard.press('Escape');
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      await expect.poll(() => win(page, 'qor/collection').count()).toBe(0);
      expect(await page.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('首页');
      await tab(page, '我的').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      expect(await login.locator('input[name="password"]').inputValue()).toBe(DEMO.password);
    } finally {
      await app.context.close();
    }
  });

  it('the start-up check of a lapsed session ends the login and keeps the remembered user name and password', async () => {
    const app = await loggedIn();
    const { page } = app;
    try {
      await idle(app);
      // A reload keeps localStorage, so the app starts with a stored login whose session has
      // ended. It also makes a new document, and the toast list starts again from nothing.
      await page.reload();
      await reachShell(page);
      // Compares the full list, so exactly one toast may have appeared since the reload; a second
      // message of any kind fails as well.
      await expect.poll(() => toasts(page), { timeout: 8000 }).toEqual([ENDED]);
      expect(await stored(page)).toEqual(['', '', DEMO.user]);
      await tab(page, '我的').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      expect(await login.locator('input[name="userno"]').inputValue()).toBe(DEMO.user);
      // Polled, unlike the name above it, so the password may be filled in a little later than the
      // user name.
      await expect.poll(() => login.locator('input[name="password"]').inputValue()).toBe(DEMO.password);
    } finally {
      await app.context.close();
    }
  });
});
