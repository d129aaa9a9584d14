// Measures a start in Chromium against the built app on the stand-in; prints one JSON line.
// Run with `node --import tsx bench/launch-measure.ts` after a build (dist/).
import { chromiumPath } from '../e2e/chromium';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../stand-in/server';

/** Part of the hand-over without an advert: the shell shows 1000 ms after the check's answer. */
const HAND_OVER_MS = 1000;
const RUNS = 3;

// The overhead is the time to the home less the advert check's round trip and the hand-over timer.
// In the page: the moment the home tab and its shell are both shown.
const WATCH_HOME = `
  new MutationObserver(() => {
    if (window.__homeShownAt !== undefined) return;
    const shown = (id) => document.querySelector('.q-window[data-window-id="' + id + '"][data-visible="true"]');
    if (shown('index') && shown('qor/nav/home')) window.__homeShownAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-visible'], childList: true });
`;

interface Run {
  jsGzip: number;
  overhead: number;
}

async function main(): Promise<void> {
  const running = await startServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      running.standIn.scenario.set('ads', 'no');
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(WATCH_HOME);
      const page = await context.newPage();
      const bodies = new Map<string, Promise<Buffer | null>>();
      page.on('response', (res) => {
        if (res.request().resourceType() === 'script' || res.url().endsWith('.js'))
          bodies.set(
            res.url(),
            res.body().catch(() => null),
          );
      });
      await page.goto(`${running.origin}/`);
      await page.waitForFunction(() => (window as { __homeShownAt?: number }).__homeShownAt !== undefined, undefined, { timeout: 20000 });
      const t = await page.evaluate(() => {
        const home = (window as { __homeShownAt?: number }).__homeShownAt ?? 0;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const advert = entries.find((e) => e.name.includes('qorTool/checkNewAds'));
        return {
          home,
          advertWait: advert ? advert.responseEnd - advert.startTime : 0,
          scripts: entries
            .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
            .filter((e) => e.responseEnd <= home)
            .map((e) => e.name),
        };
      });
      let jsGzip = 0;
      const doc = await page.evaluate(() =>
        [...document.scripts]
          .filter((s) => !s.src)
          .map((s) => s.textContent ?? '')
          .join(''),
      );
      if (doc) jsGzip += gzipSync(doc).length;
      for (const url of new Set(t.scripts)) {
        const body = await bodies.get(url);
        if (body) jsGzip += gzipSync(body).length;
      }
      runs.push({ jsGzip, overhead: t.home - t.advertWait - HAND_OVER_MS });
      if (process.env.BENCH_DEBUG) console.error(JSON.stringify(t));
      await context.close();
    }
  } finally {
    await browser.close();
    await running.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  console.log(JSON.stringify({ jsGzip: median(runs.map((r) => r.jsGzip)), overhead: median(runs.map((r) => r.overhead)) }));
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
