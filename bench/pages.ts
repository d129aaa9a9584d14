// Builds a bench page (bench/<name>/index.html) with the app's own modules, serves it and opens it in Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { chromiumPath } from '../e2e/chromium';

const CHUNK = 64 * 1024;
/** A cross-origin isolated page: its clock is fine-grained. */
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/** `/bytes?mb=N`: N megabytes of body in 64 KB chunks, with its length announced. */
const bytes: Plugin = {
  name: 'bench-bytes',
  configurePreviewServer(server) {
    server.middlewares.use('/bytes', (req, res) => {
      const total = Number(new URL(req.url ?? '', 'http://x').searchParams.get('mb')) * 1024 * 1024;
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(total) });
      const chunk = Buffer.alloc(CHUNK, 7);
      let sent = 0;
      const more = (): void => {
        while (sent < total) {
          const part = sent + CHUNK <= total ? chunk : chunk.subarray(0, total - sent);
          sent += part.length;
          if (!res.write(part)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
  },
};

/** Runs `use` on the built page `name` in a phone-sized Chromium page. */
export async function withBenchPage<T>(name: string, use: (page: Page) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await build({ logLevel: 'warn', base: './', build: { outDir, emptyOutDir: true, rollupOptions: { input: `bench/${name}/index.html` } } });
    const server = await preview({ logLevel: 'warn', plugins: [bytes], build: { outDir }, preview: { port: 0, host: '127.0.0.1', headers: ISOLATED } });
    try {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      await page.goto(`${server.resolvedUrls?.local[0] ?? ''}bench/${name}/index.html`);
      return await use(page);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Runs a measure's main and prints its one JSON line. */
export function printMeasure(main: () => Promise<unknown>): void {
  main().then(
    (out) => console.log(JSON.stringify(out)),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
