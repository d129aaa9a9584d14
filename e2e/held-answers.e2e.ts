// Answers held back by the stand-in: a call that changes what the server holds keeps its screen and its waiting
// dialog under the back key and the edge swipe; a favourite answer that lands after a pull-down goes to the row shown.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { pullDown } from './paging';
import { edgeSwipe, logIn, logInHome, openBookingForm, settled, shown, startFresh, win } from './road';

afterAll(closeBrowser);

/** Long enough for two gestures, short of the 8000 ms time-out. */
const HELD_MS = 5000;

type Os = 'android' | 'ios';

async function withApp(os: Os, run: (app: App) => Promise<void>): Promise<void> {
  const app = await openApp({ os });
  try {
    await startFresh(app, 'chinese');
    await run(app);
  } finally {
    await app.control('faults', { clear: true });
    await app.context.close();
  }
}

/**
 * Must be awaited before the tap that sends the call, or the request could leave before the delay
 * is set. With the default, a path such as qorTool/exgGift is answered 5000 ms late, while other
 * paths answer at their usual pace.
 */
const hold = (app: App, path: string, delayMs = HELD_MS) => app.control('faults', { path, fault: { delayMs } });

/**
 * The system's back gesture: Android's back key; on iOS a right swipe from the left edge, which the browser
 * also reads as its own back (the page's history steps back).
 */
async function backGesture(page: Page, os: Os): Promise<void> {
  if (os === 'android') {
    await page.keyboard.press('Escape');
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await edgeSwipe(cdp);
  await cdp.detach();
  // history.back() returns before the step is taken, so the listener is added first and the
  // promise waits for popstate. The zero time-out resolves it only after the other popstate
  // handlers of that event have run, so the caller sees the app's reaction. There must be an entry
  // to go back to: without one no popstate comes and the call hangs.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => setTimeout(done, 0), { once: true });
        history.back();
      }),
  );
}

const waiting = (page: Page): Locator => page.locator('.q-waiting');

/** Two back gestures while the call is held: the dialog and the screen are still there afterwards. */
async function twoBacksKeep(page: Page, os: Os, id: string): Promise<void> {
  // The dialog has to be up before the first gesture, otherwise the gesture would meet the bare
  // form and prove nothing about the waiting state.
  await waiting(page).waitFor({ state: 'visible', timeout: 5000 });
  await backGesture(page, os);
  await backGesture(page, os);
  // Both counts are read at once, without polling, while the call is still held. Comparing them as
  // a pair makes a failure show which of the two has gone: [0, 1] means the dialog closed but the
  // screen stayed.
  expect([await waiting(page).count(), await shown(page, id).count()]).toEqual([1, 1]);
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('two back gestures during "提交中..." leave the dialog and the form; the result opens over that form', () =>
    withApp(os, async (app) => {
      const { page } = app;
      await logInHome(page);
      const form = await openBookingForm(page);
      await form.locator('[data-field="date"]').tap();
      await page.locator('.q-picker-ok:visible').tap();
      // The picker's preset day is accepted, so only the shape of the date is checked and the test
      // does not depend on the day it runs.
      await expect.poll(() => form.locator('[data-field="date"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // Set after the form is filled and just before submitting, so nothing but the submission
      // waits.
      await hold(app, 'qorBooking/submitbooking');
      await form.locator('[data-submit]').tap();
      await page.locator('.q-dialog .q-dialog-button', { hasText: '确定' }).tap();
      await expect.poll(() => waiting(page).textContent(), { timeout: 5000 }).toBe('提交中...');
      await twoBacksKeep(page, os, 'qor/shipment_detail');

      const success = shown(page, 'qor/shipment_success');
      // Allows for the whole delay plus 5000 ms for the screen to open, 10000 ms in all.
      await success.waitFor({ timeout: HELD_MS + 5000 });
      // The dialog is gone, yet the form's window still exists underneath the success screen.
      expect([await waiting(page).count(), await win(page, 'qor/shipment_detail').count()]).toEqual([0, 1]);
      await settled(page);
      await success.locator('.ss-rates').tap();
      await shown(page, 'qor/f_result_sub').waitFor({ timeout: 5000 });
      await settled(page);
      // The prefix match covers shipment, shipment_detail and shipment_success in one selector.
      // Together with the quote, none of them may be left once the result list is in front again.
      expect(await page.locator('.q-window[data-window-id^="qor/shipment"], .q-window[data-window-id="qor/cost"]').count()).toBe(0);
    }));
});

describe('held answers on android', () => {
  it('two back keys during a gift exchange leave the dialog and the address; the thanks show and it goes back', () =>
    withApp('android', async (app) => {
      const { page } = app;
      await logIn(page, '我的');
      await win(page, 'qor/nav/my').locator('.my-row-label', { hasText: '积分兑换' }).tap();
      const list = shown(page, 'qor/gift_sub');
      await list.locator('.gf-name', { hasText: '蓝牙音箱' }).tap();
      const detail = shown(page, 'qor/gift_detail');
      await detail.waitFor({ timeout: 5000 });
      await detail.locator('.gd-exchange').tap();
      await detail.locator('.gd-exchange').tap();
      const address = shown(page, 'qor/giftaddress');
      await address.waitFor({ timeout: 5000 });
      await address.locator('input[name="linkman"]').fill('王伟');
      await address.locator('input[name="linkaddress"]').fill('上海市浦东新区世纪大道1号');
      await settled(page);
      await hold(app, 'qorTool/exgGift');
      await address.locator('.ga-confirm').tap();
      await twoBacksKeep(page, 'android', 'qor/giftaddress');

      await page.getByText('兑换成功！请耐心等待客服联系~').waitFor({ timeout: HELD_MS + 5000 });
      // The address window leaves some time after the thanks appear, hence the poll. The next
      // check then shows that only this one screen was closed and the gift's detail is in front.
      await expect.poll(() => win(page, 'qor/giftaddress').count(), { timeout: 5000 }).toBe(0);
      expect(await shown(page, 'qor/gift_detail').count()).toBe(1);
    }));

  it('two back keys while a feedback message is sent leave the dialog and the form; the thanks show and the list reloads', () =>
    withApp('android', async (app) => {
      const { page } = app;
      await logIn(page, '我的');
      await win(page, 'qor/nav/my').locator('.my-row-label', { hasText: '意见反馈' }).tap();
      const list = shown(page, 'qor/myfeedback_sub');
      await list.locator('.fb-row').first().waitFor({ timeout: 10000 });
      await list.locator('.fb-quick').tap();
      // Matched exactly, because the message sent later starts with the same words.
      await list.getByText('运价错误', { exact: true }).tap();
      const form = shown(page, 'qor/feedback');
      await form.waitFor({ timeout: 5000 });
      await form.locator('.fb-area').fill('运价错误：宁波到汉堡');
      await settled(page);
      await hold(app, 'qorTool/addfeedback');
      await form.locator('.fb-send').tap();
      await twoBacksKeep(page, 'android', 'qor/feedback');

      await page.getByText('感谢您的反馈建议！祝您生活愉快').waitFor({ timeout: HELD_MS + 5000 });
      await expect.poll(() => win(page, 'qor/feedback').count(), { timeout: 5000 }).toBe(0);
      // The locator is resolved anew on every poll, so it finds the reloaded list's first row,
      // which must carry the text just sent.
      await expect.poll(() => list.locator('.fb-text').first().textContent(), { timeout: 5000 }).toBe('运价错误：宁波到汉堡');
    }));

  it('an LCL favourite answered after a pull-down stars the reloaded row, and the next long tap undoes it', () =>
    withApp('android', async (app) => {
      const { page } = app;
      await logInHome(page);
      await win(page, 'qor/nav/home').getByText('拼箱', { exact: true }).tap();
      const search = win(page, 'qor/groupage');
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 5000 }).toBe('true');
      await search.locator('.fg-field', { hasText: '起始港' }).tap();
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row', { hasText: 'SHANGHAI' }).first().tap();
      // The first panel must be hidden before the second field is opened, since the selector takes
      // whichever panel is not hidden and could still find the old one.
      await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);
      await search.locator('.fg-field', { hasText: '目的港' }).tap();
      await search.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').first().tap();
      await expect.poll(() => search.locator('.pk-panel:not([hidden])').count()).toBe(0);
      await search.getByText('我要出运', { exact: true }).tap();
      const list = win(page, 'qor/g_result_sub');
      const first = list.locator('.gr-card').first();
      await first.waitFor({ timeout: 10000 });
      await settled(page);
      const starred = async () => (await first.locator('.gr-star-on').count()) === 1;
      const before = await starred();
      // The row may start with or without a star, so the expected texts and the held path follow
      // from its state. If it is starred, the first long tap goes to calCollectFreight and says
      // 取消成功~, and the undo says 运价收藏成功~; otherwise the two are swapped.
      const [toast, undo] = before ? ['取消成功~', '运价收藏成功~'] : ['运价收藏成功~', '取消成功~'];
      const path = before ? 'qorFreight/calCollectFreight' : 'qorFreight/collectFreight';

      await hold(app, path);
      await longTap(page, first, `**/${path}`);
      // Listening starts before the pull, so a quick answer is not missed. The list call is not
      // held and overtakes the favourite's answer.
      const reloaded = page.waitForResponse((r) => r.url().endsWith('qorFreight/queryLclFreight'), { timeout: 10000 });
      await pullDown(list.locator('.gr-scroll'));
      await reloaded;
      // With the favourite's answer still outstanding, the reloaded row has to show the old state;
      // the star may change only when that answer lands.
      await expect.poll(starred).toBe(before);
      await page.getByText(toast).waitFor({ timeout: HELD_MS + 5000 });
      await expect.poll(starred, { timeout: 5000 }).toBe(!before);

      // The delay would otherwise apply to a repeated call, and the wait for the second toast is
      // only 5000 ms, as long as the delay itself.
      await app.control('faults', { clear: true });
      // The star in the pattern stands for "c" or "calC", so it matches both collectFreight and
      // calCollectFreight, whichever the undo needs.
      await longTap(page, first, '**/qorFreight/*ollectFreight');
      await page.getByText(undo).waitFor({ timeout: 5000 });
      await expect.poll(starred, { timeout: 5000 }).toBe(before);
    }));
});

/** A finger held on el until the request it sends leaves, then lifted. */
async function longTap(page: Page, el: Locator, request: string): Promise<void> {
  const box = (await el.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Registered before the finger goes down, so the request cannot slip past. Waiting for it lets
  // the app decide how long a long tap is, with no fixed pause here.
  const sent = page.waitForRequest(request, { timeout: 5000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await sent;
  // A touchEnd carries no points: the empty list says that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
