// The FCL quote: reached from the home grid, priced for changed counts, starred by the demo user.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, openApp } from './harness';
import { logInHome, openQuote, reachShell, startFresh } from './road';

// Checks that a quote reacts to changed counts and stays within the screen's width, once for a
// logged-in user in Chinese and once for a guest in English. The layout check is repeated after
// each change that adds content: expanded details, two-digit counts, opened panels. Panels slide
// in, so their animations must finish before anything is measured. An open panel is closed again
// before the next control is used.
afterAll(closeBrowser);

/** Stricter than the shared `sideways`: also checks the root itself and any element that scrolls sideways. */
const sideways = (quote: Locator) =>
  quote.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    // The root is added by hand because querySelectorAll returns only its descendants.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
      const r = el.getBoundingClientRect();
      // Hidden and empty elements have no area and can't stick out visibly.
      if (r.width === 0 || r.height === 0) continue;
      // Half a pixel of rounding is tolerated: on a page 360 wide, a right edge at 360.4 passes
      // and one at 360.6 is listed.
      if (r.left < -0.5 || r.right > width + 0.5) out.push(`${el.className || el.tagName}: ${Math.round(r.left)}..${Math.round(r.right)}`);
      // Both widths are whole numbers, so one pixel of slack absorbs their rounding. Elements with
      // visible overflow are left out here, since children that leave the page are caught by the
      // edge check.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') out.push(`${el.className || el.tagName} scrolls`);
    }
    // Returning descriptions instead of a flag makes a failed comparison with the empty list print
    // the elements at fault.
    return out;
  });

const total = (quote: Locator, which: 'yuan' | 'usd' | 'rmb') => quote.locator(`[data-total=${which}]`).textContent();

describe('quote', () => {
  it('shows the totals, follows the 40-foot count and stars the rate', async () => {
    const app = await openApp({ os: 'android', statusBar: '24' });
    const { page } = app;
    try {
      await startFresh(app);
      await logInHome(page);
      const quote = await openQuote(page);
      // Taken before any count changes, as the base for the comparisons below.
      const before = { usd: await total(quote, 'usd'), rmb: await total(quote, 'rmb') };
      // Plain digits with two decimals, without separators, are also what lets Number read the
      // total further down.
      expect(before.rmb).toMatch(/^\d+\.\d{2}$/);
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-zh');

      await quote.locator('[data-count=n40]').tap();
      await expect.poll(() => quote.locator('[data-count=n40]').textContent()).toBe('1');
      expect(await total(quote, 'usd')).not.toBe(before.usd);
      // Compared as numbers, because as text 950.00 would rank above 1000.00.
      expect(Number(await total(quote, 'rmb'))).toBeGreaterThan(Number(before.rmb));
      // The plus button is the element right after the count. Twelve taps must give exactly 12, so
      // the count has to start at 0 and no tap may be lost; the two digits also widen the row for
      // the layout check.
      for (let i = 0; i < 12; i++) await quote.locator('[data-count=nhq] + .cost-plus').tap();
      await expect.poll(() => quote.locator('[data-count=nhq]').textContent()).toBe('12');
      await quote.getByText('展开详细', { exact: true }).tap();
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-expanded-zh');

      await quote.locator('.cost-bar button', { hasText: '增值服务' }).tap();
      await expect
        .poll(() =>
          quote
            .locator('.cost-addons')
            .boundingBox()
            .then((b) => Math.round(b?.y ?? 0)),
        )
        .toBeLessThan(700);
      // Waits for the panel's running animations, so that the edges are measured at rest.
      await quote.locator('.cost-addons').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-addons-zh');
      await quote.locator('.cost-addons .cost-done').tap();

      await quote.locator('.cost-menu-icon').tap();
      await quote.locator('.cost-fav').tap();
      // The star is confirmed by its class, which is polled because it may change some time after
      // the tap.
      await expect.poll(() => quote.locator('.cost-fav').getAttribute('class')).toContain('selected');
      await app.snap('quote-starred-zh');
    } finally {
      await app.context.close();
    }
  });

  it('draws the quote in English for a guest without sideways scrolling', async () => {
    const app = await openApp({ osLanguage: 'en-US', os: 'ios', statusBar: '44' }, 'en-US');
    const { page } = app;
    try {
      await reachShell(page);
      const quote = await openQuote(page, 'fcl');
      expect(await quote.locator('.q-title').textContent()).toBe('List of fees');
      // innerText follows the rendered line breaks, so the pattern allows any white space between
      // the labels.
      expect(await quote.locator('.cost-bar').innerText()).toMatch(/appreciation\s+raise\s+shipment\s+.*share to WeChat/);
      await expect.poll(() => quote.locator('.cost-ask').textContent()).toBe('Inquiry and inquiry');
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-en');

      // This control keeps its Chinese text in English mode, so it is looked up by the same words
      // as in the first test.
      await quote.getByText('展开详细', { exact: true }).tap();
      await quote.locator('.cost-bar button', { hasText: 'raise' }).tap();
      // The button of the open panel changes its label to determine. The lookup needs exactly one
      // button in the on state, which is why the markups are closed before the add-ons are opened.
      await expect.poll(() => quote.locator('.cost-bar button.cost-on').textContent()).toContain('determine');
      await quote.locator('.cost-markups').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-markups-en');
      await quote.locator('.cost-markups .cost-done').tap();
      await quote.locator('.cost-bar button', { hasText: 'appreciation' }).tap();
      await expect.poll(() => quote.locator('.cost-bar button.cost-on').textContent()).toContain('determine');
      await quote.locator('.cost-addons').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      expect(await sideways(quote)).toEqual([]);
      await app.snap('quote-addons-en');
    } finally {
      await app.context.close();
    }
  });
});
