// Feedback journey: the my tab's 意见反馈, a new message, the reloaded list, a reply, and the contacts.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { edgeSwipe, logIn, settled, shown, startFresh, win } from './road';

// Two browser tests start from the my tab and open its lists, each made of a frame window and a
// sub window with the rows. The first sends a message from the feedback list, expects the list
// behind the form to show it, reads a reply and then checks the contacts. The second closes the
// contacts by an edge swipe instead of the back button. Both log in on a fresh app and close its
// context at the end, pass or fail.
afterAll(closeBrowser);

describe('feedback', () => {
  it('sends a quick text from the feedback list, sees it first, opens a reply; lists the service contacts', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');

      const my = win(page, 'qor/nav/my');
      await my.locator('.my-row-label', { hasText: '意见反馈' }).tap();
      const list = shown(page, 'qor/myfeedback_sub');
      await list.locator('.fb-row').first().waitFor({ timeout: 10000 });
      // the phone viewport shows the end of page 1, so page 2 (the last 2) follows by itself
      await expect.poll(() => list.locator('.fb-row').count()).toBe(12);
      // Read only after all 12 rows are there, when the footer has to say that nothing more will
      // load.
      expect(await list.locator('.q-pull-up').textContent()).toBe('没有更多信息了');
      await settled(page);
      await app.snap('feedback-list-zh');

      await list.locator('.fb-quick').tap();
      await list.getByText('运价错误', { exact: true }).tap();
      const form = shown(page, 'qor/feedback');
      await form.waitFor({ timeout: 5000 });
      // The quick text tapped in the list must arrive in the form. The fill below replaces it and
      // does not append, so the longer text repeats it.
      expect(await form.locator('.fb-area').inputValue()).toBe('运价错误');
      await form.locator('.fb-area').fill('运价错误：青岛到洛杉矶');
      await settled(page);
      await app.snap('feedback-form-zh');
      await form.locator('.fb-send').tap();
      await page.getByText('感谢您的反馈建议！祝您生活愉快').waitFor({ timeout: 5000 });
      // Counts elements in the page, shown or not, so the form has to be removed and not merely
      // covered by the list.
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/feedback"]').count(), { timeout: 5000 }).toBe(0);
      // The list was never reopened, so the sent text can only appear on top if the list reloads
      // itself once the form is done.
      await expect.poll(() => list.locator('.fb-text').first().textContent(), { timeout: 5000 }).toBe('运价错误：青岛到洛杉矶');
      expect(await list.locator('.fb-pop').isHidden()).toBe(true);

      await list.locator('.fb-text', { hasText: '偶发性崩溃' }).tap();
      const detail = shown(page, 'qor/feedback_detail');
      await detail.waitFor({ timeout: 5000 });
      expect(await detail.locator('.fbd-reply').textContent()).toBe('【回复】请升级到最新版本后再试。');
      await settled(page);
      await app.snap('feedback-detail-zh');
      await detail.locator('.q-back').tap();
      // Two steps back are needed: the first left the detail, this one uses the frame's button,
      // and the sub window has to vanish along with its frame.
      await win(page, 'qor/myfeedback').locator('.q-back').tap();
      await expect.poll(() => page.locator('.q-window[data-window-id="qor/myfeedback_sub"]').count(), { timeout: 5000 }).toBe(0);

      await my.locator('.my-row-label', { hasText: '我的信息' }).tap();
      const contacts = shown(page, 'qor/contact_sub');
      await contacts.locator('.ct-row').first().waitFor({ timeout: 10000 });
      await expect.poll(() => contacts.locator('.ct-row').count()).toBe(12);
      expect(await contacts.locator('.ct-tel').first().textContent()).toBe('021-58880101');
      await settled(page);
      await app.snap('contacts-list-zh');
    } finally {
      await app.context.close();
    }
  });

  it('a right swipe from the edge over the contacts list closes the frame with its list', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');
      await win(page, 'qor/nav/my').locator('.my-row-label', { hasText: '我的信息' }).tap();
      const contacts = shown(page, 'qor/contact_sub');
      await contacts.locator('.ct-row').first().waitFor({ timeout: 10000 });
      // The swipe should start on windows at rest, not while the list is still sliding in.
      await settled(page);
      await edgeSwipe(await page.context().newCDPSession(page));
      // The prefix match covers both qor/contact and qor/contact_sub, so a list left behind
      // without its frame would fail here.
      await expect.poll(() => page.locator('.q-window[data-window-id^="qor/contact"]').count(), { timeout: 5000 }).toBe(0);
      // The my tab must be on show again, so the swipe may close the contacts but nothing beneath
      // them.
      expect(await shown(page, 'qor/nav/my').count()).toBe(1);
    } finally {
      await app.context.close();
    }
  });
});
