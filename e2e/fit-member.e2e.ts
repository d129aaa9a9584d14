// The member and order screens on an iPhone with a 44 px status bar, in both languages at 375×812 and 320×568:
// every screen whole (the fit checks), the header texts readable, the link sheet of a news article.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { DEMO, settled, shown, tab } from './road';
import { EVERY_FIT, LANGUAGES, back, look, measure, walk, type Walk } from './walk';

// Drives one long journey through the account, order, gift and news screens, once per language and
// screen size in EVERY_FIT. `register` brings a guest to a logged-in my tab, and `member` goes on
// from there, since its rows and lists are reached through that tab. The steps share one page and
// depend on order: a branch goes in screen by screen, then returns by `back` to the place the next
// tap needs. Lists and panels are waited for before they are looked at, so the layout is judged
// with its content in place.
afterAll(closeBrowser);

/** A guest on the my tab: the login form, the terms and the registration form, then logged in as the demo user. */
async function register(w: Walk): Promise<void> {
  const { page } = w;
  await tab(page, LANGUAGES[w.lang].my).tap();
  const login = await look(w, 'qor/login2', 'login2');
  await login.locator('.login-link').tap();
  const items = await look(w, 'qor/items', 'items');
  await items.locator('.items-agree input').tap();
  await items.locator('.items-next').tap();
  const reg = await look(w, 'qor/reg', 'reg');
  await reg.locator('.q-back').tap();
  const terms = shown(page, 'qor/items');
  // Leaving the registration form may show the terms again or the login form directly. `isVisible`
  // answers at once without waiting, so the second back tap happens just when the terms are up;
  // both ways must end at the login form before it is filled.
  if (await terms.isVisible()) await terms.locator('.q-back').tap();
  await login.waitFor({ timeout: 5000 });
  await settled(page);
  await login.locator('input[name="userno"]').fill(DEMO.user);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('[data-action="login"]').tap();
  // The my screen appearing is the sign that login went through; the steps that follow rely on it.
  await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
}

async function member(w: Walk): Promise<void> {
  const { page } = w;
  const { my: myLabel, order: orderLabel, activity: activityLabel } = LANGUAGES[w.lang];
  await register(w);
  await look(w, 'qor/nav/my', 'my');

  await tab(page, orderLabel).tap();
  // Waits for a row in the inner list before looking at the outer screen, so both looks see a
  // filled list.
  await shown(page, 'qor/bill_sub2').locator('.ol-row').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/bill2', 'bill2');
  const orders = await look(w, 'qor/bill_sub2', 'bill_sub2');
  await orders.locator('.ol-track').first().tap();
  const tracking = await look(w, 'qor/logistic', 'logistic');
  await tracking.locator('.lg-review').tap();
  const evaluation = await look(w, 'qor/evaluate', 'evaluate');
  // Unwinds in reverse order of opening: evaluation to tracking, then tracking to the order
  // screen.
  await back(w, evaluation, 'qor/logistic');
  await back(w, tracking, 'qor/bill2');

  await tab(page, myLabel).tap();
  const my = shown(page, 'qor/nav/my');
  // Pairs a row's position on the my screen with the screen it opens. Position 2 is left out
  // because the gift road below goes deeper and has its own steps.
  const rows: Array<[number, string]> = [
    [0, 'qor/bill'],
    [1, 'qor/contact'],
    [3, 'qor/collection'],
    [4, 'qor/myfeedback'],
  ];
  for (const [row, id] of rows) {
    await my.locator('.my-row-label').nth(row).tap();
    // `slice(4)` drops the "qor/" prefix: 'qor/bill' is looked at as 'bill' and its inner list as
    // 'bill_sub'.
    const screen = await look(w, id, id.slice(4));
    const sub = await look(w, `${id}_sub`, `${id.slice(4)}_sub`);
    // The feedback row has two further screens, the form and a message's detail. Both return to
    // the list, so the shared `back` after this block still starts from the row's own screen.
    if (id === 'qor/myfeedback') {
      await sub.locator('.fb-field').tap();
      const form = await look(w, 'qor/feedback', 'feedback');
      await back(w, form, 'qor/myfeedback');
      await sub.locator('.fb-text').first().tap();
      const detail = await look(w, 'qor/feedback_detail', 'feedback_detail');
      await back(w, detail, 'qor/myfeedback');
    }
    await back(w, screen, 'qor/nav/my');
  }

  await my.locator('.my-row-label').nth(2).tap();
  const gifts = await look(w, 'qor/gift', 'gift');
  await shown(page, 'qor/gift_sub').locator('.gf-name').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/gift_sub', 'gift_sub');
  await shown(page, 'qor/gift_sub').locator('.gf-name').first().tap();
  const gift = await look(w, 'qor/gift_detail', 'gift_detail');
  await gift.locator('.gd-exchange').tap();
  // The first tap on exchange opens a panel on the same screen; the plus button shows it is there.
  // The second tap on exchange, further down, leads on to the address.
  await gift.locator('.gd-plus').waitFor({ timeout: 5000 });
  await settled(page);
  // Waits until the panel's animations end, since boxes measured during a slide would be at
  // passing positions. With no animation running it resolves at once.
  await gift.locator('.gd-panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await look(w, 'qor/gift_detail', 'gift_panel');
  await gift.locator('.gd-exchange').tap();
  const address = await look(w, 'qor/giftaddress', 'giftaddress');
  await back(w, address, 'qor/gift_detail');
  await back(w, gift, 'qor/gift');
  await back(w, gifts, 'qor/nav/my');

  // Found by its label in the display language, not by position like the rows above.
  await my.locator('.my-row-label', { hasText: activityLabel }).tap();
  const activity = await look(w, 'qor/activity', 'activity');
  await back(w, activity, 'qor/nav/my');
  await my.locator('.my-plane').tap();
  await my.locator('.my-popover-row').tap();
  const share2 = await look(w, 'qor/share2', 'share2');
  await back(w, share2, 'qor/nav/my');

  await page.locator('.shell-tab').nth(2).tap();
  await look(w, 'qor/news', 'news');
  await shown(page, 'qor/news_sub').locator('.nw-row').first().tap();
  const article = await look(w, 'qor/news_detail', 'news_detail');
  // The share button starts out unusable on a fresh article, so its enabled state is polled for up
  // to 8 seconds before the tap.
  await expect.poll(() => article.locator('.nd-share').isEnabled(), { timeout: 8000 }).toBe(true);
  await article.locator('.nd-share').tap();
  await page.locator('.q-sheet .q-sheet-button').first().tap();
  // no system share in this browser: our own link sheet, in the display language, its link inside it
  const sheet = page.locator('.q-sheet', { has: page.locator('.q-share-link') });
  await sheet.waitFor({ timeout: 5000 });
  await settled(page);
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await w.app.snap(`fit-link-sheet-${w.lang}-${w.width}`);
  // Both boxes are read after the animation has ended. For example, a list at x 10, 300 wide, and
  // a link at x 25, 270 wide, leave 310 - 295 = 15 on the right and 25 - 10 = 15 on the left; a
  // difference below half a pixel passes.
  const [list, link] = await Promise.all([sheet.locator('.q-sheet-list').boundingBox(), sheet.locator('.q-share-link').boundingBox()]);
  // inside the sheet with the same margin at both sides
  expect(list!.x + list!.width - (link!.x + link!.width)).toBeCloseTo(link!.x - list!.x, 0);
  const buttons = (await sheet.locator('.q-sheet-button').allTextContents()).map((b) => b.trim());
  expect(buttons).toEqual(w.lang === 'en' ? ['copy link', 'close'] : ['复制链接', '关闭']);
  // The sheet lies over the article and has no screen id to pass to `look`, so it is snapped and
  // measured directly.
  await measure(w, sheet, 'link sheet');
  await sheet.locator('.q-sheet-cancel').tap();
}

describe.each(EVERY_FIT)('%s at %i×%i', (lang, width, height) => {
  it('member and order screens, registration, and the link sheet of a news article', () => walk(lang, width, height, member));
});
