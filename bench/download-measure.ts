// Times downloads of two sizes in Chromium into the origin-private file system (bench/download/);
// prints one JSON line. Run with `node --import tsx bench/download-measure.ts`.
import { printMeasure, withBenchPage } from './pages';

const SMALL_MB = 10;
const LARGE_MB = 80;

printMeasure(() =>
  withBenchPage('download', async (page) => {
    await page.waitForFunction(() => 'downloadBench' in window);
    await page.evaluate(`window.downloadBench(1)`); // warm-up
    const small = await page.evaluate(`window.downloadBench(${SMALL_MB})`);
    const large = await page.evaluate(`window.downloadBench(${LARGE_MB})`);
    return { small, large };
  }),
);
