// Steps shared by the journeys: windows by id, settled animations, reaching the tab shell.
import type { Locator, Page } from 'playwright-core';

export const win = (page: Page, id: string): Locator => page.locator(`.q-window[data-window-id="${id}"]`);
export const shown = (page: Page, id: string): Locator => page.locator(`.q-window[data-window-id="${id}"][data-visible="true"]`);

/** Window animations over, so a screenshot or a measurement shows the screen in place. */
export const settled = (page: Page) =>
  page.waitForFunction(
    () => !document.getAnimations().some((a) => a.effect instanceof KeyframeEffect && a.effect.target?.classList.contains('q-window')),
    undefined,
    { timeout: 5000 },
  );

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
