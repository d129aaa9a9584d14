// Opens and closes the FCL quote from the result list in Chromium against the built app on the stand-in,
// and reads the heap after garbage collection; prints one JSON line.
// The script engine runs without its compiling tiers: compiled code grows with every newly hot function
// and is no object the app holds, so with it on the figure would measure warm-up, not retention.
// Run with `node --import tsx bench/quote-heap-measure.ts [cycles]` after a build (dist/).
import { chromiumPath } from '../e2e/chromium';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../stand-in/server';
import { SCREEN } from '../src/common/ids';

const CYCLES = Number(process.argv[2]) || 100;
/** Cycles before the first reading: chunks, caches and lazily built tables are in place after these. */
const WARM_UP = 20;

const shown = (page: Page, id: string) => page.locator(`.q-window[data-window-id="${id}"][data-visible="true"]`);
const open = (page: Page, id: string) => page.locator(`.q-window[data-window-id="${id}"]`);

async function toResultList(page: Page): Promise<void> {
  const skip = page.locator('.launch-skip');
  await Promise.race([
    skip.waitFor({ state: 'visible', timeout: 10000 }).then(() => skip.tap()),
    page.locator('.shell-tabbar').waitFor({ state: 'visible', timeout: 10000 }),
  ]).catch(() => undefined);
  await shown(page, SCREEN.home).waitFor({ timeout: 15000 });
  await shown(page, SCREEN.home).getByText('整箱', { exact: true }).tap();
  const search = shown(page, SCREEN.freight);
  await search.waitFor({ timeout: 5000 });
  for (const [field, typed] of [
    [0, 'SHANGHAI'],
    [1, 'ROTTERDAM'],
  ] as const) {
    await search.locator('.fg-field').nth(field).tap();
    await page.locator('.pk-filter:visible').fill(typed);
    await page.locator('.pk-matches .pk-row:visible').first().tap();
  }
  await search.locator('.fg-search').tap();
  await shown(page, SCREEN.fResultSub).locator('.fr-card').first().waitFor({ timeout: 10000 });
}

/** No window is moving. */
const atRest = (page: Page) =>
  page.waitForFunction(
    () => !document.getAnimations().some((a) => a.effect instanceof KeyframeEffect && a.effect.target?.classList.contains('q-window')),
    undefined,
    { timeout: 5000 },
  );

async function cycle(page: Page): Promise<void> {
  await shown(page, SCREEN.fResultSub).locator('.fr-card').first().tap();
  const quote = shown(page, SCREEN.cost);
  await quote.locator('[data-count=n40]').waitFor({ timeout: 10000 });
  await atRest(page);
  await quote.locator('.q-back').tap();
  await open(page, SCREEN.cost).waitFor({ state: 'detached', timeout: 5000 });
  await atRest(page);
}

async function main(): Promise<void> {
  const running = await startServer({ port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--no-opt --no-maglev --no-sparkplug',
    ],
  });
  try {
    running.standIn.scenario.set('ads', 'no');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${running.origin}/`);
    await toResultList(page);
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    for (let i = 0; i < WARM_UP; i++) await cycle(page);
    const before = await heap();
    const domBefore = await cdp.send('Memory.getDOMCounters');
    for (let i = 0; i < CYCLES; i++) await cycle(page);
    const after = await heap();
    const domAfter = await cdp.send('Memory.getDOMCounters');
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify({ before, after, domBefore, domAfter }));
    console.log(JSON.stringify({ cycles: CYCLES, perCycle: (after - before) / CYCLES }));
  } finally {
    await browser.close();
    await running.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
