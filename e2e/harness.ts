// Browser journeys: Chromium at a phone viewport against the built app and the running stand-in.
import { chromiumPath } from './chromium';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { checkScreen } from './a11y';
import { startStandIn } from './stand-in-process';
import { requireCjkFont } from './fit';

export const PHONE = { width: 375, height: 812 } as const;

export interface App {
  page: Page;
  context: BrowserContext;
  /** Stand-in origin, e.g. http://127.0.0.1:port */
  base: string;
  /** Checks the shown screen (axe, tap targets) and saves e2e/screenshots/<name>.png for a person to look at. */
  snap(name: string): Promise<void>;
  /** Stand-in control: fault switches, scenarios, reset. */
  control(path: 'faults' | 'scenario' | 'reset', body?: unknown): Promise<void>;
}

let browser: Browser | null = null;
let standIn: { base: string; stop: () => void } | null = null;

// Each journey file has a stand-in of its own, so files run side by side without sharing data.
beforeAll(async () => {
  standIn = await startStandIn();
}, 30000);
afterAll(() => {
  standIn?.stop();
  standIn = null;
});

async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const launched = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  // layouts are measured with the glyphs a Chinese phone draws
  await requireCjkFont(launched).catch(async (e: unknown) => {
    await launched.close();
    throw e;
  });
  browser = launched;
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Opens the app in a fresh phone context; query overrides device settings (os, osLanguage, statusBar, network); `origin`: another stand-in. */
export async function openApp(query: Record<string, string> = {}, locale = 'zh-CN', origin?: string): Promise<App> {
  const base = origin ?? standIn?.base;
  if (!base) throw new Error('the stand-in is not running');
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const qs = new URLSearchParams(query).toString();
  await page.goto(`${base}/${qs ? `?${qs}` : ''}`);
  mkdirSync('e2e/screenshots', { recursive: true });
  return {
    page,
    context,
    base,
    snap: async (name) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
      await checkScreen(page, name);
    },
    control: async (path, body) => {
      const res = await fetch(`${base}/__standin/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status}`);
    },
  };
}
