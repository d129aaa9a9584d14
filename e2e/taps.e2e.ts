// A real finger on iOS and Android settings: the edge swipe over the windows that live as long as the shell,
// two quick taps on controls that open windows, and the back key over each kind of open control.
import { afterAll, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { boxAtRest, DEMO, edgeSwipe, logIn, logInHome, openBookingForm, settled, shown, startFresh, tab, win } from './road';

// Every journey opens its own app through withApp and closes that app's context itself, so the
// browser is closed once, after the last journey.
afterAll(closeBrowser);

const SYSTEMS = ['ios', 'android'] as const;
/**
 * Milliseconds between the two taps on a control that opens a window, used for the service box and
 * for "查询订单".
 */
const GAPS = [30, 120] as const;
/** Gaps at which a double tap on 登录 or 退出登录 swaps the tab windows under the finger before its second tap. */
const LOGIN_GAPS = [150, 600] as const;
const LOGOUT_GAPS = [60, 300] as const;

/**
 * Raw touch input for the page. Playwright's own tap() looks its element up again and waits for it
 * to be ready, so it could not send a second tap to a spot whose element has gone.
 */
async function fingers(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Two touch taps at the centre of el, `gap` ms apart (the second lands wherever the first left the screen). */
async function doubleTap(cdp: CDPSession, el: Locator, gap: number): Promise<void> {
  // The point is worked out once, before the first tap. A box at x 100, y 200, 80 wide and 40 high
  // gives (140, 220), and both taps land there whatever lies under it by then. Touch events take
  // viewport coordinates and scroll nothing, so callers first scroll a control into view where it
  // may lie off screen.
  const box = await boxAtRest(el);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const once = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // A touchEnd carries an empty list: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await once();
  // The gap runs from the end of the first tap to the start of the second, so the round trips to
  // the browser come on top of it.
  await new Promise((r) => setTimeout(r, gap));
  await once();
}

/** Still there and shown after a swipe over it. */
async function survives(page: Page, cdp: CDPSession, id: string): Promise<void> {
  // A swipe over a window still sliding in would not test the window at rest.
  await settled(page);
  await edgeSwipe(cdp);
  // Nothing is expected to happen, so there is no event to wait for. The fixed pause gives a
  // window that did take the swipe time to go before the count.
  await page.waitForTimeout(400);
  // The id stands in both arrays so that a failed comparison names the window.
  expect([id, await shown(page, id).count()]).toEqual([id, 1]);
}

/**
 * Runs one journey in an app of its own, in Chinese and from a fresh start. The context is closed
 * even when the start or the journey throws, so a failure leaves no open app behind for the next
 * journey.
 */
async function withApp(os: string, run: (app: App) => Promise<void>): Promise<void> {
  const app = await openApp({ os });
  try {
    await startFresh(app, 'chinese');
    await run(app);
  } finally {
    await app.context.close();
  }
}

/** The top-level windows shown, besides the launch screen that stays beneath the shell. */
const overShell = (page: Page) =>
  page.locator('.q-window[data-visible="true"]').evaluateAll((els) =>
    els
      .filter((el) => !el.parentElement?.closest('.q-window'))
      .map((el) => (el as HTMLElement).dataset.windowId)
      .filter((id) => id !== 'advertisingPage'),
  );

/** The shell's tab windows shown. */
const shownTabs = (page: Page) =>
  page
    .locator('.q-window[data-window-id="index"] > .q-window[data-visible="true"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.windowId));

/**
 * From the moment window `id` appears, its place every frame until it has stood still for a while:
 * call before the tap that opens it, await the result after.
 */
async function sampleMove(page: Page, id: string): Promise<() => Promise<{ x: number; y: number }[]>> {
  // The shape shared by the three callbacks below that run in the page. They can name it because
  // types are erased before the callbacks are sent there.
  type Probe = { path: { x: number; y: number }[]; done: boolean };
  // This callback runs in the browser and cannot see the variables of this function, so the id is
  // handed over as its argument.
  await page.evaluate((wanted) => {
    const probe: Probe = { path: [], done: false };
    // Kept on the page's window object because the later calls are separate evaluations and reach
    // the samples through it. A second sampleMove on the same page replaces the first one's probe.
    (window as unknown as { __move: Probe }).__move = probe;
    let still = 0;
    const frame = () => {
      const el = document.querySelector(`.q-window[data-window-id="${wanted}"][data-visible="true"]`);
      if (el) {
        const r = el.getBoundingClientRect();
        const prev = probe.path.at(-1);
        // Counts frames in a row with an unchanged place; any move sets it back to 0. The loop
        // ends when the count reaches 31, so a finished path closes with 32 equal places, about
        // half a second at 60 frames a second. A shorter pause within the movement does not end
        // it.
        still = prev && prev.x === r.x && prev.y === r.y ? still + 1 : 0;
        probe.path.push({ x: r.x, y: r.y });
        if (still > 30) {
          probe.done = true;
          return;
        }
      }
      // Also reached while the window is not there yet: those frames add no sample, and the loop
      // goes on looking.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, id);
  return async () => {
    // The undefined fills the argument slot, so that the timeout is read as an option. A window
    // that does not appear, or does not come to rest, fails here after 10 seconds.
    await page.waitForFunction(() => (window as unknown as { __move: Probe }).__move.done, undefined, { timeout: 10000 });
    return page.evaluate(() => (window as unknown as { __move: Probe }).__move.path);
  };
}

/** Controls of the shown screens whose touch-action is not manipulation (or none, for one that takes no gesture). */
const zoomable = (page: Page) =>
  page
    .locator('.q-window[data-visible="true"] :is(button, a, input, select, textarea, label, [role="tab"], [role="button"])')
    .evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null && !['manipulation', 'none'].includes(getComputedStyle(el).touchAction))
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`),
    );

it('every control takes a double tap as two taps, never a zoom; two fingers still zoom the page', () =>
  withApp('android', async ({ page }) => {
    // Pinch zoom depends on the viewport tag not forbidding it, whereas touch-action: manipulation
    // drops just the double-tap zoom and keeps panning and pinching.
    expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/);
    expect(await zoomable(page)).toEqual([]);
    // zoomable looks at shown windows alone, so the check is repeated after login, when other
    // screens are up.
    await logIn(page);
    await settled(page);
    expect(await zoomable(page)).toEqual([]);
  }));

describe.each(SYSTEMS)('on %s', (os) => {
  it('a guest: the swipe leaves home, news and the login window in place, and hides the kept searches', () =>
    withApp(os, async ({ page }) => {
      const cdp = await fingers(page);
      await survives(page, cdp, 'qor/nav/home');
      await tab(page, '发现').tap();
      await shown(page, 'qor/news_sub').waitFor({ timeout: 5000 });
      await survives(page, cdp, 'qor/news');
      // For a guest both tabs lead to the same login window, so each is tried in turn.
      for (const guarded of ['订单', '我的']) {
        await tab(page, guarded).tap();
        await shown(page, 'qor/login2').waitFor({ timeout: 5000 });
        await survives(page, cdp, 'qor/login2');
        // The window could still count as shown with its content gone, so the field inside it is
        // checked too.
        await expect.poll(() => shown(page, 'qor/login2').locator('input[name="userno"]').isVisible()).toBe(true);
      }
      await tab(page, '首页').tap();
      for (const [cell, id] of [
        ['整箱', 'qor/freight'],
        ['拼箱', 'qor/groupage'],
      ] as const) {
        await shown(page, 'qor/nav/home').getByText(cell, { exact: true }).tap();
        await shown(page, id).waitFor({ timeout: 5000 });
        await settled(page);
        await edgeSwipe(cdp);
        await expect.poll(() => shown(page, id).count()).toBe(0);
        // shown() finds nothing but win() still finds one: the swipe hid the search window and
        // left it in the document.
        expect(await win(page, id).count()).toBe(1);
        // Opens the kept window a second time, since it has to take the swipe again after being
        // hidden once.
        await shown(page, 'qor/nav/home').getByText(cell, { exact: true }).tap();
        await shown(page, id).waitFor({ timeout: 5000 });
        await settled(page);
        await edgeSwipe(cdp);
        await expect.poll(() => shown(page, id).count()).toBe(0);
      }
    }));

  it('a member: the swipe leaves the my tab with its menu and the orders tab with its list in place', () =>
    withApp(os, async ({ page }) => {
      const cdp = await fingers(page);
      await logIn(page);
      await survives(page, cdp, 'qor/nav/my');
      // The swipe could leave the tab shown but without its menu; the logout row stands for the
      // menu here.
      expect(await shown(page, 'qor/nav/my').getByText('退出登录').isVisible()).toBe(true);
      await tab(page, '订单').tap();
      await shown(page, 'qor/bill_sub2').waitFor({ timeout: 10000 });
      await survives(page, cdp, 'qor/bill2');
      // The list is a window of its own, so it is counted apart from the orders tab that was
      // swiped.
      expect(await shown(page, 'qor/bill_sub2').count()).toBe(1);
      await tab(page, '我的').tap();
      await survives(page, cdp, 'qor/nav/my');
    }));

  it.each(GAPS)('two taps %i ms apart on a service box and on "查询订单" open one thing each', (gap) =>
    withApp(os, async ({ page }) => {
      const cdp = await fingers(page);
      await logInHome(page);
      const form = await openBookingForm(page);
      const box = form.locator('[data-service="tuoche"]');
      await box.scrollIntoViewIfNeeded();
      await settled(page);
      await doubleTap(cdp, box, gap);
      const trailer = shown(page, 'qor/trailer');
      await trailer.waitFor({ timeout: 5000 });
      await settled(page);
      // Two openings would make the count 2, and a second tap that reached the box again would
      // leave it unchecked.
      expect([await win(page, 'qor/trailer').count(), await box.isChecked()]).toEqual([1, true]);
      await trailer.locator('[data-field=mendian]').tap();
      const ok = page.locator('.q-picker-ok:visible');
      await page.locator('.q-picker .q-wheel-item').first().waitFor({ timeout: 5000 });
      await ok.tap();
      // The service screen is confirmed after its result text has been filled in.
      await expect.poll(() => trailer.locator('.svc-result').textContent(), { timeout: 5000 }).not.toBe('');
      await trailer.getByText('确定', { exact: true }).tap();
      // Counts with win(), so the screen must have left the document; being hidden would not be
      // enough.
      await expect.poll(() => win(page, 'qor/trailer').count()).toBe(0);
      await expect.poll(() => form.locator('[data-preview]').isVisible()).toBe(true);
      expect(await box.isChecked()).toBe(true);

      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      const success = shown(page, 'qor/shipment_success');
      await success.waitFor({ timeout: 10000 });
      await settled(page);
      await doubleTap(cdp, success.locator('.ss-orders'), gap);
      await shown(page, 'qor/bill2').waitFor({ timeout: 10000 });
      await settled(page);
      // A second window opened by the second tap may come late; the pause lets it show up before
      // the windows are listed.
      await page.waitForTimeout(500);
      // The search for an enclosing window starts at the parent, because closest() would otherwise
      // match the element itself. What remains are the top-level windows.
      const over = await page
        .locator('.q-window[data-visible="true"]')
        .evaluateAll((els) => els.filter((el) => !el.parentElement?.closest('.q-window')).map((el) => (el as HTMLElement).dataset.windowId));
      // nothing stands over the shell (the launch screen stays beneath it)
      expect(over.filter((id) => id !== 'advertisingPage')).toEqual(['index']);
      expect(await page.locator('.q-waiting').count()).toBe(0);
    }),
  );

  it('the back key closes only the topmost open control, and a sent booking still answers', () =>
    withApp(os, async ({ page }) => {
      // Holds the real answer back for 1.5 seconds, so that the waiting dialog stays up long
      // enough to press the back key over it.
      await page.route('**/qorBooking/submitbooking', async (route) => {
        const res = await route.fetch();
        await new Promise((r) => setTimeout(r, 1500));
        await route.fulfill({ response: res });
      });
      await logInHome(page);
      const form = await openBookingForm(page);
      // Run after a back key: the booking form must still be in the document, which shows that the
      // key stopped at the control above it.
      const stays = async () => expect(await win(page, 'qor/shipment_detail').count()).toBe(1);

      // the package list of a field that the template filled
      const list = form.locator('.pkg-list');
      await form.locator('[data-field="pack"]').tap();
      await expect.poll(() => list.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      // A fixed pause instead of a poll: it also gives the form time to close, had the key reached
      // it, before stays() looks.
      await page.waitForTimeout(300);
      expect(await list.isVisible()).toBe(false);
      await stays();
      // back in the field soon after leaving it: the list stays
      await form.locator('[data-field="pack"]').tap();
      await expect.poll(() => list.isVisible()).toBe(true);
      await form.locator('[data-field="marks"]').tap();
      await form.locator('[data-field="pack"]').tap();
      // Leaving the field may hide the list with a delay. The pause lets such a late hide happen,
      // so the check proves that coming back cancelled it.
      await page.waitForTimeout(400);
      expect(await list.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => list.isVisible()).toBe(false);
      await form.locator('[data-field="marks"]').tap();

      // a pop-over
      await form.locator('[data-toggle]').tap();
      await form.locator('.sd-terms-btn').first().tap();
      await form.locator('.sd-pop').waitFor({ state: 'visible', timeout: 5000 });
      await page.keyboard.press('Escape');
      await form.locator('.sd-pop').waitFor({ state: 'hidden', timeout: 5000 });
      await stays();

      // a picker
      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker').waitFor({ timeout: 5000 });
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.q-picker').count()).toBe(0);
      await stays();
      // The back key closed the picker without a choice, so it is opened again and confirmed
      // before the form is submitted.
      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();

      // a dialog
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog').waitFor({ timeout: 5000 });
      await page.keyboard.press('Escape');
      await expect.poll(() => page.locator('.q-dialog').count()).toBe(0);
      await stays();

      // the waiting dialog of a sent booking takes no back key, nor does the form under it: the answer is shown
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      await page.locator('.q-waiting').waitFor({ timeout: 5000 });
      // Pressed twice: if the first press took away the waiting dialog, the second would reach the
      // form.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await stays();
      await shown(page, 'qor/shipment_success').waitFor({ timeout: 10000 });
    }));
  it.each(LOGIN_GAPS)('two taps %i ms apart on 登录 log in once and open nothing on the my tab that appears under the finger', (gap) =>
    withApp(os, async ({ page }) => {
      const cdp = await fingers(page);
      await tab(page, '我的').tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      await login.locator('input[name="userno"]').fill(DEMO.user);
      await login.locator('input[name="password"]').fill(DEMO.password);
      await settled(page);
      await doubleTap(cdp, login.locator('[data-action="login"]'), gap);
      // what the second tap opened would be there by now: a window is built at the tap
      await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
      await settled(page);
      // Three results in one comparison: the shell alone on top, the my tab alone within it, and
      // no collection window in the document, hidden or shown.
      expect([await overShell(page), await shownTabs(page), await win(page, 'qor/collection').count()]).toEqual([['index'], ['qor/nav/my'], 0]);
    }),
  );

  it.each(LOGOUT_GAPS)('two taps %i ms apart on 退出登录 log out once and open nothing on the home that appears under the finger', (gap) =>
    withApp(os, async ({ page }) => {
      const cdp = await fingers(page);
      await logIn(page);
      const quit = shown(page, 'qor/nav/my').getByText('退出登录');
      // The touch point is taken from the row's place on screen, so the row must be in view and at
      // rest first.
      await quit.scrollIntoViewIfNeeded();
      await settled(page);
      await doubleTap(cdp, quit, gap);
      // what the second tap opened would be there by now: a window is built at the tap
      await shown(page, 'qor/nav/home').waitFor({ timeout: 10000 });
      await settled(page);
      // The same three results as after login, with home as the tab shown and qor/other/civolo as
      // the window that must not exist.
      expect([await overShell(page), await shownTabs(page), await win(page, 'qor/other/civolo').count()]).toEqual([['index'], ['qor/nav/home'], 0]);
    }),
  );

  it('a service screen opened from the booking form slides up from the bottom once, and never sideways', () =>
    withApp(os, async ({ page }) => {
      await logInHome(page);
      const form = await openBookingForm(page);
      const box = form.locator('[data-service="tuoche"]');
      await box.scrollIntoViewIfNeeded();
      await settled(page);
      // Sampling has to start before the tap, or the first frames of the slide would be missed.
      // The returned function is called after it.
      const moves = await sampleMove(page, 'qor/trailer');
      await box.tap();
      const path = await moves();
      const ys = path.map((p) => p.y);
      // The rounded x values of all frames collapse into a set, so a single frame off to the side
      // adds a second value and fails.
      expect([...new Set(path.map((p) => Math.round(p.x)))]).toEqual([0]);
      // Page y grows downwards, so a rising window has values that fall or stay equal, such as
      // 600, 250, 0, 0. A second slide would jump back to a larger y.
      expect(ys.every((y, i) => i === 0 || y <= ys[i - 1]!)).toBe(true);
      // A window that simply appeared in place would pass the two checks above with a travel of 0;
      // this one demands a real slide of more than 100 px.
      expect(ys[0]! - ys.at(-1)!).toBeGreaterThan(100);
    }));
});
