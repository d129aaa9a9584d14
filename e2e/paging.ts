// Paged-list journeys shared by the list families: answers by page through page.route, the user's gestures
// (drag down at the top, scroll to the end and drag up there) and the cases every family runs, each case in a
// context of its own.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { boxAtRest, touchDrag } from './road';

/** How one page is answered: its row numbers (a list longer than 10 is not sent), a failure, and a delay. */
export interface Plan {
  fail?: boolean;
  delay?: number;
  /** For the next request of the page only. */
  once?: boolean;
}

export interface Family {
  /** The list request's path. */
  path: string;
  /** The answer body holding these rows; an empty `rows` is the family's answer for "no rows". */
  body: (rows: number[]) => unknown;
  /** From a fresh app to the list window, with the routes already in place (the first page may already be asked). */
  open: (app: App, served: Served) => Promise<Locator>;
  /** The list's scroller inside its window. */
  scroller: string;
  /** The row numbers shown, in order. */
  shown: (list: Locator) => Promise<number[]>;
  /** Delay from a pull-down to its request. */
  pullDownDelay: number;
  /** A failed page leaves the rows shown (else its failure text takes their place). */
  keepsOnFailure: boolean;
  /** After pull-up went off, only another control than a pull-down switches it on (the favourites' type switch). */
  offUntilSwitch?: boolean;
  /** Query of the app (os, language settings). */
  query?: Record<string, string>;
}

/** The first `n` numbers: the rows of a list of n, in server order. */
export const upTo = (n: number): number[] => Array.from({ length: n }, (_, i) => i + 1);

export interface Served {
  /** Pages asked, in order. */
  asked: number[];
  /** Rows of the whole list (page n answers rows 10n-9 … 10n of it). */
  total: number;
  /** Per page: a failure or a delay. */
  plan: Map<number, Plan>;
}

/** Answers the family's list request by page out of `total` rows, as `plan` says. */
export async function serve(page: Page, family: Family, total: number): Promise<Served> {
  const served: Served = { asked: [], total, plan: new Map() };
  await page.route(`**/${family.path}*`, async (route) => {
    const fields = new URLSearchParams(route.request().postData() ?? new URL(route.request().url()).search);
    const n = Number(fields.get('page') ?? '0');
    served.asked.push(n);
    const plan = served.plan.get(n) ?? {};
    if (plan.once) served.plan.delete(n);
    if (plan.delay) await new Promise((r) => setTimeout(r, plan.delay));
    if (plan.fail) return route.fulfill({ status: 500, body: 'busy' }).catch(() => undefined);
    const rows = upTo(served.total).slice((n - 1) * 10, n * 10);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(family.body(rows)) }).catch(() => undefined);
  });
  return served;
}

/** A finger dragging the list upwards from near its bottom. */
export async function dragUp(scroller: Locator): Promise<void> {
  const box = await boxAtRest(scroller);
  const y = Math.min(box.y + box.height - 30, 780);
  await touchDrag(scroller.page(), box.x + box.width / 2, y, y - 160);
}

/** A finger pulling the list down from its top past the trigger distance. */
export async function pullDown(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const box = await boxAtRest(scroller);
  await touchDrag(scroller.page(), box.x + box.width / 2, box.y + 20, box.y + 260);
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);
const pullUpState = (list: Locator) => list.locator('.q-pull-up').getAttribute('data-state');

/** The user going on to the end: scroll there, and drag upwards at the end where the rows do not scroll. */
export async function toEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await pause(scroller.page(), 250);
  await dragUp(scroller);
}

const grown = (served: Served, count: number, ms: number): Promise<boolean> =>
  expect
    .poll(() => served.asked.length, { timeout: ms })
    .toBeGreaterThanOrEqual(count)
    .then(
      () => true,
      () => false,
    );

/** Goes on to the end (a scroll, then a drag where that asked nothing) until `count` pages were asked. */
async function askUntil(scroller: Locator, served: Served, count: number): Promise<void> {
  for (let i = 0; i < 3 && served.asked.length < count; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if (await grown(served, count, 700)) break;
    await dragUp(scroller);
    await grown(served, count, 1500);
  }
  expect(served.asked).toHaveLength(count);
}

/** The rows shown are `want`, in that order: each once. */
async function rowsAre(family: Family, list: Locator, want: number[]): Promise<void> {
  await expect.poll(() => family.shown(list), { timeout: 8000 }).toEqual(want);
}

/** The cases every paged list runs: lists of several lengths, slow pages under two gestures, a failed page. */
export function pagingCases(name: string, family: Family): void {
  describe(`${name}: paging in Chromium`, () => {
    let app: App | null = null;
    afterEach(async () => {
      await app?.context.close();
      app = null;
    });
    const start = async (total: number, plan: Array<[number, Plan]> = []): Promise<{ list: Locator; scroller: Locator; served: Served }> => {
      app = await openApp(family.query ?? { os: 'android', statusBar: '24' });
      const served = await serve(app.page, family, total);
      for (const [n, p] of plan) served.plan.set(n, p);
      const list = await family.open(app, served);
      return { list, scroller: list.locator(family.scroller), served };
    };

    it.each([0, 1, 9, 10, 11, 31])('a list of %i rows: every row once, in server order, each page asked once', async (total) => {
      const { list, scroller, served } = await start(total);
      const pages = Math.floor(total / 10) + 1;
      await expect.poll(() => served.asked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(1);
      await rowsAre(family, list, upTo(Math.min(total, served.asked.length * 10)));
      for (let n = 2; n <= pages; n++) {
        await askUntil(scroller, served, n);
        await rowsAre(family, list, upTo(Math.min(total, n * 10)));
      }
      await expect.poll(() => pullUpState(list), { timeout: 5000 }).toMatch(/no-more|off/);
      await toEnd(scroller);
      await pause(list.page(), 500);
      expect(served.asked).toEqual(upTo(pages));
      expect(await family.shown(list)).toEqual(upTo(total));
    });

    it('a pull-up while the pull-down’s page 1 is slow asks nothing; then each page once, in order', async () => {
      const { list, scroller, served } = await start(31);
      await expect.poll(() => served.asked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(1);
      await askUntil(scroller, served, 2);
      await rowsAre(family, list, upTo(20));
      served.plan.set(1, { delay: 2500, once: true });
      await pullDown(scroller);
      await expect.poll(() => served.asked.length, { timeout: family.pullDownDelay + 2000 }).toBe(3);
      // page 1 is on its way: the end reached meanwhile asks nothing
      await toEnd(scroller);
      await toEnd(scroller);
      expect(served.asked).toEqual([1, 2, 1]);
      await rowsAre(family, list, upTo(10));
      await askUntil(scroller, served, 4);
      await rowsAre(family, list, upTo(20));
      await askUntil(scroller, served, 5);
      await rowsAre(family, list, upTo(30));
      expect(served.asked).toEqual([1, 2, 1, 2, 3]);
    });

    it('a slow page 2 landing after a pull-down is not drawn; the next pull-up asks page 2 again', async () => {
      const { list, scroller, served } = await start(31, [[2, { delay: family.pullDownDelay + 1500, once: true }]]);
      await expect.poll(() => served.asked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(1);
      await askUntil(scroller, served, 2);
      await rowsAre(family, list, upTo(10));
      await pullDown(scroller);
      await expect.poll(() => served.asked.length, { timeout: family.pullDownDelay + 2000 }).toBe(3);
      // the old page 2 lands after the new page 1
      await pause(list.page(), 2000);
      expect([upTo(10), upTo(20)]).toContainEqual(await family.shown(list));
      await askUntil(scroller, served, 4);
      await rowsAre(family, list, upTo(20));
      await pause(list.page(), 500);
      expect([served.asked, await family.shown(list)]).toEqual([[1, 2, 1, 2], upTo(20)]);
    });

    it('a failed page, and its retry by a pull-down', async () => {
      const { list, scroller, served } = await start(31, [[2, { fail: true, once: true }]]);
      await expect.poll(() => served.asked.length, { timeout: 10000 }).toBeGreaterThanOrEqual(1);
      await askUntil(scroller, served, 2);
      await rowsAre(family, list, family.keepsOnFailure ? upTo(10) : []);
      await toEnd(scroller);
      await pause(list.page(), 500);
      expect(served.asked).toEqual([1, 2]);
      await pullDown(scroller);
      await expect.poll(() => served.asked.length, { timeout: family.pullDownDelay + 2000 }).toBeGreaterThanOrEqual(3);
      await rowsAre(family, list, upTo(10));
      if (family.offUntilSwitch) {
        expect([served.asked, await pullUpState(list)]).toEqual([[1, 2, 1], 'off']);
        return;
      }
      await askUntil(scroller, served, 4);
      await rowsAre(family, list, upTo(20));
      expect(served.asked).toEqual([1, 2, 1, 2]);
    });
  });
}
