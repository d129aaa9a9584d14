// Walking the app for the fit checks: each screen passed is measured (misfits, header contrast) and saved
// as a screenshot, on an iPhone with a 44 px status bar, in Chinese and English, at 375×812 and 320×568.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type App } from './harness';
import { headerContrast, misfits } from './fit';
import { reachShell, settled, shown } from './road';

const IPHONE = { os: 'ios', osLanguage: 'en-US', statusBar: '44' };

export const LANGUAGES = {
  en: { query: IPHONE, locale: 'en-US', home: 'home', my: 'mine', order: 'order', activity: 'activities' },
  zh: { query: { ...IPHONE, osLanguage: 'zh-Hans-CN' }, locale: 'zh-CN', home: '首页', my: '我的', order: '订单', activity: '活动详细' },
} as const;
export type Lang = keyof typeof LANGUAGES;

/** The phone sizes every screen is measured at. */
export const SIZES = [
  [375, 812],
  [320, 568],
] as const;

/** Both languages at both sizes, for describe.each. */
export const EVERY_FIT = (['en', 'zh'] as const).flatMap((lang) => SIZES.map(([width, height]) => [lang, width, height] as const));

export interface Walk {
  app: App;
  page: Page;
  width: number;
  lang: Lang;
  /** Every misfit and every header text under 4.5:1, by screen. */
  faults: string[];
}

/** Measures `target` (a window or a sheet) as it stands: its fit, and unless `contrast` is false its header texts. */
export async function measure(w: Walk, target: Locator, label: string, contrast = true): Promise<void> {
  for (const m of await misfits(target)) w.faults.push(`${label}: ${m}`);
  if (!contrast) return;
  for (const c of await headerContrast(target)) if (c.ratio < 4.5) w.faults.push(`${label}: header "${c.text}" ${c.ratio.toFixed(2)}:1`);
}

/** Waits for window `id`, lets it settle, saves its screenshot and measures it. */
export async function look(w: Walk, id: string, shot: string, contrast = true): Promise<Locator> {
  const screen = shown(w.page, id);
  await screen.waitFor({ timeout: 10000 });
  await settled(w.page);
  await w.app.snap(`fit-${shot}-${w.lang}-${w.width}`);
  await measure(w, screen, id, contrast);
  return screen;
}

export async function back(w: Walk, screen: Locator, to: string): Promise<void> {
  await screen.locator('.q-back, .q-chat-back').first().tap();
  await shown(w.page, to).waitFor({ timeout: 5000 });
  await settled(w.page);
}

/** A fresh app in `lang` at width × height with a fresh stand-in, `road` walked, then no fault seen. */
export async function walk(lang: Lang, width: number, height: number, road: (w: Walk) => Promise<void>): Promise<void> {
  const l = LANGUAGES[lang];
  const app = await openApp(l.query, l.locale);
  const w: Walk = { app, page: app.page, width, lang, faults: [] };
  try {
    await app.page.setViewportSize({ width, height });
    await app.control('reset');
    await app.page.reload();
    await reachShell(app.page);
    await road(w);
    expect(w.faults).toEqual([]);
  } finally {
    await app.context.close();
  }
}
