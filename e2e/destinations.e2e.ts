// The destination table at start: not fetched before the home shows, and a failed fetch tried again.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './harness';
import { reachShell, shown } from './road';

// Observes when the script chunk with the destination table is requested and what happens when
// that request fails. Each test resets the server's state, prepares the page and then reloads,
// because openApp has already loaded it once and the preparation has to precede the start being
// observed.
afterAll(closeBrowser);

/**
 * The part between the hyphen and the extension is left open, since it can change with the build.
 */
const CHUNK = /\/assets\/endports-[^/]*\.js$/;

describe('destination table', () => {
  it('is fetched only after the home has shown', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await app.control('reset');
      await app.control('scenario', { name: 'ads', value: 'no' });
      // An init script runs before the page's own scripts on the next load, so the observer is
      // there from the start. It notes the first moment when both the index window and the home
      // inside the app are visible, and later changes leave that time alone.
      await page.addInitScript(() => {
        const w = window as { homeShownAt?: number };
        new MutationObserver(() => {
          const on = (id: string) => document.querySelector(`.q-window[data-window-id="${id}"][data-visible="true"]`);
          if (w.homeShownAt === undefined && on('index') && on('qor/nav/home')) w.homeShownAt = performance.now();
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-visible'] });
      });
      await page.reload();
      await reachShell(page);
      // Null until the request shows up in the resource timings. The pattern is written out again
      // because this function runs in the browser, where CHUNK does not exist. Its start time and
      // homeShownAt count from the same origin, so they can be compared directly.
      const chunkStart = () =>
        page.evaluate(() => performance.getEntriesByType('resource').find((e) => /\/assets\/endports-[^/]*\.js$/.test(e.name))?.startTime ?? null);
      await expect.poll(chunkStart, { timeout: 5000 }).not.toBeNull();
      const homeShownAt = await page.evaluate(() => (window as { homeShownAt?: number }).homeShownAt ?? null);
      expect(homeShownAt).not.toBeNull();
      // A missing time falls back to Infinity, which no start time exceeds.
      expect(await chunkStart()).toBeGreaterThan(homeShownAt ?? Infinity);
    } finally {
      await app.context.close();
    }
  });

  it('a failed fetch finds nothing, and the next keystroke fetches it again and lists the matches', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await app.control('reset');
      await app.control('scenario', { name: 'ads', value: 'no' });
      let tries = 0;
      // Only the first request is aborted; the counter goes up before the comparison, so the
      // second try sees 2 and passes through.
      await page.route(CHUNK, (route) => (++tries === 1 ? route.abort() : route.continue()));
      await page.reload();
      await reachShell(page);
      // The failed try must be over before typing starts, otherwise the count of 2 further down
      // would not prove that the keystroke caused it.
      await expect.poll(() => tries, { timeout: 5000 }).toBe(1);
      await shown(page, 'qor/nav/home').getByText('整箱', { exact: true }).tap();
      const search = shown(page, 'qor/freight');
      await search.waitFor({ timeout: 5000 });
      await search.locator('.fg-field').nth(1).tap();
      const filter = page.locator('.pk-filter:visible');
      // One letter short, so that the full name below is a further change to the filter, made
      // after the second request has been seen.
      await filter.fill('ROTTERDA');
      await expect.poll(() => tries, { timeout: 5000 }).toBe(2);
      await filter.fill('ROTTERDAM');
      await expect.poll(() => page.locator('.pk-matches .pk-row:visible').count(), { timeout: 5000 }).toBeGreaterThan(0);
      expect(await page.locator('.pk-matches .pk-row:visible').first().textContent()).toContain('ROTTERDAM');
    } finally {
      await app.context.close();
    }
  });
});
