/*
 * Tests the favourites list through its screen: paging, switching between the FCL and LCL types,
 * refresh events, long presses and opening a rate. Answers are scripted by type and page, the
 * screen is driven with observer triggers, window events and pointer events, and the checks read
 * the drawn rows, the stars, the pull-up state and the order of the recorded calls. The list
 * starts with FCL, so a test of LCL rows has to send the type switch first. Held promises place an
 * answer after a later gesture, which is how the races between a reload and another request are
 * built.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { FAVOURITE_ADD, FAVOURITE_CANCEL } from '../../rates/favourites/favourite';
import { start, FCL_DETAIL_PATH, LCL_DETAIL_PATH, LIST_PATH } from './collection_sub';
import { BASE, deferred, FakeObserver, fclFavs, lclFavs, USER, type Scripted } from '../../testing/collection-testing';
import { listFixture, seq } from '../../testing/list-testing';
import { dragDown } from '../../testing/feedback-testing';

let server: Scripted;
let p: TestPlatform;
let opened: Array<{ id: string; extras: Record<string, unknown> }>;

/**
 * Defaults to a logged-in user and Chinese texts; user: false leaves the user record out. The 20
 * ms let the first request go out, which the screen sends 10 ms after its start.
 */
async function boot(opts: { user?: boolean; language?: string } = {}): Promise<void> {
  opened = [];
  // Stands in for both detail screens and records which one was opened and with what extras.
  const record = (id: string) => (w: WindowContext) => void opened.push({ id, extras: w.extras });
  p = createTestPlatform({
    fetch: server.fetch,
    store: {
      [STORE.baseURL]: BASE,
      [STORE.systemLanguage]: opts.language ?? 'chinese',
      ...(opts.user === false ? {} : { [STORE.userInfo]: JSON.stringify(USER) }),
    },
    screens: { [SCREEN.collectionSub]: start, [SCREEN.cost]: record(SCREEN.cost), [SCREEN.gCost]: record(SCREEN.gCost) },
  });
  p.windows.open(SCREEN.collectionSub);
  await p.flush(20);
}

const root = () => p.windows.get(SCREEN.collectionSub)!.root;
const rows = () => [...root().querySelectorAll<HTMLElement>('.cl-row')];
const carriers = () => [...root().querySelectorAll('.cl-carrier')].map((e) => e.textContent);
const routes = () => [...root().querySelectorAll('.cl-route')].map((e) => e.textContent);
const stars = () => [...root().querySelectorAll('.cl-star')].map((s) => s.classList.contains('cl-star-on'));
const upState = () => root().querySelector<HTMLElement>('.q-pull-up')?.dataset.state;
/**
 * Shortens each list request to type and page: '2:1' is page 1 of the LCL favourites, since type 1
 * is FCL and 2 is LCL.
 */
const listCalls = () => server.calls(LIST_PATH).map((f) => `${f.freight_type}:${f.page}`);

/** Answers by type and page from a table ("1:1" -> rows); missing entries are empty. */
function pagesOf(table: Record<string, unknown>): void {
  // The ?? also turns a null entry into an empty list, so a test that needs a null answer scripts
  // the path directly.
  server.on(LIST_PATH, (f: Record<string, string>) => table[`${f.freight_type}:${f.page}`] ?? []);
}

async function pullUp(): Promise<void> {
  FakeObserver.trigger();
  await flush(10);
}

async function send(targetType: 'lcl' | 'fcl'): Promise<void> {
  p.windows.fire(SCREEN.collectionSub, EVENT.send, { targetType });
  await p.flush(10);
}

/**
 * Holds the pointer in one place for 500 ms between down and up. No click is dispatched, so a long
 * press here cannot open a rate as well.
 */
async function longTap(el: HTMLElement): Promise<void> {
  const init = { bubbles: true, clientX: 5, clientY: 5, pointerId: 1, isPrimary: true };
  el.dispatchEvent(new PointerEvent('pointerdown', init));
  await flush(500);
  el.dispatchEvent(new PointerEvent('pointerup', init));
  await flush();
}

listFixture(
  (s) => (server = s),
  () => p,
);

describe('favourites list: pages', () => {
  it('asks for page 1 of the FCL favourites 10 ms after start, with the user fields', async () => {
    pagesOf({ '1:1': fclFavs(3) });
    await boot();
    expect(server.calls(LIST_PATH)).toEqual([{ ...USER, freight_type: '1', page: '1', pagesize: '10' }]);
    expect(carriers()).toEqual(['C1', 'C2', 'C3']);
    // Three rows are less than a page of 10, so there is nothing more to ask for.
    expect(upState()).toBe('no-more');
  });

  it('leaves out FCL rows without prices, but counts them for the no-more test', async () => {
    // Nine rows have 0, an empty text and undefined as prices and are left out; the tenth has the
    // text '0', which does count as a price. One row is drawn, but the answer held ten, so the
    // state is 'ready' and not 'no-more'.
    pagesOf({ '1:1': [...fclFavs(9, 1, { ss_qor20: 0, ss_qor40: '', ss_qor40hq: undefined }), ...fclFavs(1, 10, { ss_qor20: '0' })] });
    await boot();
    expect(carriers()).toEqual(['C10']);
    expect(root().querySelector('.cl-price')!.textContent).toBe('0');
    expect(upState()).toBe('ready');
  });

  // Page 2 has no entry in the table and is answered with an empty list, which switches pull-up
  // off instead of showing the no-more state.
  it('keeps 10 rows and switches pull-up off on an empty page 2', async () => {
    pagesOf({ '1:1': fclFavs(10) });
    await boot();
    await pullUp();
    expect(listCalls()).toEqual(['1:1', '1:2']);
    expect(rows()).toHaveLength(10);
    expect(upState()).toBe('off');
  });

  // Unlike the contact list, an empty array and null give the same result here: the empty text,
  // with pull-up off.
  it.each([
    ['an empty list', []],
    ['nothing', null],
  ])('shows the empty text for %s on page 1', async (_, answer) => {
    server.on(LIST_PATH, answer);
    await boot({ language: 'english' });
    expect(root().querySelector('.cl-empty')!.textContent).toBe('You have no collection of tariffs (★ tips: long press the tariff can be collected oh ~)');
    expect(upState()).toBe('off');
  });

  it('shows nothing on a failure and keeps the rows', async () => {
    pagesOf({ '1:1': fclFavs(10) });
    await boot();
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    // The failure is silent: no toast appears, the ten rows stay and pull-up goes off.
    expect([rows().length, upState(), p.toasts]).toEqual([10, 'off', []]);
  });

  it('switches type with send: empties the list and asks for page 1, also after a failure', async () => {
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await boot();
    // With the answer held, the list can be seen empty before the LCL rows arrive.
    const wait = deferred();
    server.on(LIST_PATH, () => wait.promise);
    await send('lcl');
    expect(rows()).toHaveLength(0);
    wait.resolve(lclFavs(10));
    await flush();
    expect(routes()[0]).toBe('上海SHANGHAI—直达—港1P1');
    expect(upState()).toBe('ready');
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    pagesOf({ '1:1': fclFavs(2) });
    await send('fcl');
    // Each switch starts again at page 1, although the request before it had failed and pull-up
    // was off.
    expect(listCalls()).toEqual(['1:1', '2:1', '2:2', '1:1']);
    expect(carriers()).toEqual(['C1', 'C2']);
  });

  it('ends an earlier no-more state with a first LCL page of 10', async () => {
    pagesOf({ '2:1': lclFavs(3) });
    await boot();
    await send('lcl');
    expect(upState()).toBe('no-more');
    // The first LCL page had 3 rows and ended in 'no-more'; now the same page has 10, so the
    // refresh has to make the list ready again.
    pagesOf({ '2:1': lclFavs(10) });
    p.windows.fire(SCREEN.collectionSub, EVENT.gRefreshPlus);
    await p.flush(500);
    // ready again, and the marker in view of the short list asks nothing by itself
    expect([upState(), listCalls()]).toEqual(['ready', ['1:1', '2:1', '2:1']]);
    await pullUp();
    expect(listCalls()).toEqual(['1:1', '2:1', '2:1', '2:2']);
  });
});

describe('favourites list: refresh events', () => {
  it('f_refreshPlus scrolls to the top and reloads page 1 in place; the next pull-up asks for page 2; off stays off', async () => {
    pagesOf({ '1:1': fclFavs(10) });
    await boot();
    await pullUp();
    expect(upState()).toBe('off');
    pagesOf({ '1:1': fclFavs(10, 2) });
    const tops: number[] = [];
    // The replaced property reads as 300, as if the list were scrolled, and records what is
    // written to it; the last write has to be 0.
    Object.defineProperty(root().querySelector('.cl-list')!, 'scrollTop', { get: () => 300, set: (v: number) => void tops.push(v) });
    p.windows.fire(SCREEN.collectionSub, EVENT.fRefreshPlus);
    await p.flush(100);
    expect(tops.at(-1)).toBe(0);
    expect(server.calls(LIST_PATH).at(-1)).toMatchObject({ freight_type: '1', page: '1' });
    expect(carriers()[0]).toBe('C2');
    // The refresh draws the new rows but leaves pull-up off. Sending the type that is already
    // shown does switch it on, so the pull after it asks for page 2.
    expect(upState()).toBe('off');
    await send('fcl');
    await pullUp();
    expect(listCalls().slice(-2)).toEqual(['1:1', '1:2']);
  });

  it('leaves a refresh for the type not shown alone', async () => {
    pagesOf({ '1:1': fclFavs(2), '2:1': lclFavs(2) });
    await boot();
    await send('lcl');
    // This event belongs to the FCL favourites; with LCL rows on the screen it must not send a
    // request or touch them.
    p.windows.fire(SCREEN.collectionSub, EVENT.fRefreshPlus);
    await p.flush();
    expect(listCalls()).toEqual(['1:1', '2:1']);
    expect(routes()).toHaveLength(2);
  });
});

describe('favourites list: long press', () => {
  // The row changes in place through the three presses, with no new list request. The first cancel
  // uses the key M1 from the list; adding the rate back returns NEW, and the last cancel has to
  // send that key.
  it('removes, adds back and removes again with the new key', async () => {
    pagesOf({ '2:1': lclFavs(1) });
    await boot();
    await send('lcl');
    server.on(FAVOURITE_CANCEL, { msg: 'success' });
    server.on(FAVOURITE_ADD, { msg: 'success', collect_id: 'NEW' });
    await longTap(rows()[0]!);
    expect([stars(), p.toasts.at(-1)]).toEqual([[false], '取消成功~']);
    await longTap(rows()[0]!);
    expect([stars(), p.toasts.at(-1)]).toEqual([[true], '运价收藏成功~']);
    await longTap(rows()[0]!);
    expect(server.calls(FAVOURITE_CANCEL)).toEqual([
      { ...USER, freight_id: 'L1', freight_type: '2', collect_id: 'M1' },
      { ...USER, freight_id: 'L1', freight_type: '2', collect_id: 'NEW' },
    ]);
    expect(server.calls(FAVOURITE_ADD)).toEqual([{ ...USER, freight_id: 'L1', freight_type: '2' }]);
    // toEqual ignores the order of keys in an object, so the order in which the fields are sent is
    // checked on its own.
    expect(server.calls(FAVOURITE_CANCEL).map((f) => Object.keys(f))).toEqual([
      ['collect_id', 'adman_code', 'freight_id', 'freight_type', 'user_no'],
      ['collect_id', 'adman_code', 'freight_id', 'freight_type', 'user_no'],
    ]);
    expect(listCalls()).toEqual(['1:1', '2:1']);
  });

  // The failed case answers with a promise that does not settle, so the 8000 ms below bring it to
  // its timeout; it shows no toast, while a refusal shows one. The star stays on in both.
  it.each([
    ['refused', { msg: 'no' }, ['运价收藏失败~']],
    ['failed', new Promise(() => {}), []],
  ])('a %s call leaves the row as it was', async (_, answer, toasts) => {
    pagesOf({ '2:1': lclFavs(1) });
    await boot();
    await send('lcl');
    server.on(FAVOURITE_CANCEL, () => answer);
    await longTap(rows()[0]!);
    await p.flush(8000);
    expect([stars(), p.toasts]).toEqual([[true], toasts]);
  });

  it('asks a guest to log in and sends nothing', async () => {
    pagesOf({ '1:1': fclFavs(1) });
    await boot({ user: false });
    // A guest's list request still goes out, with empty user fields; it is the long press that is
    // stopped.
    expect(server.calls(LIST_PATH)[0]).toMatchObject({ adman_code: '', user_no: '' });
    await longTap(rows()[0]!);
    expect([p.toasts, server.calls(FAVOURITE_CANCEL)]).toEqual([['登陆后可收藏~'], []]);
  });
});

describe('favourites list: opening a rate', () => {
  it('opens the quote with the row, its key and flag after the detail answer', async () => {
    pagesOf({ '1:1': fclFavs(1) });
    await boot();
    server.on(FAVOURITE_CANCEL, { msg: 'success' });
    // The favourite is cancelled first, so that the quote must carry the row's present flag: 'no',
    // with the key K1 still in place.
    await longTap(rows()[0]!);
    const detail = { feelist: [], rate: { usdtocny: 7 } };
    server.on(FCL_DETAIL_PATH, detail);
    tap(rows()[0]!);
    // Checked before time moves on: the waiting dialog opens with the tap itself and not with the
    // answer.
    expect(p.dialogs.waitingOpen).toBe(true);
    await p.flush();
    expect(server.calls(FCL_DETAIL_PATH)).toEqual([{ newfreight_id: 'F1', device_id: p.device.id }]);
    expect(p.dialogs.waitingOpen).toBe(false);
    const entry = opened[0]!.extras.data as Record<string, unknown>;
    expect(opened.map((o) => o.id)).toEqual([SCREEN.cost]);
    expect(entry).toMatchObject({ newfreight_id: 'F1', cost_collect_id: 'K1', cost_select_flag: 'no', company: 'C1', transData: detail });
    // The quote built for a search carries a search type; the one built from a favourite must
    // leave the key out, not just empty it.
    expect(entry).not.toHaveProperty('searchtype');
  });

  it('opens the LCL detail with the request as info2', async () => {
    pagesOf({ '2:1': lclFavs(1) });
    await boot();
    await send('lcl');
    server.on(LCL_DETAIL_PATH, { lclfreight_id: 'L1', cbm: 3 });
    tap(rows()[0]!);
    await p.flush();
    // The same object is the body of the detail request and the info2 handed to the next screen;
    // the flag is 'yes' because the star is still on.
    const info2 = { lclfreight_id: 'L1', cost_collect_id: 'M1', cost_select_flag: 'yes' };
    expect(server.calls(LCL_DETAIL_PATH)).toEqual([info2]);
    expect(opened).toEqual([{ id: SCREEN.gCost, extras: { data: { info: { lclfreight_id: 'L1', cbm: 3 }, info2 } } }]);
  });

  it.each([
    ['FCL', '1:1', fclFavs(1), FCL_DETAIL_PATH],
    ['LCL', '2:1', lclFavs(1), LCL_DETAIL_PATH],
  ])('stays on the list when the %s detail fails', async (type, key, favs, path) => {
    pagesOf({ [key]: favs });
    await boot();
    // The list shows FCL at the start, so the LCL case has to switch first to have a row to tap.
    if (type === 'LCL') await send('lcl');
    server.on(path, () => Promise.reject(new Error('down')));
    tap(rows()[0]!);
    await p.flush();
    // A failed detail is silent: no screen opens, no toast appears, and the waiting dialog is
    // closed.
    expect([opened, p.dialogs.waitingOpen, p.toasts]).toEqual([[], false, []]);
  });

  it('in English still shows "天" and "周", and "direct"', async () => {
    pagesOf({ '1:1': fclFavs(1) });
    // English changes the word for a direct service, but the units for days and weeks stay
    // Chinese.
    await boot({ language: 'english' });
    expect(root().querySelector('.cl-sub')!.textContent).toContain('direct');
    expect(root().querySelector('.cl-week')!.textContent).toBe('周2');
    expect(root().querySelector('.cl-sub')!.textContent).toContain('20天');
  });
});

describe('favourites list: slow answers and two gestures', () => {
  it("a pull-up while a pull-down's page 1 is on its way asks nothing; then each page once, in order", async () => {
    // Null during the first load and pull-up, so both are answered at once; when it is set, page 1
    // alone waits and other pages are still answered.
    let held: ReturnType<typeof deferred> | null = null;
    server.on(LIST_PATH, async (f: Record<string, string>) => {
      if (held && f.page === '1') await held.promise;
      return fclFavs(10, (Number(f.page) - 1) * 10 + 1);
    });
    await boot();
    await pullUp();
    held = deferred();
    await dragDown(root().querySelector<HTMLElement>('.cl-list')!, 1000);
    await pullUp();
    await flush(3000);
    // The pull-up during the held page 1 added no request, even after 3000 ms.
    expect(listCalls()).toEqual(['1:1', '1:2', '1:1']);
    // The value does not matter; resolving lets the waiting handler go on and return rows 1 to 10.
    held.resolve(null);
    await flush();
    expect(carriers()).toEqual(seq('C', 10));
    await pullUp();
    await pullUp();
    expect(listCalls()).toEqual(['1:1', '1:2', '1:1', '1:2', '1:3']);
    // Pages 2 and 3 follow page 1 once each, so the rows run from C1 to C30 without a gap or a
    // repeat.
    expect(carriers()).toEqual(seq('C', 30));
  });

  it('a cancel answered after a pull-down goes to the reloaded row of the rate: its star and the next long press follow the server', async () => {
    const held = deferred();
    // Two rows, so that the stars can show that the late answer changes its own rate and leaves
    // the other one alone.
    pagesOf({ '2:1': lclFavs(2) });
    server.on(FAVOURITE_CANCEL, () => held.promise);
    server.on(FAVOURITE_ADD, { msg: 'success', collect_id: 'NEW' });
    await boot();
    await send('lcl');
    await longTap(rows()[0]!);
    // The pull-down replaces the rows while the cancel is open, so the row that was pressed is no
    // longer the one on the screen.
    await dragDown(root().querySelector<HTMLElement>('.cl-list')!, 1000);
    await flush();
    expect(listCalls()).toEqual(['1:1', '2:1', '2:1']);
    await longTap(rows()[0]!); // the rate's cancel is still on its way
    expect(server.calls(FAVOURITE_CANCEL)).toHaveLength(1);
    held.resolve({ msg: 'success' });
    await flush();
    // The answer finds the reloaded row by its rate: its star goes off, the second stays on, and
    // there is one toast, as the press made in between sent nothing.
    expect([stars(), p.toasts]).toEqual([[false, true], ['取消成功~']]);
    await longTap(rows()[0]!);
    // With the star off, the next press adds the rate instead of cancelling it again, so the count
    // of cancels stays at 1.
    expect([server.calls(FAVOURITE_CANCEL).length, server.calls(FAVOURITE_ADD)]).toEqual([1, [{ ...USER, freight_id: 'L1', freight_type: '2' }]]);
    server.on(FAVOURITE_CANCEL, { msg: 'success' });
    await longTap(rows()[0]!);
    // The key from the add has to reach the reloaded row too; the M1 that came with the list is
    // out of date by now.
    expect(server.calls(FAVOURITE_CANCEL).at(-1)).toMatchObject({ collect_id: 'NEW', freight_id: 'L1' });
  });
});
