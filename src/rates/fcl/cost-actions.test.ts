/*
 * Exercises the actions of the cost screen: marking a favourite, sharing, booking, and reaching
 * customer service by phone or chat. Each test boots the screen on a test platform with its own
 * store, entry data and server routes, taps real elements, and then checks what the platform
 * recorded as requests, toasts, dialogs, shares, dials and windows. Answers to sheets and dialogs
 * are set before the tap that asks for them, and flush lets the asynchronous work finish before
 * anything is checked. A boot without a user record stands for a guest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush, tap, type as typeInto } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { boot, ENTRY, MEMBER, text, totals, type Booted, type Route } from '../../testing/cost-testing';

/**
 * Replaced by the boot in each test. The helpers below are functions so that they read the current
 * value, not the one from when the file was loaded.
 */
let b: Booted;
afterEach(() => b.p.destroy());

/**
 * Serve both as route keys for boot and as path endings, since the recorded path may have more in
 * front.
 */
const ADD = 'qorFreight/collectFreight';
const CANCEL = 'qorFreight/calCollectFreight';
const member = { [STORE.userInfo]: MEMBER };
const favItem = () => b.root().querySelector<HTMLElement>('.cost-fav')!;
/**
 * The ending for an add includes "qorFreight/", so a cancel path does not match it by accident.
 */
const favCalls = () => b.p.requests.filter((r) => r.path.endsWith(ADD) || r.path.endsWith(CANCEL));
/**
 * The ids of the windows the refresh was fired at, in firing order.
 */
const refreshes = () => b.p.fired.filter((f) => f.event === EVENT.fRefreshPlus).map((f) => f.id);
/**
 * Without the flush a check would run before the answer has been handled.
 */
const tapFav = async () => {
  tap(favItem());
  await flush();
};

describe('favourite', () => {
  it('adds, then cancels with the id from the answer, firing the refresh at both lists each time', async () => {
    b = await boot({ store: member, routes: { [ADD]: () => ({ msg: 'success', collect_id: 77 }), [CANCEL]: () => ({ msg: 'success' }) } });
    await tapFav();
    // Before the first add there is no id, and the request carries the text 'null'.
    expect(favCalls()[0]!.fields).toEqual({ adman_code: 'A7', freight_id: '9001', freight_type: '1', user_no: 'demo', collect_id: 'null' });
    // toEqual ignores the order of keys, so the field order needs a check of its own.
    expect(Object.keys(favCalls()[0]!.fields)).toEqual(['adman_code', 'freight_id', 'freight_type', 'user_no', 'collect_id']);
    expect(favItem().classList.contains('selected')).toBe(true);
    expect(b.p.toasts).toEqual(['运价收藏成功~']);
    expect(refreshes()).toEqual([SCREEN.fResultSub, SCREEN.collectionSub]);
    await tapFav();
    expect(favCalls()[1]!.path).toMatch(/calCollectFreight$/);
    // The server answered with the number 77; the cancel sends it as text.
    expect(favCalls()[1]!.fields.collect_id).toBe('77');
    expect(favItem().classList.contains('selected')).toBe(false);
    expect(b.p.toasts).toEqual(['运价收藏成功~', '取消成功~']);
    // Two windows for each of the two requests.
    expect(refreshes()).toHaveLength(4);
  });

  it('starts marked for a favourite entry and cancels with its id', async () => {
    // Flag and id come with the entry, so the very first tap must be a cancel; only that route is
    // provided.
    b = await boot({ store: member, data: { ...ENTRY, cost_select_flag: 'yes', cost_collect_id: '12' }, routes: { [CANCEL]: () => ({ msg: 'success' }) } });
    expect(favItem().classList.contains('selected')).toBe(true);
    await tapFav();
    expect(favCalls()[0]!.fields.collect_id).toBe('12');
  });

  // A refusal is an answer whose msg is not "success". It differs from no answer at all, which the
  // next test shows to bring neither toast nor refresh.
  it('keeps the state on a refusal and still fires the refresh', async () => {
    b = await boot({ store: member, routes: { [ADD]: () => ({ msg: '已达上限' }) } });
    await tapFav();
    expect(favItem().classList.contains('selected')).toBe(false);
    expect(b.p.toasts).toEqual(['运价收藏失败~']);
    expect(refreshes()).toEqual([SCREEN.fResultSub, SCREEN.collectionSub]);
  });

  it.each([
    ['no route (HTTP 404)', {}],
    ['a null answer', { [ADD]: () => null }],
  ] as Array<[string, Record<string, Route>]>)('stays silent on %s', async (_, routes) => {
    b = await boot({ store: member, routes });
    await tapFav();
    // The request did go out, so the silence comes from handling the answer and not from a tap
    // that was ignored.
    expect(favCalls()).toHaveLength(1);
    expect(b.p.toasts).toEqual([]);
    expect(refreshes()).toEqual([]);
  });

  it('keeps the item inert while its request runs, then takes taps again', async () => {
    // Each answered add would get a new id. The later cancel carrying '1' confirms that the double
    // tap led to a single add.
    let answers = 0;
    b = await boot({ store: member, routes: { [ADD]: () => ({ msg: 'success', collect_id: ++answers }), [CANCEL]: () => ({ msg: 'success' }) } });
    tap(favItem());
    // No flush between the taps, so this one lands while the first request is still running.
    tap(favItem());
    await flush();
    expect(favCalls()).toHaveLength(1);
    expect(b.p.toasts).toEqual(['运价收藏成功~']);
    await tapFav();
    expect(favCalls().map((c) => [c.path.split('/').pop(), c.fields.collect_id])).toEqual([
      ['collectFreight', 'null'],
      ['calCollectFreight', '1'],
    ]);
  });

  it('takes taps again after a request that got no answer', async () => {
    // No routes at all, so both requests fail. The second one proves that a failure releases the
    // item again.
    b = await boot({ store: member });
    await tapFav();
    await tapFav();
    expect(favCalls()).toHaveLength(2);
    expect(refreshes()).toEqual([]);
  });

  it('tells a guest to log in and sends nothing', async () => {
    // Only the language is stored and no user, which makes this a guest and checks the English
    // wording as well.
    b = await boot({ store: { [STORE.systemLanguage]: 'english' } });
    await tapFav();
    expect(b.p.toasts).toEqual(['can be collected after logining']);
    expect(favCalls()).toEqual([]);
  });
});

describe('share', () => {
  it('sends a link with encoded values, markups not below 0 and the operation fee', async () => {
    // The "&" would split the query if it were not encoded, and the space must become %20. The
    // missing searchtype has to appear as fcl in the link.
    b = await boot({ data: { ...ENTRY, endportnm: 'A&B(X Y)', searchtype: undefined } });
    tap(b.root().querySelector('.cost-bar button:nth-child(2)'));
    await flush();
    // The negative markup must arrive as jj_20gp=0, while the operation fee of 80 arrives as
    // ccf=80.
    typeInto(b.root().querySelector('[data-markup="20GP+"]'), '-5');
    typeInto(b.root().querySelector('[data-markup="op"]'), '80');
    tap(b.root().querySelector('.cost-bar button:nth-child(2)'));
    await flush();
    // Choice 0 shares to the timeline, 1 to a friend, and -1 cancels.
    b.p.answerSheet(0);
    tap(b.root().querySelector('.cost-share'));
    await flush();
    expect(b.p.shares).toEqual([
      {
        href:
          'http://server.test/qorOwnAppNew/qorFreight/getSolutionDetail?newfreight_id=9001&fromtype=share&endport_name=A%26B(X%20Y)' +
          '&num20gp=1&num40gp=0&num40hq=0&jj_20gp=0&jj_40gp=0&jj_40hq=0&searchtype=fcl&ccf=80',
        title: '上海(SHANGHAI)到A&B(X Y)运价',
        content: '马士基航运的运价详情分享',
        target: 'timeline',
      },
    ]);
  });

  it('begins the text with the share words for an entry without a carrier and sends to a friend', async () => {
    // Takes the carrier out of a copy, leaving the shared ENTRY untouched for other tests.
    const { company_chnm: _, ...noCarrier } = ENTRY;
    b = await boot({ data: noCarrier });
    b.p.answerSheet(1);
    tap(b.root().querySelector('.cost-share'));
    await flush();
    expect(b.p.shares[0]).toMatchObject({ content: '的运价详情分享', target: 'session' });
    // No operation fee was entered here, so the parameter must be left out entirely.
    expect(b.p.shares[0]!.href).not.toContain('ccf');
  });

  it('alerts instead of sharing when WeChat is missing, and sends nothing on cancel', async () => {
    b = await boot();
    b.p.failShare('not installed');
    b.p.answerAlert();
    b.p.answerSheet(0);
    tap(b.root().querySelector('.cost-share'));
    await flush();
    expect(b.p.dialogLog.find((d) => d.kind === 'alert')).toMatchObject({ text: '未安装微信，无法分享' });
    // Sharing works again from here on, so the second attempt can only stay empty because of the
    // cancel.
    b.p.failShare(null);
    b.p.answerSheet(-1);
    tap(b.root().querySelector('.cost-share'));
    await flush();
    // Covers both attempts: the failed share must not have been recorded either.
    expect(b.p.shares).toEqual([]);
  });
});

describe('booking', () => {
  it('tells a guest to log in', async () => {
    b = await boot();
    tap(b.root().querySelector('.cost-book'));
    await flush();
    expect(b.p.toasts).toEqual(['请先登录后进行此操作']);
    expect(b.opened).toEqual([]);
  });

  it('opens the template choice with the booking entry, counts of 0 included', async () => {
    b = await boot({ store: member });
    // The element before the count box lowers it, taking the 20GP count from 1 to 0. The booking
    // must still send that 0 and not drop the field.
    tap(b.root().querySelector('[data-count=n20]')!.previousElementSibling);
    await flush();
    tap(b.root().querySelector('.cost-book'));
    await flush();
    expect(b.p.dialogLog.find((d) => d.kind === 'waiting')).toMatchObject({ title: '出运历史查询中...' });
    expect(b.opened).toHaveLength(1);
    expect(b.opened[0]!.id).toBe(SCREEN.shipment);
    const info = b.opened[0]!.extras.info as Record<string, unknown>;
    // The entry is blanked out here and compared by itself below, which keeps this list to the
    // booking's own fields.
    expect({ ...info, f_result: undefined }).toEqual({
      stport: 'CNSHA',
      endport: '31125',
      stport_enm: 'SHANGHAI',
      endport_enm: 'ROTTERDAM',
      stport_cnm: '上海',
      endport_cnm: '鹿特丹',
      company: '马士基航运',
      num_20gp: '0',
      num_40gp: '0',
      num_40hc: '0',
      f_result: undefined,
    });
    expect(info.f_result).toEqual(ENTRY);
    // The shipment window is opened but must still be hidden at this point.
    expect(b.p.windows.get(SCREEN.shipment)!.isVisible).toBe(false);
  });
});

describe('service block and chat', () => {
  it("shows the member's contact and dials the telephone field at once", async () => {
    // The record has a contact name but no telephone, so the field falls back to "-".
    b = await boot({ store: { [STORE.userInfo]: JSON.stringify({ user_no: 'demo', servicename: '王经理' }) } });
    const tel = b.root().querySelector<HTMLInputElement>('.cost-tel')!;
    expect(b.root().querySelector<HTMLInputElement>('.cost-linkman')!.value).toBe('王经理');
    expect(tel.value).toBe('-');
    // Only the number may reach the dialler: the space and everything from the semicolon on are
    // dropped, leaving 021-5550101.
    typeInto(tel, '021-555 0101; rm -rf');
    tap(tel);
    typeInto(tel, '');
    tap(tel);
    // Still one dial after two taps, as the empty field gives a toast instead.
    expect(b.p.dials).toEqual([{ number: '021-5550101', confirm: false }]);
    expect(b.p.toasts).toEqual(['电话为空，无法拨打']);
    expect(b.root().querySelector('.cost-ask')).toBeNull();
  });

  // Button 1 is the telephone inquiry; -1 stands for closing the dialog without a choice, and it
  // dials as well.
  it.each([
    [1, 'dials the inquiry number with confirmation'],
    [-1, 'dials on a dismissed dialog too'],
  ])('asks a guest without a record how to inquire: answer %d %s', async (answer) => {
    b = await boot();
    b.p.answerConfirm(answer);
    tap(b.root().querySelector('.cost-ask'));
    await flush();
    expect(b.p.dialogLog.find((d) => d.kind === 'confirm')).toMatchObject({ text: '选择运价方式', buttons: ['QQ询价', '电话询价'] });
    expect(b.p.dials).toHaveLength(1);
    expect(b.p.dials[0]!.confirm).toBe(true);
  });

  it('opens the chat isolated, after which the screen no longer answers events', async () => {
    // A stored record with an empty user_no is a different case from no record: the tap leads
    // straight to the chat, with no dialog answer prepared.
    b = await boot({ store: { [STORE.userInfo]: JSON.stringify({ user_no: '' }) } });
    tap(b.root().querySelector('.cost-ask'));
    await flush();
    const frame = b.root().querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(b.root().querySelector('.cost-bar')).toBeNull();
    // openQQ has dropped the window's listeners, so this price event must not bring any of the
    // quote back.
    b.p.windows.fire(SCREEN.cost, EVENT.addBg, { target: { bgPrice: '100' } });
    await flush();
    // nothing of the quote is left: the chat page alone, its back bar and its frame
    expect(b.root().children).toHaveLength(1);
    expect([...b.root().firstElementChild!.children].map((e) => e.className)).toEqual(['q-chat-bar', 'q-chat-frame']);
    expect(b.root().firstElementChild!.lastElementChild).toBe(frame);
  });

  // The menu sits 48px down plus the status bar, so 24 gives 72px. The header grows from 45 to
  // 69px, and without a status bar it gets no inline height.
  it.each([
    [0, '48px'],
    [24, '72px'],
  ])('hangs the menu below the header with a status bar of %d px', async (statusBar, top) => {
    b = await boot({ store: member, statusBar });
    // An empty inline top is accepted as 48px, for the case where no inline value is set.
    expect(b.root().querySelector<HTMLElement>('.cost-menu')!.style.top || '48px').toBe(top);
    expect(b.root().querySelector<HTMLElement>('[data-header]')!.style.height).toBe(statusBar ? `${45 + statusBar}px` : '');
  });

  it('opens the chat from the menu', async () => {
    b = await boot({ store: member });
    tap(b.root().querySelector('.cost-menu-icon'));
    await flush();
    expect(b.root().querySelector<HTMLElement>('.cost-menu')!.hidden).toBe(false);
    tap(b.root().querySelector('.cost-chat'));
    await flush();
    expect(b.root().querySelector('iframe')).not.toBeNull();
    // Empty totals and an empty top line show that the chat replaced the quote and does not just
    // cover it.
    expect(totals(b.root()).yuan).toBe('');
    expect(text(b.root(), '.cost-top')).toBe('');
  });
});
