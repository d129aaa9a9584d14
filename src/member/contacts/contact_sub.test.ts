/*
 * Checks the contact list, its frame and the delete and edit operations against a scripted server.
 * List tests script page answers, open the screen with boot, then pull up, pull down or fire
 * events, and compare the drawn rows with the recorded page numbers. Delete and edit are tested
 * apart from the list, because its rows offer no control for them: a bare screen builds the
 * operations and logs their callbacks. The variables server, p and opened are shared, with p and
 * opened set again by the code that opens the screens.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform, flush, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start, LIST_PATH } from './contact_sub';
import { start as startFrame } from './contact';
import { contactOps, DELETE_PATH, FETCH_PATH } from './contact-ops';
import { BASE, contacts, deferred, dragDown, FakeObserver, Raw, USER, type Scripted } from '../../testing/feedback-testing';
import { listFixture, seq } from '../../testing/list-testing';

let server: Scripted;
let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * Passing null leaves the user record out of the store. The form's screen is replaced by a
 * recorder that keeps the extras it was opened with.
 */
async function boot(user: object | null = USER): Promise<void> {
  opened = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'english', ...(user ? { [STORE.userInfo]: JSON.stringify(user) } : {}) },
    screens: { [SCREEN.contactSub]: start, [SCREEN.contactAdd]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.windows.open(SCREEN.contactSub);
  await flush();
  await flush();
}

const root = () => p.windows.get(SCREEN.contactSub)!.root;
const names = () => [...root().querySelectorAll('.ct-name')].map((e) => e.textContent);
const area = () => root().querySelector('.ct-rows')!.textContent.trim();
const upText = () => root().querySelector('.q-pull-up')?.textContent ?? '';
const pages = () => server.calls(LIST_PATH).map((f) => f.page);
/**
 * The "in" test lets a page be scripted as null: a null entry is sent as null, while a page
 * without an entry is answered with an empty list.
 */
const pagesOf = (table: Record<number, unknown>) =>
  server.on(LIST_PATH, (f: Record<string, string>) => (Number(f.page) in table ? table[Number(f.page)] : []));
const pullUp = async () => {
  // Stands for the end marker of the list coming into view, which is what asks for the next page.
  FakeObserver.trigger();
  await flush();
};
const pullDown = async () => {
  await dragDown(root().querySelector('.ct-list')!, 1000);
  await flush();
};

// The fixture gets a setter and a getter because both variables are assigned later, p not before
// the test opens its screens.
listFixture(
  (s) => (server = s),
  () => p,
);

describe('contact list', () => {
  it('loads page 1 at start with the admanCode, "10" and the empty search word; Chinese texts in English mode', async () => {
    pagesOf({ 1: contacts(3) });
    await boot();
    expect(server.calls(LIST_PATH)).toEqual([{ 'mUserEntity.admanCode': 'QV10001', keywords: '', page: '1', pagesize: '10' }]);
    expect(names()).toEqual(['N1', 'N2', 'N3']);
    // Three rows are fewer than the page size of 10, so the list already knows that there is no
    // further page.
    expect(upText()).toBe('没有更多信息了');
  });

  // Null, false and an empty body count as nothing and show the empty text; an empty array is a
  // valid last page and shows just the caption under no rows.
  it.each([
    [null, '对不起，未找到匹配的联系人信息', ''],
    [false, '对不起，未找到匹配的联系人信息', ''],
    [new Raw(''), '对不起，未找到匹配的联系人信息', ''],
    [[], '', '没有更多信息了'],
  ])('page 1 answered %j shows %j with caption %j', async (answer, shown, caption) => {
    server.on(LIST_PATH, () => answer);
    await boot();
    expect(area()).toBe(shown);
    expect(upText()).toBe(caption);
  });

  it('a null page 3 keeps the 20 rows and switches off; a pull-down switches on and loads page 1 again', async () => {
    pagesOf({ 1: contacts(10), 2: contacts(10, 11), 3: null });
    await boot();
    await pullUp();
    await pullUp();
    expect(names()).toEqual(seq('N', 20));
    expect(area()).not.toContain('对不起');
    // The null page switched pull-up off, so this third pull sends no request and the pages stay
    // 1, 2, 3.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3']);
    pagesOf({ 1: contacts(10), 2: [] });
    await pullDown();
    expect(names()).toHaveLength(10);
    // The pull-down set the page count back to 1, so the next pull asks for page 2 and not for
    // page 4.
    await pullUp();
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
    expect(upText()).toBe('没有更多信息了');
  });

  it('a failure toasts, keeps the rows and switches pull-up on again before the next request', async () => {
    pagesOf({ 1: contacts(10) });
    await boot();
    server.on(LIST_PATH, () => Promise.reject(new Error('down')));
    await pullUp();
    expect(p.toasts).toEqual(['网络波动，请检查你的网络环境！']);
    expect(names()).toHaveLength(10);
    // The answer is held back so that the state before it can be seen: pull-up has to show again
    // when the request starts, not when it ends.
    const pending = deferred();
    server.on(LIST_PATH, () => pending.promise);
    await pullDown();
    expect(root().querySelector<HTMLElement>('.q-pull-up')!.hidden).toBe(false);
  });

  it.each([
    ['reloadData', EVENT.reloadData, {}, ''],
    ['headTap', EVENT.headTap, { keywords: '上海' }, '上海'],
  ])('%s after three pages empties the list, asks page 1 (with the search word) and the next pull-up page 2', async (_, event, detail, word) => {
    // Three pages are read first so that the count stands at 3; the page 2 asked for at the end
    // then shows that the event has reset it.
    pagesOf({ 1: contacts(10), 2: contacts(10, 11), 3: contacts(10, 21) });
    await boot();
    await pullUp();
    await pullUp();
    // Holding page 1 back lets the test see the list empty between the event and the answer.
    const again = deferred();
    server.on(LIST_PATH, () => again.promise);
    p.windows.fire(SCREEN.contactSub, event, detail);
    await flush();
    expect(names()).toEqual([]);
    expect(server.calls(LIST_PATH).at(-1)).toMatchObject({ page: '1', keywords: word });
    again.resolve(contacts(10, 50));
    await flush();
    expect(names()[0]).toBe('N50');
    // Replaces the held answer, so that page 2 gets an empty list.
    pagesOf({});
    await pullUp();
    expect(pages().at(-1)).toBe('2');
  });

  it('shows markup as text; a telephone tap dials it exactly once with the system confirm; empty fields offer nothing', async () => {
    server.on(LIST_PATH, [
      { admanTitle: '<b>t</b>', userName: 'N', admanTelno: '021-5555/-12' },
      { admanTitle: null, userName: null, admanTelno: null },
    ]);
    await boot();
    expect(root().querySelector('.ct-rows b.ct-name + b')).toBeNull();
    // Parsed as markup the title would read 't'; the full text with its tags shows that it was put
    // in as text.
    expect(root().querySelector('.ct-title')!.textContent).toBe('<b>t</b>');
    const lines = [...root().querySelectorAll('.ct-line2')].map((e) => e.textContent);
    // The comma belongs to the row template, so it stays even when name and telephone are both
    // null.
    expect(lines).toEqual(['N，021-5555/-12', '，']);
    const tels = root().querySelectorAll<HTMLElement>('.ct-tel');
    // Three taps and one call: the first telephone dials without its slash, the second is empty
    // and is stopped by the screen, and the title has no handler.
    tap(tels[0]!);
    tap(tels[1]!);
    tap(root().querySelector<HTMLElement>('.ct-title'));
    expect(p.dials).toEqual([{ number: '021-5555-12', confirm: true }]);
  });

  // The spaces go, the extension mark 转 becomes a comma and full-width digits become plain ones,
  // while hyphens, brackets, dots and commas stay.
  it.each([
    ['021-5550-0101', '021-5550-0101'],
    ['(021) 5550.0101', '(021)5550.0101'],
    ['400-820-1234,88', '400-820-1234,88'],
    ['400-600-0000转8001', '400-600-0000,8001'],
    ['４００６００００００', '4006000000'],
  ])('dials %j with its separators and extension marks as %j', async (tel, dialled) => {
    server.on(LIST_PATH, [{ admanTitle: 'T', userName: 'N', admanTelno: tel }]);
    await boot();
    tap(root().querySelector<HTMLElement>('.ct-tel'));
    expect(p.dials).toEqual([{ number: dialled, confirm: true }]);
  });
});

it('a telephone that holds no number says so and dials nothing', async () => {
  // This text is not empty, so the screen passes it on to the platform's telephone; the toast
  // comes from there, as the screen has no such text.
  server.on(LIST_PATH, [{ admanTitle: 'T', userName: 'N', admanTelno: '暂无' }]);
  await boot();
  tap(root().querySelector<HTMLElement>('.ct-tel'));
  expect(p.dials).toEqual([]);
  expect(p.toasts).toEqual(['没有可拨打的电话号码']);
});

it('a right swipe on the list closes the frame with its list', async () => {
  // Here the real frame is opened as well, and it opens the list by itself within the 1000 ms that
  // follow. A swipe on the list has to close both windows.
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.userInfo]: JSON.stringify(USER) },
    screens: { [SCREEN.contact]: startFrame, [SCREEN.contactSub]: start },
  });
  p.windows.open(SCREEN.contact);
  await p.flush(1000);
  expect(p.windows.get(SCREEN.contactSub)?.isVisible).toBe(true);
  p.windows.backSwipe(SCREEN.contactSub);
  expect([p.windows.get(SCREEN.contact), p.windows.get(SCREEN.contactSub)]).toEqual([null, null]);
});

describe('delete and edit', () => {
  // Opens a bare screen that does nothing but build the operations, and returns them with a log of
  // which callback ran: 'reload' or 'failed'.
  async function ops(): Promise<{ ops: ReturnType<typeof contactOps>; log: string[] }> {
    const log: string[] = [];
    let made: ReturnType<typeof contactOps> | undefined;
    opened = [];
    p = createTestPlatform({
      fetch: server.fetch,
      store: { [STORE.baseURL]: BASE },
      screens: {
        [SCREEN.contactSub]: (w: WindowContext) =>
          void (made = contactOps(
            w,
            USER as never,
            () => log.push('reload'),
            () => log.push('failed'),
          )),
        [SCREEN.contactAdd]: (w: WindowContext) => void opened.push(w.extras),
      },
    });
    p.windows.open(SCREEN.contactSub);
    await flush();
    return { ops: made!, log };
  }

  // The second column is the button chosen: 0 confirms, 1 cancels, -1 is a dismissal, and the last
  // two send nothing. A readable answer counts as done whatever its msg says, so { msg: 'no' }
  // still gives '操作成功' and a reload.
  it.each([
    ['确认 and a refusal answer', 0, { msg: 'no' }, ['操作成功'], ['reload'], 1],
    ['取消', 1, {}, [], [], 0],
    ['a dismissal', -1, {}, [], [], 0],
    ['确认 and a failure', 0, new Raw('x'), [], ['failed'], 1],
  ])('delete after %s', async (_, answer, reply, toasts, log, calls) => {
    const t = await ops();
    server.on(DELETE_PATH, reply);
    // The choice is set before the call, because delCus opens the dialog and waits for it within
    // the awaited call.
    p.answerConfirm(answer);
    await t.ops.delCus('88');
    await flush();
    expect(p.dialogLog.find((d) => d.kind === 'confirm')).toMatchObject({ text: '确认删除该联系人', title: '提示' });
    expect(server.calls(DELETE_PATH)).toHaveLength(calls);
    if (calls) expect(server.calls(DELETE_PATH)[0]).toEqual({ user_no: 'demo', user_name: '演示', cusinf_id: '88' });
    expect(p.toasts).toEqual(toasts);
    expect(t.log).toEqual(log);
  });

  // A null answer still opens the form, with the text 'null' as its data; the form has to accept
  // that as an empty contact.
  it.each([
    [{ chnm: 'C' }, '{"chnm":"C"}'],
    [null, 'null'],
  ])('edit opens the form with %j as JSON text, the id in the query string', async (answer, data) => {
    const t = await ops();
    server.on(FETCH_PATH, answer);
    await t.ops.edit('7');
    await flush();
    expect(p.requests.at(-1)!.url).toBe(`${BASE}${FETCH_PATH}?cusinf_id=7`);
    expect(opened).toEqual([{ data }]);
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  it('a failed edit closes the waiting dialog, runs the failure handling and opens nothing', async () => {
    const t = await ops();
    // The body is not JSON, so the call fails after the waiting dialog has opened; the dialog must
    // not be left standing.
    server.on(FETCH_PATH, () => new Raw('<html>'));
    await t.ops.edit('7');
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(t.log).toEqual(['failed']);
    expect(opened).toEqual([]);
  });
});
