// Contrast read off the screen's pixels (axe cannot settle colours under the stacked windows),
// and the page's landmarks as windows open over one another, in both languages and status-bar modes.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { misnamed } from './a11y';
import { settled, shown, startFresh, tab } from './road';

afterAll(closeBrowser);

/**
 * The script's text is read once and shared by the tests, to be injected into a page when
 * landmarkFaults needs it.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast of a text on its ground from a screenshot of its box: the ground is the commonest
 * colour, the ink the pixel farthest from it in luminance (a glyph's core is drawn in full ink).
 */
async function pixelContrast(el: Locator): Promise<number> {
  // Disabling animations makes Playwright finish running transitions first, so no half-faded
  // colour is captured. The image crosses into the page as base64 because evaluate arguments must
  // be serializable.
  const png = (await el.screenshot({ animations: 'disabled' })).toString('base64');
  return el.page().evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const px = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    // Undoes the sRGB gamma of a channel, as the WCAG contrast formula requires: 0 stays 0 and 255
    // becomes 1, with a straight segment for the darkest values.
    const linear = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lumOf = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const lum = (i: number) => lumOf(px[i]!, px[i + 1]!, px[i + 2]!);
    const counts = new Map<number, number>();
    for (let i = 0; i < px.length; i += 4) {
      // Packs the three channels into one integer so that equal colours share a map key: 255, 128,
      // 0 becomes 0xFF8000. Alpha is left out.
      const key = (px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const ground = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    const groundLum = lumOf((ground >> 16) & 255, (ground >> 8) & 255, ground & 255);
    // 1 is the ratio of two equal colours, so a box of one flat colour yields 1 and misses the 4.5
    // limit. Black ink on white gives (1 + 0.05) / (0 + 0.05) = 21. Taking the largest ratio keeps
    // the blended pixels at glyph edges from lowering the result.
    let best = 1;
    for (let i = 0; i < px.length; i += 4) {
      const l = lum(i);
      const ratio = (Math.max(l, groundLum) + 0.05) / (Math.min(l, groundLum) + 0.05);
      if (ratio > best) best = ratio;
    }
    return best;
  }, png);
}

/** axe's landmark rules over the whole page (not only the shown window): any impact counts. */
async function landmarkFaults(page: Page): Promise<string[]> {
  // An injected script lasts as long as its document, so repeated calls on one page add axe once,
  // and a freshly loaded document gets it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const rules = [
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'landmark-no-duplicate-banner',
      'landmark-unique',
      'landmark-main-is-top-level',
      'region',
    ];
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    // Each violation becomes one string with the rule and its elements' selectors, so a failed
    // comparison with an empty array shows what broke and where.
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  });
}

const LANGUAGES = [
  { lang: 'chinese', news: '发现', my: '我的' },
  { lang: 'english', news: 'news', my: 'mine' },
] as const;

describe.each(LANGUAGES)('$lang', ({ lang, news, my }) => {
  it.each([
    ['0', 0],
    ['24', 24],
  ])('statusBar=%s: header, button, link and list texts read at 4.5:1 on their pixels', async (statusBar) => {
    const app = await openApp({ os: 'android', statusBar });
    const { page } = app;
    try {
      await startFresh(app, lang);
      const measure = async (texts: [string, Locator][]) => {
        // A soft expectation records its failure and lets the test go on, so one run reports every
        // text that is too faint. The label in what tells them apart.
        for (const [what, el] of texts) expect.soft(await pixelContrast(el), what).toBeGreaterThanOrEqual(4.5);
      };
      // The active tab is excluded, so the label measured is one in the resting colour.
      await measure([
        ['home cell label', shown(page, 'qor/nav/home').locator('.home-label').first()],
        ['tab label', page.locator('.shell-tab:not(.is-active) .shell-tab-label').first()],
      ]);
      await tab(page, news).tap();
      const list = shown(page, 'qor/news_sub');
      await list.locator('.nw-row').first().waitFor({ timeout: 10000 });
      // The row must exist before its texts can be located, and the screen must come to rest
      // before its pixels are read.
      await settled(page);
      await measure([
        ['news header title', shown(page, 'qor/news').locator('.q-title')],
        ['list summary', list.locator('.nw-summary').first()],
        ['list date', list.locator('.nw-date').first()],
      ]);

      await tab(page, my).tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({});
      await settled(page);
      await measure([
        ['login header title', login.locator('.q-title')],
        ['login button', login.locator('[data-action="login"]')],
        ['register link', login.locator('.login-link')],
      ]);
    } finally {
      await app.context.close();
    }
  });

  // The landmarks are checked again after each window opens or closes, because a covered window
  // that kept its landmark would show up only in that state.
  it('one main landmark, none from the windows it covers, as windows open over one another', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    try {
      await startFresh(app, lang);
      expect(await landmarkFaults(page)).toEqual([]);
      await tab(page, news).tap();
      await shown(page, 'qor/news_sub').locator('.nw-row').first().waitFor({ timeout: 10000 });
      await settled(page);
      expect(await landmarkFaults(page)).toEqual([]);
      // the login window over the shell, the terms over the login: the covered windows leave the page
      await tab(page, my).tap();
      const login = shown(page, 'qor/login2');
      await login.waitFor({ timeout: 5000 });
      await settled(page);
      expect(await landmarkFaults(page)).toEqual([]);
      await login.locator('.login-link').tap();
      const terms = shown(page, 'qor/items');
      await terms.waitFor({ timeout: 5000 });
      await settled(page);
      expect(await landmarkFaults(page)).toEqual([]);
      // Two windows may both be marked visible while one covers the other; the one without inert
      // is the one in use, and there must be exactly one.
      expect(await page.locator('.q-stage > .q-window[data-visible="true"]:not([inert])').count()).toBe(1);
      // closing the terms gives the window under it its place back
      await terms.locator('.q-back').tap();
      // The closing window has to leave the DOM before counting, or it could still be matched
      // beside the one it uncovers.
      await page.locator('.q-window[data-window-id="qor/items"]').waitFor({ state: 'detached', timeout: 5000 });
      await settled(page);
      // A locator is evaluated afresh at each use, so the count and the role below both describe
      // the stage as it is then.
      const front = page.locator('.q-stage > .q-window[data-visible="true"]:not([inert])');
      expect(await front.count()).toBe(1);
      expect(await front.getAttribute('role')).toBe('main');
      expect(await landmarkFaults(page)).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

// The cases fix what misnamed reports: "20GP more" fails on a Chinese page though 20GP is neutral,
// while "20GP 增加", "QQ" and "Ardel" pass there. A lang attribute on a nearer ancestor overrides
// the page's, so a Chinese name inside a zh-CN block is accepted on an English page.
describe("names in the screen's language", () => {
  it.each([
    ['zh-CN', '<button aria-label="more">+</button>', ['button. "more" on a zh-cn screen']],
    ['zh-CN', '<button class="cost-plus" aria-label="20GP more">+</button>', ['button.cost-plus "20GP more" on a zh-cn screen']],
    ['en', '<button class="q-step" aria-label="20GP 增加">+</button>', ['button.q-step "20GP 增加" on a en screen']],
    ['en', '<div lang="zh-CN"><button aria-label="增加">+</button></div>', []],
    ['zh-CN', '<button aria-label="20GP 增加">+</button><a href="#" aria-label="QQ">Q</a><span aria-label="Ardel"></span>', []],
    ['en', '<button aria-label="more">+</button>', []],
  ])('a %s page with %s', async (lang, body, found) => {
    const app = await openApp();
    try {
      // setContent replaces the whole document, so the app's own elements cannot add to the
      // findings.
      await app.page.setContent(`<html lang="${lang}"><body><div data-a11y-scope>${body}</div></body></html>`);
      expect(await misnamed(app.page)).toEqual(found);
    } finally {
      await app.context.close();
    }
  });
});

describe('launch to home', () => {
  it('requests nothing that is missing, names the app, lets the page zoom and sizes the banner for the phone', async () => {
    const app = await openApp({ os: 'android' });
    const { page } = app;
    const missing: string[] = [];
    // The listener is attached before startFresh so that failed responses during the launch are
    // collected too; the list is compared only at the end, after the banner has loaded.
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    try {
      await startFresh(app, 'chinese');
      // The icon is read through the href property, which is resolved to an absolute address. The
      // fetch below runs in the test's own process, where a relative one would have no base.
      const head = await page.evaluate(() => ({
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
        description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
        icon: document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
      }));
      // Either setting in the viewport tag can keep the user from pinching to zoom.
      expect(head.viewport).not.toMatch(/user-scalable|maximum-scale/);
      expect(head.description.length).toBeGreaterThan(20);
      expect((await fetch(head.icon)).status).toBe(200);

      await settled(page);
      const banner = shown(page, 'qor/nav/home').locator('.home-banner');
      // decode resolves once the picture is loaded and decoded and rejects if that fails, so the
      // box and currentSrc below belong to a finished image.
      await banner.evaluate((img: HTMLImageElement) => img.decode());
      const box = await banner.boundingBox();
      // With precision 0 the value may differ by less than 0.5: a width of 374.6 passes, 374.4
      // does not.
      expect(box?.width).toBeCloseTo(375, 0);
      expect(box?.height).toBeCloseTo(170, 0);
      // two device pixels per CSS pixel: the 750 px picture, not the 1500 px one
      const drawn = await banner.evaluate((img: HTMLImageElement) => img.currentSrc);
      expect(drawn).toMatch(/banner-750[^/]*\.webp$/);
      expect(missing).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
