// Paged lists in a real layout: a list short of the screen, exactly one page, a failed page, a fast double tap.
// One journey per list (a member frame list, the order twins, the DDU/DDP list, the gold ledger and the share
// records), each from a context of its own.
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, openApp, type App } from './harness';
import { boxAtRest, logIn, settled, shown, startFresh, tab, touchDrag, win } from './road';
import { chunk, openUnreached } from './unreached';

afterAll(closeBrowser);

const FAIL = Symbol('fail');
/** A body as JSON, FAIL for a server error, or a function that answers the route itself. */
type Answer = unknown;

/** Answers `path` by page number (a real answer of the stand-in where `real` is given); returns the pages asked, in
 *  order, and puts the fields of each request in `sent`. */
async function serve(page: Page, path: string, answer: (n: number) => Answer, sent: URLSearchParams[] = []): Promise<number[]> {
  const asked: number[] = [];
  await page.route(`**/${path}*`, async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? new URL(route.request().url()).search);
    const n = Number(fields.get('page') ?? '0');
    asked.push(n);
    sent.push(fields);
    let body = answer(n);
    if (typeof body === 'function') body = await (body as (r: Route) => Promise<unknown>)(route);
    if (body === FAIL) return route.fulfill({ status: 500, body: 'busy' });
    await route.fulfill({ contentType: 'application/json', body: typeof body === 'string' ? body : JSON.stringify(body) });
  });
  return asked;
}
const real = async (route: Route): Promise<unknown> => (await route.fetch()).json();

/** A finger dragging the list upwards from near its bottom (a pull-up), through the browser's own touch input. */
async function pullUp(page: Page, list: Locator, px = 160): Promise<void> {
  const box = await boxAtRest(list);
  const y = Math.min(box.y + box.height - 30, 780);
  await touchDrag(page, box.x + box.width / 2, y, y - px);
}
const toEnd = (list: Locator) => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
/** Two taps in quick succession (the second without waiting for the target to settle). */
const doubleTap = async (target: Locator) => {
  await target.scrollIntoViewIfNeeded();
  const box = await boxAtRest(target);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const page = target.page();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
};
/** A real answer, 400 ms late: a request still running when a second tap comes. */
const late = async (route: Route): Promise<unknown> => {
  await new Promise((r) => setTimeout(r, 400));
  return real(route);
};
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

const earned = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ cny_all: from + i, gsc_desc: `D${from + i}`, crt_time: '2024-05-01' }));
const shared = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    crtdate: '2024-05-01 10:00:00',
    chsnm: `C${from + i}`,
    stport_chnm: '上海',
    endportnm: '洛杉矶',
    portarea_id: '洋山',
    ss_transport: '直达',
    ss_qor20: 1000,
    ss_qor40: 2000,
    ss_qor40hq: 2100,
  }));

const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    booking_id: `B${from + i}`,
    business_no: `N${from + i}`,
    stport_desc: '上海',
    endport: '洛杉矶',
    booking_statenm: '已订舱',
    in_state: 6,
    mbl: `M${from + i}`,
    start_date: '2024-05-01',
    chsnm: 'C',
    shipname: 'S',
    voyage: 'V',
  }));

describe('paged lists in Chromium', () => {
  let app: App;
  let page: Page;
  beforeEach(async () => {
    app = await openApp({ os: 'android', statusBar: '24' });
    page = app.page;
    await startFresh(app, 'chinese');
    await logIn(page, '我的');
  });
  afterEach(async () => {
    await app?.context.close();
  });
  const back = async (id: string) => {
    await page.goBack();
    await expect.poll(() => win(page, id).count(), { timeout: 5000 }).toBe(0);
  };

  it('gold ledger: short of the screen, exactly one page, a failed page, a fast double tap on a tab', async () => {
    const earnedSent: URLSearchParams[] = [];
    const earnedAsked = await serve(page, 'qorUser/getCrtGold', (n) => (n === 1 ? earned(10) : n === 2 ? earned(3, 11) : []), earnedSent);
    let spentPage2: Answer = [];
    const spentAsked = await serve(page, 'qorUser/getExpenseGold', (n) =>
      n === 1 ? Array.from({ length: 10 }, (_, i) => ({ gtx_state: 1, gtx_realamt: i + 1, crtdate: 'd' })) : spentPage2,
    );
    await openUnreached(page, chunk('gold-', '金币兑换'), '活动详细', 'activity');
    const list = win(page, 'qor/gold_sub');
    const rows = list.locator('.gl-row');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(10);
    // the ledger is the logged-in member's
    const member = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { m_user_id?: unknown }).m_user_id);
    expect([typeof member, earnedSent[0]?.get('m_user_id')]).toEqual(['string', member]);
    // ten short rows leave the marker in view: nothing more comes by itself, the user's pull-up asks page 2
    await pause(page, 1200);
    expect(earnedAsked).toEqual([1]);
    await pullUp(page, list.locator('.gl-list'));
    await expect.poll(() => list.locator('.gl-amount').allTextContents(), { timeout: 5000 }).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    expect(earnedAsked).toEqual([1, 2]);
    await settled(page);
    await app.snap('lists-gold-short');

    // a fast double tap on a tab: rows drawn once
    await doubleTap(list.locator('.gl-tab', { hasText: '消费记录' }));
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(10);
    await pause(page, 800);
    expect(await rows.count()).toBe(10);
    expect(spentAsked.every((n) => n === 1) && spentAsked.length <= 2).toBe(true);

    // a failed page toasts and keeps the rows; exactly one page ends in no-more
    spentPage2 = FAIL;
    await pullUp(page, list.locator('.gl-list'));
    await expect.poll(() => page.locator('.q-toast').textContent(), { timeout: 5000 }).toBe('网络繁忙，请检查你的网络环境');
    expect(await rows.count()).toBe(10);
    spentPage2 = [];
    await pullUp(page, list.locator('.gl-list'));
    await expect.poll(() => list.locator('.q-pull-up').getAttribute('data-state'), { timeout: 5000 }).toBe('no-more');
    expect(await rows.count()).toBe(10);
  });

  it('share records: no list asks nothing by itself, exactly one page, a failed page, a fast double pull-up', async () => {
    let answer: (n: number) => Answer = () => 'null';
    const asked = await serve(page, 'qorFreight/getRecordShareFreight', (n) => answer(n));
    await openUnreached(page, chunk('share-', 'getRecordShareFreight'), '我的信息', 'contact');
    const screen = win(page, 'qor/contact');
    const list = screen.locator('.sh-list');
    await expect.poll(() => screen.locator('.sh-line').textContent(), { timeout: 8000 }).toBe('您暂时还没有分享记录！');
    await pause(page, 3200);
    expect(asked).toEqual([1]);
    await pullUp(page, list);
    await expect.poll(() => page.locator('.q-toast').textContent(), { timeout: 5000 }).toBe('所有数据都在这里了');
    await pause(page, 1700);
    expect(asked).toEqual([1, 2]);

    // exactly one page; a fast double pull-up asks page 2 once
    asked.length = 0;
    answer = (n) => (n === 1 ? shared(10) : []);
    await list.evaluate((el) => el.scrollTo(0, 0));
    const box = await boxAtRest(list);
    await touchDrag(page, 180, box.y + 20, box.y + 260);
    await expect.poll(() => screen.locator('.sh-carrier').count(), { timeout: 5000 }).toBe(10);
    await toEnd(list);
    await Promise.all([pullUp(page, list), pullUp(page, list)]);
    await pause(page, 2000);
    expect(asked.filter((n) => n === 2)).toHaveLength(1);
    expect(await screen.locator('.sh-carrier').count()).toBe(10);

    // a failed page: the failure line, pull-up off
    answer = () => FAIL;
    await pullUp(page, list);
    await pause(page, 1800);
    expect(await screen.locator('.sh-carrier').count()).toBe(10);
  });

  it('member frame list (feedback): short of the screen, a failed page, exactly one page, a fast double tap on a row', async () => {
    // ten rows leave the bottom in view as the list shows: that counts as reached, once
    let page2: Answer = FAIL;
    const asked = await serve(page, 'qorTool/initfeedback', (n) => (n === 1 ? real : page2));
    const details = await serve(page, 'qorTool/getFeedBackDet', () => late);
    const list = shown(page, 'qor/myfeedback_sub');
    const rows = list.locator('.fb-row');
    await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '意见反馈' }).tap();
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(10);
    // a failed page keeps the rows, toasts and switches pull-up off
    await expect.poll(() => asked, { timeout: 5000 }).toEqual([1, 2]);
    await expect.poll(() => page.locator('.q-toast').count(), { timeout: 5000 }).toBe(1);
    await pullUp(page, list.locator('.fb-list'));
    await pause(page, 800);
    expect([asked, await rows.count()]).toEqual([[1, 2], 10]);
    await back('qor/myfeedback');

    // exactly one page ends in no-more, and nothing more is asked
    asked.length = 0;
    page2 = [];
    await shown(page, 'qor/nav/my').locator('.my-row-label', { hasText: '意见反馈' }).tap();
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(10);
    await pullUp(page, list.locator('.fb-list'));
    await expect.poll(() => list.locator('.q-pull-up').textContent(), { timeout: 5000 }).toBe('没有更多信息了');
    await pause(page, 800);
    expect([asked, await rows.count()]).toEqual([[1, 2], 10]);

    // a fast double tap on a row asks its detail once
    await doubleTap(rows.first());
    await expect.poll(() => details.length, { timeout: 5000 }).toBe(1);
    await pause(page, 500);
    expect(details).toHaveLength(1);
  });

  it.each([
    ['qor/bill_sub', async (p: Page) => shown(p, 'qor/nav/my').locator('.my-row-text', { hasText: '我的订单' }).tap()],
    ['qor/bill_sub2', async (p: Page) => tab(p, '订单').tap()],
  ] as const)('%s: exactly one page, a failed page, a fast double tap on an order', async (id, reach) => {
    let page2: Answer = [];
    const asked = await serve(page, 'qorBooking/querybooklist', (n) => (n === 1 ? real : page2));
    const flows = await serve(page, 'qorBooking/xkvgetbookingflow', () => late);
    await reach(page);
    const list = win(page, id);
    const rows = list.locator('.ol-row');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10);
    await settled(page);
    await toEnd(list.locator('.ol-scroll'));
    await expect.poll(() => asked.filter((n) => n === 2), { timeout: 5000 }).toEqual([2]);
    await expect.poll(() => list.locator('.q-pull-up').isHidden(), { timeout: 5000 }).toBe(true);
    expect(await rows.count()).toBe(10);

    // a fast double tap on an order: one tracking request, and no waiting dialog left over tracking
    await doubleTap(list.locator('.ol-track').first());
    const tracking = shown(page, 'qor/logistic');
    await tracking.waitFor({ timeout: 10000 });
    await settled(page);
    await pause(page, 300);
    expect([flows.length, await page.locator('.q-waiting').count()]).toEqual([1, 0]);
    await tracking.locator('.q-back').tap();
    await expect.poll(() => win(page, 'qor/logistic').count(), { timeout: 5000 }).toBe(0);

    // a failed page: rows stay
    asked.length = 0;
    page2 = FAIL;
    await list.locator('.ol-go').tap();
    await expect.poll(() => asked.length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(10);
    await settled(page);
    await toEnd(list.locator('.ol-scroll'));
    await expect.poll(() => asked, { timeout: 5000 }).toEqual([1, 2]);
    expect(await rows.count()).toBe(10);
  });

  it.each([
    ['qor/bill_sub', async (p: Page) => shown(p, 'qor/nav/my').locator('.my-row-text', { hasText: '我的订单' }).tap(), 'qor/bill'],
    ['qor/bill_sub2', async (p: Page) => tab(p, '订单').tap(), 'qor/bill2'],
  ] as const)('%s: short of the screen, nothing asked by itself, page 2 only by a drag or a scroll at the end', async (id, reach, frame) => {
    let answer: (n: number) => Answer = (n) => (n === 1 ? orders(3) : FAIL);
    const asked = await serve(page, 'qorBooking/querybooklist', (n) => answer(n));
    await reach(page);
    const list = win(page, id);
    const rows = list.locator('.ol-row');
    const scroller = list.locator('.ol-scroll');
    const marker = list.locator('.q-pull-up');
    // the tab's own page 1 (the orders tab was built with the shell): the status tab reloads it
    await settled(page);
    await pause(page, 400);
    asked.length = 0;
    await win(page, frame).locator('.ob-tab', { hasText: '全部' }).tap();
    await expect.poll(() => asked, { timeout: 8000 }).toEqual([1]);
    // three orders: no more at once; neither the marker in view nor a drag asks anything
    await expect.poll(() => marker.textContent(), { timeout: 5000 }).toBe('没有更多信息了');
    expect(await rows.count()).toBe(3);
    asked.length = 0;
    await pause(page, 1200);
    await pullUp(page, scroller);
    await pause(page, 600);
    expect(asked).toEqual([]);

    // ten short rows that leave the marker in view: nothing by itself, the user's drag asks page 2
    const short = await page.addStyleTag({ content: '.ol-row { height: 24px; overflow: hidden; padding: 0; }' });
    answer = (n) => (n === 1 ? orders(10) : n === 2 ? orders(10, 11) : []);
    await list.locator('.ol-go').tap();
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(10);
    await settled(page);
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
    await pause(page, 1200);
    expect(asked).toEqual([1]);
    await pullUp(page, scroller);
    await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(20);
    await pause(page, 1200);
    expect(asked).toEqual([1, 2]);
    // a wheel turned at the end asks page 3; its empty answer keeps the rows and hides the loader
    const box = await boxAtRest(scroller);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => asked, { timeout: 5000 }).toEqual([1, 2, 3]);
    await expect.poll(() => marker.isHidden(), { timeout: 5000 }).toBe(true);
    await pause(page, 600);
    expect([asked, await rows.count()]).toEqual([[1, 2, 3], 20]);
    await short.evaluate((el) => el.parentNode?.removeChild(el));
  });

  it('DDU/DDP overseas list: short of the screen, exactly one page, a failed list, a fast double tap on 查询', async () => {
    await tab(page, '首页').tap();
    await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
    let outer: Answer = real;
    await serve(page, 'qorFreight/getOutTruckAddr', () => outer);
    const searches = await serve(page, 'qorFreight/queryTodoorFreight', () => late);
    const open = async () => {
      await win(page, 'qor/nav/home').getByText('DDU', { exact: true }).tap();
      const search = win(page, 'qor/ddu');
      await expect.poll(() => search.getAttribute('data-visible'), { timeout: 8000 }).toBe('true');
      await settled(page);
      return search;
    };
    let search = await open();
    await search.locator('.du-outer').tap();
    const list = search.locator('.du-pop-list');
    const rows = search.locator('.du-pop-row');
    await expect.poll(() => rows.count()).toBe(16);
    // 16 rows do not fill the list: a pull-up reaches its bottom
    const fills = await list.evaluate((el) => el.scrollHeight > el.clientHeight + 2);
    expect(fills).toBe(false);
    await pullUp(page, list);
    await expect.poll(() => rows.count(), { timeout: 3000 }).toBe(31);
    await toEnd(list);
    await expect.poll(() => rows.count(), { timeout: 3000 }).toBe(40);
    await settled(page);
    await app.snap('lists-ddu-more');
    await rows.first().tap();

    // a fast double tap on 查询 sends one search
    await search.locator('.du-inner').tap();
    await page.locator('.q-picker-ok').tap();
    await search.locator('.du-end').tap();
    await page.locator('.q-picker-ok').tap();
    await doubleTap(search.getByText('查询', { exact: true }));
    await expect.poll(() => search.locator('.du-card').count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(searches).toHaveLength(1);
    await back('qor/ddu');

    // exactly 16 rows: the first pull-up shows the toast
    outer = async (route: Route) => ((await real(route)) as unknown[]).slice(0, 16);
    search = await open();
    await search.locator('.du-outer').tap();
    await expect.poll(() => rows.count()).toBe(16);
    await pullUp(page, list);
    await expect.poll(() => page.locator('.q-toast').textContent(), { timeout: 3000 }).toBe('符合条件的数据都在这了');
    await search.locator('.du-cancel').tap();
    await back('qor/ddu');

    // a failed list: an empty pop-over, no error
    outer = FAIL;
    search = await open();
    await search.locator('.du-outer').tap();
    await pullUp(page, list);
    expect(await rows.count()).toBe(0);
  });
});
