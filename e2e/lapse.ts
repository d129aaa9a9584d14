// A stand-in whose login sessions lapse after 3 s without a call, and waiting out that idle time, for the
// journeys of a login that lapses.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { App } from './harness';
import { startStandIn } from './stand-in-process';

export const LAPSE_MESSAGE = '登录已失效，请重新登录';
const IDLE_MS = 3500;
const lastCall = new WeakMap<Page, number>();

/** Starts such a stand-in for the file or describe block it is called in; the result gives its origin. */
export function lapsingStandIn(): () => string | undefined {
  let standIn: { base: string; stop: () => void } | null = null;
  beforeAll(async () => {
    standIn = await startStandIn({ STANDIN_SESSION_IDLE_MINUTES: '0.05' });
  }, 30000);
  afterAll(() => standIn?.stop());
  return () => standIn?.base;
}

/** Notes the time of every server call of the page (each call keeps a session alive), for `idle`. */
export function watchCalls(page: Page): void {
  page.on('request', (r) => void (r.url().includes('/qorOwnAppNew/') && lastCall.set(page, Date.now())));
}

/** Until the stand-in's idle time has passed since the page's last server call. */
export async function idle({ page }: App): Promise<void> {
  for (;;) {
    const quiet = Date.now() - (lastCall.get(page) ?? 0);
    if (quiet >= IDLE_MS) return;
    await page.waitForTimeout(IDLE_MS - quiet);
  }
}
