// FCL road: re-drawing the result list over 100 rates, and the destination type-ahead over the whole table.
import { execFileSync } from 'node:child_process';
import { render } from 'lit-html';
import type { FclRateRow } from '../src/common/records';
import { createTestPlatform } from '../src/platform/testing';
import type { WindowContext } from '../src/platform/types';
import { createPortPicker } from '../src/rates/search/pickers';
import { destMatcher, openView, typeAhead } from '../src/rates/search/pickers-logic';
import { rowsTemplate } from '../src/rates/fcl/result-cards';
import { cards, chips, cheapest, NO_CONDITIONS } from '../src/rates/fcl/result-logic';
import { medianMs, type Figure } from './measure';

/**
 * At 60 frames a second a frame lasts about 16.7 ms, so work that stays within 16 ms fits into
 * one.
 */
const FRAME_MS = 16;
/** The picker's keystroke against a bare field and a bare list with the same matches, in Chromium. */
const KEYSTROKE_RATIO = 1.2;

/**
 * The rows follow from the index alone, so every run draws the same list. Price fields mix
 * numbers, strings and null on purpose of variety: row 0 gets 10001, '0' and null, row 1 gets 801,
 * 1601 and 1701.
 */
function sampleRows(n: number): FclRateRow[] {
  return Array.from({ length: n }, (_, i) => ({
    newfreight_id: String(100 + i),
    chsnm: `CARRIER${i % 12}`,
    ss_qor20: i % 9 === 0 ? 10001 : 800 + i,
    ss_qor40: i % 7 === 0 ? '0' : 1600 + i,
    ss_qor40hq: i % 11 === 0 ? null : 1700 + i,
    portarea_id: '洋山',
    ss_transport: i % 2 ? '直达' : 'SINGAPORE',
    ss_voyage: 20 + (i % 15),
    ss_schedule: String(1 + (i % 7)),
    efdate: '2025-01-01',
    ss_enddate: '2025-02-15',
  }));
}

export default async function bench(): Promise<Figure[]> {
  const rows = sampleRows(100);
  const host = document.createElement('div');
  document.body.appendChild(host);
  let type = 'fcl';
  // The type flips before each draw because lit-html leaves the DOM alone where a value equals the
  // last one; a fixed input would time little more than the comparison.
  const redraw = medianMs(() => {
    type = type === 'fcl' ? 'fob' : 'fcl';
    chips(cheapest(NO_CONDITIONS), false);
    render(
      rowsTemplate(cards(rows, type, false), null, () => {}),
      host,
    );
  }, 100);
  host.remove();

  const { endports } = await import('../src/reference/endports');
  const match = destMatcher(endports);
  let flip = false;
  const typing = medianMs(() => {
    // The text differs from the previous run's each time, so no run repeats the query just
    // answered.
    flip = !flip;
    typeAhead(openView([]), flip ? 'ZZQX' : 'ZZQY', match);
  }, 100);

  // the destination picker itself: one input event, scan and redraw of the match list
  let box: HTMLInputElement | null = null;
  const p = createTestPlatform({
    screens: {
      'bench/picker': (win: WindowContext) => {
        const picker = createPortPicker(win, {
          placeholder: () => '',
          cancel: () => '',
          defaults: () => [],
          table: () => endports,
          matcher: destMatcher,
          loadsMore: true,
          onChoose: () => {},
        });
        picker.open();
        box = picker.panel.querySelector('.pk-filter');
      },
    },
  });
  p.windows.open('bench/picker');
  // The screen function need not have run when open returns. Each setTimeout lets pending promises
  // and timers proceed before the next look at box.
  while (!box) await new Promise((r) => setTimeout(r, 0));
  // Setting value from script fires no event, so one is dispatched by hand. It does not bubble, so
  // a plain listener must sit on the field itself.
  const input = (text: string): void => {
    box!.value = text;
    box!.dispatchEvent(new Event('input'));
  };
  input('德');
  await new Promise((r) => setTimeout(r, 0)); // the table is in hand from here on
  const texts = ['德国', 'SAN', '美国', 'ZZQX'];
  let k = 0;
  // medianMs makes 10 warm-up calls first, so timing starts at texts[10 % 4], '美国', and the 100
  // timed calls use each text 25 times. Only work done synchronously within the event is counted.
  const keystroke = medianMs(() => input(texts[k++ % texts.length]!), 100);
  p.destroy();

  // playwright runs in a node process of its own, away from the DOM test environment
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/picker-measure.ts'], { encoding: 'utf8', timeout: 120000 });
  // The result is the last line printed, whatever the build wrote above it. A child that exits
  // with an error makes execFileSync throw before this point.
  const chromium = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { app: number; bare: number };

  return [
    { name: 'result list re-filter and redraw, 100 rates', value: redraw, unit: 'ms', budget: FRAME_MS },
    { name: 'destination type-ahead, full-table scan', value: typing, unit: 'ms', budget: FRAME_MS },
    { name: 'destination picker keystroke with redraw', value: keystroke, unit: 'ms', budget: FRAME_MS },
    { name: 'Chromium: picker word typed, edit to layout', value: chromium.app, unit: 'ms', budget: FRAME_MS },
    { name: 'Chromium: the same into a bare field and list', value: chromium.bare, unit: 'ms' },
    {
      name: 'Chromium: picker against bare field and list',
      value: Number((chromium.app / chromium.bare).toFixed(2)),
      unit: 'x',
      budget: KEYSTROKE_RATIO,
    },
  ];
}
