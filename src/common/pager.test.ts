/*
 * Drives a pagedList inside a test window against a scripted server and checks which pages are
 * asked, what is drawn, where the counter stands and how the pull-up ends. boot opens a screen
 * that builds the list and records its latest view; the cases then trigger pulls, reloads and
 * refreshes and let time pass with flush. One table lands answers in a chosen order to test the
 * rounds, and another lets page 2 answer in different ways under different rules. Single cases for
 * request fields, delays and owner callbacks follow. A case must script the server before the
 * request that needs it goes out.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import type { PullState, WindowContext } from '../platform/types';
import { STORE } from './ids';
import { fclPaging, lclPaging, memberPaging, pagedList, type ListView, type PagedList, type PagedListOptions, type PagingRules } from './pager';
import { BASE, deferred, FakeObserver, type Scripted } from '../testing/news-testing';
import { listFixture } from '../testing/list-testing';

const PATH = 'x/list';
/**
 * The 1000 is the pull-down delay in ms. A member list has no pull-up delay, so cases under these
 * rules wait out 1000 ms after a pull-down but need no wait after a pull-up or a reload.
 */
const RULES: PagingRules = memberPaging(PATH, 1000, { captions: { down: 'd', over: 'o', refresh: 'r', loading: 'l', noMore: 'n' } });
type Own = { requests?: Partial<PagingRules['requests']>; answers?: Partial<PagingRules['answers']>; pull?: Partial<PagingRules['pull']> };
/**
 * Overrides single settings inside a group and keeps the others: { requests: { advance: 'list' } }
 * still has the 8000 ms timeout and 1000 ms pull-down delay of RULES. Path and captions come from
 * the base.
 */
const withRules = (own: Own, base: PagingRules = RULES): PagingRules => ({
  ...base,
  requests: { ...base.requests, ...own.requests },
  answers: { ...base.answers, ...own.answers },
  pull: { ...base.pull, ...own.pull },
});

let server: Scripted;
let p: TestPlatform;
let list: PagedList;
/**
 * The last view drawn. boot does not clear it, so read it only after the case's own list has drawn
 * something.
 */
let view: ListView<number>;

/**
 * The list is built when the screen function runs, so each case awaits a flush after boot before
 * it uses list. The options in own are spread last and replace the defaults; a case that replaced
 * draw would no longer update view.
 */
function boot(rules: PagingRules = RULES, own: Partial<PagedListOptions<number>> = {}): void {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE },
    screens: {
      list: (w: WindowContext) => {
        w.root.innerHTML = '<div class="s"><div></div></div>';
        list = pagedList(w, {
          scroller: w.root.querySelector<HTMLElement>('.s')!,
          rules,
          fields: () => ({ who: 'A7' }),
          // Whatever is not an array reads as nothing here. To test an answer of the wrong shape,
          // which needs undefined, a case has to pass its own readRows.
          readRows: (a) => (Array.isArray(a) ? (a as number[]) : null),
          draw: (v) => void (view = v),
          ...own,
        });
      },
    },
  });
  p.windows.open('list');
}

/**
 * Consecutive row numbers: rows(3, 11) is 11, 12, 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Pages in the order they were asked, repeats included; the form values arrive as text, hence
 * Number.
 */
const pages = () => server.calls(PATH).map((f) => Number(f.page));
/**
 * The row array, or else the name of the view's kind, so one table column can expect rows(10) as
 * well as 'failed'.
 */
const shown = () => (view.kind === 'rows' ? view.rows : view.kind);

// The platform goes in as a getter because boot creates it later, anew for each case.
listFixture(
  (s) => (server = s),
  () => p,
);

/** Each request waits until the case lets it land: `land(k)` answers the k-th request (from 0) with its page. */
type Step = 'reload' | 'pullDown' | 'pullUp' | 'refresh' | { wait: number } | { land: number };

// Take the slow page 2 that lands after a pull-down: request 0 is page 1, request 1 the slow page
// 2, request 2 the pull-down's page 1, sent after 1000 ms. Landing 2 draws rows 1 to 10. Landing 1
// then belongs to an older round and returns before it touches rows, counter or pull-up, so the
// counter stays at 2.
describe('rounds: each page asked once, answers of an older reload dropped, rows below in server order', () => {
  // full pages of 10: page n holds rows 10n-9 … 10n
  const cases: Array<{ name: string; rules?: PagingRules; steps: Step[]; asked: number[]; rows: number[]; state: PullState; counter?: number }> = [
    {
      name: 'three pages land below one another',
      steps: ['reload', { land: 0 }, 'pullUp', { land: 1 }, 'pullUp', { land: 2 }],
      asked: [1, 2, 3],
      rows: rows(30),
      state: 'ready',
      counter: 4,
    },
    {
      name: "a pull-up while a pull-down's page 1 is on its way asks nothing; the next one asks page 2",
      steps: ['reload', { land: 0 }, 'pullUp', { land: 1 }, 'pullDown', { wait: 1000 }, 'pullUp', { wait: 3000 }, { land: 2 }, 'pullUp', { land: 3 }],
      asked: [1, 2, 1, 2],
      rows: rows(20),
      state: 'ready',
      counter: 3,
    },
    {
      name: "a pull-up during a pull-down's delay asks nothing",
      steps: ['reload', { land: 0 }, 'pullDown', { wait: 300 }, 'pullUp', { wait: 700 }, { land: 1 }],
      asked: [1, 1],
      rows: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: "a pull-up while a refresh's page 1 is on its way asks nothing",
      steps: ['reload', { land: 0 }, 'refresh', 'pullUp', { land: 1 }],
      asked: [1, 1],
      rows: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: 'a slow page 2 landing after a pull-down is dropped',
      steps: ['reload', { land: 0 }, 'pullUp', 'pullDown', { wait: 1000 }, { land: 2 }, { land: 1 }],
      asked: [1, 2, 1],
      rows: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: 'a slow page 2 landing during the pull-down delay is dropped',
      steps: ['reload', { land: 0 }, 'pullUp', 'pullDown', { land: 1 }, { wait: 1000 }, { land: 2 }],
      asked: [1, 2, 1],
      rows: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: "an older reload's page 1 landing after the newer one is dropped",
      steps: ['reload', 'refresh', { land: 1 }, { land: 0 }, 'pullUp', { land: 2 }],
      asked: [1, 1, 2],
      rows: rows(20),
      state: 'ready',
      counter: 3,
    },
    {
      name: 'a reload during a pull-down delay asks page 1 once',
      steps: ['reload', { land: 0 }, 'pullDown', { wait: 500 }, 'reload', { wait: 1000 }, { land: 1 }],
      asked: [1, 1],
      rows: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: 'counter moved by the answer (news): a pull-up while page 2 is on its way asks nothing',
      rules: withRules({ requests: { advance: 'answer', pullUpDelay: 500 }, pull: { endDownOn: 'answer' } }),
      steps: ['reload', { wait: 500 }, { land: 0 }, 'pullUp', { wait: 500 }, 'refresh', { land: 1 }, { land: 2 }, 'pullUp', { wait: 500 }, { land: 3 }],
      asked: [1, 2, 1, 2],
      rows: rows(20),
      state: 'ready',
      counter: 3,
    },
    {
      name: 'the FCL list: a pull-up during the pull-down is held, then pages on from 2',
      rules: fclPaging(PATH),
      steps: ['reload', { land: 0 }, 'pullUp', { land: 1 }, 'pullUp', { land: 2 }, 'pullDown', { wait: 800 }, 'pullUp', { land: 3 }, 'pullUp', { land: 4 }],
      asked: [1, 2, 3, 1, 2],
      rows: rows(20),
      state: 'ready',
      counter: 3,
    },
    {
      name: 'the LCL list: a pull-up during the pull-down is held, then pages on from 2',
      rules: lclPaging(PATH),
      steps: [
        'reload',
        { wait: 400 },
        { land: 0 },
        'pullUp',
        { wait: 400 },
        { land: 1 },
        'pullDown',
        { wait: 800 },
        'pullUp',
        { wait: 400 },
        { land: 2 },
        'pullUp',
        { wait: 400 },
        { land: 3 },
      ],
      asked: [1, 2, 1, 2],
      rows: rows(20),
      state: 'ready',
      counter: 3,
    },
  ];

  it.each(cases)('$name', async ({ rules, steps, asked, rows: expected, state, counter }) => {
    const waiting: Array<() => void> = [];
    server.on(PATH, (f: Record<string, string>) => {
      const d = deferred();
      const n = Number(f.page);
      // Resolvers queue in the order the requests arrive, which gives land its index. Page 2 holds
      // rows 2 * 10 - 9 = 11 to 20; since each page is full, no landing here ends in no-more.
      waiting.push(() => d.resolve(rows(10, n * 10 - 9)));
      return d.promise;
    });
    boot(rules);
    await flush();
    for (const step of steps) {
      // PagedList has no pull-up method, so this step goes through the fake observer. A land step
      // whose request was never sent throws, as its slot in waiting is empty.
      if (step === 'pullUp') FakeObserver.trigger();
      else if (step === 'reload') list.reload();
      else if (step === 'pullDown') list.pullDown();
      else if (step === 'refresh') list.refresh();
      else if ('wait' in step) await flush(step.wait);
      else waiting[step.land]!();
      // Lets the step's promise callbacks finish before the next step. A configured delay needs a
      // wait step of its own, such as the 400 ms after an LCL pull-up.
      await flush();
    }
    expect(pages()).toEqual(asked);
    expect(shown()).toEqual(expected);
    expect(list.pull.pullUpState).toBe(state);
    if (counter !== undefined) expect(list.counter).toBe(counter);
  });
});

describe('outcomes: a page of 10, then page 2 answers as the case says', () => {
  // A unique symbol, because null, an empty array and an odd object are themselves answers under
  // test.
  const FAIL = Symbol('fail');
  // Page 1 leaves the counter at 2 under each advance rule, so the final value shows what page 2
  // did. With 'request' it reaches 3 even when page 2 fails; with 'answer' a failure leaves 2;
  // with 'list' a failure or null leaves 2, while an empty array moves it to 3.
  const cases: Array<{ name: string; rules: PagingRules; page2: unknown; view: number[] | ListView<number>['kind']; state: PullState; counter: number }> = [
    { name: 'member list: 3 rows go below, no-more', rules: RULES, page2: rows(3, 11), view: rows(13), state: 'no-more', counter: 3 },
    { name: 'member list: an empty page keeps the rows, pull-up off', rules: RULES, page2: [], view: rows(10), state: 'off', counter: 3 },
    {
      name: 'gift list: an empty page puts the empty text in place',
      rules: withRules({ answers: { emptyLaterReplaces: true } }),
      page2: [],
      view: 'empty',
      state: 'off',
      counter: 3,
    },
    { name: 'member list: a failure keeps the rows, pull-up off', rules: RULES, page2: FAIL, view: rows(10), state: 'off', counter: 3 },
    {
      name: 'news: a failure keeps the rows in no-more, the counter stays',
      rules: withRules({ requests: { advance: 'answer' }, pull: { afterFailure: 'no-more' } }),
      page2: FAIL,
      view: rows(10),
      state: 'no-more',
      counter: 2,
    },
    {
      name: 'gold: nothing keeps the counter',
      rules: withRules({ requests: { advance: 'list' }, answers: { onlyNothingIsEmpty: true }, pull: { afterEmpty: 'no-more' } }),
      page2: null,
      view: rows(10),
      state: 'no-more',
      counter: 2,
    },
    {
      name: 'gold: an empty array moves the counter',
      rules: withRules({ requests: { advance: 'list' }, answers: { onlyNothingIsEmpty: true }, pull: { afterEmpty: 'no-more' } }),
      page2: [],
      view: rows(10),
      state: 'no-more',
      counter: 3,
    },
    {
      name: 'gold: a failed pull-up ends ready',
      rules: withRules({ requests: { advance: 'list' }, pull: { afterFailure: 'unchanged' } }),
      page2: FAIL,
      view: rows(10),
      state: 'ready',
      counter: 2,
    },
    {
      name: 'share records: a failure in place of the rows, pull-up off',
      rules: withRules({ answers: { failureReplaces: true } }),
      page2: FAIL,
      view: 'failed',
      state: 'off',
      counter: 3,
    },
    {
      name: 'share records: nothing leaves pull-up ready',
      rules: withRules({ pull: { nothingLeavesReady: true, afterEmpty: 'no-more' } }),
      page2: null,
      view: rows(10),
      state: 'ready',
      counter: 3,
    },
    { name: 'FCL list: nothing keeps the cards, no-more', rules: fclPaging(PATH), page2: null, view: rows(10), state: 'no-more', counter: 3 },
    { name: 'FCL list: a failure in place of the cards, no-more', rules: fclPaging(PATH), page2: FAIL, view: 'failed', state: 'no-more', counter: 3 },
    { name: 'LCL list: nothing keeps the cards, pull-up off', rules: lclPaging(PATH), page2: null, view: rows(10), state: 'off', counter: 3 },
    { name: 'LCL list: an empty list keeps the cards, no-more', rules: lclPaging(PATH), page2: [], view: rows(10), state: 'no-more', counter: 3 },
    { name: 'LCL list: an answer of another shape counts as a failure', rules: lclPaging(PATH), page2: { odd: 1 }, view: rows(10), state: 'off', counter: 3 },
  ];

  it.each(cases)('$name', async ({ rules, page2, view: expected, state, counter }) => {
    server.on(PATH, (f: Record<string, string>) => (f.page === '1' ? rows(10) : page2 === FAIL ? Promise.reject(new Error('down')) : page2));
    // Tells three outcomes apart: an array is rows, null is nothing, and anything else is
    // undefined and so a failure. The { odd: 1 } case depends on the last.
    boot(rules, { readRows: (a) => (Array.isArray(a) ? (a as number[]) : a === null ? null : undefined) });
    await flush();
    list.reload();
    // A reload works by switching the pull-up to loading, so its page 1 also waits for the pull-up
    // delay, 400 ms for the LCL list.
    await flush(rules.requests.pullUpDelay);
    // Pins the starting point: ten rows are a full page, so pull-up is ready, and a later mismatch
    // must come from page 2.
    expect([pages(), list.pull.pullUpState]).toEqual([[1], 'ready']);
    FakeObserver.trigger();
    await flush(rules.requests.pullUpDelay);
    expect(pages()).toEqual([1, 2]);
    expect(shown()).toEqual(expected);
    expect(list.pull.pullUpState).toBe(state);
    expect(list.counter).toBe(counter);
  });
});

describe('requests', () => {
  it('sends the owner fields with page and pagesize, advancing the counter when the request goes out', async () => {
    // The answer never comes, so a counter of 2 can only have been set as the request went out.
    server.on(PATH, () => new Promise(() => {}));
    boot();
    await flush();
    list.reload();
    await flush();
    expect(server.calls(PATH)).toEqual([{ who: 'A7', page: '1', pagesize: '10' }]);
    expect(list.counter).toBe(2);
  });

  it("a refused session keeps the rows and the pull-up, with no failure of the list's own", async () => {
    let failures = 0;
    server.on(PATH, (f: Record<string, string>) => (f.page === '1' ? rows(10) : new Response('无权访问', { status: 403 })));
    // failureReplaces and the failed callback are both set so that an ordinary failure would show.
    // The refusal returns before either is reached and only ends the loading pull-up as ready.
    boot(withRules({ answers: { failureReplaces: true } }), { failed: () => void failures++ });
    await flush();
    list.reload();
    await flush(RULES.requests.pullUpDelay);
    FakeObserver.trigger();
    await flush(RULES.requests.pullUpDelay);
    expect(pages()).toEqual([1, 2]);
    expect([shown(), list.pull.pullUpState, failures]).toEqual([rows(10), 'ready', 0]);
  });

  it('a first page of 9 ends in no-more at once; a failure switches pull-up off and a reload switches it on again', async () => {
    server.on(PATH, () => Promise.reject(new Error('down')));
    boot();
    await flush();
    list.reload();
    await flush();
    expect(list.pull.pullUpState).toBe('off');
    server.on(PATH, rows(9));
    list.reload();
    await flush();
    // The second request is page 1 again although the failed one had moved the counter to 2,
    // because a reload sets it back to 1. Nine rows are fewer than the page size of 10, hence
    // no-more.
    expect([shown(), list.pull.pullUpState, pages()]).toEqual([rows(9), 'no-more', [1, 1]]);
  });

  it('a pull-down ends its indicator when the request goes out, after its delay', async () => {
    server.on(PATH, () => new Promise(() => {}));
    boot();
    await flush();
    list.pullDown();
    // Still inside the 1000 ms delay; the next 10 ms complete it. With no answer ever arriving,
    // the indicator's text can only have been cleared by the request going out.
    await flush(990);
    expect(pages()).toEqual([]);
    await flush(10);
    expect(pages()).toEqual([1]);
    expect(p.windows.get('list')!.root.querySelector('.q-pull-down')!.textContent).toBe('');
  });

  // The actions are wrapped in functions because list is not assigned until boot has run, after
  // this table is built.
  it.each([
    ['a reload', () => list.reload()],
    ['a pull-down', () => list.pullDown()],
    ['a refresh', () => list.refresh()],
  ])("%s during a pull-up's delay asks page 1 once and draws its rows once", async (_, act) => {
    // Pages after the first hold rows 11 to 20, so a pull-up request that was not dropped would
    // show in both the pages and the rows.
    server.on(PATH, (f: Record<string, string>) => rows(10, f.page === '1' ? 1 : 11));
    boot(withRules({ requests: { pullUpDelay: 500, pullDownDelay: 0 } }));
    await flush();
    list.reload();
    await flush(500);
    FakeObserver.trigger();
    // Stops 100 ms into the 500 ms pull-up delay, while the request for page 2 is still pending
    // and can be dropped by the restart.
    await flush(100);
    act();
    // Long enough for the reload, which waits the 500 ms pull-up delay anew, and for the dropped
    // request to have fired had it survived.
    await flush(1000);
    expect([pages(), shown(), list.counter]).toEqual([[1, 1], rows(10), 2]);
  });

  it('a page that asks nothing sends no request and leaves the pull-up loading', async () => {
    let user = '';
    // fields runs for each request and reads user at that moment, so setting user later in the
    // case lets the next request through.
    boot(RULES, { fields: () => (user ? { who: user } : null) });
    await flush();
    list.reload();
    // Runs past the 8000 ms request timeout to show that no call was started: a timed-out one
    // would have ended the loading state.
    await flush(9000);
    expect([pages(), list.pull.pullUpState]).toEqual([[], 'loading']);
    user = 'A7';
    server.on(PATH, rows(3));
    list.refresh();
    await flush();
    expect([server.calls(PATH), view]).toEqual([[{ who: 'A7', page: '1', pagesize: '10' }], { kind: 'rows', rows: rows(3) }]);
  });

  it("with 'unchanged' a failed refresh leaves no-more as it is", async () => {
    server.on(PATH, rows(3));
    boot(withRules({ requests: { advance: 'list' }, pull: { afterFailure: 'unchanged' } }));
    await flush();
    list.reload();
    await flush();
    expect(list.pull.pullUpState).toBe('no-more');
    server.on(PATH, () => Promise.reject(new Error('down')));
    // A refresh does not set the pull-up to loading, so the failure finds no-more and leaves it. A
    // failed pull-up under the same rule is loading and ends ready.
    list.refresh();
    await flush();
    expect(list.pull.pullUpState).toBe('no-more');
  });

  it('page 1 asked empties the list while its answer is on its way', async () => {
    const second = deferred();
    server.on(PATH, rows(10));
    boot(withRules({ answers: { emptyBeforePageOne: true } }));
    await flush();
    list.reload();
    await flush();
    server.on(PATH, () => second.promise);
    list.refresh();
    // Checked without a flush: the list is emptied synchronously inside refresh, before the
    // request waits for the server.
    expect(view).toEqual({ kind: 'none' });
    second.resolve(rows(2));
    await flush();
    expect(view).toEqual({ kind: 'rows', rows: rows(2) });
  });

  it('an empty later page that keeps the rows calls its owner', async () => {
    let emptyLater = 0;
    // Null only for later pages: an empty page 1 would draw the empty view and not call
    // emptyLater.
    server.on(PATH, (f: Record<string, string>) => (f.page === '1' ? rows(10) : null));
    boot(RULES, { emptyLater: () => emptyLater++ });
    await flush();
    list.reload();
    await flush();
    FakeObserver.trigger();
    await flush();
    expect([shown(), emptyLater]).toEqual([rows(10), 1]);
  });
});
