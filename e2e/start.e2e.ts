// App start: launch advert with count-down and skip, then the tab shell.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp, PHONE } from './harness';
import { settled, shown, win } from './road';

// Plays the start sequence under four conditions: a normal launch, no network, an English system
// and a newer version on offer. Much of it is about order in time, so the first two tests
// intercept a startup request and hold it while they look at the screen. A route or a scenario has
// to be in place before the load it should affect, which is why the setup is followed by a reload
// or a goto. Each test opens its own context and closes it in the finally block.
afterAll(closeBrowser);

/** The splash is on top at the centre of the screen and covers the whole phone. */
async function splashCovers(page: Page): Promise<boolean> {
  // boundingBox waits for a missing element to appear, so absence is answered here with false
  // instead of a timeout.
  if ((await page.locator('#q-splash').count()) === 0) return false;
  const box = await page.locator('#q-splash').boundingBox();
  // Hit-tests the centre point: closest also accepts a child of the splash, while anything drawn
  // above the splash makes this false.
  const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('#q-splash') != null, [PHONE.width / 2, PHONE.height / 2]);
  return onTop && box !== null && box.x === 0 && box.y === 0 && box.width === PHONE.width && box.height === PHONE.height;
}

describe('app start', () => {
  it('shows the advert, skips it and lands on the tab shell', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    try {
      await app.control('reset');
      const { page } = app;
      // the advert check is held until the first screenshot is taken
      let answer = () => {};
      // The promise executor runs at once, so from this line on answer is the real resolver and no
      // longer the empty function.
      const held = new Promise<void>((r) => (answer = r));
      // Registered before the reload, because the check is sent while the page starts and a later
      // route would miss it.
      await page.route('**/qorTool/checkNewAds', async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      await app.snap('start-splash');
      expect(await splashCovers(page)).toBe(true);
      answer();
      const skip = page.locator('.launch-skip');
      await skip.waitFor({ state: 'visible', timeout: 10000 });
      // A range of seconds is accepted because the count-down goes on running between the moment
      // the button appears and the moment its text is read.
      expect(await skip.textContent()).toMatch(/^跳过\([1-4]s\)$/);
      // the advert closes the splash
      expect(await page.locator('#q-splash').count()).toBe(0);
      await expect.poll(() => page.locator('.launch-picture').getAttribute('src')).toBeTruthy();
      await app.snap('start-advert-zh');

      await skip.tap();
      await skip.waitFor({ state: 'detached', timeout: 2000 });
      const tabbar = page.locator('.shell-tabbar');
      await tabbar.waitFor({ state: 'visible', timeout: 8000 });
      const labels = await page.locator('.shell-tab-label').allTextContents();
      expect(labels).toEqual(['首页', '订单', '发现', '我的']);
      const active = page.locator('.shell-tab.is-active .shell-tab-label');
      expect(await active.textContent()).toBe('首页');
      // measured once the shell's zoom-in has ended
      await settled(page);
      const box = await tabbar.boundingBox();
      expect(box).toMatchObject({ height: 50, width: 375 });
      // With 0 digits toBeCloseTo allows a difference below 0.5, so a bar 50 high must start at
      // about y = 762 to end at the screen's bottom edge, 812.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(812, 0);
      await page.locator('.q-waiting').waitFor({ state: 'detached', timeout: 2000 });
      await app.snap('start-shell-zh');
    } finally {
      await app.context.close();
    }
  });

  it('offline: nothing is sent, the splash stays over the failed check, no advert picture is ever seen, the tab windows come at once', async () => {
    const app = await openApp({ network: 'none' });
    try {
      const { page } = app;
      const sent: string[] = [];
      // The listener is added before the reload so that it sees the whole start. Only addresses
      // containing /qorOwnAppNew/ are recorded; loading the page's own files does not count as
      // sending.
      page.on('request', (r) => void (r.url().includes('/qorOwnAppNew/') && sent.push(r.url())));
      await page.reload();
      // the failed check has set the packaged picture: the splash still covers it
      await page.locator('.launch-picture').waitFor({ state: 'attached', timeout: 5000 });
      expect(await splashCovers(page)).toBe(true);
      await app.snap('start-offline-splash');
      await page.locator('#q-splash').waitFor({ state: 'detached', timeout: 3000 });
      await page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 1000 });
      // Once the splash is gone, the topmost element at the centre must not belong to the launch
      // screen, otherwise the packaged picture would have been uncovered.
      const atCentre = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('.launch') != null,
        [PHONE.width / 2, PHONE.height / 2],
      );
      expect(atCentre).toBe(false);
      await page.getByText('网络繁忙，请检查你的网络环境后重新启动').waitFor({ state: 'visible', timeout: 2000 });
      await app.snap('start-offline-shell');
      expect(sent).toEqual([]);

      // online, by contrast, the tab windows wait for the user check, so that they start with the login state it leaves
      let release = () => {};
      // Resolves with the number of home windows in the DOM when the user check is sent. The
      // request then stays held until release is called. The handler sets release in the same turn
      // in which it resolves, so the test finds the real function when it resumes.
      const homeAtCheck = new Promise<number>((resolve) => {
        void page.route('**/qorUser/getUserInfo', async (route) => {
          resolve(await win(page, 'qor/nav/home').count());
          await new Promise<void>((r) => (release = r));
          await route.continue();
        });
      });
      // Goes to the bare base address; a reload, as used above, would stay offline.
      await page.goto(`${app.base}/`);
      // Uses the count from win, which includes hidden windows, so zero means that the home window
      // had not been created at all.
      expect(await homeAtCheck).toBe(0);
      release();
      await shown(page, 'qor/nav/home').waitFor({ timeout: 15000 });
    } finally {
      await app.context.close();
    }
  });

  it('decides English on a fresh start and shows the English tab labels', async () => {
    const app = await openApp({ osLanguage: 'en-US', statusBar: '24' }, 'en-US');
    try {
      const { page } = app;
      const skip = page.locator('.launch-skip');
      await skip.waitFor({ state: 'visible', timeout: 10000 });
      // the launch screen's own texts stay Chinese on the run that decides
      expect(await skip.textContent()).toMatch(/^跳过/);
      await page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 10000 });
      // Polled because the tab bar can be visible before its labels have changed to English.
      await expect.poll(() => page.locator('.shell-tab-label').allTextContents()).toEqual(['home', 'order', 'news', 'mine']);
      await app.snap('start-shell-en');
    } finally {
      await app.context.close();
    }
  });

  it('offers a newer version over the shell and installs the signed package', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    try {
      await app.control('reset');
      // Turns the advert off, so this test waits for the tab bar directly and never looks for a
      // skip button.
      await app.control('scenario', { name: 'ads', value: 'no' });
      await app.control('scenario', { name: 'version', value: '1' });
      await app.page.reload();
      const { page } = app;
      await page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 10000 });
      const card = page.locator('.update-card');
      await card.waitFor({ state: 'visible', timeout: 12000 });
      expect(await page.locator('#content p').allTextContents()).toEqual(['1.运价查询速度提升', '2.新增订单跟踪提醒', '3.修复已知问题']);
      const update = page.locator('#update');
      // All whitespace is removed first, so "更新 (3.25M)" is compared as "更新(3.25M)"; the size
      // needs exactly two decimals.
      await expect.poll(async () => (await update.textContent())?.replace(/\s+/g, '')).toMatch(/^更新\(\d+\.\d\dM\)$/);
      await app.snap('start-update-zh');

      await update.tap();
      const asked = page.getByText('安装成功，现在重新启动app完成更新？');
      await asked.waitFor({ state: 'visible', timeout: 10000 });
      // The first number is optional: both "3.25M/3.25M" and "M/3.25M" match, while the total must
      // be there.
      expect((await page.locator('#state').textContent())?.replace(/\s+/g, '')).toMatch(/^(\d+\.\d\d)?M\/\d+\.\d\dM$/);
      await page.waitForTimeout(400); // let the dialog finish coming in
      await app.snap('start-update-installed');
      // Choosing the later restart keeps the running page, so the card must go away and leave the
      // home tab active beneath it.
      await page.getByText('稍后重启', { exact: true }).tap();
      await card.waitFor({ state: 'detached', timeout: 2000 });
      expect(await page.locator('.shell-tab.is-active .shell-tab-label').textContent()).toBe('首页');
    } finally {
      await app.control('reset');
      await app.context.close();
    }
  });
});
