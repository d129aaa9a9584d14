/*
 * Drives the FCL result list through a test platform with a scripted server and checks what it
 * requests, draws and opens. A test scripts its answers first, then boots the window and moves the
 * clock on with flush, since the first request leaves 100 ms after the start. Assertions compare
 * the form fields the server received with the cards, chips and pull texts on the page. Much of
 * the suite is about order: which answer may still be drawn once a newer query has gone out. The
 * server, platform and list of opened quotes are shared variables, the last two renewed at each
 * boot.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, drag, findAllByText, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { QuoteEntry } from '../../common/records';
import { start } from './f_result_sub';
import { listFixture, seq } from '../../testing/list-testing';
import { dragDown } from '../../testing/feedback-testing';
import { BASE, deferred, FakeObserver, rates, Raw, type Scripted } from '../../testing/result-testing';

const LIST = 'qorFreight/getsolutionlist';
const DETAIL = 'qorFreight/getSolutionDetail';
/**
 * The Chinese port name contains non-breaking spaces, and the first test expects them to reach the
 * server unchanged.
 */
const SEARCH = { stport: 'CNSHA', end_port: '31125', searchType: 'fcl', stport_ch: 'SHANGHAI\u00a0\u00a0上海', endport_ch: 'R', speak: '' };
const CARRIERS = [
  { text: 'MSK', value: 'MSK' },
  { text: 'COSCO', value: 'COSCO' },
];

let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * Script the answer before the clock reaches 100 ms, or the first request finds none. Entries
 * passed in store are spread last, so they replace the defaults, such as the language or the
 * search.
 */
function boot(store: Record<string, string> = {}): void {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: {
      [STORE.baseURL]: BASE,
      [STORE.systemLanguage]: 'chinese',
      [STORE.freightRequest]: JSON.stringify(SEARCH),
      [STORE.userInfo]: JSON.stringify({ user_no: 'demo', adman_code: 'A7' }),
      ...store,
    },
    screens: {
      [SCREEN.fResultSub]: start,
      // Stands in for the quote screen and records what it was given. It neither shows itself nor
      // closes the waiting dialog, so tests that depend on either must do it themselves or let
      // time run.
      [SCREEN.cost]: (w: WindowContext) => void opened.push(w.extras),
    },
  });
  p.windows.open(SCREEN.fResultSub);
}

/**
 * A function, because every boot creates a new platform and window; an element kept from an
 * earlier one would be stale.
 */
const root = () => p.windows.get(SCREEN.fResultSub)!.root;
const carriersShown = () => [...root().querySelectorAll('.fr-carrier')].map((e) => e.textContent);
const pullUpText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
const chipTexts = () => [...root().querySelectorAll('.fr-chip')].map((e) => e.textContent);
/**
 * Page numbers as sent, that is as strings, in the order of the requests. Most paging tests come
 * down to this list.
 */
const pages = () => server.calls(LIST).map((f) => f.page);

/**
 * Triggers the observer that asks for the next page, then flushes so that an answer already
 * available is drawn on return.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush();
}

// Passes a getter for the platform, as p has no value yet while this line runs and changes with
// every boot.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('first load and paging', () => {
  it('loads page 1 and fires refreshRecord at qor/freight 100 ms after the start', async () => {
    server.on(LIST, { freightresult: rates(3), chsnmresult: CARRIERS });
    boot();
    // 90 ms and then 10 pin the delay from both sides: nothing has been asked just before 100 ms,
    // one request at it.
    await flush(90);
    expect(pages()).toEqual([]);
    await flush(10);
    // toEqual compares the whole form, so unset filters must be sent as empty strings and an
    // additional field would fail the test.
    expect(server.calls(LIST)[0]).toEqual({
      ss_schedule: '',
      chsnm: '',
      adman_code: 'A7',
      user_no: 'demo',
      stport_ch: SEARCH.stport_ch,
      endport_ch: 'R',
      stport: 'CNSHA',
      end_port: '31125',
      searchtype: 'fcl',
      zkquery: '',
      zpyquery: '',
      zdaquery: '',
      page: '1',
      pagesize: '10',
    });
    expect(p.fired).toContainEqual({ id: SCREEN.freight, event: EVENT.refreshRecord, detail: {} });
    expect(carriersShown()).toEqual(['C1', 'C2', 'C3']);
    // Three entries are fewer than the page size of 10, so the first page is already the last.
    expect(pullUpText()).toBe('没有更多运价了');
  });

  it('pages 10, 10 and 3 rates, then stays in the no-more state', async () => {
    // Page n starts at entry (n - 1) * 10 + 1: page 2 at C11, page 3 at C21, the latter ending
    // with C23.
    server.on(LIST, (f: Record<string, string>) => ({ freightresult: rates(f.page === '3' ? 3 : 10, (Number(f.page) - 1) * 10 + 1) }));
    boot();
    await flush(100);
    expect(carriersShown()).toHaveLength(10);
    await pullUp();
    await pullUp();
    expect(carriersShown()).toEqual(seq('C', 23));
    expect(pullUpText()).toBe('没有更多运价了');
    // One more pull-up after the short page must ask nothing, so the request list still ends at
    // page 3.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('counts undrawn entries: 10 entries with 2 priceless draw 8 and allow the next page', async () => {
    // Two entries without a usable price, given as 0, null and an empty string. Ten entries arrive
    // and eight are drawn; if paging counted cards, it would take page 1 for the last page and not
    // ask for page 2.
    const page1 = [...rates(8), ...rates(2, 9, { ss_qor20: 0, ss_qor40: null, ss_qor40hq: '' })];
    server.on(LIST, (f: Record<string, string>) => ({ freightresult: f.page === '1' ? page1 : rates(1, 20) }));
    boot();
    await flush(100);
    expect(carriersShown()).toHaveLength(8);
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    expect(carriersShown()).toEqual([...seq('C', 8), 'C20']);
  });

  // Two ways to end without rates: a proper answer whose list is null, and a body that is no JSON.
  // Each has its own message.
  it.each([
    ['page 1 without a list', { freightresult: null }, '对不起，没有查询到符合条件的运价'],
    ['a failed call', new Raw('<html>busy</html>'), '网络波动导致结果异常，请重新查询'],
  ])('%s shows only its message and ends in no-more', async (_, answer, message) => {
    server.on(LIST, answer);
    boot();
    await flush(100);
    expect(getByText(root(), message)).toBeTruthy();
    expect(carriersShown()).toEqual([]);
    expect(pullUpText()).toBe('没有更多运价了');
  });

  it('keeps the cards shown when a later page has no list', async () => {
    // Null on page 2 ends the paging, but unlike null on page 1 it must not clear the ten cards
    // already there.
    server.on(LIST, (f: Record<string, string>) => ({ freightresult: f.page === '1' ? rates(10) : null }));
    boot();
    await flush(100);
    await pullUp();
    expect(carriersShown()).toHaveLength(10);
    expect(pullUpText()).toBe('没有更多运价了');
  });

  it('f_refreshPlus shows page 1 again without emptying; the next pull-up loads page 2', async () => {
    server.on(LIST, (f: Record<string, string>) => ({ freightresult: rates(10, (Number(f.page) - 1) * 10 + 1) }));
    boot();
    await flush(100);
    await pullUp();
    await pullUp();
    expect(carriersShown()).toEqual(seq('C', 30));
    p.windows.fire(SCREEN.fResultSub, EVENT.fRefreshPlus);
    await flush();
    // The cards drop from 30 to 10 in one step. The following pull-up must ask for page 2, which
    // shows that the page counter went back together with the cards.
    expect(carriersShown()).toHaveLength(10);
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('pull-down requests page 1 800 ms after the release', async () => {
    server.on(LIST, { freightresult: rates(10) });
    boot();
    await flush(100);
    // Loads page 2 first, so that the later request for page 1 proves a reset and not just a
    // starting value.
    await pullUp();
    const scroller = root().querySelector<HTMLElement>('.fr-scroll')!;
    // At 60 the pull is too short and the text still invites to pull; at 120 it has passed the
    // point where a release refreshes.
    const finger = drag(scroller, 0).move(60);
    expect(root().querySelector('.q-pull-down')?.textContent).toBe('下拉刷新运价');
    finger.move(120);
    expect(root().querySelector('.q-pull-down')?.textContent).toBe('释放立即刷新');
    finger.end();
    // Again both sides of the limit: nothing at 790 ms after the release, the request at 800.
    await flush(790);
    expect(pages()).toEqual(['1', '2']);
    await flush(10);
    expect(pages()).toEqual(['1', '2', '1']);
    await pullUp();
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });
});

describe('the list paging rules', () => {
  it('an empty list on page 1 draws no card and no message, and ends in no-more', async () => {
    // An empty array is not the same as null: it is a valid answer without hits, so the apology
    // shown for null must stay away.
    server.on(LIST, { freightresult: [] });
    boot();
    await flush(100);
    expect([carriersShown(), root().textContent?.includes('对不起'), pullUpText()]).toEqual([[], false, '没有更多运价了']);
  });

  it('a page with no answer fails 8000 ms after its request', async () => {
    server.on(LIST, () => deferred().promise);
    boot();
    await flush(100);
    // The request left at 100 ms. After 7990 ms more it is still pending, and the next 20 ms carry
    // it past 8000.
    await flush(7990);
    expect(root().textContent).not.toContain('网络波动导致结果异常，请重新查询');
    await flush(20);
    expect(getByText(root(), '网络波动导致结果异常，请重新查询')).toBeTruthy();
  });

  it('a pull-down ends as its request goes out, before the answer', async () => {
    server.on(LIST, { freightresult: rates(10) });
    boot();
    await flush(100);
    // From here on no answer arrives. If the pull-down is idle again after 800 ms, sending the
    // request must have ended it.
    server.on(LIST, () => deferred().promise);
    const finger = drag(root().querySelector<HTMLElement>('.fr-scroll'), 0).move(120);
    finger.end();
    await flush(800);
    expect([pages(), root().querySelector<HTMLElement>('.q-pull-down')?.dataset.state]).toEqual([['1', '1'], 'idle']);
  });
});

describe('sort, filters and chips', () => {
  const footer = (label: string) => getByText(root(), label);

  it('cheapest twice reloads twice and stays highlighted; fastest takes over', async () => {
    server.on(LIST, { freightresult: rates(2), chsnmresult: CARRIERS });
    boot();
    await flush(100);
    tap(footer('便宜'));
    await flush();
    tap(footer('便宜'));
    await flush();
    // The first call is the initial load and is cut off. Both taps send zpyquery 'yes', so sorting
    // by price is a choice that can be repeated, not a toggle like the direct filter.
    expect(
      server
        .calls(LIST)
        .slice(1)
        .map((f) => [f.zpyquery, f.zkquery, f.page]),
    ).toEqual([
      ['yes', '', '1'],
      ['yes', '', '1'],
    ]);
    expect(footer('便宜').classList.contains('fr-on')).toBe(true);
    expect(chipTexts()).toEqual(['最便宜']);
    tap(footer('最快'));
    await flush();
    // The two sort orders exclude each other: choosing fastest takes away both the highlight and
    // the chip of cheapest.
    expect(footer('便宜').classList.contains('fr-on')).toBe(false);
    expect(chipTexts()).toEqual(['最快']);
  });

  it('direct toggles; chips follow the bar order and a chip tap clears its condition', async () => {
    server.on(LIST, { freightresult: rates(2), chsnmresult: CARRIERS });
    boot();
    await flush(100);
    expect(root().querySelector('.fr-bar')).toBeNull();
    tap(footer('直达'));
    await flush();
    // The picker's answer has to be queued before the tap that opens it.
    p.answerPicker(['5']);
    tap(footer('班期查询'));
    await flush();
    tap(footer('最快'));
    await flush();
    // Tapped in the order direct, schedule, fastest, yet shown as fastest, direct, schedule: the
    // chips follow the bar and not the taps.
    expect(chipTexts()).toEqual(['最快', '直达', '周5']);
    expect(getByText(root(), '当前条件：')).toBeTruthy();
    tap(getByText(root(), '直达'));
    await flush();
    expect(chipTexts()).toEqual(['最快', '周5']);
    expect(server.calls(LIST).at(-1)).toMatchObject({ zdaquery: '', zkquery: 'yes', ss_schedule: '5', page: '1' });
    // An empty value clears the schedule. With fastest cleared as well, no condition is left and
    // the whole bar disappears.
    p.answerPicker(['']);
    tap(footer('班期查询'));
    await flush();
    tap(getByText(root(), '最快'));
    await flush();
    expect(root().querySelector('.fr-bar')).toBeNull();
  });

  it('carrier picker: toast before any list, then the unfiltered list while a carrier filter is set', async () => {
    const answer = deferred();
    server.on(LIST, () => answer.promise);
    boot();
    await flush(100);
    tap(footer('筛选船公司'));
    await flush();
    expect(p.toasts).toContain('暂无船公司');
    answer.resolve({ freightresult: rates(2), chsnmresult: CARRIERS });
    await flush();
    // Once a carrier is set the server names just that selection. Taking this list over would
    // leave the picker with ONLY and no way to change to another carrier.
    server.on(LIST, { freightresult: rates(1), chsnmresult: [{ text: 'ONLY', value: 'ONLY' }] });
    p.answerPicker(['COSCO']);
    tap(footer('筛选船公司'));
    await flush();
    expect(server.calls(LIST).at(-1)).toMatchObject({ chsnm: 'COSCO', page: '1' });
    expect(chipTexts()).toEqual(['COSCO']);
    p.answerPicker(['MSK']);
    tap(footer('筛选船公司'));
    await flush();
    const pickers = p.dialogLog.filter((d) => d.kind === 'picker');
    // The last two pickers must offer the same items, so the narrowed answer did not replace the
    // full list.
    expect(pickers.at(-1)?.items).toEqual(pickers.at(-2)?.items);
    expect(JSON.stringify(pickers.at(-1)?.items)).toContain('COSCO');
    // Clears the carrier filter by its chip. The answer that follows is unfiltered, so its list
    // counts again and ONLY may now appear.
    tap(getByText(root(), 'MSK'));
    await flush();
    p.answerPicker(['ONLY']);
    tap(footer('筛选船公司'));
    await flush();
    expect(JSON.stringify(p.dialogLog.filter((d) => d.kind === 'picker').at(-1)?.items)).toContain('ONLY');
  });

  it('a failure hides the bar but keeps the conditions for the next request', async () => {
    server.on(LIST, new Raw('oops'));
    boot();
    await flush(100);
    tap(footer('直达'));
    await flush();
    // Direct is set at this point, but a failed load shows no bar. The chips after the next good
    // answer show that the condition was kept.
    expect(root().querySelector('.fr-bar')).toBeNull();
    server.on(LIST, { freightresult: rates(1) });
    tap(footer('便宜'));
    await flush();
    expect(chipTexts()).toEqual(['最便宜', '直达']);
    expect(carriersShown()).toEqual(['C1']);
  });
});

describe('answers of an older query', () => {
  it('drops a page requested before a filter change', async () => {
    const page2 = deferred();
    // Page 2 is held back while the sort changes. New results start at C100 and the late page at
    // C50, so a card tells which query it came from.
    server.on(LIST, (f: Record<string, string>) =>
      f.page === '2' ? page2.promise : { freightresult: rates(10, f.zpyquery ? 100 : 1), chsnmresult: CARRIERS },
    );
    boot();
    await flush(100);
    await pullUp();
    tap(getByText(root(), '便宜'));
    await flush();
    page2.resolve({ freightresult: rates(10, 50), chsnmresult: [{ text: 'OLD', value: 'OLD' }] });
    await flush();
    expect(carriersShown()).toEqual(rates(10, 100).map((r) => r.chsnm));
    // Null dismisses the picker. It is opened just to get its items into the dialog log.
    p.answerPicker(null);
    tap(getByText(root(), '筛选船公司'));
    await flush();
    const items = p.dialogLog.filter((d) => d.kind === 'picker').at(-1)?.items;
    // Makes sure a picker was opened and logged, so that the check below looks at real items.
    expect(items).toBeDefined();
    expect(JSON.stringify(items)).not.toContain('OLD');
  });

  it('drops an earlier page-1 answer that arrives after a newer one', async () => {
    const first = deferred();
    let n = 0;
    // The first request waits and the second is answered at once, so the answers arrive in reverse
    // order.
    server.on(LIST, () => (++n === 1 ? first.promise : { freightresult: rates(2, 70) }));
    boot();
    await flush(100);
    tap(getByText(root(), '直达'));
    await flush();
    first.resolve({ freightresult: rates(10) });
    await flush();
    // The late answer holds ten rates. Had it been accepted, it would have replaced the two cards
    // and also reopened the paging, which the pull-up text checks.
    expect(carriersShown()).toEqual(['C70', 'C71']);
    expect(pullUpText()).toBe('没有更多运价了');
  });

  it('drops a page of another search type read from the store', async () => {
    const page2 = deferred();
    server.on(LIST, (f: Record<string, string>) => (f.page === '2' ? page2.promise : { freightresult: rates(10) }));
    boot();
    await flush(100);
    await pullUp();
    // The list reads its search from the store at each request, so this change takes effect with
    // the refresh that follows.
    p.store.set(STORE.freightRequest, JSON.stringify({ ...SEARCH, searchType: 'fob' }));
    p.windows.fire(SCREEN.fResultSub, EVENT.fRefreshPlus);
    await flush();
    page2.resolve({ freightresult: rates(10, 11) });
    await flush();
    expect(carriersShown()).toHaveLength(10);
    // Ten cards with three prices each make 30, all struck because they were asked for as FOB. The
    // late page 2 belonged to the fcl search and adds no card.
    expect(root().querySelectorAll('.fr-struck')).toHaveLength(30);
  });

  it('each page keeps the search type of its own request', async () => {
    server.on(LIST, (f: Record<string, string>) => ({ freightresult: rates(10, (Number(f.page) - 1) * 10 + 1) }));
    boot();
    await flush(100);
    // Changed between two pages without a refresh, so page 1 stays on screen as fcl while page 2
    // is requested as fob.
    p.store.set(STORE.freightRequest, JSON.stringify({ ...SEARCH, searchType: 'fob' }));
    await pullUp();
    expect(carriersShown()).toEqual(seq('C', 20));
    // three prices a card: only page 2's are struck
    expect(root().querySelectorAll('.fr-struck')).toHaveLength(30);
  });
});

describe('cards', () => {
  it('shows 电询 for 10001 and 0, and strikes every FOB price', async () => {
    // Mixes a number, the string '0' and an ordinary price, as the display rule has to hold for
    // numbers and strings alike.
    server.on(LIST, { freightresult: [{ chsnm: 'X', ss_qor20: 10001, ss_qor40: '0', ss_qor40hq: '3000' }] });
    boot({ [STORE.freightRequest]: JSON.stringify({ ...SEARCH, searchType: 'fob' }) });
    await flush(100);
    const prices = [...root().querySelectorAll('.fr-price')];
    expect(prices.map((e) => e.textContent)).toEqual(['电询', '电询', '3000']);
    // The strike depends on the search type alone, so it also covers the two prices shown as text.
    expect(prices.every((e) => e.classList.contains('fr-struck'))).toBe(true);
  });

  it('puts server text into the page as text', async () => {
    // If the name were inserted as markup, an img element would exist. The card must show the
    // characters as they came.
    server.on(LIST, { freightresult: rates(1, 1, { chsnm: '<img src=x onerror=alert(1)>' }) });
    boot();
    await flush(100);
    expect(root().querySelector('img')).toBeNull();
    expect(carriersShown()).toEqual(['<img src=x onerror=alert(1)>']);
  });

  it('uses English labels in English mode, pull texts and chips stay Chinese', async () => {
    server.on(LIST, { freightresult: rates(1, 1, { ss_transport: '直达', ss_voyage: 9, ss_schedule: '2' }) });
    boot({ [STORE.systemLanguage]: 'english' });
    await flush(100);
    // A lower bound, since a label may occur more than once on the page; the pattern matches whole
    // texts only.
    expect(findAllByText(root(), /^(fastest|cheapest|direct|ship Co|schedule)$/).length).toBeGreaterThanOrEqual(5);
    expect(getByText(root(), '9days')).toBeTruthy();
    expect(getByText(root(), 'week2')).toBeTruthy();
    tap(getByText(root(), 'cheapest'));
    await flush();
    expect(chipTexts()).toEqual(['最便宜']);
  });
});

describe('opening a rate', () => {
  // One rate numbered 7 with a favourite already set. The quote entry turns collectflg '1' into
  // 'yes', the collect id 44 into a string, and the two port names into one with the second in
  // brackets.
  const row = rates(1, 7, { collectflg: '1', collect_id: 44, stportnm: '上海', ss_stport: 'SHANGHAI' });

  it('posts the detail request and opens qor/cost with the quote entry; the dialog closes within 6000 ms', async () => {
    const detail = { feelist: [{ feename: '海运费', fee20: 100 }], rate: { usdtocny: 7 }, service: { ss_memo: '' } };
    server.on(LIST, { freightresult: row });
    server.on(DETAIL, detail);
    boot({ [STORE.systemLanguage]: 'english' });
    await flush(100);
    tap(root().querySelector('.fr-card'));
    // Checked without a flush: the dialog has to be open as soon as the tap returns, before the
    // detail answer.
    expect(p.dialogs.waitingOpen).toBe(true);
    await flush();
    expect(server.calls(DETAIL)).toEqual([{ newfreight_id: '7', device_id: p.device.id, searchtype: 'fcl', language: 'english' }]);
    expect(opened).toHaveLength(1);
    const entry = opened[0]!.data as QuoteEntry;
    expect(entry).toMatchObject({ newfreight_id: '7', cost_select_flag: 'yes', cost_collect_id: '44', stportnm: '上海(SHANGHAI)', searchtype: 'fcl' });
    expect(entry.transData).toEqual(detail);
    expect(p.windows.get(SCREEN.cost)?.isVisible).toBe(false);
    expect(p.dialogs.waitingOpen).toBe(true);
    await flush(6000);
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  // None of these answers is a record. The quote must get an empty object, so that it can read
  // fields from transData without checking for null or text first.
  it.each([[null], [[]], ['text']])('a detail answer %j still opens a quote with an empty detail', async (answer) => {
    server.on(LIST, { freightresult: row });
    server.on(DETAIL, answer);
    boot();
    await flush(100);
    tap(root().querySelector('.fr-card'));
    await flush();
    expect((opened[0]?.data as QuoteEntry).transData).toEqual({});
  });

  it('a second tap while the detail request runs asks nothing; a tap with the quote open shows no dialog', async () => {
    const slow = deferred();
    server.on(LIST, { freightresult: row });
    server.on(DETAIL, () => slow.promise);
    boot();
    await flush(100);
    tap(root().querySelector('.fr-card'));
    tap(root().querySelector('.fr-card'));
    // Resolved after both taps, so the second one surely fell into the time of the running
    // request.
    slow.resolve({});
    await flush();
    expect([server.calls(DETAIL).length, opened.length]).toEqual([1, 1]);
    p.dialogs.closeWaiting(); // the quote shows itself
    tap(root().querySelector('.fr-card'));
    await flush();
    expect([opened.length, p.dialogs.waitingOpen]).toEqual([1, false]);
  });

  it('a failed detail request closes the dialog and opens nothing', async () => {
    server.on(LIST, { freightresult: row });
    server.on(DETAIL, () => Promise.reject(new TypeError('offline')));
    boot();
    await flush(100);
    tap(root().querySelector('.fr-card'));
    await flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    // No quote window may be left behind, not even a hidden one, or a later tap would be treated
    // as if a quote were open. The failure is also silent, without a toast.
    expect(p.windows.get(SCREEN.cost)).toBeNull();
    expect(p.toasts).toEqual([]);
  });
});

describe('slow answers and two gestures', () => {
  const scroller = () => root().querySelector<HTMLElement>('.fr-scroll')!;
  /** Pages of 10 numbered in order; page 1 (or 2) waits for `hold` while one is set. */
  function slowPages(slowPage: string): { hold(): void; land(): void } {
    let held: ReturnType<typeof deferred> | null = null;
    server.on(LIST, async (f: Record<string, string>) => {
      // The hold is looked up when the request arrives, so call hold before the gesture that asks.
      // After land the same promise stays in place but is resolved, and later requests for that
      // page pass at once.
      if (held && f.page === slowPage) await held.promise;
      return { freightresult: rates(10, (Number(f.page) - 1) * 10 + 1) };
    });
    return { hold: () => (held = deferred()), land: () => held?.resolve(null) };
  }

  it("a pull-up while a pull-down's page 1 is on its way asks nothing; then each page once, in order", async () => {
    const slow = slowPages('1');
    boot();
    await flush(100);
    await pullUp();
    await pullUp();
    slow.hold();
    await dragDown(scroller(), 800);
    await pullUp();
    // 3000 ms is long enough for a wrong second request to appear, yet below the 8000 ms after
    // which the held page 1 would count as failed.
    await flush(3000);
    expect(pages()).toEqual(['1', '2', '3', '1']);
    slow.land();
    await flush();
    expect(carriersShown()).toEqual(seq('C', 10));
    // Paging goes on from the refreshed page 1: 2 and 3 are asked again, once each, and the cards
    // run from C1 to C30 without gaps or repeats.
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2', '3']);
    expect(carriersShown()).toEqual(seq('C', 30));
  });

  it('a slow page 2 landing after a pull-down is not drawn', async () => {
    const slow = slowPages('2');
    boot();
    await flush(100);
    slow.hold();
    await pullUp();
    await dragDown(scroller(), 800);
    await flush();
    // Page 1 from the pull-down is already drawn when the old page 2 lands. Appending it would
    // show C11 to C20 before anyone pulled up.
    slow.land();
    await flush();
    expect(carriersShown()).toEqual(seq('C', 10));
    await pullUp();
    // Page 2 is asked a second time, since the dropped answer must not count as loaded.
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(carriersShown()).toEqual(seq('C', 20));
  });
});
