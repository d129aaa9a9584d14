import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../platform/testing';
import type { WindowContext } from '../platform/types';
import { STORE } from './ids';
import { pagedList, type ListView, type PagedList, type PagedListOptions, type PagingRules } from './pager';
import { BASE, deferred, FakeObserver, type Scripted } from '../testing/news-testing';
import { listFixture } from '../testing/list-testing';

const PATH = 'x/list';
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

function boot(rules: Partial<PagingRules> = {}, own: Partial<PagedListOptions<number>> = {}): void {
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
          readRows: (a) => (Array.isArray(a) ? (a as number[]) : null),
          draw: (v) => void (view = v),
          ...own,
        });
      },
    },
  });
  p.windows.open('list');
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const pages = () => server.calls(PATH).map((f) => f.page);

listFixture(
  (s) => (server = s),
  () => p,
);

describe('paging rules', () => {
  it('sends the owner fields with page and pagesize, advancing the counter when the request goes out', async () => {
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
    boot({ pullUpDelay: 500, pullDownDelay: 0 });
    await flush();
    list.reload();
    await flush(500);
    FakeObserver.trigger();
    await flush(100);
    act();
    await flush(1000);
    expect(pages()).toEqual(['1', '1']);
    expect(view).toEqual({ kind: 'rows', rows: rows(10) });
  });
});

describe('rules of the ledger, share and order lists', () => {
  it('a page that asks nothing sends no request and leaves the pull-up loading', async () => {
    let user = '';
    boot({}, { fields: () => (user ? { who: user } : null) });
    await flush();
    list.reload();
    await flush(9000);
    expect([pages(), list.pull.pullUpState]).toEqual([[], 'loading']);
    user = 'A7';
    server.on(PATH, rows(3));
    list.refresh({ restart: true });
    await flush();
    expect([server.calls(PATH), view]).toEqual([[{ who: 'A7', page: '1', pagesize: '10' }], { kind: 'rows', rows: rows(3) }]);
  });

  it('a restarting refresh drops the pull-up waiting for its delay and pages on from 2', async () => {
    server.on(PATH, (f: Record<string, string>) => rows(10, f.page === '1' ? 1 : 11));
    boot({ pullUpDelay: 500 });
    await flush();
    list.reload();
    await flush(500);
    FakeObserver.trigger();
    await flush(200);
    list.refresh({ restart: true });
    await flush(1000);
    expect([pages(), list.counter]).toEqual([['1', '1'], 2]);
  });

  it.each([
    ['nothing', null, 1],
    ['an empty array', [], 2],
  ])("with 'list' the counter stays after %s and advances after an empty array", async (_, answer, counter) => {
    server.on(PATH, answer);
    boot({ advance: 'list', afterEmpty: 'no-more', onlyNothingIsEmpty: true });
    await flush();
    list.reload();
    await flush();
    expect(list.counter).toBe(counter);
  });

  it("with 'unchanged' a failed pull-up ends ready and a failed refresh leaves no-more as it is", async () => {
    server.on(PATH, rows(3));
    boot({ advance: 'list', afterFailure: 'unchanged' });
    await flush();
    list.reload();
    await flush();
    expect(list.pull.pullUpState).toBe('no-more');
    server.on(PATH, () => Promise.reject(new Error('down')));
    list.refresh();
    await flush();
    expect(list.pull.pullUpState).toBe('no-more');
    list.reload();
    await flush();
    expect([list.pull.pullUpState, list.counter]).toEqual(['ready', 1]);
  });

  it('one page request at a time: a pull-up while page 1 is on its way asks nothing, and that answer ends its loading', async () => {
    const first = deferred();
    server.on(PATH, () => first.promise);
    boot({ advance: 'list', oneAtATime: true });
    await flush();
    list.refresh();
    FakeObserver.trigger();
    await flush(2000);
    expect([pages(), list.pull.pullUpState]).toEqual([['1'], 'loading']);
    first.resolve(rows(10));
    await flush();
    expect([list.pull.pullUpState, view]).toEqual(['ready', { kind: 'rows', rows: rows(10) }]);
  });

  it('page 1 asked empties the list while its answer is on its way', async () => {
    const second = deferred();
    server.on(PATH, rows(10));
    boot({ emptyBeforePageOne: true });
    await flush();
    list.reload();
    await flush();
    server.on(PATH, () => second.promise);
    list.refresh({ restart: true });
    expect(view).toEqual({ kind: 'none' });
    second.resolve(rows(2));
    await flush();
    expect(view).toEqual({ kind: 'rows', rows: rows(2) });
  });

  it('the failure view in place of the rows, a call on an empty later page, and nothing leaving pull-up ready', async () => {
    let emptyLater = 0;
    server.on(PATH, (f: Record<string, string>) => (f.page === '1' ? rows(10) : null));
    boot({ failureReplaces: true, nothingLeavesReady: true, afterEmpty: 'no-more' }, { emptyLater: () => emptyLater++ });
    await flush();
    list.reload();
    await flush();
    FakeObserver.trigger();
    await flush();
    expect([view, emptyLater, list.pull.pullUpState]).toEqual([{ kind: 'rows', rows: rows(10) }, 1, 'ready']);
    server.on(PATH, () => Promise.reject(new Error('down')));
    FakeObserver.trigger();
    await flush();
    expect([view, list.pull.pullUpState]).toEqual([{ kind: 'failed' }, 'off']);
  });
});
