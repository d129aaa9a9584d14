/*
 * Runs the LCL rate list on a test platform against a scripted server and checks what it asks,
 * draws, toasts and opens. Answers are set with server.on before boot, because boot opens the list
 * and waits until the first page request has gone out. After that the helpers act as the user or
 * the header window would: pullUp, longTap and headTap trigger the gesture or event, and flush
 * moves time on. The server and platform live in shared variables that the fixture and the tests
 * reassign, so the DOM helpers look everything up anew at each call.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start } from './g_result_sub';
import { listFixture, seq } from '../../testing/list-testing';
import { dragDown } from '../../testing/feedback-testing';
import { BASE, deferred, FakeObserver, Raw, scripted, type Scripted } from '../../testing/result-testing';

const LIST = 'qorFreight/queryLclFreight';
const DETAIL = 'qorFreight/queryLclFreightDet';
const ADD = 'qorFreight/collectFreight';
const CANCEL = 'qorFreight/calCollectFreight';
const ROUTE = { stport: 'CNSHA', end_port: '31125' };
const USER = JSON.stringify({ user_no: 'demo', adman_code: 'A7' });

/**
 * The price equals the row's number, so prices() shows which rows are drawn and in what order:
 * rows(3, 11) gives L11 to L13 at 11 to 13. A collectflg of '2' draws an empty star and '1' a full
 * one. extra is spread last and so overrides the defaults.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    lclfreight_id: `L${from + i}`,
    stport_chname: '上海',
    lclstport: 'CNSHA',
    endport_chname: '鹿特丹',
    lclendport: 'NLRTM',
    cbm_price: String(from + i),
    collectflg: '2',
    collect_id: '',
    ...extra,
  }));

let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * Passing null as user leaves the user record out of the store, which makes the visitor a guest.
 * The route is stored up front because no result frame runs here to write it.
 */
async function boot(user: string | null = USER, language = 'chinese'): Promise<void> {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: {
      [STORE.baseURL]: BASE,
      [STORE.systemLanguage]: language,
      [STORE.freightRequest]: JSON.stringify(ROUTE),
      ...(user ? { [STORE.userInfo]: user } : {}),
    },
    screens: { [SCREEN.gResultSub]: start, [SCREEN.gCost]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.windows.open(SCREEN.gResultSub);
  // Covers the 10 ms wait in start and the 400 ms before the pull-up load sends its request.
  await flush(410);
}

const root = () => p.windows.get(SCREEN.gResultSub)!.root;
/**
 * A number, not a list of ids: one per card that has a route line.
 */
const ids = () => [...root().querySelectorAll('.gr-card .gr-route')].length;
const cardCount = () => root().querySelectorAll('.gr-card').length;
/** The CBM price of each card, in the order shown. */
const prices = () => [...root().querySelectorAll('.gr-card')].map((c) => /\$(\d+)/.exec(c.querySelector('.gr-line')?.textContent ?? '')?.[1]);
const card = (i: number) => root().querySelectorAll<HTMLElement>('.gr-card')[i]!;
const pullUpText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
const pages = () => server.calls(LIST).map((f) => f.page);
const message = () => root().querySelector('.gr-message')?.textContent ?? null;
const stars = () => [...root().querySelectorAll('.gr-star')].map((s) => s.classList.contains('gr-star-on'));

/**
 * Waits out the 400 ms delay of a pull-up load. Where pull-up is off or a page is still loading
 * nothing is sent, so tests also call this to prove silence.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(400);
}

/**
 * Holds the pointer for 500 ms at one spot. It dispatches no click itself, so the card's tap
 * handler, which opens the detail, is not triggered from here.
 */
async function longTap(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5, pointerId: 1, isPrimary: true }));
  await flush(500);
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 5, pointerId: 1, isPrimary: true }));
  await flush();
}

/**
 * Takes the place of the header window, which fires the same event. The flush adds no time, so a
 * reload that waits 400 ms is still pending when this returns.
 */
async function headTap(detail: Record<string, string>): Promise<void> {
  p.windows.fire(SCREEN.gResultSub, EVENT.headTap, detail);
  await flush();
}

// Passed as a setter and a getter because both variables change: a test may build a second
// platform, and the fixture must reach the current one.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('paging', () => {
  it('requests page 1 about 410 ms after start with the stored route and the start conditions', async () => {
    server.on(LIST, rows(10));
    opened = [];
    // Built by hand because boot would already have waited past the moment under test.
    p = createTestPlatform({
      fetch: server.fetch,
      store: { [STORE.baseURL]: BASE, [STORE.freightRequest]: JSON.stringify(ROUTE), [STORE.userInfo]: USER, [STORE.systemLanguage]: 'chinese' },
      screens: { [SCREEN.gResultSub]: start },
    });
    p.windows.open(SCREEN.gResultSub);
    await flush(400);
    expect(pages()).toEqual([]);
    await flush(10);
    // The comparison is exact, so an extra or missing field fails. Page numbers and sizes travel
    // as strings.
    expect(server.calls(LIST)).toEqual([
      { adman_code: 'A7', ...ROUTE, zkquery: '', zpyquery: 'yes', zdaquery: '', customtype: '', page: '1', pagesize: '10' },
    ]);
    expect(cardCount()).toBe(10);
  });

  // Ten rows fill the page size of 10, so another page may follow. Nine fall short, which ends the
  // list and makes the pull-up ask for nothing.
  it.each([
    [10, '', ['1', '2']],
    [9, 'no more', ['1']],
  ])('%i rows: footer %j; a pull-up asks for %j', async (n, footer, want) => {
    server.on(LIST, (f: Record<string, string>) => (f.page === '1' ? rows(n) : rows(3, 11)));
    await boot();
    expect(pullUpText()).toBe(footer);
    await pullUp();
    expect(pages()).toEqual(want);
  });

  it('reads the route anew for every page', async () => {
    server.on(LIST, rows(10));
    await boot();
    // The fields callback calls readRoute for each page, so a route stored after page 1 already
    // counts for page 2.
    p.store.set(STORE.freightRequest, JSON.stringify({ stport: 'CNNGB', end_port: '1' }));
    await pullUp();
    expect(server.calls(LIST)[1]).toMatchObject({ stport: 'CNNGB', end_port: '1', page: '2' });
  });

  it('a null page 3 after two full pages keeps the 20 cards and turns pull-up off; a null page 1 says nothing matches', async () => {
    server.on(LIST, (f: Record<string, string>) => (f.page === '3' ? null : rows(10, Number(f.page) * 10)));
    await boot();
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    // Page 1 starts at price 10 and page 2 at 20, so the cards kept run from 10 to 29.
    expect(prices()).toEqual(seq('', 20, 10));
    await pullUp();
    expect(pages()).toHaveLength(3);
    server.on(LIST, null);
    // The null page 3 left pull-up off, so headTap requests page 1 at once and no 400 ms wait is
    // needed before the message shows.
    await headTap({ id: 'zpyquery' });
    expect(message()).toBe('对不起，没有查询到符合条件的运价');
  });

  it('an empty list clears page 1 and shows no more, without the no-match line', async () => {
    server.on(LIST, (f: Record<string, string>) => (f.zkquery === 'yes' ? [] : rows(10)));
    await boot();
    await headTap({ id: 'zkquery' });
    await flush(400);
    // An empty array is still a list: it yields zero rows and a short page. Just null takes the
    // path that sets the no-match message.
    expect(cardCount()).toBe(0);
    expect(message()).toBeNull();
    expect(pullUpText()).toBe('no more');
  });

  it('rows without prices are skipped but count towards the ten', async () => {
    // A row without a price becomes null in readRows instead of being removed, so page 1 still
    // counts ten and page 2 can be asked for. The nulls are filtered out when the cards are drawn.
    server.on(LIST, (f: Record<string, string>) => (f.page === '1' ? rows(10, 1, { cbm_price: '', ton_price: null }) : rows(2, 50)));
    await boot();
    expect(cardCount()).toBe(0);
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    expect(cardCount()).toBe(2);
  });

  // The two cases fail at different points: the first body cannot be parsed, while the second
  // parses but is no list, so readRows returns undefined for it.
  it.each([
    ['not JSON', new Raw('<html>')],
    ['an object', { msg: 'x' }],
  ])('a failed request (%s) leaves the list unchanged and turns pull-up off', async (_, bad) => {
    server.on(LIST, rows(10));
    await boot();
    server.on(LIST, bad);
    await pullUp();
    expect(cardCount()).toBe(10);
    expect(message()).toBeNull();
    // The second pull-up is the actual check that pull-up is off: a list still ready would have
    // asked for page 2 again.
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
  });

  it.each([
    ['null: nothing matches', null, '对不起，没有查询到符合条件的运价'],
    ['an object: a failure', { msg: 'busy' }, null],
    ['a text: a failure', 'busy', null],
  ])('page 1 answering %s', async (_, answer, line) => {
    server.on(LIST, answer);
    await boot();
    // The footer is empty in all three cases, since 'no more' belongs to a short list and not to a
    // null or failed answer.
    expect([message(), cardCount(), pullUpText()]).toEqual([line, 0, '']);
    await pullUp();
    expect(pages()).toEqual(['1']);
  });

  it('a timed-out request fails after 8000 ms', async () => {
    // A promise that never settles leaves the time limit as the sole way for this request to end.
    server.on(LIST, () => new Promise(() => {}));
    await boot();
    await flush(8000);
    server.on(LIST, rows(1));
    // The failure turned pull-up off, so this tap sends page 1 without a delay. Had the first
    // request still been pending, the new one would have waited 400 ms.
    await headTap({ id: 'zpyquery' });
    expect(pages()).toEqual(['1', '1']);
  });
});

describe('conditions', () => {
  it('after a normal answer a change requests page 1 once, 400 ms later; after a null answer at once', async () => {
    server.on(LIST, rows(10));
    await boot();
    await headTap({ id: 'zkquery' });
    expect(pages()).toEqual(['1']);
    // The cards go as soon as the condition changes, although the request for the new ones is
    // still 400 ms away.
    expect(cardCount()).toBe(0);
    await flush(400);
    expect(server.calls(LIST)[1]).toMatchObject({ zkquery: 'yes', zpyquery: '', page: '1' });
    // This null answers the next request and switches pull-up off, which sets up the immediate
    // reload tested after it.
    server.on(LIST, null);
    await headTap({ id: 'zdaquery' });
    await flush(400);
    expect(pages()).toEqual(['1', '1', '1']);
    server.on(LIST, rows(10));
    await headTap({ id: 'zdaquery' });
    expect(pages()).toEqual(['1', '1', '1', '1']);
    expect(server.calls(LIST).map((f) => f.zdaquery)).toEqual(['', '', 'yes', '']);
    // Leaves time for a leftover delayed load: the immediate refresh must not be followed by a
    // second page 1.
    await flush(400);
    expect(pages()).toHaveLength(4);
    await pullUp();
    expect(pages().at(-1)).toBe('2');
  });

  it('the same cheapest tab reloads page 1; the customer type (empty included) is sent', async () => {
    server.on(LIST, rows(10));
    await boot();
    // zpyquery is chosen, not toggled: tapping it again keeps 'yes' and still reloads the list.
    await headTap({ id: 'zpyquery' });
    await flush(400);
    await headTap({ id: 'lcltype', value: '2' });
    await flush(400);
    await headTap({ id: 'lcltype', value: '' });
    await flush(400);
    expect(server.calls(LIST).map((f) => [f.page, f.zpyquery, f.customtype])).toEqual([
      ['1', 'yes', ''],
      ['1', 'yes', ''],
      ['1', 'yes', '2'],
      ['1', 'yes', ''],
    ]);
  });

  it('drops the answer of an older query', async () => {
    const slow = deferred();
    // The first query hangs while the zkquery one answers with 2 rows. The late 10 rows must not
    // replace them, so the final count tells which answer won.
    server.on(LIST, (f: Record<string, string>) => (f.zkquery === 'yes' ? rows(2, 90) : slow.promise));
    opened = [];
    await boot();
    await headTap({ id: 'zkquery' });
    await flush(400);
    slow.resolve(rows(10));
    await flush();
    expect(cardCount()).toBe(2);
  });

  it('g_refreshPlus after pages 1 to 3 shows page 1 again and the next pull-up loads page 2', async () => {
    server.on(LIST, (f: Record<string, string>) => rows(10, Number(f.page) * 10));
    await boot();
    await pullUp();
    await pullUp();
    // The refresh sends page 1 without the 400 ms delay and replaces all 30 cards. It also sets
    // the page counter back, so the next pull-up asks for 2 and not 4.
    p.windows.fire(SCREEN.gResultSub, EVENT.gRefreshPlus);
    await flush();
    expect(cardCount()).toBe(10);
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });
});

describe('rates', () => {
  it('a tap fetches the rate with the star and the current customer type, then opens the detail', async () => {
    server.on(LIST, rows(3, 1, { collectflg: '1', collect_id: 'C9' }));
    server.on(DETAIL, { lclfreight: { lclstport: 'CNSHA' } });
    await boot();
    await headTap({ id: 'lcltype', value: '3' });
    await flush(400);
    tap(card(1));
    // Checked before any flush: the waiting dialog opens in the tap itself, ahead of the server's
    // answer.
    expect(p.dialogs.waitingOpen).toBe(true);
    await flush();
    expect(server.calls(DETAIL)).toEqual([{ lclfreight_id: 'L2', cost_collect_id: 'C9', cost_select_flag: 'yes', customtype: '3' }]);
    // Sent to the header window, so that a customer-type drop-down left open there closes before
    // the detail slides in.
    expect(p.fired.filter((f) => f.event === EVENT.quitSelect).map((f) => f.id)).toEqual([SCREEN.gResult]);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(opened).toEqual([
      {
        data: {
          info: { lclfreight: { lclstport: 'CNSHA' } },
          info2: { lclfreight_id: 'L2', cost_collect_id: 'C9', cost_select_flag: 'yes', customtype: '3' },
        },
      },
    ]);
    expect(p.windows.get(SCREEN.gCost)?.geometry).toEqual({ top: 0, bottom: 0 });
  });

  it('a failed detail request closes the waiting dialog and opens nothing', async () => {
    server.on(LIST, rows(3));
    server.on(DETAIL, new Raw('oops'));
    await boot();
    tap(card(0));
    await flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(opened).toEqual([]);
    expect(cardCount()).toBe(3);
  });

  it('a detail answer after the back key closed its dialog and the list leaves the dialog shown for another screen', async () => {
    const held = deferred();
    server.on(LIST, rows(3));
    server.on(DETAIL, () => held.promise);
    await boot();
    tap(card(0));
    await flush();
    // The first back key closes the waiting dialog and the second closes the list, while the
    // detail request is still running.
    p.windows.backKey();
    p.windows.backKey();
    expect([p.dialogs.waitingOpen, p.windows.get(SCREEN.gResultSub)]).toEqual([false, null]);
    // Plays the part of another screen's dialog. openDetail closes just the one it opened itself,
    // and with its window gone it fires no event and opens no detail.
    p.dialogs.showWaiting('马上就好啦...');
    held.resolve({ lclfreight_id: 'L1' });
    await flush();
    expect([p.dialogs.waitingOpen, opened, p.fired.filter((f) => f.event === EVENT.quitSelect)]).toEqual([true, [], []]);
  });

  it('a long tap adds, a second cancels with the key the add returned; the list does not reload', async () => {
    server.on(LIST, rows(3));
    server.on(ADD, { msg: 'success', collect_id: 'K1' });
    server.on(CANCEL, { msg: 'success' });
    await boot();
    await longTap(card(0));
    expect(server.calls(ADD)).toEqual([{ adman_code: 'A7', freight_id: 'L1', freight_type: '2', user_no: 'demo' }]);
    expect(p.toasts).toEqual(['运价收藏成功~']);
    expect(stars()).toEqual([true, false, false]);
    expect(opened).toEqual([]);
    await longTap(card(0));
    // K1 was written into the card when the add was answered. Without that the cancel would send
    // the empty collect_id the row was loaded with.
    expect(server.calls(CANCEL)).toEqual([{ adman_code: 'A7', freight_id: 'L1', freight_type: '2', user_no: 'demo', collect_id: 'K1' }]);
    expect(p.toasts.at(-1)).toBe('取消成功~');
    expect(stars()).toEqual([false, false, false]);
    expect(pages()).toEqual(['1']);
    expect(p.fired.filter((f) => f.event !== EVENT.quitSelect)).toEqual([]);
  });

  it('another msg says it failed; a failed request shows nothing; a guest only gets the toast', async () => {
    server.on(LIST, rows(2));
    server.on(ADD, { msg: 'no' });
    await boot();
    await longTap(card(0));
    expect(p.toasts).toEqual(['运价收藏失败~']);
    // A refusal is an answer and gets a toast. A failed request returns before any toast or
    // redraw, so the count stays at one.
    server.on(ADD, new Raw('x'));
    await longTap(card(0));
    expect(p.toasts).toHaveLength(1);
    expect(stars()).toEqual([false, false]);
    // The user is read once when the list starts, so becoming a guest needs a new platform.
    p.destroy();
    server = scripted();
    server.on(LIST, rows(2));
    await boot(null, 'english');
    expect(server.calls(LIST)[0]!.adman_code).toBe('');
    await longTap(card(0));
    expect(p.toasts).toEqual(['can be collected after logining']);
    expect(server.calls(ADD)).toEqual([]);
    expect(ids()).toBe(2);
  });
});

describe('slow answers and two gestures', () => {
  it("a pull-up while a pull-down's page 1 is on its way asks nothing; then each page once, in order", async () => {
    let held: ReturnType<typeof deferred> | null = null;
    server.on(LIST, async (f: Record<string, string>) => {
      // Page 1 waits only after held has been set, so boot's first load passes and the one from
      // the pull-down hangs.
      if (held && f.page === '1') await held.promise;
      return rows(10, (Number(f.page) - 1) * 10 + 1);
    });
    await boot();
    await pullUp();
    held = deferred();
    await dragDown(root().querySelector<HTMLElement>('.gr-scroll')!, 800);
    await pullUp();
    // Long enough for a pull-up that had merely been postponed to show itself as another request.
    await flush(3000);
    expect(pages()).toEqual(['1', '2', '1']);
    // The value is ignored: resolving just releases the handler, which then returns rows 1 to 10.
    held.resolve(null);
    await flush();
    expect(prices()).toEqual(seq('', 10));
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1', '2', '1', '2', '3']);
    expect(prices()).toEqual(seq('', 30));
  });

  // The two cases mirror each other: the call answered late in one is the follow-up in the other.
  // nextFields holds what the follow-up adds, K1 for a cancel and nothing for an add.
  it.each([
    ['an add', '2', '', ADD, { msg: 'success', collect_id: 'K1' }, '运价收藏成功~', true, CANCEL, { collect_id: 'K1' }],
    ['a cancel', '1', 'C1', CANCEL, { msg: 'success' }, '取消成功~', false, ADD, {}],
  ] as const)(
    '%s answered after a pull-down goes to the reloaded row of the rate: its star and the next long tap follow the server',
    async (_, collectflg, collect_id, first, answer, toast, starred, next, nextFields) => {
      const held = deferred();
      server.on(LIST, rows(3, 1, { collectflg, collect_id }));
      server.on(first, () => held.promise);
      server.on(next, { msg: 'success', collect_id: 'K2' });
      await boot();
      await longTap(card(0));
      // The reloaded rows still carry the old collectflg, because the scripted list does not
      // change. The star can therefore come right only through the late answer.
      await dragDown(root().querySelector<HTMLElement>('.gr-scroll')!, 800);
      await flush();
      expect(pages()).toEqual(['1', '1']);
      await longTap(card(0)); // the same rate's call is still on its way
      expect(server.calls(first)).toHaveLength(1);
      held.resolve(answer);
      await flush();
      const others = collectflg === '1';
      // The answer is applied by rate id to the cards shown now, so L1 changes while the other two
      // keep the star they were loaded with.
      expect([p.toasts, stars()]).toEqual([[toast], [starred, others, others]]);
      await longTap(card(0));
      expect(server.calls(first)).toHaveLength(1);
      expect(server.calls(next)).toEqual([{ adman_code: 'A7', freight_id: 'L1', freight_type: '2', user_no: 'demo', ...nextFields }]);
    },
  );
});
