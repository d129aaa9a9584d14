/*
 * Runs both order list screens against a scripted server and checks the requests they send, the
 * rows they draw and the dialogs they show. Cases that hold for both run once per entry of TWINS,
 * while a separate group pins the points where the two differ. The fixture supplies the server, a
 * test scripts its answers, and boot then opens the screen, which asks for page 1 without a tap.
 * From there p.flush moves time on and FakeObserver.trigger stands for the list's end coming into
 * view.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, drag, findByText, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { listFixture } from '../../testing/list-testing';
import { BASE, deferred, FakeObserver, Raw, type Scripted } from '../../testing/result-testing';
import { start as startSub } from './bill_sub';
import { start as startSub2 } from './bill_sub2';
import { headTapDetail } from './bill-logic';

const LIST = 'qorBooking/querybooklist';
const FLOW = 'qorBooking/xkvgetbookingflow';
const USER = { m_user_id: 'M1', adman_code: 'A7', adman_system: 'QOR', gyscusid: 'G1', user_no: 'demo' };
const NO_MORE = '没有更多信息了';

/**
 * An in_state of 6 keeps mbl, ship and voyage visible, since only values below 5 hide them. The
 * extra fields are spread last, so a test can override any default.
 */
const order = (i: number, extra: Record<string, unknown> = {}) => ({
  booking_id: `B${i}`,
  business_no: `QB${i}`,
  stport_desc: '上海',
  endport: `港${i}`,
  booking_statenm: '已订舱',
  in_state: 6,
  mbl: `MBL${i}`,
  start_date: '2025-03-01',
  chsnm: 'MSK',
  shipname: 'EVER',
  voyage: '21E',
  ...extra,
});
/**
 * Numbering starts at from, so orders(3, 11) gives B11 to B13 and continues a first page of ten.
 */
const orders = (n: number, from = 1) => Array.from({ length: n }, (_, i) => order(from + i));

/**
 * The delays and titles repeat what each screen passes to startOrderList, so a change there has to
 * be made here too. The titles are the Chinese ones because boot sets that language.
 */
const TWINS = [
  { id: SCREEN.billSub, start: startSub, up: 50, down: 1500, searchTitle: '搜索中' },
  { id: SCREEN.billSub2, start: startSub2, up: 100, down: 1000, searchTitle: '搜索中...' },
] as const;

let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * The store argument is spread over the defaults, which lets a test blank the user number or break
 * the user record before the screen reads it.
 */
function boot(id: string, store: Record<string, string> = {}): void {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: {
      [STORE.baseURL]: BASE,
      [STORE.systemLanguage]: 'chinese',
      [STORE.userInfo]: JSON.stringify(USER),
      [STORE.userNo]: 'demo',
      ...store,
    },
    screens: {
      [SCREEN.billSub]: startSub,
      [SCREEN.billSub2]: startSub2,
      // This stub records its extras and does nothing else. In particular it does not close a
      // waiting dialog, so one left for the tracking screen to close stays open in these tests.
      [SCREEN.logistic]: (w: WindowContext) => void opened.push(w.extras),
    },
  });
  p.windows.open(id);
}

const root = (id: string) => p.windows.get(id)!.root;
const routes = (id: string) => [...root(id).querySelectorAll('.ol-route-text')].map((e) => e.textContent);
const pullUpEl = (id: string) => root(id).querySelector<HTMLElement>('.q-pull-up')!;
const pages = () => server.calls(LIST).map((f) => f.page);
const mbl = (id: string) => root(id).querySelector<HTMLInputElement>('.ol-mbl')!;
const date = (id: string) => root(id).querySelector<HTMLInputElement>('.ol-date')!;

// Both arguments are functions because the variables change with each test, and p has no value yet
// when this line runs.
listFixture(
  (s) => (server = s),
  () => p,
);

describe.each(TWINS)('$id', (twin) => {
  it('loads page 1 by itself after its pull-up delay, with the fields in order', async () => {
    server.on(LIST, orders(9));
    boot(twin.id);
    // The two steps bracket the delay: for 50 ms nothing may be sent at 40, and the request must
    // be out by 60.
    await p.flush(twin.up - 10);
    expect(server.calls(LIST)).toHaveLength(0);
    await p.flush(20);
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores on plain objects.
    expect(Object.entries(server.calls(LIST)[0]!)).toEqual([
      ['m_user_id', 'M1'],
      ['adman_code', 'A7'],
      ['adman_system', 'QOR'],
      ['gyscusid', 'G1'],
      ['sortname', 'start_date'],
      ['sortorder', 'desc,business_no asc'],
      ['user_no', 'demo'],
      ['page', '1'],
      ['pagesize', '10'],
      ['booking_state', ''],
      ['pid', ''],
      ['imbl', ''],
      ['idate', ''],
    ]);
    expect(routes(twin.id)).toHaveLength(9);
    // Nine rows are fewer than the page size of 10, so the first answer already ends the list.
    expect(pullUpEl(twin.id).textContent).toBe(NO_MORE);
  });

  it('puts page 2 below page 1 in server order', async () => {
    // A full first page of 10 keeps the pull-up going, and the 3 rows of page 2 end it.
    server.on(LIST, (f: Record<string, string>) => (f.page === '1' ? orders(10) : orders(3, 11)));
    boot(twin.id);
    await p.flush(200);
    FakeObserver.trigger();
    await p.flush(200);
    expect(routes(twin.id)).toEqual(Array.from({ length: 13 }, (_, i) => `上海--港${i + 1}`));
    expect(pullUpEl(twin.id).textContent).toBe(NO_MORE);
  });

  it('keeps 10 rows when page 2 comes back empty and turns the loader off', async () => {
    server.on(LIST, (f: Record<string, string>) => (f.page === '1' ? orders(10) : []));
    boot(twin.id);
    await p.flush(200);
    expect(pullUpEl(twin.id).hidden).toBe(false);
    FakeObserver.trigger();
    await p.flush(200);
    expect(pages()).toEqual(['1', '2']);
    expect(routes(twin.id)).toHaveLength(10);
    // After an empty later page the loader is hidden, unlike the closing text a short page leaves,
    // and a further trigger must ask for nothing.
    expect(pullUpEl(twin.id).hidden).toBe(true);
    FakeObserver.trigger();
    await p.flush(200);
    expect(pages()).toEqual(['1', '2']);
  });

  it('shows the empty text on an empty first page and keeps rows on a failure', async () => {
    // A null answer is not an array, so readRows turns it into no rows, and on page 1 that draws
    // the empty text.
    server.on(LIST, new Raw('null'));
    boot(twin.id);
    await p.flush(200);
    expect(getByText(root(twin.id), '对不起，没有查询到符合条件的订单')).toBeTruthy();
    server.on(LIST, orders(3));
    tap(getByText(root(twin.id), '搜索'));
    await p.flush(10);
    expect(routes(twin.id)).toHaveLength(3);
    // A failed request must not pass for an empty answer: the three rows stay, and the dialog
    // opened by the search still has to close.
    server.on(LIST, () => Promise.reject(new Error('down')));
    tap(getByText(root(twin.id), '搜索'));
    await p.flush(10);
    expect(routes(twin.id)).toHaveLength(3);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(findByText(root(twin.id), '对不起，没有查询到符合条件的订单')).toBeNull();
  });

  it('the sailing-date picker reads "no" and "yes"; "no" leaves the field as it was', async () => {
    server.on(LIST, orders(1));
    boot(twin.id);
    await p.flush(200);
    tap(date(twin.id));
    await p.flush();
    // The buttons are "no" and "yes" even though the screen runs in Chinese.
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'date', buttons: ['no', 'yes'] });
    expect([...document.querySelectorAll('.q-picker-bar button')].map((b) => b.textContent)).toEqual(['no', 'yes']);
    tap(getByText(document.body, 'no'));
    await p.flush();
    expect(date(twin.id).value).toBe('');
  });

  it('searches with its waiting title, then pulls up page 2 of the search', async () => {
    server.on(LIST, orders(10));
    boot(twin.id);
    await p.flush(200);
    type(mbl(twin.id), '  MBL7 ');
    // The answer is set before the tap, so the picker resolves with it and no button has to be
    // pressed.
    p.answerDate('2025-03-01');
    tap(date(twin.id));
    await p.flush();
    expect(date(twin.id).value).toBe('2025-03-01');
    tap(getByText(root(twin.id), '搜索'));
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: twin.searchTitle });
    await p.flush(10);
    FakeObserver.trigger();
    await p.flush(200);
    // The slice drops the request made at start, which had empty search fields. Page 2 must repeat
    // the search because the fields are read again for each request, with the spaces around MBL7
    // trimmed.
    expect(
      server
        .calls(LIST)
        .slice(1)
        .map((f) => [f.page, f.imbl, f.idate]),
    ).toEqual([
      ['1', 'MBL7', '2025-03-01'],
      ['2', 'MBL7', '2025-03-01'],
    ]);
  });

  it('reloads page 1 of the tapped status with the search text and drops an older answer', async () => {
    // The first request is held open while the status tap sends a second one. Its two rows are
    // drawn first, and the ten rows that arrive late must not replace them.
    const slow = deferred();
    server.on(LIST, (f: Record<string, string>) => (f.booking_state === '' ? slow.promise : orders(2, 50)));
    boot(twin.id);
    await p.flush(200);
    type(mbl(twin.id), 'X1');
    p.windows.fire(twin.id, EVENT.headTap, headTapDetail('4'));
    await p.flush(200);
    slow.resolve(orders(10));
    await p.flush();
    expect(server.calls(LIST).at(-1)).toMatchObject({ page: '1', booking_state: '4', imbl: 'X1' });
    expect(routes(twin.id)).toEqual(['上海--港50', '上海--港51']);
  });

  it("a status tap or a search during a pull-up's delay asks page 1 once and draws its rows once", async () => {
    // Rows are numbered from page × 100, so rows of different pages could not be confused.
    server.on(LIST, (f: Record<string, string>) => orders(10, Number(f.page) * 100));
    boot(twin.id);
    await p.flush(200);
    FakeObserver.trigger();
    // The pull-up is still waiting out its delay when the event arrives. The reload has to take
    // its place, otherwise a request for page 2 would follow; the three requests expected are the
    // start, the status tap and the search.
    p.windows.fire(twin.id, EVENT.headTap, headTapDetail('4'));
    await p.flush(300);
    FakeObserver.trigger();
    tap(getByText(root(twin.id), '搜索'));
    await p.flush(300);
    expect(pages()).toEqual(['1', '1', '1']);
    expect(routes(twin.id)).toHaveLength(10);
  });

  it('clears both search fields without reloading', async () => {
    server.on(LIST, orders(3));
    boot(twin.id);
    await p.flush(200);
    type(mbl(twin.id), 'M');
    date(twin.id).value = '2025-01-02';
    tap(getByText(root(twin.id), '清空'));
    // Two seconds outlast the pull-up and pull-down delays of both screens, so a delayed reload
    // would show up in the count.
    await p.flush(2000);
    expect([mbl(twin.id).value, date(twin.id).value, server.calls(LIST).length]).toEqual(['', '', 1]);
    expect(date(twin.id).readOnly).toBe(true);
  });

  it('sends nothing without a user record or user number; 搜索 then closes its waiting dialog', async () => {
    server.on(LIST, orders(3));
    // One store state stops both screens: bill_sub has no usable record from its start, and
    // bill_sub2 already gives up on the empty user number.
    boot(twin.id, { [STORE.userInfo]: 'not json', [STORE.userNo]: '' });
    await p.flush(2000);
    tap(getByText(root(twin.id), '搜索'));
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: twin.searchTitle });
    await p.flush(2000);
    expect([server.calls(LIST).length, p.dialogs.waitingOpen]).toEqual([0, false]);
  });

  it('asks for tracking with the encoded query and opens it with the answer', async () => {
    server.on(LIST, [order(1, { booking_id: 'B 1&x', business_no: null })]);
    server.on(FLOW, { mbl: 'M', statelist: [] });
    boot(twin.id);
    await p.flush(200);
    // The label has no handler of its own; the tap bubbles up to the row, which starts the
    // tracking request.
    tap(getByText(root(twin.id), '跟踪'));
    await p.flush();
    const req = p.requests.find((r) => r.path.endsWith(FLOW))!;
    // The space and the & in the id must be encoded or the query would split in the wrong place,
    // and the null business_no goes out as empty text. The values travel in the address, so the
    // form fields stay empty.
    expect(new URL(req.url).search).toBe('?booking_id=B+1%26x&business_no=');
    expect(req.fields).toEqual({});
    expect(opened).toEqual([{ data: { mbl: 'M', statelist: [] }, booking_id: 'B 1&x' }]);
  });
});

describe('twin differences', () => {
  it('bill_sub2 reads the user before every request and waits for a user_no', async () => {
    server.on(LIST, orders(10));
    boot(SCREEN.billSub2, { [STORE.userNo]: '' });
    await p.flush(500);
    expect(server.calls(LIST)).toHaveLength(0);
    p.store.set(STORE.userNo, 'demo');
    p.store.set(STORE.userInfo, JSON.stringify({ ...USER, adman_code: 'A8' }));
    // The search has to pick up both the new number and the changed record, which the A8 shows.
    tap(getByText(root(SCREEN.billSub2), '搜索'));
    await p.flush();
    expect(server.calls(LIST).map((f) => f.adman_code)).toEqual(['A8']);
  });

  it('bill_sub keeps the user read at its start', async () => {
    server.on(LIST, orders(10));
    boot(SCREEN.billSub);
    await p.flush(200);
    p.store.set(STORE.userInfo, JSON.stringify({ ...USER, adman_code: 'A8' }));
    tap(getByText(root(SCREEN.billSub), '搜索'));
    await p.flush();
    // Both requests carry A7, because the record stored after the start is not read again.
    expect(server.calls(LIST).map((f) => f.adman_code)).toEqual(['A7', 'A7']);
  });

  // bill_sub shows its titled dialog only once the answer is in and leaves it for the tracking
  // screen. bill_sub2 shows an untitled one during the request and closes it before opening that
  // screen, hence the undefined title and the closed state.
  it.each([
    [SCREEN.billSub, ['马上就好啦...'], true],
    [SCREEN.billSub2, [undefined], false],
  ] as const)('%s: tracking waiting dialogs', async (id, titles, waitingAfter) => {
    server.on(LIST, orders(1));
    const flow = deferred();
    server.on(FLOW, () => flow.promise);
    boot(id);
    await p.flush(200);
    // The log keeps growing through the test, so its length is noted to look only at dialogs that
    // come after this point.
    const before = p.dialogLog.length;
    tap(getByText(root(id), '跟踪'));
    await p.flush();
    flow.resolve({ statelist: [] });
    await p.flush();
    expect(
      p.dialogLog
        .slice(before)
        .filter((d) => d.kind === 'waiting')
        .map((d) => d.title),
    ).toEqual(titles);
    expect(p.dialogs.waitingOpen).toBe(waitingAfter);
  });

  it.each([
    [SCREEN.billSub, ['马上就好啦...']],
    [SCREEN.billSub2, []],
  ] as const)('%s: a double tap on an order sends one tracking request; a tap with tracking open shows no second opening dialog', async (id, titles) => {
    server.on(LIST, orders(1));
    const flow = deferred();
    server.on(FLOW, () => flow.promise);
    boot(id);
    await p.flush(200);
    const before = p.dialogLog.length;
    tap(getByText(root(id), '跟踪'));
    // The first tap is still waiting for its answer, so guardTap drops this one, and only one
    // request and one screen result.
    tap(getByText(root(id), '跟踪'));
    await p.flush();
    flow.resolve({ statelist: [] });
    await p.flush();
    expect([server.calls(FLOW).length, opened.length]).toEqual([1, 1]);
    // Tracking is already open now, so this tap must not put up another titled dialog. The filter
    // skips the untitled dialogs of bill_sub2, which belong to the request and not to the opening.
    tap(getByText(root(id), '跟踪'));
    await p.flush();
    expect(
      p.dialogLog
        .slice(before)
        .filter((d) => d.kind === 'waiting' && d.title)
        .map((d) => d.title),
    ).toEqual(titles);
  });

  it('a failed tracking request closes the waiting dialog and opens nothing', async () => {
    server.on(LIST, orders(1));
    server.on(FLOW, () => Promise.reject(new Error('down')));
    // bill_sub2 is used because it has a waiting dialog up during the request; bill_sub would have
    // none to close here.
    boot(SCREEN.billSub2);
    await p.flush(200);
    tap(getByText(root(SCREEN.billSub2), '跟踪'));
    await p.flush();
    expect(opened).toEqual([]);
    expect(p.dialogs.waitingOpen).toBe(false);
  });
});

describe.each(TWINS)('$id pull-down', (twin) => {
  it('reloads page 1 after its delay; the next pull-up asks for page 2', async () => {
    server.on(LIST, orders(10));
    boot(twin.id);
    await p.flush(200);
    // Page 2 is loaded first so that the reload has a page count to reset.
    FakeObserver.trigger();
    await p.flush(200);
    const scroller = root(twin.id).querySelector<HTMLElement>('.ol-scroll')!;
    const finger = drag(scroller, 0).move(120);
    expect(root(twin.id).querySelector('.q-pull-down')?.textContent).toBe('释放刷新');
    finger.end();
    // The wait stops 10 ms short of the delay and then lands on it, which pins the moment of the
    // reload.
    await p.flush(twin.down - 10);
    expect(pages()).toEqual(['1', '2']);
    await p.flush(10);
    expect(pages()).toEqual(['1', '2', '1']);
    // Page 1 replaces the 20 rows drawn before instead of adding to them, and the next pull-up
    // then asks for page 2, not page 3.
    expect(routes(twin.id)).toHaveLength(10);
    FakeObserver.trigger();
    await p.flush(200);
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });
});
