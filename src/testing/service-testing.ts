// Fixtures of the service screen tests: a screen started on the test platform, its answers recorded.
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import { scripted } from './fake-server';
import type { ScreenStart, WindowContext } from '../platform/types';
import { EVENT, SCREEN, STORE } from '../common/ids';

export const BASE = 'http://server.test/qorOwnAppNew/';

export type Route = (fields: Record<string, string>) => unknown;

export interface Booted {
  p: TestPlatform;
  root: () => HTMLElement;
  /** Events that reached the quote and the booking form: [window, event, detail]. */
  got: Array<[string, string, Record<string, unknown>]>;
  /** Starts the screen again (a new opening), with the same platform. */
  reopen(extras?: Record<string, unknown>): Promise<void>;
}

const RESULT_EVENTS = [EVENT.addTc, EVENT.addCc, EVENT.addBx, EVENT.addBg];

/**
 * Opens `id` as its opener would: from the grid (no extras, hidden behind a waiting dialog),
 * or with a ServiceOpenExtras. `receivers` are opened first and record what they get.
 */
export async function boot(
  id: string,
  start: ScreenStart,
  opts: { extras?: Record<string, unknown>; store?: Record<string, string>; routes?: Record<string, Route>; receivers?: string[] } = {},
): Promise<Booted> {
  const got: Booted['got'] = [];
  const receiver = (w: WindowContext) => {
    for (const e of RESULT_EVENTS) w.on(e, (d) => void got.push([w.id, e, d]));
  };
  const server = scripted(BASE, opts.routes);
  const p = createTestPlatform({
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese', ...opts.store },
    fetch: server.fetch,
    screens: { [id]: start, [SCREEN.cost]: receiver, [SCREEN.shipmentDetail]: receiver },
  });
  for (const r of opts.receivers ?? []) p.windows.open(r);
  const open = async (extras?: Record<string, unknown>) => {
    if (extras) p.windows.open(id, { extras, animation: 'slide-in-bottom', hidden: true });
    else {
      p.dialogs.showWaiting();
      p.windows.open(id, { hidden: true });
    }
    for (let i = 0; i < 50 && !p.windows.get(id)?.isVisible; i++) await flush();
  };
  await open(opts.extras);
  return { p, root: () => p.windows.get(id)!.root, got, reopen: open };
}

export const text = (root: HTMLElement, sel: string): string => (root.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();

export const field = <T extends HTMLElement = HTMLInputElement>(root: HTMLElement, name: string): T => root.querySelector<T>(`[data-field="${name}"]`)!;

export const QUOTE = { from: 'cost' };
export const BOOKING = { from: 'shipment_detail' };
