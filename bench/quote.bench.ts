// The quote's re-pricing on a count tap (the pure engine alone, and the tap with its redraw),
// and a tap on a rate in the result list until the quote shows, against the stand-in in process.
import { execFileSync } from 'node:child_process';
import { createStandIn } from '../stand-in/handler';
import { createTestPlatform, flush, tap } from '../src/platform/testing';
import { SCREEN, STORE } from '../src/common/ids';
import type { FeeItem } from '../src/common/records';
import { start } from '../src/rates/fcl/cost';
import { start as resultList } from '../src/rates/fcl/f_result_sub';
import { NO_ADD_ONS, priceQuote } from '../src/rates/fcl/pricing';
import { medianMs, type Figure } from './measure';

const FRAME_MS = 16;
/** A new screen is interactive within 100 ms plus its server time. */
const SCREEN_MS = 100;
/** Heap kept per quote opened and closed: flat within the noise of a reading after collection. */
const HEAP_PER_CYCLE_BYTES = 100;

/**
 * Tests the condition before waiting, so one that already holds costs no timer turn. Between tests
 * it yields through a timer, which lets requests and window work proceed, and after limitMs it
 * throws instead of hanging the bench.
 */
const until = async (done: () => boolean, limitMs = 5000): Promise<void> => {
  const end = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() > end) throw new Error('bench: timed out');
    await new Promise((r) => setTimeout(r, 0));
  }
};

/** Median ms from a tap on a rate card (detail request included) to the quote shown, real timers. */
async function rateTapToQuote(runs: number): Promise<number> {
  // Requests go straight to the handler in this process, so the figure contains no network time.
  const standIn = createStandIn({ log: () => {} });
  const search = { stport: 'CNSHA', end_port: '31125', searchType: 'fcl', stport_ch: '上海', endport_ch: '鹿特丹', speak: '' };
  const p = createTestPlatform({
    fetch: (req) => standIn.fetch(req),
    store: {
      [STORE.baseURL]: 'http://standin.test/qorOwnAppNew/',
      [STORE.systemLanguage]: 'chinese',
      [STORE.freightRequest]: JSON.stringify(search),
    },
    screens: { [SCREEN.fResultSub]: resultList, [SCREEN.cost]: start },
  });
  p.windows.open(SCREEN.fResultSub);
  // Looks the window up anew on each call instead of holding on to its root.
  const list = () => p.windows.get(SCREEN.fResultSub)!.root;
  await until(() => list().querySelector('.fr-card') !== null);
  const times: number[] = [];
  // The first two rounds serve as warm-up and are not recorded: runs = 20 means 22 taps and 20
  // times.
  for (let i = 0; i < runs + 2; i++) {
    // Cycles through the first five cards, so the list must show at least five. The card is looked
    // up before the clock starts.
    const card = list().querySelectorAll<HTMLElement>('.fr-card')[i % 5]!;
    const t = performance.now();
    tap(card);
    await until(() => p.windows.get(SCREEN.cost)?.isVisible === true);
    if (i >= 2) times.push(performance.now() - t);
    p.windows.close(SCREEN.cost);
    // The old quote must be gone before the next tap, or the visibility test of the next round
    // would succeed at once on the old window.
    await until(() => !p.windows.get(SCREEN.cost));
    p.dialogs.closeWaiting();
    // the stage takes no tap while a window still moves out
    await new Promise((r) => setTimeout(r, 300));
  }
  p.destroy();
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function fees(n: number): FeeItem[] {
  return Array.from({ length: n }, (_, i) =>
    i % 5 === 4
      ? { feename: `文件费${i}`, engfeename: `DOC ${i}`, curencytyp: i % 2 ? 'USD' : 'RMB', feetype: 'vote', singvote: String(50 + i) }
      : {
          feename: i === 0 ? '海运费' : `附加费${i}`,
          engfeename: `FEE ${i}`,
          curencytyp: i % 3 ? 'RMB' : 'USD',
          fee20: 100 + i * 10.5,
          fee40: String(200 + i),
          fee40hq: 210 + i,
        },
  );
}

export default async function bench(): Promise<Figure[]> {
  const list = fees(30);
  let n40 = 0;
  const engine = medianMs(() => {
    n40 = (n40 + 1) % 9;
    priceQuote({
      fees: list,
      counts: { n20: 1, n40, nhq: 2 },
      markups: ['50', '', '20'],
      opFee: '80',
      layout: 'expanded',
      english: false,
      addOns: NO_ADD_ONS,
      rate: '6.9',
    });
  });

  const p = createTestPlatform({ store: { [STORE.systemLanguage]: 'chinese' }, screens: { [SCREEN.cost]: start } });
  const entry = {
    newfreight_id: '1',
    stportnm: '上海(SHANGHAI)',
    endportnm: '汉堡(HAMBURG)',
    transData: { feelist: list, rate: { usdtocny: '6.9' }, service: {} },
  };
  p.windows.open(SCREEN.cost, { extras: { data: entry } });
  const root = p.windows.get(SCREEN.cost)!.root;
  for (let i = 0; i < 50 && !root.querySelector('[data-count=n40]'); i++) await flush();
  const plus = root.querySelector('[data-count=n40]')?.nextElementSibling ?? null;
  const tapRedraw = medianMs(() => tap(plus), 100);
  p.destroy();

  const rateTap = await rateTapToQuote(20);

  // playwright runs in a node process of its own, away from the DOM test environment
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'bench/quote-heap-measure.ts'], { encoding: 'utf8', timeout: 240000 });
  const heap = JSON.parse(out.trim().split('\n').pop() ?? '{}') as { cycles: number; perCycle: number };

  return [
    { name: 'price 30 fee lines (engine)', value: engine, unit: 'ms', budget: FRAME_MS },
    { name: 'count tap: re-price and redraw 30 lines', value: tapRedraw, unit: 'ms', budget: FRAME_MS },
    { name: 'tap on a rate to the quote shown', value: rateTap, unit: 'ms', budget: SCREEN_MS },
    { name: `Chromium: heap kept per quote open/close (${heap.cycles}x)`, value: Math.round(heap.perCycle), unit: 'B', budget: HEAP_PER_CYCLE_BYTES },
  ];
}
