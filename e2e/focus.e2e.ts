// Focus that follows the windows and dialogs, the page's language, and reduced motion, in real Chromium.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { logIn, settled, shown, startFresh, win } from './road';

// Each test closes its own context in a `finally`, so a failed test leaves no page open behind it
// when this hook runs.
afterAll(closeBrowser);

/** Where focus is: the window (or "layer") holding it and the element's class or text. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    // The browser reports `body` as the active element when no control has focus, so both cases
    // read as "nothing".
    if (!a || a === document.body) return 'nothing';
    // The nearest window's id wins; an element in no window falls back to "layer", then to "page".
    const inWin = a.closest<HTMLElement>('.q-window')?.dataset.windowId ?? (a.closest('.q-layer') ? 'layer' : 'page');
    // All classes are joined in order, so an exact match such as `qor/freight h1.q-title` also
    // fails when the element carries one more class.
    return `${inWin} ${a.tagName.toLowerCase()}.${[...a.classList].join('.')}`;
  });

describe('focus follows the windows', () => {
  it('a window opened from a control gives focus to its heading, and back to the control when it goes', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await settled(page);
      const cell = shown(page, 'qor/nav/home').locator('.home-cell', { hasText: '整箱' });
      // The cell is focused and opened by key rather than tapped, so it is known to hold focus at
      // the moment the window opens. That is the element focus must come back to.
      await cell.focus();
      await page.keyboard.press('Enter');
      await shown(page, 'qor/freight').waitFor({ timeout: 5000 });
      await expect.poll(() => focusAt(page), { timeout: 5000 }).toBe('qor/freight h1.q-title');
      // the page did not scroll to reach it
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
      await settled(page);
      await page.keyboard.press('Escape');
      await expect.poll(() => focusAt(page), { timeout: 5000 }).toBe('qor/nav/home button.home-cell');
      // The string above would fit any home cell, since it holds only tag and class. This compares
      // the element itself.
      expect(await cell.evaluate((el) => el === document.activeElement)).toBe(true);
    } finally {
      await app.context.close();
    }
  });

  it('the language confirm takes focus, Tab stays inside it and 退出登录 behind the mask cannot be reached', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await logIn(page, '我的');
      await settled(page);
      const my = win(page, 'qor/nav/my');
      await my.locator('.my-row-label', { hasText: '语言切换' }).tap();
      const dialog = page.locator('.q-dialog[role="dialog"]');
      await dialog.waitFor({ timeout: 5000 });
      await expect.poll(() => focusAt(page), { timeout: 5000 }).toBe('layer button.q-dialog-button');
      // `inert` is a bare attribute: present it reads as an empty string, absent as null, which is
      // what the check after closing expects.
      expect(await page.locator('.q-stage').getAttribute('inert')).toBe('');
      const stops: string[] = [];
      // Three steps forward and three back go past both ends of a dialog with two buttons, so
      // focus has to wrap each time instead of leaving it.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        stops.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
        expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      // Focus starts on "No", so the first Tab wraps to "Yes", and with two stops each further key
      // changes sides in either direction. The sixth ends on "No", which the Enter below relies
      // on.
      expect(stops).toEqual(['Yes', 'No', 'Yes', 'No', 'Yes', 'No']);
      expect(stops).not.toContain('退出登录');
      // Enter on the focused "No" closes it; the my tab takes keys again
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.locator('.q-stage').getAttribute('inert')).toBeNull();
      const quit = my.locator('.my-quit');
      // Calling `focus()` inside an inert subtree has no effect, so the check that follows shows
      // the stage is live again and not just free of the attribute.
      await quit.focus();
      expect(await quit.evaluate((el) => el === document.activeElement)).toBe(true);
    } finally {
      await app.context.close();
    }
  });

  it('the port picker takes focus, keeps Tab inside and gives focus back to the search when it closes', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'chinese');
      await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
      const search = shown(page, 'qor/freight');
      await search.waitFor({ timeout: 5000 });
      await settled(page);
      await search.locator('.fg-field').first().tap();
      const filter = page.locator('.pk-filter:visible');
      await filter.waitFor({ timeout: 5000 });
      // the picker itself has focus (no phone keyboard unasked); the filter is the next stop
      await expect.poll(() => focusAt(page), { timeout: 5000 }).toMatch(/^qor\/freight div\.pk-panel/);
      await page.keyboard.press('Tab');
      expect(await filter.evaluate((el) => el === document.activeElement)).toBe(true);
      // Twelve more steps check each landing place, so a single stop outside the panel fails the
      // test even if focus later comes back.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('.pk-panel'))).toBe(true);
      }
      await page.keyboard.press('Escape');
      // The wait is for hidden, not detached, so it holds whether the picker is removed or kept in
      // the document.
      await filter.waitFor({ state: 'hidden', timeout: 5000 });
      // focus is back in the search itself, whose controls are live again
      await expect.poll(() => focusAt(page), { timeout: 5000 }).toMatch(/^qor\/freight /);
      // The picker panel sits in the same window as the search, so the pattern above would also
      // match focus left in the panel. This rules that out.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.pk-panel'))).toBe(false);
      // `closest` starts at the button itself and goes up, so an inert attribute on any ancestor
      // would be found.
      expect(await search.locator('.fg-search').evaluate((el) => !el.closest('[inert]'))).toBe(true);
    } finally {
      await app.context.close();
    }
  });
});

describe('the page language', () => {
  // Each row pairs the language the app is started with and the `lang` value expected on the root
  // element.
  it.each([
    ['english', 'en'],
    ['chinese', 'zh-CN'],
  ])('follows the language the launch decided (%s)', async (language, lang) => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, language);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    } finally {
      await app.context.close();
    }
  });
});

describe('Chinese inside an English page', () => {
  it('the Chinese-only terms screen carries zh-CN while the English login around it does not', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, 'english');
      await page.locator('.shell-tab', { hasText: 'mine' }).tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      await login.locator('.login-link').tap();
      const terms = shown(page, 'qor/items');
      await terms.waitFor({ timeout: 5000 });
      expect(await terms.locator('.q-window-body').first().getAttribute('lang')).toBe('zh-CN');
      // With no `lang` of its own, the login body inherits `en` from the root element, while the
      // terms body overrides it for its own content.
      expect(await login.locator('.q-window-body').first().getAttribute('lang')).toBeNull();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    } finally {
      await app.context.close();
    }
  });
});

describe('reduced motion', () => {
  it('the home ticker shows whole lines only, never one sliding into the next', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      // The setting is made before the app starts, so its first render already sees reduced
      // motion.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // every offset the ticker is ever painted at, from the first
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { tickerOffsets: string[] }).tickerOffsets = seen;
        // The observer watches the whole document because the ticker does not exist yet when this
        // script runs. Its callback comes after the script that changed the style, so it reads the
        // value that script left behind.
        new MutationObserver((records) => {
          for (const r of records) {
            const el = r.target as HTMLElement;
            if (el.classList?.contains('home-ticker-lines')) seen.push(el.style.transform);
          }
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
      });
      await startFresh(app, 'chinese');
      await shown(page, 'qor/nav/home').locator('.home-ticker-line').first().waitFor({ timeout: 10000 });
      const offsets = () => page.evaluate(() => (window as unknown as { tickerOffsets: string[] }).tickerOffsets);
      // it has moved on to the next line at least once
      await expect.poll(async () => new Set(await offsets()).size, { timeout: 15000, interval: 200 }).toBeGreaterThan(1);
      // An offset of 92px gives 92 % 46 = 0 and passes, while 60px would leave 14 and fail. A
      // transform with no pixel value counts as 0, and the raw text is shown on failure.
      for (const t of await offsets()) expect(Number(/-?(\d+)px/.exec(t)?.[1] ?? 0) % 46, t).toBe(0);
    } finally {
      await app.context.close();
    }
  });

  it('a window opens without moving, in its place at once, and takes the next tap', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // every window that is seen moving, frame by frame, from the first
      await page.addInitScript(() => {
        const moved: string[] = [];
        (window as unknown as { windowMoves: string[] }).windowMoves = moved;
        const look = () => {
          // `getAnimations` lists CSS transitions and animations as well as scripted ones, so a
          // window moved by any of them is caught.
          for (const a of document.getAnimations()) {
            const el = a.effect instanceof KeyframeEffect ? a.effect.target : null;
            // A window with neither id still adds an empty string, which is enough to make the
            // list fail the check for no moves.
            if (el instanceof HTMLElement && el.classList.contains('q-window')) moved.push(el.dataset.windowId ?? el.dataset.closedWindowId ?? '');
          }
          // The loop books itself again each frame, so it goes on watching for as long as the page
          // lives.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await startFresh(app, 'chinese');
      await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
      const search = shown(page, 'qor/freight');
      await search.waitFor({ timeout: 5000 });
      expect(await page.evaluate(() => (window as unknown as { windowMoves: string[] }).windowMoves)).toEqual([]);
      // Read straight after the window appears, with no wait for it to settle: a window still
      // sliding in would have a left edge other than 0.
      expect(await search.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
      // the tap guard holds nothing back: the very next tap opens the port picker
      await search.locator('.fg-field').first().tap();
      await page.locator('.pk-filter:visible').waitFor({ timeout: 5000 });
    } finally {
      await app.context.close();
    }
  });
});
