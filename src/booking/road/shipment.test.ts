/*
 * Runs the screen for choosing a booking template on a test platform and checks its requests, its
 * paging and the hand-over to the booking form. The screen loads two sections from one path, told
 * apart by booktemplete_flag: 'yes' for templates and an empty text for shipments. Tests script
 * the answers for LIST, boot the screen and flush; 10 ms is enough for answers to arrive, while
 * 500 ms also lets the screen show itself. The booking form is a stub that records its extras in
 * opened. The helpers read the current p on each call, so boot has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/result-testing';
import { start } from './shipment';
import { websiteAddress } from '../../common/settings';

const LIST = 'qorBooking/querybooklist';
/**
 * m_user_id and adman_code are expected in each request; user_no is there to show that it is not
 * sent along.
 */
const USER = { m_user_id: 'M1', adman_code: 'A7', user_no: 'demo' };
/**
 * The booking record handed to the screen. It must reach the booking form with its fields
 * unchanged and a booking_id added.
 */
const INFO = { stport: 'CNSHA', endport: '31125', company: 'MSK', num_20gp: '1', num_40gp: '', num_40hc: '', f_result: { newfreight_id: '9001' } };

/**
 * The id is repeated in endport, so the drawn route tells which record it came from: id 'T1' shows
 * as '上海--港T1'. Fields in extra replace the defaults.
 */
const tpl = (id: string, extra: Record<string, unknown> = {}) => ({
  booking_id: id,
  stport_desc: '上海',
  endport: `港${id}`,
  start_date: '2025-03-01',
  ...extra,
});

let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * The argument replaces the default user record, so boot({}) runs with no user stored. The
 * language is English by default, yet the tests expect Chinese labels, since this screen has no
 * English texts.
 */
function boot(store: Record<string, string> = { [STORE.userInfo]: JSON.stringify(USER) }): void {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'english', ...store },
    screens: { [SCREEN.shipment]: start, [SCREEN.shipmentDetail]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.dialogs.showWaiting('出运历史查询中...');
  p.windows.open(SCREEN.shipment, { extras: { info: INFO }, hidden: true, animation: 'slide-in-right' });
}

/**
 * A function and not a constant, because p changes with each boot and the window can close during
 * a test.
 */
const root = () => p.windows.get(SCREEN.shipment)!.root;
const section = (key: 'templates' | 'shipments') => root().querySelector<HTMLElement>(`[data-section="${key}"]`)!;
const routes = (key: 'templates' | 'shipments') => [...section(key).querySelectorAll('.tp-route')].map((e) => e.textContent);
const rowsText = (key: 'templates' | 'shipments') => section(key).querySelector('.tp-rows')!.textContent.trim();
/**
 * The pages requested for one section, in the order of the calls. Repeated pages stay in the list,
 * which shows that a page was asked for again.
 */
const byFlag = (flag: string) =>
  server
    .calls(LIST)
    .filter((f) => f.booktemplete_flag === flag)
    .map((f) => f.page);
/** Answers by section and page: templates T<page>-n, shipments S<page>-n. */
const pagedAnswer = (f: Record<string, string>) => [tpl(`${f.booktemplete_flag === 'yes' ? 'T' : 'S'}${f.page}`)];

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('qor/shipment', () => {
  it('asks page 1 of both sections with the fields in order and shows itself after 500 ms', async () => {
    server.on(LIST, pagedAnswer);
    boot();
    await p.flush(10);
    // Compares entries and not objects, because toEqual ignores the order of keys and the order of
    // the fields is part of what is checked.
    expect(server.calls(LIST).map((f) => Object.entries(f))).toEqual(
      ['yes', ''].map((flag) => [
        ['booktemplete_flag', flag],
        ['templatnm', ''],
        ['page', '1'],
        ['pagesize', '4'],
        ['sortname', 'crtdate'],
        ['sortorder', 'desc'],
        ['m_user_id', 'M1'],
        ['adman_code', 'A7'],
      ]),
    );
    expect(routes('templates')).toEqual(['上海--港T1']);
    expect(routes('shipments')).toEqual(['上海--港S1']);
    expect(p.windows.get(SCREEN.shipment)!.isVisible).toBe(false);
    // Together with the 10 ms above this reaches exactly 500 ms. The answers were drawn long
    // before, so the delay alone decides when the screen appears.
    await p.flush(490);
    expect(p.windows.get(SCREEN.shipment)!.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(getByText(root(), '出运详细')).toBeTruthy();
    expect(getByText(root(), '返回')).toBeTruthy();
  });

  it('goes without the user fields when no user record is stored', async () => {
    server.on(LIST, []);
    // Without a user record the two user fields must be missing altogether, not sent empty.
    boot({});
    await p.flush(10);
    expect(server.calls(LIST)).toHaveLength(2);
    for (const f of server.calls(LIST)) expect(Object.keys(f)).toEqual(['booktemplete_flag', 'templatnm', 'page', 'pagesize', 'sortname', 'sortorder']);
  });

  it('shows the screen after 500 ms with empty sections when the server is slow, then fills them', async () => {
    const slow = deferred();
    // Both sections wait for the same promise, so the single answer below fills both with '港9'.
    server.on(LIST, () => slow.promise);
    boot();
    await p.flush(500);
    expect(p.windows.get(SCREEN.shipment)!.isVisible).toBe(true);
    // A section that has not been answered is blank. The text '无记录' is kept for an answer of null.
    expect(rowsText('templates')).toBe('');
    slow.resolve([tpl('9')]);
    await p.flush(10);
    expect(routes('templates')).toEqual(['上海--港9']);
    expect(routes('shipments')).toEqual(['上海--港9']);
  });

  it('pages each section on its own: null shows "无记录", an empty list nothing, "第一页" brings page 1 back', async () => {
    // Page 1 has a record, page 2 answers null and later pages answer an empty list, so two taps
    // on the next button pass through both kinds of emptiness.
    server.on(LIST, (f: Record<string, string>) => (f.page === '1' ? pagedAnswer(f) : f.page === '2' ? null : []));
    boot();
    await p.flush(500);
    tap(section('templates').querySelector('.tp-next'));
    await p.flush(10);
    expect(rowsText('templates')).toBe('无记录');
    expect(routes('shipments')).toEqual(['上海--港S1']);
    tap(section('templates').querySelector('.tp-next'));
    await p.flush(10);
    expect(rowsText('templates')).toBe('');
    tap(section('templates').querySelector('.tp-first'));
    await p.flush(10);
    expect(routes('templates')).toEqual(['上海--港T1']);
    // The last 1 shows that '第一页' asks the server again and does not redraw a kept page. The
    // shipments stay at their single request.
    expect(byFlag('yes')).toEqual(['1', '2', '3', '1']);
    expect(byFlag('')).toEqual(['1']);
  });

  // Three kinds of failure must look the same to the user: no answer, a body that is not JSON, and
  // JSON that is neither a list nor null.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('down'))],
    ['a non-JSON answer', new Raw('<html>')],
    ['an object', { msg: 'error' }],
  ])('on %s toasts and keeps the section; the counter has moved', async (_, bad) => {
    server.on(LIST, pagedAnswer);
    boot();
    await p.flush(500);
    server.on(LIST, bad);
    tap(section('shipments').querySelector('.tp-next'));
    await p.flush(10);
    expect(p.toasts).toEqual(['网络波动，数据载入失败']);
    expect(routes('shipments')).toEqual(['上海--港S1']);
    server.on(LIST, pagedAnswer);
    tap(section('shipments').querySelector('.tp-next'));
    await p.flush(10);
    // The failed tap had already moved the counter from 1 to 2, so this tap asks for page 3 and
    // page 2 is skipped.
    expect(routes('shipments')).toEqual(['上海--港S3']);
  });

  it('toasts after the 8 s time-out', async () => {
    // A promise that never settles leaves the time-out as the only way for the call to end.
    server.on(LIST, () => new Promise(() => {}));
    boot();
    // Stops at 7990 ms, just before the limit; the next flush goes to 8010 ms. Each section has
    // its own call, hence two toasts.
    await p.flush(7990);
    expect(p.toasts).toEqual([]);
    await p.flush(20);
    expect(p.toasts).toEqual(['网络波动，数据载入失败', '网络波动，数据载入失败']);
  });

  it('draws only the answer of the last page asked for', async () => {
    const late = deferred();
    // Holds back page 2 of the templates alone, so page 3 can overtake it.
    server.on(LIST, (f: Record<string, string>) => (f.booktemplete_flag === 'yes' && f.page === '2' ? late.promise : pagedAnswer(f)));
    boot();
    await p.flush(500);
    tap(section('templates').querySelector('.tp-next'));
    tap(section('templates').querySelector('.tp-next'));
    await p.flush(10);
    expect(routes('templates')).toEqual(['上海--港T3']);
    // The request for page 2 was number 2 and the latest is number 3, so this answer is dropped
    // and page 3 stays.
    late.resolve([tpl('T2')]);
    await p.flush(10);
    expect(routes('templates')).toEqual(['上海--港T3']);
  });

  it('shows missing fields and markup as text', async () => {
    // A null field, a missing field and an entry that is no record at all must each be drawn as
    // empty text. The second entry therefore shows just the separator '--'.
    server.on(LIST, [{ booking_id: 'X', stport_desc: '<img src=x onerror=alert(1)>', endport: null }, 'junk']);
    boot();
    await p.flush(500);
    expect(routes('templates')).toEqual(['<img src=x onerror=alert(1)>--', '--']);
    expect(root().querySelector('.tp-rows img')).toBeNull();
  });

  it('"选择" sets booking_id on the record and opens the booking form hidden behind a waiting dialog; a later choice overwrites it', async () => {
    server.on(LIST, (f: Record<string, string>) => [tpl(`${f.booktemplete_flag === 'yes' ? 'T' : 'S'}1`)]);
    boot();
    await p.flush(500);
    // Tapping the route text must do nothing; choosing takes the button.
    tap(section('templates').querySelector('.tp-route'));
    await p.flush(10);
    expect(opened).toEqual([]);
    tap(getByText(section('templates'), '选择'));
    await p.flush(10);
    expect(opened).toEqual([{ info: { ...INFO, booking_id: 'T1' } }]);
    // The stub form neither shows itself nor closes the dialog, so the state right after the
    // choice can be seen.
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(p.windows.get(SCREEN.shipmentDetail)!.isVisible).toBe(false);
    // The form has to be closed before the second choice, so that it opens anew and its extras are
    // recorded again.
    p.windows.close(SCREEN.shipmentDetail);
    tap(getByText(section('shipments'), '选择'));
    await p.flush(10);
    expect(opened.at(-1)).toEqual({ info: { ...INFO, booking_id: 'S1' } });
    expect(p.windows.get(SCREEN.shipment)).toBeTruthy();
  });

  it('a second "选择" while the booking form slides in leaves no waiting dialog behind', async () => {
    server.on(LIST, [tpl('T1')]);
    boot();
    // The platform from boot is replaced because its form stub never shows itself. This test needs
    // one that does, as it concerns a tap made while the form slides in.
    p.destroy();
    opened = [];
    p = createTestPlatform({
      fetch: server.fetch,
      store: { [STORE.baseURL]: BASE, [STORE.userInfo]: JSON.stringify(USER) },
      screens: {
        [SCREEN.shipment]: start,
        // the form closes the dialog as it shows itself, 40 ms after its start
        [SCREEN.shipmentDetail]: (w: WindowContext) => {
          opened.push(w.extras);
          w.after(40, () => {
            w.platform.dialogs.closeWaiting();
            w.show('slide-in-right');
          });
        },
      },
    });
    p.windows.open(SCREEN.shipment, { extras: { info: INFO } });
    await p.flush(500);
    tap(getByText(section('templates'), '选择'));
    // At 45 ms the form has closed the dialog and called show 5 ms earlier. A dialog opened by the
    // next tap would have nobody left to close it.
    await p.flush(45);
    tap(getByText(section('templates'), '选择'));
    await p.flush(100);
    expect([opened.length, p.windows.get(SCREEN.shipmentDetail)!.isVisible, p.dialogs.waitingOpen]).toEqual([1, true, false]);
  });

  it('opens the website outside the app from the notice, and back closes the screen', async () => {
    server.on(LIST, []);
    boot();
    await p.flush(500);
    // textContent joins the red span and the link with the text around them, so the whole notice
    // is compared as one sentence.
    expect(root().querySelector('.tp-notice')!.textContent).toBe(
      `为了您能够快速订舱，请选择以下任意出运记录作为订舱模版。 若订舱模版与实际出运的收发货人以及货物信息不符合，请在配舱之后到登录Qorvane官网（${websiteAddress()}）修改`,
    );
    tap(root().querySelector('.tp-site'));
    expect(p.openedURLs).toEqual([websiteAddress()]);
    tap(getByText(root(), '返回'));
    // Leaves time for the closing animation before the window is expected to be gone.
    await p.flush(400);
    expect(p.windows.get(SCREEN.shipment)).toBeNull();
  });
});
