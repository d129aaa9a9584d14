// Builds bench/picker/ and times the destination picker's keystroke in Chromium against a bare field and list
// in the same page; prints one JSON line. Run with `node --import tsx bench/picker-measure.ts`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';

const SAMPLES = 40;

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'picker-bench-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await build({ logLevel: 'warn', base: './', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/picker/index.html' } } });
    const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
    try {
      const page = await (await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })).newPage();
      await page.goto(`${server.resolvedUrls?.local[0] ?? ''}bench/picker/index.html`);
      await page.waitForFunction(() => 'pickerBench' in window);
      const out = await page.evaluate(`window.pickerBench(${SAMPLES})`);
      console.log(JSON.stringify(out));
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
