/*
 * Drives the news list through its own gestures against a scripted server: it pulls down by itself
 * on opening, pulls up at the end of the list and opens an article on a tap. Tests script the
 * answers, call `boot`, and then move the fake clock, since a load goes out only 500 ms after its
 * gesture. What they compare is the order of requested pages, the row titles and the captions
 * above and below the rows.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, LIST_PATH, newsRows } from './news_sub';
import { BASE, deferred, FakeObserver, items, Raw, type Scripted } from '../../testing/news-testing';
import { listFixture, seq } from '../../testing/list-testing';
import { FALLBACK_PICTURE } from './news-picture';

/**
 * `listFixture` hands over a new server before each test, while `p` and `opened` are set by
 * `boot`.
 */
let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * Runs in English mode, yet the captions and the summary label expected below are Chinese: these
 * texts do not follow the language. The detail screen is a stub that records its extras.
 */
function boot(): void {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'english' },
    screens: { [SCREEN.newsSub]: start, [SCREEN.newsDetail]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.windows.open(SCREEN.newsSub);
}

const root = () => p.windows.get(SCREEN.newsSub)!.root;
const titles = () => [...root().querySelectorAll('.nw-title')].map((e) => e.textContent);
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
const downText = () => root().querySelector('.q-pull-down')?.textContent ?? '';
/**
 * Page numbers arrive as request fields, so they are compared as texts such as '1'.
 */
const pages = () => server.calls(LIST_PATH).map((f) => f.page);

/** Answers page n from a table of pages (missing pages are empty). */
function pagesOf(table: Record<number, unknown>): void {
  // A page absent from the table answers with an empty list, which the screen reads as the end and
  // not as a failure.
  server.on(LIST_PATH, (f: Record<string, string>) => table[Number(f.page)] ?? []);
}

/**
 * Reports the end of the list through the fake observer, then waits the 500 ms after which the
 * request goes out.
 */
async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(500);
}

/**
 * Plays a pull of 200 px with plain events that carry the touch fields, and then waits out the 500
 * ms before the reload. The events are cancelable so that a handler may call `preventDefault`.
 */
async function pullDown(): Promise<void> {
  const el = root().querySelector<HTMLElement>('.nw-list')!;
  const touch = (type: string, y: number) =>
    el.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }], changedTouches: [{ clientY: y }] }));
  touch('touchstart', 0);
  touch('touchmove', 200);
  touch('touchend', 200);
  await flush(500);
}

// Both are passed as functions because the variables are still unset here; passing `p` itself
// would hand over undefined.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('loading and paging', () => {
  it('pulls down by itself: "正在刷新..." until page 1 (size 10, no user fields) arrives 500 ms later', async () => {
    const answer = deferred();
    server.on(LIST_PATH, () => answer.promise);
    boot();
    // One millisecond before the request: the caption already shows, but no page has been asked
    // for.
    await flush(499);
    expect(downText()).toBe('正在刷新...');
    expect(pages()).toEqual([]);
    await flush(1);
    expect(server.calls(LIST_PATH)).toEqual([{ page: '1', pagesize: '10' }]);
    expect(downText()).toBe('正在刷新...');
    answer.resolve(items(3));
    await flush();
    expect(downText()).toBe('');
    expect(titles()).toEqual(['T1', 'T2', 'T3']);
    // Three rows are fewer than the page size of 10, so the list ends without asking for page 2.
    expect(upText()).toBe('没有更多信息了');
  });

  it('keeps 10 rows open for a next page; an empty next page keeps them and ends the list', async () => {
    pagesOf({ 1: items(10) });
    boot();
    await flush(500);
    expect(upText()).toBe('');
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    expect(titles()).toHaveLength(10);
    expect(upText()).toBe('没有更多信息了');
    // Once the list has ended, another pull-up must send nothing, so the pages stay at 1 and 2.
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
  });

  it('shows only the empty line for an empty first page, and the no-more caption', async () => {
    pagesOf({});
    boot();
    await flush(500);
    expect(root().querySelector('.nw-rows')!.textContent.trim()).toBe('对不起，没有查询更多的信息');
    expect(upText()).toBe('没有更多信息了');
  });

  it('after pages 1 and 2 a pull-down reloads page 1 and the next pull-up asks for page 2 again', async () => {
    // The second argument is the first number, so page 2 brings T11 to T20. Page 3 is there to
    // expose a counter that was not reset: the last pull-up would then bring T21 and T22.
    pagesOf({ 1: items(10), 2: items(10, 11), 3: items(2, 21) });
    boot();
    await flush(500);
    await pullUp();
    expect(titles()).toEqual(seq('T', 20));
    await pullDown();
    expect(titles()).toHaveLength(10);
    await pullUp();
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(titles()).toEqual(seq('T', 20));
  });

  it('a pull-down clears the no-more state before the answer sets it again', async () => {
    pagesOf({ 1: items(3) });
    boot();
    await flush(500);
    expect(upText()).toBe('没有更多信息了');
    // The reload now brings a full page, so the caption must go, and the request for page 2 proves
    // that the list can load again.
    pagesOf({ 1: items(10) });
    await pullDown();
    expect(upText()).toBe('');
    await pullUp();
    expect(pages()).toEqual(['1', '1', '2']);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('down'))],
    ['an answer that is not JSON', () => new Raw('<html>')],
  ])('%s on a next page keeps the rows and the counter; only a pull-down loads again', async (_, fail) => {
    pagesOf({ 1: items(10) });
    boot();
    await flush(500);
    server.on(LIST_PATH, fail);
    await pullUp();
    expect(titles()).toHaveLength(10);
    // A failed next page ends the list just like an empty one, without a toast, so the pull-up
    // that follows sends nothing.
    expect(upText()).toBe('没有更多信息了');
    expect(p.toasts).toEqual([]);
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    pagesOf({ 1: items(10), 2: items(1, 11) });
    await pullDown();
    await pullUp();
    // The reload starts at page 1 again and the next pull-up asks for 2, the page that had failed.
    expect(pages()).toEqual(['1', '2', '1', '2']);
    expect(titles()).toEqual(seq('T', 11));
  });

  it('times out after 9000 ms and ends the pull-down indicator', async () => {
    server.on(LIST_PATH, () => new Promise(() => {}));
    boot();
    // The request goes out at 500 ms and its limit of 9000 ms counts from there, so this stops one
    // millisecond short.
    await flush(500 + 8999);
    expect(downText()).toBe('正在刷新...');
    await flush(1);
    expect(downText()).toBe('');
    expect(upText()).toBe('没有更多信息了');
  });

  it('drops a next page that arrives after a reload was asked', async () => {
    const late = deferred();
    server.on(LIST_PATH, (f: Record<string, string>) => (f.page === '2' ? late.promise : items(10)));
    boot();
    await flush(500);
    // Page 2 is left pending here. Its ten rows arrive after the reload and must not be added, or
    // 20 titles would show.
    await pullUp();
    await pullDown();
    late.resolve(items(10, 11));
    await flush();
    expect(titles()).toEqual(items(10).map((i) => i.title));
  });

  it('send2 reloads page 1 through a pull-up 10 + 500 ms later', async () => {
    pagesOf({ 1: items(10), 2: items(10, 11) });
    boot();
    await flush(500);
    await pullUp();
    p.windows.fire(SCREEN.newsSub, EVENT.send2);
    // 10 ms for the event plus 500 ms for the pull-up make 510, so at 509 no new request may be
    // out.
    await flush(509);
    expect(pages()).toEqual(['1', '2']);
    await flush(1);
    expect(pages()).toEqual(['1', '2', '1']);
    // Page 1 replaces the 20 rows shown before; added to them it would make 30.
    expect(titles()).toHaveLength(10);
  });
});

describe('rows', () => {
  it('shows server texts as text, empty fields empty, and the packaged picture without imgsrc', async () => {
    // Covers a numeric id, markup in the title, a null summary and an absent `imgsrc` in one row.
    server.on(LIST_PATH, [{ tradeinfo_id: 7, title: '<b>x</b>', summary: null, crtdate: '2024-06-01' }]);
    boot();
    await flush(500);
    const row = root().querySelector('.nw-row')!;
    expect(row.querySelector('b')).toBeNull();
    expect(titles()).toEqual(['<b>x</b>']);
    expect(row.querySelector('.nw-summary')!.textContent).toBe('摘要：');
    expect(row.querySelector('img')!.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('swaps in the packaged picture when a picture fails to load', async () => {
    server.on(LIST_PATH, items(1));
    boot();
    await flush(500);
    const img = root().querySelector('img')!;
    // The picture's address is the image host, here the page's own origin, followed by the path
    // from the server.
    expect(img.getAttribute('src')).toBe(`${location.origin}/qorimg/news/1.jpg`);
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(FALLBACK_PICTURE);
  });

  it('a tap shows a waiting dialog and opens the article hidden with its id', async () => {
    server.on(LIST_PATH, items(2, 41));
    boot();
    await flush(500);
    tap(getByText(root(), 'T42'));
    await flush();
    expect(p.dialogs.waitingOpen).toBe(true);
    // Two items from 41 on are 41 and 42, and the tapped one passes its id on as text.
    expect(opened).toEqual([{ data: '42' }]);
    // The article stays hidden because its screen is a stub here; the real one shows itself after
    // loading.
    expect(p.windows.get(SCREEN.newsDetail)!.isVisible).toBe(false);
  });

  it.each([
    ['null', null],
    ['an object', { a: 1 }],
    ['a list of junk', [null, 3]],
  ])('reads %s without throwing', (_, answer) => {
    // Junk may sit in place of the list as well as inside it, and neither may break the drawing of
    // the screen.
    expect(() => newsRows(answer)).not.toThrow();
  });

  it('a swipe to the right does nothing', async () => {
    server.on(LIST_PATH, items(1));
    boot();
    await flush(500);
    p.windows.backSwipe(SCREEN.newsSub);
    await flush();
    expect(p.windows.get(SCREEN.newsSub)).not.toBeNull();
  });
});
