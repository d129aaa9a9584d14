/*
 * Opens the share screen on a test platform with scripted answers for the counts and the list,
 * then moves time forward to check what is asked and drawn. The screen loads page 1 by itself
 * after start, so a test scripts its answers before boot and then waits with loaded. Numbered
 * carriers show which rows are drawn, how often and in what order. A second group follows year
 * headings and day labels from one page to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start, COUNT_PATH, LIST_PATH } from './share';
import { BASE, FakeObserver, Raw, type Scripted } from '../../testing/gift-testing';
import { listFixture, seq } from '../../testing/list-testing';

/**
 * Both are replaced from test to test: the fixture hands over server, and boot builds p around it.
 */
let server: Scripted;
let p: TestPlatform;

/**
 * The number goes into the carrier name alone, so rows can be told apart while their other cells
 * stay equal.
 */
const rate = (crtdate: string, n = 1) => ({
  crtdate,
  chsnm: `C${n}`,
  stport_chnm: '上海',
  endportnm: '洛杉矶',
  portarea_id: '洋山',
  ss_transport: '直达',
  ss_qor20: 1000,
  ss_qor40: '0',
  ss_qor40hq: '',
});
/**
 * Dates run 01, 02, 03 and start over, while the carriers count up from `from`: rates(10, 11)
 * gives C11 to C20.
 */
const rates = (n: number, from = 1) => Array.from({ length: n }, (_, i) => rate(`2024-05-0${1 + (i % 3)} 10:00:00`, from + i));

/**
 * Opened hidden with the waiting dialog up, because the screen is expected to close the dialog and
 * show itself.
 */
function boot(): void {
  p = createTestPlatform({ fetch: server.fetch, store: { [STORE.baseURL]: BASE, [STORE.userNo]: 'demo' }, screens: { [SCREEN.share]: start } });
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.share, { hidden: true });
}

const root = () => p.windows.get(SCREEN.share)!.root;
const carriers = () => [...root().querySelectorAll('.sh-carrier')].map((e) => e.textContent);
/**
 * Null means that neither the empty line nor the failure line is drawn.
 */
const line = () => root().querySelector('.sh-line')?.textContent ?? null;
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
/**
 * Page numbers come back as text, so they are compared with '1', not 1.
 */
const pages = () => server.calls(LIST_PATH).map((f) => f.page);
/**
 * The 1200 ms pull-down delay plus 20 ms for the answer to be drawn.
 */
const loaded = () => flush(1220);

function pagesOf(table: Record<number, unknown>): void {
  server.on(LIST_PATH, (f: Record<string, string>) => table[Number(f.page)] ?? []);
}
/**
 * The 1500 ms pull-up delay plus 10 ms.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(1510);
}
/**
 * Drags the list 200 px, well over what a pull-down needs, then waits out the 1200 ms delay.
 */
async function pullDown(): Promise<void> {
  const el = root().querySelector<HTMLElement>('.sh-list')!;
  const touch = (t: string, y: number) =>
    el.dispatchEvent(Object.assign(new Event(t, { cancelable: true }), { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }));
  touch('touchstart', 0);
  touch('touchmove', 200);
  touch('touchend', 200);
  await flush(1220);
}

listFixture(
  (s) => (server = s),
  () => p,
);
// Has to stand after listFixture, since it uses the server handed over there. A test that needs
// other counts scripts them again before boot.
beforeEach(() => {
  server.on(COUNT_PATH, { todaycount: 2, totalcount: '15' });
});

describe('share records screen', () => {
  it('shows itself 350 ms after start, the counts, and page 1 from its own pull-down 1200 ms later', async () => {
    pagesOf({ 1: rates(4) });
    boot();
    // 340 ms is short of the 350 ms at which the screen appears; the next 15 ms pass it. The 870
    // ms further on bring the total to 1225, just past the 1200 ms of the first pull-down.
    await flush(340);
    expect(p.windows.get(SCREEN.share)!.isVisible).toBe(false);
    await flush(15);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.share)!.isVisible).toBe(true);
    expect([...root().querySelectorAll('.sh-count')].map((e) => e.textContent)).toEqual(['2', '15']);
    expect(server.calls(COUNT_PATH)).toEqual([{ user_no: 'demo' }]);
    await flush(870);
    expect(server.calls(LIST_PATH)).toEqual([{ user_no: 'demo', page: '1', pagesize: '10' }]);
    expect(carriers()).toEqual(['C1', 'C2', 'C3', 'C4']);
    expect(upText()).toBe('没有更多数据了');
    // The screen turns the back swipe off, so the window must still be there afterwards.
    p.windows.backSwipe(SCREEN.share);
    await flush();
    expect(p.windows.get(SCREEN.share)).not.toBeNull();
  });

  it('counts fail to 0 and 0 while the list fills', async () => {
    server.on(COUNT_PATH, () => Promise.reject(new Error('down')));
    pagesOf({ 1: rates(2) });
    boot();
    await loaded();
    expect([...root().querySelectorAll('.sh-count')].map((e) => e.textContent)).toEqual(['0', '0']);
    expect(carriers()).toHaveLength(2);
  });

  // Both answers show the same line but differ in the caption: an empty array ends the list, while
  // no list leaves pull-up ready.
  it.each([
    ['an empty array', [], '没有更多数据了'],
    ['no list', new Raw(''), ''],
  ])('%s as page 1: the empty line, pull-up "%s"', async (_, answer, up) => {
    server.on(LIST_PATH, answer);
    boot();
    await loaded();
    expect(line()).toBe('您暂时还没有分享记录！');
    expect(upText()).toBe(up);
  });

  it('no list for page 1 and 2: a pull-up asks page 2 and toasts, still ready', async () => {
    server.on(LIST_PATH, null);
    boot();
    await loaded();
    await pullUp();
    // The counter moves on with the request, so page 2 follows although page 1 brought no list.
    expect(pages()).toEqual(['1', '2']);
    expect(p.toasts).toEqual(['所有数据都在这里了']);
    expect(upText()).toBe('');
  });

  it("after no list for page 1 the marker in view asks nothing by itself; the user's pull-up asks page 2", async () => {
    server.on(LIST_PATH, null);
    boot();
    await loaded();
    // Four times the 1500 ms pull-up delay, enough for a request loop started by the marker to
    // show itself.
    await flush(6000);
    expect([pages(), p.toasts]).toEqual([['1'], []]);
    await pullUp();
    expect([pages(), p.toasts]).toEqual([['1', '2'], ['所有数据都在这里了']]);
  });

  it("a pull-down during a pull-up's delay asks page 1 alone and draws its rows once", async () => {
    pagesOf({ 1: rates(10), 2: rates(10, 11) });
    boot();
    await loaded();
    FakeObserver.trigger();
    // 500 ms into the pull-up's 1500 ms delay. The pull-down and the 1600 ms after it run past the
    // moment it would have fired, so a surviving request for page 2 would be listed.
    await flush(500);
    await pullDown();
    await flush(1600);
    expect(pages()).toEqual(['1', '1']);
    expect(carriers()).toHaveLength(10);
  });

  // Two full pages leave the end unknown, so a third is asked for; its empty answer brings the
  // toast without touching the 20 rows.
  it('an empty page 3 toasts, keeps the 20 rows and ends in no-more', async () => {
    pagesOf({ 1: rates(10), 2: rates(10, 11) });
    boot();
    await loaded();
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(carriers()).toEqual(seq('C', 20));
    expect(p.toasts).toEqual(['所有数据都在这里了']);
    expect(upText()).toBe('没有更多数据了');
  });

  it('a failed pull-up replaces 20 rows with the failure line; only a pull-down loads page 1 again', async () => {
    pagesOf({ 1: rates(10), 2: rates(10, 11) });
    boot();
    await loaded();
    await pullUp();
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    expect(line()).toBe('记录读取失败，请重新载入！');
    expect(carriers()).toEqual([]);
    // Pull-up is off after the failure, so the pages asked for stay at three.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    pagesOf({ 1: [rate('2024-05-01 10:00')] });
    await pullDown();
    expect(pages()).toEqual(['1', '2', '3', '1']);
    expect(carriers()).toEqual(['C1']);
    // The heading appears although the year was drawn before the failure: page 1 starts without
    // marks.
    expect(root().querySelector('.sh-year')!.textContent).toBe('2024年');
  });

  it('times out page 1 after 10000 ms with the failure line and ends the pull-down', async () => {
    server.on(LIST_PATH, () => new Promise(() => {}));
    boot();
    // 11190 ms is 10 ms short of the delay plus the timeout; the next 20 ms pass it.
    await flush(1200 + 9990);
    expect(line()).toBeNull();
    await flush(20);
    expect(line()).toBe('记录读取失败，请重新载入！');
    expect(root().querySelector('.q-pull-down')?.textContent ?? '').toBe('');
  });
});

describe('share records: headings across pages', () => {
  // A run of rows with one date, in which a day label is due on the first row at most.
  const dated = (date: string, n: number, from: number) => Array.from({ length: n }, (_, i) => rate(`${date} 10:00:00`, from + i));
  /** A year heading as "year …", each row as its day label ("" where the day column is empty). */
  const outline = () =>
    [...root().querySelector('.sh-rows')!.children].map((el) =>
      el.classList.contains('sh-year') ? `year ${el.textContent}` : (el.querySelector('.sh-day')?.textContent ?? ''),
    );
  const blank = (n: number) => Array<string>(n).fill('');

  it('page 2 carries on from the last row drawn; a pull-down starts the headings afresh', async () => {
    // Switches the script for the reload: from round 2 on, the server answers with ten rows of
    // 2023-12-31.
    let round = 1;
    server.on(LIST_PATH, (f: Record<string, string>) =>
      round === 2
        ? dated('2023-12-31', 10, 1)
        : f.page === '1'
          ? [...dated('2024-05-02', 5, 1), ...dated('2024-05-01', 5, 6)]
          : [...dated('2024-05-01', 4, 11), ...dated('2023-12-31', 6, 15)],
    );
    boot();
    await loaded();
    const page1 = ['year 2024年', '02', ...blank(4), '01', ...blank(4)];
    expect(outline()).toEqual(page1);
    await pullUp();
    // The first four rows of page 2 continue 2024-05-01 and stay blank. The six of 2023-12-31 then
    // give a year heading, one "31" and five blanks.
    expect(outline()).toEqual([...page1, ...blank(4), 'year 2023年', '31', ...blank(5)]);
    expect(carriers()).toEqual(seq('C', 20));
    round = 2;
    await pullDown();
    // 2023-12-31 was also the last date drawn before the reload. With the old marks kept, the
    // heading and the "31" would both be missing.
    expect(outline()).toEqual(['year 2023年', '31', ...blank(9)]);
  });
});
