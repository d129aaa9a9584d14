// English mode on an iPhone with a 44 px status bar, at 375 and 320 px: every screen of the rate,
// booking and member roads shows its labels whole, and the header texts read on the immersed header.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp, type App } from './harness';
import { headerContrast, misfits } from './fit';
import { logIn, pickPort, reachShell, settled, shown, tab } from './road';

afterAll(closeBrowser);

/**
 * The Chinese entry of LANGUAGES spreads this object and replaces osLanguage alone, so the
 * platform and the bar height stay equal between the languages.
 */
const IPHONE = { os: 'ios', osLanguage: 'en-US', statusBar: '44' };

/**
 * State of one walk, handed to the helpers below. Faults are collected instead of thrown, so one
 * run can report misfits from several screens; a failed wait or expect still ends the road at
 * once.
 */
interface Walk {
  app: App;
  page: Page;
  width: number;
  lang: string;
  /** Every misfit and every header text under 4.5:1, by screen. */
  faults: string[];
}

/**
 * Waits until the window is shown and at rest, takes the snapshot, then measures. The same id may
 * be looked at again in another state, which is why the snapshot is named by shot and the fault by
 * id. The returned locator lets the caller go on inside that screen.
 */
async function look(w: Walk, id: string, shot: string): Promise<Locator> {
  const screen = shown(w.page, id);
  await screen.waitFor({ timeout: 10000 });
  await settled(w.page);
  await w.app.snap(`english-${shot}-${w.lang}-${w.width}`);
  if (w.lang === 'en') for (const m of await misfits(screen)) w.faults.push(`${id}: ${m}`);
  // The unrounded ratio is compared: 4.5 passes, while 4.498 is a fault even though its message
  // reads "4.50:1".
  for (const c of await headerContrast(screen)) if (c.ratio < 4.5) w.faults.push(`${id}: header "${c.text}" ${c.ratio.toFixed(2)}:1`);
  return screen;
}

/**
 * The screen passed in must be the one that holds the back control, so callers give the frame
 * (qor/f_result) and not its list (qor/f_result_sub). Waiting for the target window keeps the next
 * tap from landing on a screen that is still leaving.
 */
async function back(w: Walk, screen: Locator, to: string): Promise<void> {
  await screen.locator('.q-back, .q-chat-back').first().tap();
  await shown(w.page, to).waitFor({ timeout: 5000 });
  await settled(w.page);
}

/**
 * Finds the cell by its target and not by its text, so it works in both languages. The home screen
 * must be showing, so a road has to come back to it before the next call.
 */
const home = (w: Walk, target: string) => shown(w.page, 'qor/nav/home').locator(`.home-cell[data-target="${target}"]`).tap();

/**
 * The branches start and end on the home grid. Locators are resolved again at each use, so freight
 * and fResult still work for the way back after other windows have opened above them.
 */
async function rates(w: Walk): Promise<void> {
  const { page } = w;
  await look(w, 'qor/nav/home', 'home');

  await home(w, 'qor/freight');
  const freight = await look(w, 'qor/freight', 'freight');
  // Ports are picked by field position, 0 and then 1, because the field labels change with the
  // language.
  await pickPort(freight, 0, 'SHANGHAI');
  await pickPort(freight, 1, 'ROTTERDAM');
  await freight.locator('.fg-search').tap();
  // look waits for the window but not for its rows. Without this wait the snapshot and the fit
  // check could run on a list with no cards yet.
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().waitFor({ timeout: 10000 });
  const fResult = await look(w, 'qor/f_result', 'f_result');
  await look(w, 'qor/f_result_sub', 'f_result_sub');
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().tap();
  const cost = await look(w, 'qor/cost', 'cost');
  // the add-on and markup panels over the quote
  for (const [n, panel] of [
    [0, 'cost-addons'],
    [1, 'cost-markups'],
  ] as const) {
    await cost.locator('.cost-bar button').nth(n).tap();
    await cost.locator(`.${panel}.cost-panel-open`).waitFor({ timeout: 5000 });
    // The open class does not prove that the motion is over. Waiting for the animations of the
    // panel and its descendants keeps the fit check from measuring boxes that still move.
    await cost.locator(`.${panel}`).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await look(w, 'qor/cost', panel);
    // Closes this panel before the next pass taps the other button of the bar.
    await cost.locator(`.${panel} .cost-done`).tap();
  }
  // the chat page in place of the quote: a thin back bar below the status bar leads out of it
  await cost.locator('.cost-menu-icon').tap();
  await cost.locator('.cost-chat').tap();
  const bar = shown(page, 'qor/cost').locator('.q-chat-back');
  await bar.waitFor({ timeout: 5000 });
  await w.app.snap(`english-chat-${w.lang}-${w.width}`);
  // The bar may start at 44 px, the height of the status bar, or lower; at 43 it would lie partly
  // under it. boundingBox gives null for an element that is not visible, hence the wait above.
  expect((await bar.boundingBox())!.y).toBeGreaterThanOrEqual(44);
  expect((await bar.textContent())?.trim()).toBe(w.lang === 'en' ? 'back' : '返回');
  // Leaving the chat leaves the whole quote: the next window expected is the result frame, not
  // qor/cost.
  await back(w, shown(page, 'qor/cost').locator('.q-chat'), 'qor/f_result');
  await back(w, fResult, 'qor/freight');
  await back(w, freight, 'qor/nav/home');

  await home(w, 'qor/groupage');
  const groupage = await look(w, 'qor/groupage', 'groupage');
  await groupage.locator('.fg-field').nth(0).tap();
  // Nothing is typed here: the third default row serves the first field and, below, the second row
  // serves the other. The :not([hidden]) part selects the panel that is open.
  await groupage.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(2).tap();
  await groupage.locator('.fg-field').nth(1).tap();
  await groupage.locator('.pk-panel:not([hidden]) .pk-defaults .pk-row').nth(1).tap();
  await groupage.locator('.fg-search').tap();
  await shown(page, 'qor/g_result_sub').locator('.gr-card').first().waitFor({ timeout: 10000 });
  const gResult = await look(w, 'qor/g_result', 'g_result');
  await look(w, 'qor/g_result_sub', 'g_result_sub');
  await shown(page, 'qor/g_result_sub').locator('.gr-card').first().tap();
  const gCost = await look(w, 'qor/g_cost', 'g_cost');
  await back(w, gCost, 'qor/g_result');
  await back(w, gResult, 'qor/groupage');
  await back(w, groupage, 'qor/nav/home');

  await home(w, 'qor/ddu');
  const ddu = await look(w, 'qor/ddu', 'ddu');
  await ddu.locator('.du-inner').tap();
  // The picker is looked up on the page and not inside the ddu screen. Confirming at once accepts
  // whatever value it opened with.
  await page.locator('.q-picker-ok').tap();
  await ddu.locator('.du-end').tap();
  await page.locator('.q-picker-ok').tap();
  await ddu.locator('.du-outer').tap();
  await ddu.locator('.du-pop-row').first().tap();
  await ddu.locator('.ff-search').tap();
  await ddu.locator('.du-card').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/ddu', 'ddu-cards');
  await ddu.locator('.du-detail').first().tap();
  const detail = await look(w, 'qor/ddu_detail', 'ddu_detail');
  await back(w, detail, 'qor/ddu');
  await back(w, ddu, 'qor/nav/home');

  await home(w, 'qor/allthrough');
  const through = shown(page, 'qor/allthrough');
  await through.locator('.at-card').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/allthrough', 'allthrough');
  await back(w, through, 'qor/nav/home');

  for (const id of ['qor/trailer', 'qor/warehousing', 'qor/declaration', 'qor/insurance']) {
    await home(w, id);
    // slice(4) drops "qor/", so qor/trailer gives the shot name "trailer" and no slash gets into
    // the snapshot name.
    const screen = await look(w, id, id.slice(4));
    await back(w, screen, 'qor/nav/home');
  }
}

/**
 * The labels are parameters because the tabs and the activity row are found by their text. Login
 * comes first, as the later steps start from the member tab. The road ends on the news article and
 * does not return to it.
 */
async function member(w: Walk, myLabel: string, orderLabel: string, activityLabel: string): Promise<void> {
  const { page } = w;
  await logIn(page, myLabel);
  await look(w, 'qor/nav/my', 'my');

  await tab(page, orderLabel).tap();
  await shown(page, 'qor/bill_sub2').locator('.ol-row').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/bill2', 'bill2');
  const orders = await look(w, 'qor/bill_sub2', 'bill_sub2');
  await orders.locator('.ol-track').first().tap();
  const tracking = await look(w, 'qor/logistic', 'logistic');
  await tracking.locator('.lg-review').tap();
  const evaluation = await look(w, 'qor/evaluate', 'evaluate');
  await back(w, evaluation, 'qor/logistic');
  await back(w, tracking, 'qor/bill2');

  await tab(page, myLabel).tap();
  const my = shown(page, 'qor/nav/my');
  // Positions of the rows in the member menu. Row 2, the gifts, is left out because its path goes
  // deeper and is walked after the loop.
  const rows: Array<[number, string]> = [
    [0, 'qor/bill'],
    [1, 'qor/contact'],
    [3, 'qor/collection'],
    [4, 'qor/myfeedback'],
  ];
  for (const [row, id] of rows) {
    await my.locator('.my-row-label').nth(row).tap();
    const screen = await look(w, id, id.slice(4));
    // Frame and list are separate windows, so both are measured: row 0 gives the shots "bill" and
    // "bill_sub".
    const sub = await look(w, `${id}_sub`, `${id.slice(4)}_sub`);
    if (id === 'qor/myfeedback') {
      await sub.locator('.fb-field').tap();
      const form = await look(w, 'qor/feedback', 'feedback');
      await back(w, form, 'qor/myfeedback');
    }
    await back(w, screen, 'qor/nav/my');
  }

  await my.locator('.my-row-label').nth(2).tap();
  const gifts = await look(w, 'qor/gift', 'gift');
  await shown(page, 'qor/gift_sub').locator('.gf-name').first().waitFor({ timeout: 10000 });
  await look(w, 'qor/gift_sub', 'gift_sub');
  await shown(page, 'qor/gift_sub').locator('.gf-name').first().tap();
  const gift = await look(w, 'qor/gift_detail', 'gift_detail');
  // The same button is used twice: this tap opens the quantity panel, and the tap after the
  // panel's snapshot goes on to the address screen.
  await gift.locator('.gd-exchange').tap();
  await gift.locator('.gd-plus').waitFor({ timeout: 5000 });
  await settled(page);
  await look(w, 'qor/gift_detail', 'gift_panel');
  await gift.locator('.gd-exchange').tap();
  const address = await look(w, 'qor/giftaddress', 'giftaddress');
  await back(w, address, 'qor/gift_detail');
  await back(w, gift, 'qor/gift');
  await back(w, gifts, 'qor/nav/my');

  await my.locator('.my-row-label', { hasText: activityLabel }).tap();
  const activity = await look(w, 'qor/activity', 'activity');
  await back(w, activity, 'qor/nav/my');
  await my.locator('.my-plane').tap();
  await my.locator('.my-popover-row').tap();
  const share2 = await look(w, 'qor/share2', 'share2');
  await back(w, share2, 'qor/nav/my');

  // This tab is taken by position, so no label for it has to be passed in.
  await page.locator('.shell-tab').nth(2).tap();
  await look(w, 'qor/news', 'news');
  await shown(page, 'qor/news_sub').locator('.nw-row').first().tap();
  const article = await look(w, 'qor/news_detail', 'news_detail');
  await expect.poll(() => article.locator('.nd-share').isEnabled(), { timeout: 8000 }).toBe(true);
  await article.locator('.nd-share').tap();
  await page.locator('.q-sheet .q-sheet-button').first().tap();
  // no system share in this browser: our own link sheet, in the display language, its link inside it
  const sheet = page.locator('.q-sheet', { has: page.locator('.q-share-link') });
  await sheet.waitFor({ timeout: 5000 });
  await settled(page);
  // The sheet must stand still before the two boxes below are read, since positions taken during
  // its motion could differ and upset the margin comparison.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await w.app.snap(`english-link-sheet-${w.lang}-${w.width}`);
  // Worked example: a list from x 10 to 365 with a link from x 26 to 349 has margins of 26 - 10 =
  // 16 and 365 - 349 = 16. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  const [list, link] = await Promise.all([sheet.locator('.q-sheet-list').boundingBox(), sheet.locator('.q-share-link').boundingBox()]);
  // inside the sheet with the same margin at both sides
  expect(list!.x + list!.width - (link!.x + link!.width)).toBeCloseTo(link!.x - list!.x, 0);
  const buttons = (await sheet.locator('.q-sheet-button').allTextContents()).map((b) => b.trim());
  expect(buttons).toEqual(w.lang === 'en' ? ['copy link', 'close'] : ['复制链接', '关闭']);
  if (w.lang === 'en') for (const m of await misfits(sheet)) w.faults.push(`link sheet: ${m}`);
  await sheet.locator('.q-sheet-cancel').tap();
}

/**
 * The my, order and activity texts must equal what the app displays, because member searches for
 * them. The locale goes to openApp beside the query, so both have to name the same language.
 */
const LANGUAGES = {
  en: { query: IPHONE, locale: 'en-US', my: 'mine', order: 'order', activity: 'activities' },
  zh: { query: { ...IPHONE, osLanguage: 'zh-Hans-CN' }, locale: 'zh-CN', my: '我的', order: '订单', activity: '活动详细' },
} as const;

/**
 * Viewport and reset come before the reload, so the page that the road walks has loaded with both
 * in place. The faults are compared with an empty list after the road, which prints them together
 * on failure, and the context is closed even when a step throws.
 */
async function walk(lang: keyof typeof LANGUAGES, width: number, road: (w: Walk) => Promise<void>): Promise<void> {
  const l = LANGUAGES[lang];
  const app = await openApp(l.query, l.locale);
  const w: Walk = { app, page: app.page, width, lang, faults: [] };
  try {
    await app.page.setViewportSize({ width, height: 700 });
    await app.control('reset');
    await app.page.reload();
    await reachShell(app.page);
    await road(w);
    expect(w.faults).toEqual([]);
  } finally {
    await app.context.close();
  }
}

// English: every label whole and the header texts readable; Chinese: the header texts readable.
describe.each([
  ['en', 375],
  ['en', 320],
  ['zh', 375],
  ['zh', 320],
] as const)('%s at %i px, iPhone with a 44 px status bar', (lang, width) => {
  it('rate roads: home grid, FCL, LCL, door-to-door, Orvanta and the service screens', () => walk(lang, width, rates));

  it('member and order screens, and the link sheet of a news article', () =>
    walk(lang, width, (w) => member(w, LANGUAGES[lang].my, LANGUAGES[lang].order, LANGUAGES[lang].activity)));
});
