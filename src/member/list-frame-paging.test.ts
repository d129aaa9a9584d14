/*
 * Checks the shared pager through a bare test screen with rows that are plain numbers, apart from
 * any real list. `boot` builds a pager from a base set of rules plus the overrides of one case,
 * and leaves it in `list` and its latest view in `view`. The pager asks nothing by itself, so each
 * test starts it with a reload or a pull-down and then moves the fake clock. The last group checks
 * how text answers are sorted into rows, nothing and unreadable.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import type { WindowContext } from '../platform/types';
import { STORE } from '../common/ids';
import { pagedList, readTextList, type ListView, type PagedList, type PagingRules } from './list-frame-paging';
import { BASE, FakeObserver, type Scripted } from './news-testing';
import { listFixture } from './list-testing';

const PATH = 'x/list';
/**
 * A base that tests override one rule at a time, so a case names only what it is about.
 */
const RULES: PagingRules = {
  path: PATH,
  timeout: 8000,
  pullDownDelay: 1000,
  pullUpDelay: 0,
  advance: 'request',
  endDownOn: 'request',
  afterEmpty: 'off',
  afterFailure: 'off',
  emptyLaterReplaces: false,
  captions: { down: 'd', over: 'o', refresh: 'r', loading: 'l', noMore: 'n' },
};

let server: Scripted;
let p: TestPlatform;
let list: PagedList;
let view: ListView<number>;

function boot(rules: Partial<PagingRules> = {}): void {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE },
    screens: {
      list: (w: WindowContext) => {
        w.root.innerHTML = '<div class="s"><div></div></div>';
        list = pagedList(w, {
          scroller: w.root.querySelector<HTMLElement>('.s')!,
          rules: { ...RULES, ...rules },
          fields: () => ({ who: 'A7' }),
          // Returning null marks an answer that is no list, which differs from an empty array.
          readRows: (a) => (Array.isArray(a) ? (a as number[]) : null),
          // Just the latest view is kept, so the tests see the final state and not the draws
          // before it.
          draw: (v) => void (view = v),
        });
      },
    },
  });
  p.windows.open('list');
}

/**
 * Numbers rows from `from`: `rows(3, 11)` gives 11, 12, 13, which makes rows of different pages
 * easy to tell apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const pages = () => server.calls(PATH).map((f) => f.page);

listFixture(
  (s) => (server = s),
  () => p,
);

describe('paging rules', () => {
  it('sends the owner fields with page and pagesize, advancing the counter when the request goes out', async () => {
    // The server never answers, so a counter of 2 can only come from sending the request.
    server.on(PATH, () => new Promise(() => {}));
    boot();
    await flush();
    list.reload();
    await flush();
    expect(server.calls(PATH)).toEqual([{ who: 'A7', page: '1', pagesize: '10' }]);
    expect(list.counter).toBe(2);
  });

  it.each([
    ['keeps the rows', false, 'rows', 10],
    ['replaces them with the empty text', true, 'empty', 0],
  ] as const)('an empty later page %s and switches pull-up off', async (_, replaces, kind, count) => {
    // Page 1 has to be full, or the list would end there and the pull-up would never ask page 2.
    server.on(PATH, (f: Record<string, string>) => (f.page === '1' ? rows(10) : []));
    boot({ emptyLaterReplaces: replaces });
    await flush();
    list.reload();
    await flush();
    FakeObserver.trigger();
    await flush();
    expect(pages()).toEqual(['1', '2']);
    expect(view.kind).toBe(kind);
    expect(view.kind === 'rows' ? view.rows.length : 0).toBe(count);
    expect(list.pull.pullUpState).toBe('off');
  });

  it('a failure switches pull-up off; a reload switches it on again', async () => {
    server.on(PATH, () => Promise.reject(new Error('down')));
    boot();
    await flush();
    list.reload();
    await flush();
    expect(list.pull.pullUpState).toBe('off');
    // Nine rows are one short of a page, so the state becomes 'no-more'. That differs from the
    // 'off' left by the failure and shows that the reload revived pull-up.
    server.on(PATH, rows(9));
    list.reload();
    await flush();
    expect(view).toEqual({ kind: 'rows', rows: rows(9) });
    expect(list.pull.pullUpState).toBe('no-more');
  });

  it('a pull-down ends its indicator when the request goes out, after its delay', async () => {
    server.on(PATH, () => new Promise(() => {}));
    boot();
    await flush();
    list.pullDown();
    // 990 ms is just short of the 1000 ms delay, and the 10 ms after it complete it. The indicator
    // must then be blank although no answer ever comes.
    await flush(990);
    expect(pages()).toEqual([]);
    await flush(10);
    expect(pages()).toEqual(['1']);
    expect(p.windows.get('list')!.root.querySelector('.q-pull-down')!.textContent).toBe('');
  });
});

describe('one page request at a time', () => {
  it.each([
    ['a reload', () => list.reload()],
    ['a pull-down', () => list.pullDown()],
  ])("%s during a pull-up's delay asks page 1 once and draws its rows once", async (_, act) => {
    server.on(PATH, (f: Record<string, string>) => rows(10, f.page === '1' ? 1 : 11));
    // The long pull-up delay leaves room to act 100 ms into it.
    boot({ pullUpDelay: 500, pullDownDelay: 0 });
    await flush();
    list.reload();
    await flush(500);
    FakeObserver.trigger();
    await flush(100);
    act();
    await flush(1000);
    // No page 2 appears, so the waiting pull-up was cancelled, not merely delayed. The two
    // requests are the first load and the one from the action.
    expect(pages()).toEqual(['1', '1']);
    expect(view).toEqual({ kind: 'rows', rows: rows(10) });
  });
});

// 'none' covers a missing body and valid JSON that is no list; 'bad' is text that cannot be
// parsed. The ledger screen ends its paging on the first and reports a failure on the second.
describe('text answers of the ledger lists', () => {
  it.each([
    ['[1,2]', [1, 2]],
    ['null', 'none'],
    ['', 'none'],
    ['{"msg":"x"}', 'none'],
    ['<html>', 'bad'],
  ])('%j reads as %j', (body, want) => expect(readTextList(body)).toEqual(want));
});
