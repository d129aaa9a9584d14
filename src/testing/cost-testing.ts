// Fixtures of the quote screen tests.
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import { scripted } from './fake-server';
import type { WindowContext } from '../platform/types';
import { SCREEN, STORE } from '../common/ids';
import type { FeeItem } from '../common/records';
import { start } from '../rates/fcl/cost';

export const BASE = 'http://server.test/qorOwnAppNew/';

export const FEES: FeeItem[] = [
  { feename: '海运费', engfeename: 'Ocean freight', curencytyp: 'USD', feetype: 'box', fee20: 1500, fee40: '1800', fee40hq: 2200 },
  { feename: '码头操作费', engfeename: 'THC', curencytyp: 'RMB', fee20: '850', fee40: 1250, fee40hq: 1250 },
  { feename: '文件费', engfeename: 'DOC', curencytyp: 'RMB', feetype: 'vote', singvote: '450' },
];

export const ENTRY = {
  newfreight_id: '9001',
  sd_date: '2024-05-01/2024-05-31',
  cost_collect_id: 'null',
  cost_select_flag: 'no',
  stportnm: '上海(SHANGHAI)',
  endportnm: '鹿特丹(ROTTERDAM)',
  ss_transport: '直达',
  ss_schedule: '3',
  company: 'MSK',
  company_chnm: '马士基航运',
  portarea: '洋山',
  guakao: 'ROTTERDAM',
  voyage: '28',
  searchtype: 'fcl',
  transData: { feelist: FEES, rate: { usdtocny: '6.5' }, service: { ss_memo: '', stport: 'CNSHA', endport: '31125' } },
};

export const MEMBER = JSON.stringify({ user_no: 'demo', adman_code: 'A7', servicename: '王经理', servicetel: '021-555 0101' });

export type Route = (fields: Record<string, string>) => unknown;

export interface Booted {
  p: TestPlatform;
  root: () => HTMLElement;
  /** Opening records of the windows the quote opened, by id. */
  opened: Array<{ id: string; extras: Record<string, unknown> }>;
}

/** Starts qor/cost with an entry, a store and in-process server routes (path -> JSON answer). */
export async function boot(
  opts: { data?: unknown; store?: Record<string, string>; routes?: Record<string, Route>; statusBar?: number } = {},
): Promise<Booted> {
  const opened: Booted['opened'] = [];
  const stub = (id: string) => (w: WindowContext) => void opened.push({ id, extras: w.extras });
  const server = scripted(BASE, opts.routes);
  const p = createTestPlatform({
    ...(opts.statusBar ? { statusBar: opts.statusBar } : {}),
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese', ...opts.store },
    fetch: server.fetch,
    screens: {
      [SCREEN.cost]: start,
      ...Object.fromEntries([SCREEN.trailer, SCREEN.warehousing, SCREEN.declaration, SCREEN.insurance, SCREEN.shipment].map((id) => [id, stub(id)])),
    },
  });
  p.windows.open(SCREEN.cost, { extras: { data: 'data' in opts ? opts.data : ENTRY }, hidden: true });
  // the English text file loads as a module: wait until the quote has shown itself
  for (let i = 0; i < 50 && !p.windows.get(SCREEN.cost)?.isVisible; i++) await flush();
  return { p, root: () => p.windows.get(SCREEN.cost)!.root, opened };
}

export const text = (root: HTMLElement, sel: string): string => (root.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
export const texts = (root: HTMLElement, sel: string): string[] => [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').trim());

export const totals = (root: HTMLElement) => ({
  yuan: text(root, '[data-total=yuan]'),
  usd: text(root, '[data-total=usd]'),
  rmb: text(root, '[data-total=rmb]'),
});

/** Ticks or unticks an add-on box as a finger would: the box toggles, then change fires; a screen it opens slides in. */
export async function toggleBox(root: HTMLElement, box: string): Promise<void> {
  const el = root.querySelector<HTMLInputElement>(`[data-box=${box}]`)!;
  el.checked = !el.checked;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await flush(300);
}
