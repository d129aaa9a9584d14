/*
 * Drives the gift list against a scripted server and checks its paging, its rows and the opening
 * of a gift's detail. `boot` opens the screen on a fresh test platform, the small readers look at
 * its rows and at the requests sent, and `pullUp` and `pullDown` imitate the user's gestures. The
 * list answer has to be scripted before the first load runs, 100 ms after the screen is ready, so
 * tests set it up before `boot` and then flush past that delay.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { start, DETAIL_PATH, LIST_PATH } from './gift_sub';
import { BASE, FakeObserver, gifts, type Scripted } from '../../testing/gift-testing';
import { listFixture } from '../../testing/list-testing';

/**
 * Filled in by `listFixture` below, whereas `p` and `opened` are set anew by `boot`.
 */
let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * The detail screen is a stub that records its extras, so a test can see what the list handed over
 * without drawing that page.
 */
function boot(language = 'chinese'): void {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: language },
    screens: { [SCREEN.giftSub]: start, [SCREEN.giftDetail]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.windows.open(SCREEN.giftSub);
}

const root = () => p.windows.get(SCREEN.giftSub)!.root;
const names = () => [...root().querySelectorAll('.gf-name')].map((e) => e.textContent);
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
/**
 * Page numbers as the request carried them, which is why the tests compare texts such as '1'.
 */
const pages = () => server.calls(LIST_PATH).map((f) => f.page);
const rowsText = () => root().querySelector('.gf-rows')!.textContent.trim();

/**
 * A page missing from the table answers with an empty list, so `{ 1: gifts(10) }` also scripts an
 * empty page 2.
 */
function pagesOf(table: Record<number, unknown>): void {
  server.on(LIST_PATH, (f: Record<string, string>) => table[Number(f.page)] ?? []);
}

/**
 * Stands in for scrolling to the end of the list, which the fake observer reports on demand.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(0);
}

/**
 * Drags 200 px downwards from the top, then runs 1510 ms of timers, just past the 1500 in
 * `GIFT_RULES`.
 */
async function pullDown(): Promise<void> {
  const el = root().querySelector<HTMLElement>('.gf-list')!;
  const touch = (t: string, y: number) =>
    el.dispatchEvent(Object.assign(new Event(t, { cancelable: true }), { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }));
  touch('touchstart', 0);
  touch('touchmove', 200);
  touch('touchend', 200);
  await flush(1510);
}

// The platform is passed as a function because `p` has no value yet at this point and changes with
// each `boot`.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('catalogue paging', () => {
  it('asks page 1 (size 10) 100 ms after it is ready', async () => {
    pagesOf({ 1: gifts(3) });
    boot();
    // 99 ms and then 1 ms more pin the first request to the 100 ms mark.
    await flush(99);
    expect(pages()).toEqual([]);
    await flush(1);
    expect(server.calls(LIST_PATH)).toEqual([{ page: '1', pagesize: '10' }]);
    expect(names()).toEqual(['G1', 'G2', 'G3']);
    // Three rows are fewer than the page size of 10, so the end text shows without a request for
    // page 2.
    expect(upText()).toBe('没有更多信息了');
  });

  it('10 gifts then an empty page: the empty line replaces them, pull-up off; a pull-down brings them back', async () => {
    pagesOf({ 1: gifts(10) });
    boot();
    await flush(110);
    expect(names()).toHaveLength(10);
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    expect(rowsText()).toBe('对不起，没有查询更多的信息');
    expect(upText()).toBe('');
    // Another pull-up adds no request, which shows that paging is off after the empty page.
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    await pullDown();
    expect(names()).toHaveLength(10);
    await pullUp();
    // The pull-down started again at page 1 and switched pull-up back on, so page 2 is asked a
    // second time.
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });

  it.each([
    ['an empty catalogue', []],
    ['null', null],
  ])('%s shows only the English empty line in English mode', async (_, answer) => {
    server.on(LIST_PATH, answer);
    boot('english');
    await flush(110);
    expect(rowsText()).toBe('Sorry, no more information is available');
    expect(upText()).toBe('');
  });

  it('a failure keeps the rows, says nothing and switches pull-up off', async () => {
    pagesOf({ 1: gifts(10) });
    boot();
    await flush(110);
    // Scripted only after page 1 has arrived, so the failure hits page 2 while ten rows are on
    // show.
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    expect(names()).toHaveLength(10);
    expect(p.toasts).toEqual([]);
    expect(upText()).toBe('');
  });
});

describe('rows', () => {
  it('draws points, stock and price as text; no picture path takes the base address picture', async () => {
    server.on(LIST_PATH, [{ g_id: 1, g_imgsrc: null, g_name: '<b>杯</b>', g_point: 100, g_lastnum: 8, g_price: '59' }]);
    boot();
    await flush(110);
    const row = root().querySelector('.gf-row')!;
    // The name contains markup; finding no `b` element proves that it was drawn as text.
    expect(row.querySelector('b')).toBeNull();
    expect(row.querySelector('.gf-points')!.textContent.replace(/\s+/g, ' ').trim()).toBe('100 积分剩余数量:8');
    expect(row.querySelector('.gf-price')!.textContent).toBe('市场参考价：59元');
    expect(row.querySelector('img')!.getAttribute('src')).toBe(`${BASE}img/gift/gift.jpg`);
  });

  it('a tap asks the detail by query under a waiting dialog and opens it with the answer', async () => {
    server.on(LIST_PATH, gifts(2));
    server.on(DETAIL_PATH, { g_id: '2', gName: 'G2' });
    boot();
    await flush(110);
    tap(getByText(root(), 'G2'));
    // Looked at before any flush, as the dialog must be up while the answer is still pending.
    expect(p.dialogs.waitingOpen).toBe(true);
    await flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.requests.find((r) => r.path.endsWith(DETAIL_PATH))!.url).toBe(`${BASE}${DETAIL_PATH}?g_id=2`);
    expect(opened).toEqual([{ data: { g_id: '2', gName: 'G2' } }]);
  });

  it('a failed detail closes the dialog and opens nothing', async () => {
    server.on(LIST_PATH, gifts(2));
    // This answer never settles, so the failure comes from the 8000 ms limit on the call.
    server.on(DETAIL_PATH, () => new Promise(() => {}));
    boot();
    await flush(110);
    tap(getByText(root(), 'G1'));
    await flush(8000);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(opened).toEqual([]);
    expect(p.toasts).toEqual([]);
  });
});
