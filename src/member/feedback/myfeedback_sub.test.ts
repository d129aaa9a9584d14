/*
 * Drives the feedback list screen against a scripted server, from its first request through
 * paging, row taps and opening a new message. A test scripts the answers first, then calls `boot`,
 * then moves the fake clock, because the first page goes out 20 ms after the start. Paging is
 * checked through the page numbers the server saw together with the rows on screen. The message
 * and detail screens are replaced by a recorder, so `opened` shows what each was given.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, DETAIL_PATH, LIST_PATH } from './myfeedback_sub';
import { feedbackRows, isAnswered } from './myfeedback-logic';
import { BASE, deferred, dragDown, FakeObserver, messages, Raw, USER, type Scripted } from '../../testing/feedback-testing';
import { listFixture, seq } from '../../testing/list-testing';

let server: Scripted;
let p: TestPlatform;
let opened: Array<{ id: string; extras: Record<string, unknown> }>;

/**
 * A null user leaves the user record out of the store altogether, which is the guest case.
 */
function boot(language = 'chinese', user: object | null = USER): void {
  opened = [];
  // The recorder never shows its window or closes a dialog, so those states stay as the list
  // screen left them.
  const record = (w: WindowContext) => void opened.push({ id: w.id, extras: w.extras });
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: language, ...(user ? { [STORE.userInfo]: JSON.stringify(user) } : {}) },
    screens: { [SCREEN.myFeedbackSub]: start, [SCREEN.feedback]: record, [SCREEN.feedbackDetail]: record },
  });
  p.windows.open(SCREEN.myFeedbackSub);
}

const root = () => p.windows.get(SCREEN.myFeedbackSub)!.root;
const texts = () => [...root().querySelectorAll('.fb-text')].map((e) => e.textContent);
const area = () => root().querySelector('.fb-rows')!.textContent.trim();
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
const pages = () => server.calls(LIST_PATH).map((f) => f.page);
/**
 * A page missing from the table answers an empty array, while a page listed as null really answers
 * null. The `in` test keeps these two apart.
 */
const pagesOf = (table: Record<number, unknown>) =>
  server.on(LIST_PATH, (f: Record<string, string>) => (Number(f.page) in table ? table[Number(f.page)] : []));
/**
 * The first flush passes the 20 ms start delay; the second lets the answer settle and be drawn.
 */
const started = async () => {
  await flush(20);
  await flush();
};
/**
 * Triggering the fake observer takes the place of scrolling to the end of the list.
 */
const pullUp = async () => {
  FakeObserver.trigger();
  await flush();
};

listFixture(
  (s) => (server = s),
  () => p,
);

describe('paging', () => {
  it('asks page 1 by adman_code alone 20 ms after start, and a short page ends the list', async () => {
    pagesOf({ 1: messages(3) });
    boot();
    await flush(19);
    // At 19 ms nothing may have been asked; one more millisecond reaches the 20 ms delay.
    expect(pages()).toEqual([]);
    await flush(1);
    // The request fields reach the server as text, hence '1' and '10'. Three rows are fewer than
    // ten, so the end caption appears without a second request.
    expect(server.calls(LIST_PATH)).toEqual([{ adman_code: 'QV10001', page: '1', pagesize: '10' }]);
    expect(texts()).toEqual(['M1', 'M2', 'M3']);
    expect(upText()).toBe('没有更多信息了');
  });

  it('sends adman_code empty for a guest', async () => {
    pagesOf({});
    boot('chinese', null);
    await started();
    expect(server.calls(LIST_PATH)[0]?.adman_code).toBe('');
  });

  // Null and an empty body both mean no answer: the empty text appears and the caption stays
  // blank. An empty array is a real answer with no rows, so only the end caption appears.
  it.each([
    ['chinese', null, '对不起,没有查询到更多的信息', ''],
    ['english', null, 'Sorry, no more information is available', ''],
    ['chinese', new Raw(''), '对不起,没有查询到更多的信息', ''],
    ['chinese', [], '', '没有更多信息了'],
  ])('%s: page 1 answered %j shows %j with caption %j', async (language, answer, shown, caption) => {
    server.on(LIST_PATH, () => answer);
    boot(language);
    await started();
    expect(area()).toBe(shown);
    expect(upText()).toBe(caption);
  });

  it('10 rows keep loading; an empty array adds nothing and ends; null on a later page replaces the rows', async () => {
    // Page 2 is full as well, so page 3 has to be asked before the list can know it has ended.
    pagesOf({ 1: messages(10), 2: messages(10, 11), 3: [] });
    boot();
    await started();
    await pullUp();
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    expect(texts()).toEqual(seq('M', 20));
    expect(upText()).toBe('没有更多信息了');
    pagesOf({ 1: messages(10), 2: null });
    // The drag waits out the 1500 ms pull-down delay, after which page 1 is asked again and
    // pull-up works once more.
    await dragDown(root().querySelector('.fb-list')!, 1500);
    await flush();
    await pullUp();
    expect(area()).toBe('对不起,没有查询到更多的信息');
    // After the null answer pull-up is off, so this pull adds no third request to the second
    // round.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it.each([
    ['a transport failure', () => Promise.reject(new Error('down'))],
    ['an answer that is not JSON', () => new Raw('<html>')],
  ])('%s keeps the rows, toasts and switches pull-up off until a pull-down', async (_, fail) => {
    pagesOf({ 1: messages(10) });
    boot();
    await started();
    // Page 1 has already loaded, so the failure hits page 2 while ten rows are on screen.
    server.on(LIST_PATH, fail);
    await pullUp();
    expect(texts()).toHaveLength(10);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    await pullUp();
    expect(pages()).toEqual(['1', '2']);
    pagesOf({ 1: messages(10), 2: messages(1, 11) });
    // One millisecond short of the pull-down delay no request has gone out. The flush below
    // completes the 1500 ms and page 1 is asked.
    await dragDown(root().querySelector('.fb-list')!, 1499);
    expect(pages()).toEqual(['1', '2']);
    await flush(1);
    await pullUp();
    expect(pages()).toEqual(['1', '2', '1', '2']);
    // Ten rows from the new page 1 and one from page 2 make eleven; the rows from before the
    // pull-down are not kept beside them.
    expect(texts()).toEqual(seq('M', 11));
  });

  it('refreshFeedback after three pages empties the list at once and shows page 1; the next pull-up asks page 2', async () => {
    pagesOf({ 1: messages(10), 2: messages(10, 11), 3: messages(10, 21) });
    boot();
    await started();
    await pullUp();
    await pullUp();
    // Holding the answer back makes the moment between clearing and redrawing visible, when the
    // list must have no rows.
    const again = deferred();
    server.on(LIST_PATH, () => again.promise);
    p.windows.fire(SCREEN.myFeedbackSub, EVENT.refreshFeedback);
    await flush();
    expect(texts()).toEqual([]);
    expect(pages()).toEqual(['1', '2', '3', '1']);
    // Numbering from 100 tells the reloaded rows apart from the thirty shown before.
    again.resolve(messages(10, 100));
    await flush();
    expect(texts()[0]).toBe('M100');
    expect(texts()).toHaveLength(10);
    // Only the page number asked matters from here on, so every page may answer empty. Asking 2
    // rather than 4 shows that the counter restarted.
    pagesOf({});
    await pullUp();
    expect(pages().at(-1)).toBe('2');
  });

  it('a refreshFeedback while a page is loading still reloads, and the late page is dropped', async () => {
    const late = deferred();
    // Page 2 stays open while page 1 answers at once, so the refresh overtakes a request still on
    // its way.
    server.on(LIST_PATH, (f: Record<string, string>) => (f.page === '2' ? late.promise : messages(10)));
    boot();
    await started();
    FakeObserver.trigger();
    await flush();
    p.windows.fire(SCREEN.myFeedbackSub, EVENT.refreshFeedback);
    await flush();
    expect(pages()).toEqual(['1', '2', '1']);
    late.resolve(messages(10, 11));
    await flush();
    // Had the late page been appended, there would be twenty rows.
    expect(texts()).toHaveLength(10);
  });
});

describe('rows and taps', () => {
  it('shows markup as text, the answered marker by the flag, and a rule only between rows of one answer', async () => {
    // The flags cover the text '1', the number 1 and a missing field. The null content in the
    // second row must show as empty, not as the word null.
    server.on(LIST_PATH, [
      { feedbackId: 1, conscontent: '<b>x</b>', consdate: 'd1', replyflg: '1' },
      { feedbackId: 2, conscontent: null, replyflg: 1 },
      { feedbackId: 3, conscontent: 'c', consdate: 'd3' },
    ]);
    boot();
    await started();
    expect(root().querySelector('.fb-rows b')).toBeNull();
    expect(texts()).toEqual(['<b>x</b>', '', 'c']);
    expect([...root().querySelectorAll('.fb-mark')].map((e) => e.textContent.trim())).toEqual(['已回复', '已回复', '未回复']);
    expect([...root().querySelectorAll('.fb-row')].map((e) => e.classList.contains('fb-last'))).toEqual([false, false, true]);
  });

  // The comparison is strict: ' 1' is not trimmed, and other values such as '2' do not count as
  // answered.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['2', false],
    [null, false],
    [undefined, false],
    [' 1', false],
  ])('flag %j answered: %s', (flag, answered) => {
    expect(isAnswered(flag)).toBe(answered);
  });

  // The list case puts null, a number and a string where records belong, so each item has to
  // survive being read as a record.
  it.each([
    ['null', null],
    ['an object', { a: 1 }],
    ['junk in a list', [null, 7, 'x']],
  ])('reads %s without throwing', (_, a) => {
    expect(() => feedbackRows(a)).not.toThrow();
  });

  it('a tap fetches the detail behind a waiting dialog and opens it with the answer as it came', async () => {
    // The id comes as a number and must be posted as the text '42'.
    server.on(LIST_PATH, [{ feedbackId: 42, conscontent: null }]);
    const detail = deferred();
    server.on(DETAIL_PATH, () => detail.promise);
    boot();
    await started();
    tap(root().querySelector<HTMLElement>('.fb-row'));
    await flush();
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(server.calls(DETAIL_PATH)).toEqual([{ 'ctcFeedbackEntity.feedbackId': '42' }]);
    // The answer has none of the expected fields, which shows that it reaches the detail screen
    // without being reshaped.
    detail.resolve({ odd: true });
    await flush();
    await flush();
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(opened).toEqual([{ id: SCREEN.feedbackDetail, extras: { data: { odd: true } } }]);
  });

  it('a detail without an answer toasts after 8000 ms and opens nothing', async () => {
    server.on(LIST_PATH, messages(1));
    // This promise never settles, so only the request's own 8000 ms limit can end the wait.
    server.on(DETAIL_PATH, () => new Promise(() => {}));
    boot();
    await started();
    tap(root().querySelector<HTMLElement>('.fb-row'));
    await flush(7999);
    expect(p.toasts).toEqual([]);
    await flush(1);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境！']);
    expect(opened).toEqual([]);
  });

  it('the field opens an empty message hidden behind a waiting dialog', async () => {
    pagesOf({});
    boot();
    await started();
    tap(root().querySelector<HTMLElement>('.fb-field'));
    await flush();
    expect(opened).toEqual([{ id: SCREEN.feedback, extras: { data: '' } }]);
    // The message screen itself would close the dialog and slide in; the recorder does neither, so
    // the dialog stays open and the window hidden.
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(p.windows.get(SCREEN.feedback)!.isVisible).toBe(false);
  });

  it.each([
    ['chinese', '启动缓慢，卡出翔了'],
    ['english', 'Slow start, card out of Xiang'],
  ])('%s: quick text 2 opens the message pre-filled and shown; close hides the pop-over', async (language, quick) => {
    pagesOf({});
    boot(language);
    await started();
    tap(root().querySelector<HTMLElement>('.fb-quick'));
    const pop = root().querySelector<HTMLElement>('.fb-pop')!;
    expect(pop.hidden).toBe(false);
    tap(getByText(root(), quick));
    await flush();
    expect(opened).toEqual([{ id: SCREEN.feedback, extras: { data: quick } }]);
    // A quick text opens the message directly, with no waiting dialog and no hidden phase.
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.feedback)!.isVisible).toBe(true);
    // The pop-over is still open beneath the message; the close event, which the message screen
    // fires after a successful post, hides it.
    expect(pop.hidden).toBe(false);
    p.windows.fire(SCREEN.myFeedbackSub, EVENT.close);
    await flush();
    expect(pop.hidden).toBe(true);
  });
});
