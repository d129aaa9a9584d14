// Steps shared by the journeys: windows by id, settled animations, a fresh start, logging in, reaching the quote.
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { checkScreen } from './a11y';
import type { App } from './harness';

export const win = (page: Page, id: string): Locator => page.locator(`.q-window[data-window-id="${id}"]`);
export const shown = (page: Page, id: string): Locator => page.locator(`.q-window[data-window-id="${id}"][data-visible="true"]`);

/**
 * Every window at rest: no window animation running, and none begun over the next two frames. A journey calls
 * this before it reads a place or puts a finger down, so what it meets stands where the user would see it,
 * however fast the machine.
 */
export async function atRest(page: Page, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const still = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const moving = () =>
            document
              .getAnimations()
              .some(
                (a) =>
                  a.playState !== 'finished' &&
                  a.effect instanceof KeyframeEffect &&
                  a.effect.target instanceof Element &&
                  a.effect.target.classList.contains('q-window'),
              );
          if (moving()) {
            resolve(false);
            return;
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(!moving())));
        }),
    );
    if (still) return;
    if (Date.now() > deadline) throw new Error(`windows still moving after ${timeout} ms`);
    await page.waitForTimeout(16);
  }
}

/** The box of `target` once every window is at rest. */
export async function boxAtRest(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await atRest(target.page());
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/** A finger dragging from (x, from) to (x, to), put down once every window is at rest. */
export async function touchDrag(page: Page, x: number, from: number, to: number): Promise<void> {
  await atRest(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / 6 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A right swipe from the screen's left edge at height y, the system's back gesture on iOS. */
export async function edgeSwipe(cdp: CDPSession, y = 400): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 4);
  for (const x of [60, 120, 180]) await touch('touchMove', x);
  await touch('touchEnd', 180);
}

/** Window animations over, so a screenshot or a measurement shows the screen in place; the screen reached is checked. */
export async function settled(page: Page): Promise<void> {
  await atRest(page);
  await checkScreen(page, await page.evaluate(() => document.querySelector('.q-stage > .q-window[role="main"]')?.getAttribute('data-window-id') ?? 'screen'));
}

/** From a fresh load: skip the advert when it shows, then wait for the home tab. */
export async function reachShell(page: Page): Promise<void> {
  const skip = page.locator('.launch-skip');
  await Promise.race([
    skip.waitFor({ state: 'visible', timeout: 10000 }).then(() => skip.tap()),
    page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 10000 }),
  ]).catch(() => undefined);
  await page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 15000 });
  await shown(page, 'qor/nav/home').waitFor({ timeout: 10000 });
}

export const DEMO = { user: 'demo', password: process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234' };

export const tab = (page: Page, label: string): Locator => page.locator('.shell-tab', { hasText: label });

/** A guest taps the my tab (by its label), logs in as the demo user and lands on the my tab. */
export async function logIn(page: Page, myLabel = '我的'): Promise<void> {
  await tab(page, myLabel).tap();
  const login = shown(page, 'qor/login2');
  await login.waitFor({ timeout: 5000 });
  await login.locator('input[name="userno"]').fill(DEMO.user);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('[data-action="login"]').tap();
  await shown(page, 'qor/nav/my').waitFor({ timeout: 10000 });
}

/** Reset the stand-in, optionally store the app language ('chinese' | 'english'), reload and reach the tab shell. */
export async function startFresh(app: App, language?: string): Promise<void> {
  const { page } = app;
  await app.control('reset');
  if (language) await page.evaluate((l) => localStorage.setItem('systemLanguage', l), language);
  await page.reload();
  await reachShell(page);
}

/** Logged in as the demo user, back on the home tab. */
export async function logInHome(page: Page): Promise<void> {
  await logIn(page);
  await tab(page, '首页').tap();
  await shown(page, 'qor/nav/home').waitFor({ timeout: 5000 });
}

/** On the FCL search, taps port field `field` (0 from, 1 to), types a filter and takes the first match. */
export async function pickPort(search: Locator, field: number, typed: string): Promise<void> {
  await search.locator('.fg-field').nth(field).tap();
  const filter = search.page().locator('.pk-filter:visible');
  await filter.fill(typed);
  await search.page().locator('.pk-matches .pk-row:visible').first().tap();
}

/** From the home tab: the FCL cell, Shanghai to Rotterdam, the first rate; returns the settled quote. */
export async function openQuote(page: Page, cell = '整箱'): Promise<Locator> {
  await shown(page, 'qor/nav/home').getByText(cell, { exact: true }).tap();
  const search = shown(page, 'qor/freight');
  await search.waitFor({ timeout: 5000 });
  await pickPort(search, 0, 'SHANGHAI');
  await pickPort(search, 1, 'ROTTERDAM');
  await search.locator('.fg-search').tap();
  await shown(page, 'qor/f_result_sub').locator('.fr-card').first().tap();
  const quote = shown(page, 'qor/cost');
  await quote.waitFor({ timeout: 10000 });
  await settled(page);
  return quote;
}

/** From the quote's booking button to the booking template choice, shown. */
export async function openBookingChoice(page: Page): Promise<Locator> {
  const quote = await openQuote(page);
  await quote.locator('.cost-book').tap();
  const choice = shown(page, 'qor/shipment');
  await choice.waitFor({ timeout: 5000 });
  return choice;
}

/** Class names (or tags) of the visible elements in `screen` that stick out of the viewport sideways. */
export const sideways = (screen: Locator) =>
  screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > width + 0.5);
      })
      .map((el) => el.className || el.tagName);
  });

/** From the quote's booking button through the first template to the booking form, filled in and at rest. */
export async function openBookingForm(page: Page): Promise<Locator> {
  const choice = await openBookingChoice(page);
  await settled(page);
  await choice.locator('[data-section="templates"] .tp-choose').first().tap();
  const form = shown(page, 'qor/shipment_detail');
  await form.waitFor({ timeout: 5000 });
  await expect.poll(() => form.locator('[data-linker]').textContent(), { timeout: 5000 }).not.toBe('');
  await settled(page);
  return form;
}
