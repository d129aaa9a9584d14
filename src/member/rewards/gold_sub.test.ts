/*
 * Runs the gold frame and its ledger list together on a test platform, with a scripted server
 * answering page by page. A test scripts the answers, boots the frame, lets the screen's delays
 * pass with flush, then compares the rows drawn with the pages asked for. The server and platform
 * are shared variables, so the scripting has to come before boot, and boot before any helper that
 * reads the screen. The later cases cover requests that overlap: a tab tap against a pull-up, a
 * late answer or a marker coming into view.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start as startFrame } from './gold';
import { start, EARNED_PATH, SPENT_PATH } from './gold_sub';
import { spendState } from './gold-logic';
import { BASE, deferred, FakeObserver, Raw, type Scripted } from '../../testing/gift-testing';
import { listFixture, seq } from '../../testing/list-testing';

/**
 * The fixture callback sets server and boot sets p; the helpers below read whichever values are
 * current.
 */
let server: Scripted;
let p: TestPlatform;

/**
 * Amounts count up from `from`, so pages join without a gap: earned(10) gives 1 to 10 and
 * earned(2, 11) gives 11 and 12.
 */
const earned = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ cny_all: from + i, gsc_desc: `D${from + i}`, crt_time: '2024-05-01' }));

/**
 * Passing null leaves the user record out of the store altogether. Opening the gold screen is
 * enough to get the list, because its start creates the goldSub window; both screens must
 * therefore be registered here.
 */
function boot(user: Record<string, unknown> | null = { m_user_id: '7', user_gold: 12.5 }): void {
  const store: Record<string, string> = { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'english' };
  if (user) store[STORE.userInfo] = JSON.stringify(user);
  p = createTestPlatform({ fetch: server.fetch, store, statusBar: 24, screens: { [SCREEN.gold]: startFrame, [SCREEN.goldSub]: start } });
  p.windows.open(SCREEN.gold);
}

const root = () => p.windows.get(SCREEN.goldSub)!.root;
/**
 * Matches the amount cells of both ledgers, so rows left over from the other tab would show up in
 * the result.
 */
const amounts = () => [...root().querySelectorAll('.gl-amount, .gl-spent')].map((e) => e.textContent);
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
/**
 * Groups the calls by ledger, earned first, so the order is not the order in time across tabs: E1,
 * S1, E1 reads as E1, E1, S1.
 */
const asked = () => [...server.calls(EARNED_PATH).map((f) => `E${f.page}`), ...server.calls(SPENT_PATH).map((f) => `S${f.page}`)];
/**
 * 20 ms before the list is set loading plus the 500 ms pull-up delay, with 10 ms to spare.
 */
const loaded = () => flush(530);

function pagesOf(path: string, table: Record<number, unknown>): void {
  server.on(path, (f: Record<string, string>) => table[Number(f.page)] ?? []);
}
/**
 * Waits just past the 500 ms pull-up delay.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(510);
}
/**
 * No time is passed to flush, because a tab tap asks for page 1 without a delay.
 */
async function tapTab(label: string): Promise<void> {
  tap(getByText(root(), label));
  await flush();
}

// The platform is handed over as a function because boot assigns p later, inside the test.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('gold frame', () => {
  it.each([
    [{ m_user_id: '7', user_gold: 12.5 }, '12.5'],
    [{ m_user_id: '7', user_gold: null }, '0'],
    [null, '0'],
  ])('%j shows the balance %s in Chinese, the list at 120 px whatever the status bar', async (user, shown) => {
    server.on(EARNED_PATH, []);
    boot(user);
    await flush();
    const frame = p.windows.get(SCREEN.gold)!.root;
    expect(frame.querySelector('.gl-balance')!.textContent).toBe(shown);
    expect(frame.querySelector('.q-title')!.textContent).toBe('金币兑换');
    expect(p.windows.get(SCREEN.goldSub)!.geometry).toEqual({ top: 120, bottom: 0 });
  });

  it('a right swipe on the list closes the frame with its list', async () => {
    server.on(EARNED_PATH, []);
    boot();
    await flush();
    p.windows.backSwipe(SCREEN.goldSub);
    expect([p.windows.get(SCREEN.gold), p.windows.get(SCREEN.goldSub)]).toEqual([null, null]);
  });
});

describe('ledgers', () => {
  it('asks earned page 1 with m_user_id 20 + 500 ms after start; 3 rows end in no-more', async () => {
    pagesOf(EARNED_PATH, { 1: earned(3) });
    boot();
    // 515 ms is 5 ms short of 20 + 500, so nothing has been asked; the next 10 ms cross that
    // point.
    await flush(515);
    expect(asked()).toEqual([]);
    await flush(10);
    expect(server.calls(EARNED_PATH)).toEqual([{ page: '1', pagesize: '10', m_user_id: '7' }]);
    expect(amounts()).toEqual(['1', '2', '3']);
    expect(upText()).toBe('没有更多数据了');
    // Three rows are fewer than the page size of 10, so the list has ended and a further pull-up
    // must not ask for page 2.
    await pullUp();
    expect(asked()).toEqual(['E1']);
  });

  it('10 rows leave it ready; no list for page 2 keeps them with no line, in no-more', async () => {
    pagesOf(EARNED_PATH, { 1: earned(10), 2: null });
    boot();
    await loaded();
    // A full page of 10 may have a successor, so no closing caption is shown yet.
    expect(upText()).toBe('');
    await pullUp();
    expect(asked()).toEqual(['E1', 'E2']);
    expect(amounts()).toHaveLength(10);
    expect(root().querySelector('.gl-empty')).toBeNull();
    expect(upText()).toBe('没有更多数据了');
  });

  // Tells an answer that is no list from a list with no rows: the first draws the empty line, the
  // second draws nothing, and both end in no-more.
  it.each([
    ['no list', new Raw(''), true],
    ['null', null, true],
    ['an empty array', [], false],
  ])('%s as the first page: the empty line %s', async (_, answer, line) => {
    server.on(EARNED_PATH, answer);
    boot();
    await loaded();
    expect(root().querySelector('.gl-empty')?.textContent ?? null).toBe(line ? '您暂时还没有相应记录' : null);
    expect(upText()).toBe('没有更多数据了');
  });

  it('a tab tap empties both lists and asks page 1 at once; back on earned asks page 1 again', async () => {
    pagesOf(EARNED_PATH, { 1: earned(10), 2: earned(10, 11) });
    pagesOf(SPENT_PATH, { 1: [{ gtx_state: 1, gtx_realamt: 50, crtdate: 'd' }] });
    boot();
    await loaded();
    // Moves the earned counter past page 1, so that the E1 asked on returning proves the tap reset
    // it.
    await pullUp();
    await tapTab('消费记录');
    expect(asked()).toEqual(['E1', 'E2', 'S1']);
    expect(amounts()).toEqual(['50']);
    expect(root().querySelector('.gl-state')!.textContent).toBe('申请中');
    await tapTab('生成记录');
    expect(asked()).toEqual(['E1', 'E2', 'E1', 'S1']);
    expect(amounts()).toHaveLength(10);
    // Tapping the tab already in view is a reload as well, hence a third E1.
    await tapTab('生成记录');
    expect(asked()).toEqual(['E1', 'E2', 'E1', 'E1', 'S1']);
  });

  // Page 2 is held open until the spent tab is in view. If its answer were still accepted, rows 11
  // to 20 could end up in a list they no longer belong to; the final count of 10 rules that out.
  it('drops an earned page that arrives after a tab tap', async () => {
    const late = deferred();
    server.on(EARNED_PATH, (f: Record<string, string>) => (f.page === '2' ? late.promise : earned(10)));
    server.on(SPENT_PATH, []);
    boot();
    await loaded();
    await pullUp();
    await tapTab('消费记录');
    late.resolve(earned(10, 11));
    await flush();
    await tapTab('生成记录');
    expect(amounts()).toHaveLength(10);
  });

  // The page counter moves on when a list arrives, not when the request goes out. The failed page
  // 2 is therefore asked again, and its 2 rows join the 10 already drawn to make 12.
  it('a failure toasts and the next pull-up asks the same page again', async () => {
    pagesOf(EARNED_PATH, { 1: earned(10) });
    boot();
    await loaded();
    server.on(EARNED_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境']);
    expect(amounts()).toHaveLength(10);
    pagesOf(EARNED_PATH, { 2: earned(2, 11) });
    await pullUp();
    expect(asked()).toEqual(['E1', 'E2', 'E2']);
    expect(amounts()).toEqual(seq('', 12));
  });

  it('a pull-down on the spent tab reloads spent page 1 1000 ms later and leaves earned empty', async () => {
    pagesOf(EARNED_PATH, { 1: earned(3) });
    pagesOf(SPENT_PATH, { 1: [{ gtx_state: '2', gtx_realamt: 30, crtdate: 'd' }] });
    boot();
    await loaded();
    await tapTab('消费记录');
    const el = root().querySelector<HTMLElement>('.gl-list')!;
    // A plain Event carrying its own touch lists. Both lists are filled, so a handler can read the
    // position from either one, on touchend too.
    const touch = (t: string, y: number) =>
      el.dispatchEvent(Object.assign(new Event(t, { cancelable: true }), { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }));
    touch('touchstart', 0);
    touch('touchmove', 200);
    touch('touchend', 200);
    // Just past the 1000 ms pull-down delay. A single E1 in the result shows that the reload went
    // to the tab in view.
    await flush(1010);
    expect(asked()).toEqual(['E1', 'S1', 'S1']);
    expect(amounts()).toEqual(['30']);
  });
});

describe('ledgers: one page request at a time', () => {
  it('a tab tap that brings the marker into view asks page 1 once and draws its rows once', async () => {
    // Keeps the marker out of view, so that the tap and not the marker starts the spent request.
    FakeObserver.inView = false; // ten rows fill the screen
    pagesOf(EARNED_PATH, { 1: earned(10) });
    const spent = deferred();
    server.on(SPENT_PATH, () => spent.promise);
    boot();
    await loaded();
    await tapTab('消费记录');
    FakeObserver.setInView(true); // the emptied list
    // Longer than the 500 ms pull-up delay: a second request started by the marker would have gone
    // out by now, while page 1 is still unanswered.
    await flush(600);
    spent.resolve(Array.from({ length: 10 }, (_, i) => ({ gtx_state: 1, gtx_realamt: i + 1, crtdate: 'd' })));
    await flush();
    FakeObserver.setInView(false); // the rows fill it again
    await flush(600);
    expect(asked()).toEqual(['E1', 'S1']);
    expect(amounts()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it("a tab tap during a pull-up's delay asks page 1 once; the marker in view of a short list asks nothing more", async () => {
    pagesOf(EARNED_PATH, { 1: earned(10), 2: earned(10, 11) });
    boot();
    await loaded();
    FakeObserver.trigger();
    // 200 ms into the 500 ms delay, so the pull-up for page 2 is still waiting when the tab is
    // tapped. The 2000 ms afterwards run well past its due time, and E2 must still be absent.
    await flush(200);
    await tapTab('生成记录');
    await flush(2000);
    expect(asked()).toEqual(['E1', 'E1']);
    expect(amounts()).toHaveLength(10);
  });
});

// The state is matched as number or text: 1 is asked and 2 is agreed. Other values, missing ones
// included, fall to refused.
it.each([
  [1, 'asked'],
  ['1', 'asked'],
  [2, 'agreed'],
  [0, 'refused'],
  [3, 'refused'],
  ['', 'refused'],
  [undefined, 'refused'],
])('gtx_state %j is %s', (v, want) => expect(spendState(v)).toBe(want));
