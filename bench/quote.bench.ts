// The quote's re-pricing on a count tap: the pure engine alone, and the tap with its redraw.
import { createTestPlatform, flush, tap } from '../src/platform/testing';
import { SCREEN, STORE } from '../src/common/ids';
import type { FeeItem } from '../src/common/records';
import { start } from '../src/rates/cost';
import { NO_ADD_ONS, priceQuote } from '../src/rates/pricing';
import { medianMs, type Figure } from './measure';

const FRAME_MS = 16;

function fees(n: number): FeeItem[] {
  return Array.from({ length: n }, (_, i) =>
    i % 5 === 4
      ? { feename: `文件费${i}`, engfeename: `DOC ${i}`, curencytyp: i % 2 ? 'USD' : 'RMB', feetype: 'vote', singvote: String(50 + i) }
      : { feename: i === 0 ? '海运费' : `附加费${i}`, engfeename: `FEE ${i}`, curencytyp: i % 3 ? 'RMB' : 'USD', fee20: 100 + i * 10.5, fee40: String(200 + i), fee40hq: 210 + i },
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
  const entry = { newfreight_id: '1', stportnm: '上海(SHANGHAI)', endportnm: '汉堡(HAMBURG)', transData: { feelist: list, rate: { usdtocny: '6.9' }, service: {} } };
  p.windows.open(SCREEN.cost, { extras: { data: entry } });
  const root = p.windows.get(SCREEN.cost)!.root;
  for (let i = 0; i < 50 && !root.querySelector('[data-count=n40]'); i++) await flush();
  const plus = root.querySelector('[data-count=n40]')?.nextElementSibling ?? null;
  const tapRedraw = medianMs(() => tap(plus), 100);
  p.destroy();

  return [
    { name: 'price 30 fee lines (engine)', value: engine, unit: 'ms', budget: FRAME_MS },
    { name: 'count tap: re-price and redraw 30 lines', value: tapRedraw, unit: 'ms', budget: FRAME_MS },
  ];
}
