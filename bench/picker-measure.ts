// Times the destination picker's keystroke in Chromium against a bare field and list in the same page
// (bench/picker/); prints one JSON line. Run with `node --import tsx bench/picker-measure.ts`.
import { printMeasure, withBenchPage } from './pages';

/** Typed words, each with matches, each replacing the last one's list. */
const WORDS = ['德国', 'SAN', '美国', 'ROT', '日本', 'HAM'];
const WARM_UP = 6;
const SAMPLES = 60;

printMeasure(() =>
  withBenchPage('picker', async (page) => {
    await page.waitForFunction(() => 'pickerBench' in window);
    await page.evaluate('window.pickerBench.ready()');
    for (let k = 0; k < WARM_UP + SAMPLES; k++) {
      for (const which of ['app', 'bare']) {
        await page.evaluate(`window.pickerBench.focus('${which}', ${k >= WARM_UP})`);
        await page.keyboard.insertText(WORDS[k % WORDS.length]!);
      }
    }
    return page.evaluate('window.pickerBench.result()');
  }),
);
