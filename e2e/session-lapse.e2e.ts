// A login whose session lapses or ends while the app is used: one message, the user's screen kept under the
// login form, and a late refusal of an ended login that leaves a newer one alone.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { DEMO, logIn, openQuote, reachShell, shown, startFresh, tab, win } from './road';
import { idle, LAPSE_MESSAGE, lapsingStandIn, watchCalls } from './lapse';

// Plays a login that stops being valid while screens are open, and checks which messages appear,
// which window is on top and what the server still accepts. The lapse tests start from loggedIn,
// whose page script collects toast and dialog texts; said reads that list back. They then call
// idle and make the app send a request, by submitting, reloading or opening a list. The list
// belongs to one document, so a reload starts it empty. The last test uses two pages of one
// context instead and needs no lapse.
afterAll(closeBrowser);

const base = lapsingStandIn();
const ENDED = LAPSE_MESSAGE;
const BEFORE_SHELL = ' (before the shell)';

/**
 * A fresh page on that stand-in that records every toast and dialog text it shows (marked when the shell was
 * not shown yet), logged in on the my tab.
 */
async function loggedIn(): Promise<App> {
  // The order matters: an init script takes effect from the next navigation, so it is added before
  // startFresh, whose reload is the first load it records.
  const app = await openApp({ os: 'android' }, 'zh-CN', base());
  watchCalls(app.page);
  // The function runs in the page and cannot see this module's constants, so the marker is passed
  // in as an argument.
  await app.page.addInitScript((BEFORE_SHELL) => {
    const seen: string[] = [];
    Object.assign(window, { said: seen });
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && (n.matches('.q-toast, .q-dialog') || n.querySelector('.q-dialog'))) {
            // Judged when the node is added: a message that comes before the index window is
            // visible carries the marker for good, even if it is still on screen once the shell
            // appears.
            const shell = document.querySelector('.q-window[data-window-id="index"][data-visible="true"]');
            seen.push(`${n.textContent ?? ''}${shell ? '' : BEFORE_SHELL}`);
          }
    }).observe(document, { childList: true, subtree: true });
  }, BEFORE_SHELL);
  await startFresh(app);
  await logIn(app.page, '我的');
  return app;
}
/** Every toast and dialog shown so far, as text. */
const said = (page: Page) => page.evaluate(() => (window as unknown as { said: string[] }).said);
/**
 * Fetched from inside the page, so the request goes out with the page's own cookies and counts as
 * the logged-in user's. The raw text is enough, as the caller only asks whether it changed.
 */
const bookings = (page: Page) =>
  page.evaluate(() =>
    fetch('/qorOwnAppNew/qorBooking/querybooklist', { method: 'POST', body: new URLSearchParams({ user_no: 'demo', page: '1', pagesize: '100' }) }).then(
      (r) => r.text(),
    ),
  );

/**
 * Unlike logIn, this taps no tab, because the login window is already open or opening, and it
 * waits for no landing: the booking test returns to the form, the late-refusal test to the my tab.
 */
async function logInAgain(page: Page): Promise<void> {
  const login = shown(page, 'qor/login2');
  await login.waitFor({ timeout: 8000 });
  await login.locator('input[name="userno"]').fill(DEMO.user);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('[data-action="login"]').tap();
}

describe('a lapsed session', () => {
  it('on the booking form: one message, the login form over the form, and after the login the filled form sends', async () => {
    const app = await loggedIn();
    const { page } = app;
    try {
      await tab(page, '首页').tap();
      const quote = await openQuote(page);
      await quote.locator('.cost-book').tap();
      const choice = shown(page, 'qor/shipment');
      await choice.waitFor({ timeout: 5000 });
      await choice.locator('[data-section="templates"] .tp-choose').first().tap();
      // win matches the form whether visible or not. A locator from shown would find nothing while
      // the login covers the form, and the checks on the hidden form need it.
      const form = win(page, 'qor/shipment_detail');
      await shown(page, 'qor/shipment_detail').waitFor({ timeout: 5000 });
      await expect.poll(() => form.locator('[data-linker]').textContent()).not.toBe('');
      await form.locator('[data-field="marks"]').fill('TYPED');
      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();
      await expect.poll(() => form.locator('[data-field="date"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      const before = await bookings(page);
      // Messages from the login and the way here are already in the list; remembering its length
      // lets the check below look at later ones only.
      const earlier = (await said(page)).length;

      await idle(app);
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      await shown(page, 'qor/login2').waitFor({ timeout: 8000 });
      await expect.poll(() => said(page)).toContain(ENDED);
      await page.waitForTimeout(500); // any other message would have come by now
      // The submit's own confirmation dialog is recorded too and is filtered out by its text. What
      // is left must be exactly one entry, so a second copy of the message fails as surely as a
      // different one.
      expect((await said(page)).slice(earlier).filter((t) => !t.includes('确定提交订单'))).toEqual([ENDED]);
      // the form waits, hidden, with what was typed
      expect(await form.getAttribute('data-visible')).toBe('false');
      expect(await form.locator('[data-field="marks"]').inputValue()).toBe('TYPED');

      await logInAgain(page);
      await shown(page, 'qor/shipment_detail').waitFor({ timeout: 10000 });
      expect(await shown(page, 'qor/login2').count()).toBe(0);
      expect(await form.locator('[data-field="marks"]').inputValue()).toBe('TYPED');
      // The interrupted submit is not repeated by this test's login step; it is sent by a new tap,
      // with its own confirmation.
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      await shown(page, 'qor/shipment_success').waitFor({ timeout: 10000 });
      expect(await bookings(page)).not.toBe(before);
    } finally {
      await app.context.close();
    }
  });

  it('at start, the message waits for the shell behind the launch advert', async () => {
    const app = await loggedIn();
    const { page } = app;
    try {
      await idle(app);
      await page.reload();
      // the advert cached by the first start stands for its whole count-down
      await page.locator('.launch-skip').waitFor({ state: 'visible', timeout: 10000 });
      await shown(page, 'index').waitFor({ timeout: 15000 });
      await expect.poll(() => page.locator('.q-toast', { hasText: ENDED }).count(), { timeout: 5000 }).toBe(1);
      // startsWith also lets through an entry carrying the before-the-shell marker, and the exact
      // comparison then fails on it. One assertion thus covers both rules: shown once, and not
      // before the shell.
      expect((await said(page)).filter((t) => t.startsWith(ENDED))).toEqual([ENDED]);
    } finally {
      await app.context.close();
    }
  });

  it('a refusal that comes back after a logout and a new login leaves the new login alone', async () => {
    const app = await loggedIn();
    const { page } = app;
    try {
      // the favourites list of the lapsed session is answered only after the new login
      let held = true;
      let release: () => void = () => {};
      // The executor runs at once, so release is the real resolver from here on; the empty
      // function before it only gives the variable a value to start with.
      const released = new Promise<void>((r) => (release = r));
      const late: Promise<void>[] = [];
      // While held is true, a request is sent on to the server straight away and only its answer
      // is kept back. Once held is false, later requests for the list pass through untouched. The
      // promises in late let the test wait until the kept answers have been delivered.
      await page.route('**/qorFreight/querycollFreight', (route: Route) => {
        if (!held) return route.continue();
        late.push(
          (async () => {
            const res = await route.fetch();
            await released;
            await route.fulfill({ response: res });
          })(),
        );
      });
      await idle(app);
      await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的收藏' }).tap();
      await expect.poll(() => late.length, { timeout: 5000 }).toBeGreaterThan(0);
      // Switched only after a request has been caught; switched earlier, the list request could
      // pass straight through and there would be no late answer to test.
      held = false;
      await shown(page, 'qor/collection').locator('.q-back').tap();
      await shown(page, 'qor/nav/my').locator('.my-quit').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      await tab(page, '我的').tap();
      await logInAgain(page);
      await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
      // One welcome comes from loggedIn and one from logInAgain; no reload lies between them, so
      // both are in the same list. Seeing the second shows that the new login is complete before
      // the old answer is let go.
      await expect.poll(async () => (await said(page)).filter((t) => t === '欢迎回来！').length).toBe(2);
      release();
      await Promise.all(late);
      await page.waitForTimeout(500); // the refusal's event is handled by now

      expect(await said(page)).not.toContain(ENDED);
      expect(await page.evaluate(() => localStorage.getItem('user_no'))).toBe(DEMO.user);
      expect(await shown(page, 'qor/nav/my').count()).toBe(1);
      // the server still holds the new login's session
      expect(
        await page.evaluate(() =>
          fetch('/qorOwnAppNew/qorUser/getUserInfo', { method: 'POST', body: new URLSearchParams({ user_no: 'demo' }) }).then((r) => r.status),
        ),
      ).toBe(200);
    } finally {
      await app.context.close();
    }
  });
});

describe('the app open twice in one browser', () => {
  it('a logout in one page makes the other show what a logout shows', async () => {
    const app = await openApp({ os: 'android' });
    const { page, context } = app;
    try {
      await startFresh(app);
      await logIn(page);
      // Pages of one context share cookies and localStorage, so the second page needs no login of
      // its own: its my tab opens directly.
      const other = await context.newPage();
      await other.goto(page.url());
      await reachShell(other);
      await tab(other, '我的').tap();
      await shown(other, 'qor/nav/my').waitFor({ timeout: 5000 });

      await shown(page, 'qor/nav/my').locator('.my-quit').tap();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
      // Nothing is tapped in the other page between the logout and this wait, so it has to leave
      // the my tab by itself.
      await shown(other, 'qor/nav/home').waitFor({ timeout: 5000 });
      expect(await shown(other, 'qor/nav/my').count()).toBe(0);
      expect(await other.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('首页');
      // The my tab now leads to the login form, so the other page treats its user as a guest and
      // has not merely switched tabs.
      await tab(other, '我的').tap();
      await shown(other, 'qor/login2').waitFor({ timeout: 5000 });
    } finally {
      await context.close();
    }
  });
});
