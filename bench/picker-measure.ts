// Times the destination picker's keystroke in Chromium against a bare field and list in the same page
// (bench/picker/); prints one JSON line. Run with `node --import tsx bench/picker-measure.ts`.
import { printMeasure, withBenchPage } from './pages';

const SAMPLES = 40;

printMeasure(() =>
  withBenchPage('picker', async (page) => {
    await page.waitForFunction(() => 'pickerBench' in window);
    return page.evaluate(`window.pickerBench(${SAMPLES})`);
  }),
);
