/*
 * Checks the FCL/FOB search screen from the outside: its port pickers, tabs, search button, voice
 * input and keyboard use. Each test scripts the server, boots the screen and then works through
 * taps, typed text and simulated speech. The result frame is replaced by a stub that records the
 * data handed to it, so results shows whether and with what a search was made. Time is faked, so
 * delayed steps such as the picker after several spoken matches happen only when a test flushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { refTable } from '../../reference/row';
import { start } from './freight';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/result-testing';

// Vitest hoists this mock above the imports, so the screen gets these 42 destinations in place of
// the real table. The 40 German rows exist to exercise the paged match list, and the last row
// carries a marker in place of a Chinese name.
vi.mock('../../reference/endports', () => ({
  endports: refTable([
    ['r', '鹿特丹 | 荷兰', 'ROTTERDAM', '31125'],
    ...Array.from({ length: 40 }, (_, i) => ['r', `城${i} | 德国`, `GERMANPORT${i}`, `D${i}`]),
    ['r', '删除', 'OSAKA OLD', '9'],
  ]),
}));

/**
 * The two non-breaking spaces that join the English and Chinese names in picker rows and chosen
 * fields. Fields filled by speech use one ordinary space instead.
 */
const NB = '\u00a0\u00a0';
const ST = 'qorFreight/getStportRecord';
const EN = 'qorFreight/getEndportRecord';
const VOICE = 'qorTool/dealsound';
const USER = { [STORE.userInfo]: JSON.stringify({ user_no: 'demo', adman_code: 'A7' }) };

let server: Scripted;
let p: TestPlatform;
let results: Array<Record<string, unknown>>;

/**
 * The window is created hidden, given time to load the recent ports, and then shown. Entries in
 * store override the defaults, so a test can add a user or switch the language. Without a user the
 * screen starts as a guest.
 */
async function boot(store: Record<string, string> = {}, statusBar = 0, speech = true): Promise<void> {
  results = [];
  p = createTestPlatform({
    statusBar,
    speech,
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese', ...store },
    screens: {
      [SCREEN.freight]: start,
      [SCREEN.fResult]: (w: WindowContext) => void results.push(w.extras.data as Record<string, unknown>),
    },
  });
  p.windows.create(SCREEN.freight);
  // Two flushes, because the destination records are asked for after the start-port records.
  await flush();
  await flush();
  p.windows.show(SCREEN.freight, 'pop-in');
  await flush();
}

const root = () => p.windows.get(SCREEN.freight)!.root;
const panels = () => [...root().querySelectorAll<HTMLElement>('.pk-panel')];
/**
 * Both panels stay in the DOM and are told apart by their hidden flag, so null means that no
 * picker is open.
 */
const openPanel = () => panels().find((x) => !x.hidden) ?? null;
/**
 * A panel holds more than one list, and the hidden ones are skipped, so this returns what the user
 * sees: default rows or matches.
 */
const shownRows = () => [...(openPanel()?.querySelectorAll('.pk-list:not([hidden]) .pk-row') ?? [])].map((e) => e.textContent);
const fieldTexts = () => [...root().querySelectorAll<HTMLInputElement>('.fg-input')].map((i) => i.value);
const filter = () => openPanel()!.querySelector<HTMLInputElement>('.pk-filter');
const openStart = () => tap(getByText(root(), '起始港'));
const openEnd = () => tap(getByText(root(), '目的港'));

async function typeFilter(text: string): Promise<void> {
  type(filter(), text);
  await flush();
}

async function choose(text: string): Promise<void> {
  tap(getByText(openPanel()!, text));
  await flush();
}

// A new server for each test keeps answers and recorded calls from leaking into the next. It has
// to exist before boot, which hands its fetch to the platform.
beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});

afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('recent ports and default lists', () => {
  it('a guest gets the first ten start ports and the ten hot destinations, with no call', async () => {
    await boot();
    // The store has no user record here, so there is nobody to ask recent ports for and the
    // default lists stand alone.
    expect(server.calls(ST)).toEqual([]);
    openStart();
    expect(shownRows()).toHaveLength(10);
    expect(shownRows()[0]).toBe(`SHANGHAI${NB}上海`);
    tap(getByText(openPanel()!, '取 消'));
    openEnd();
    expect(shownRows()).toHaveLength(10);
    expect(shownRows()[5]).toBe(`ROTTERDAM${NB}鹿特丹 | 荷兰`);
  });

  it('loads start then destination records for the user, and lists them first', async () => {
    // The double full-width question mark separates the two names in a record. The screen replaces
    // it with the two non-breaking spaces, as the rows checked below show.
    server.on(ST, [
      { stport: 'CNNGB', stport_ch: 'NINGBO？？宁波' },
      { stport: 'CNSH', stport_ch: 'ODD？？SH' },
    ]);
    server.on(EN, [{ endport: '31125', endport_ch: 'ROTTERDAM？？鹿特丹 | 荷兰' }]);
    await boot(USER);
    expect(server.calls(ST)).toEqual([{ user_no: 'demo' }]);
    expect(server.calls(EN)).toEqual([{ user_no: 'demo' }]);
    openStart();
    const rows = shownRows();
    expect(rows.slice(0, 3)).toEqual([`NINGBO${NB}宁波`, `ODD${NB}SH`, `SHANGHAI${NB}上海`]);
    // Ningbo is both a recent port and a default one but appears once, and the list still holds
    // ten rows in all.
    expect(rows.filter((r) => r?.startsWith('NINGBO'))).toHaveLength(1);
    expect(rows).toHaveLength(10);
    await choose(`NINGBO${NB}宁波`);
    expect(fieldTexts()[0]).toBe(`NINGBO${NB}宁波`);
  });

  it('refreshRecord reloads; a failed reload keeps the rows held; a non-list answer empties them', async () => {
    server.on(ST, [{ stport: 'CNNGB', stport_ch: 'NINGBO？？宁波' }]);
    server.on(EN, []);
    await boot(USER);
    server.on(ST, [{ stport: 'CNTAO', stport_ch: 'QINGDAO？？青岛' }]);
    p.windows.fire(SCREEN.freight, EVENT.refreshRecord);
    await flush();
    openStart();
    expect(shownRows()[0]).toBe(`QINGDAO${NB}青岛`);
    tap(getByText(openPanel()!, '取 消'));
    // A rejected call is no answer, so Qingdao from the previous reload stays on top.
    server.on(ST, () => Promise.reject(new TypeError('offline')));
    p.windows.fire(SCREEN.freight, EVENT.refreshRecord);
    await flush();
    openStart();
    expect(shownRows()[0]).toBe(`QINGDAO${NB}青岛`);
    tap(getByText(openPanel()!, '取 消'));
    // This call succeeds but its body is no list. The recent ports are emptied, and the first
    // default port moves back to the top.
    server.on(ST, { not: 'a list' });
    p.windows.fire(SCREEN.freight, EVENT.refreshRecord);
    await flush();
    openStart();
    expect(shownRows()[0]).toBe(`SHANGHAI${NB}上海`);
  });

  it('holds the screen during a recent-port call', async () => {
    const answer = deferred();
    server.on(ST, () => answer.promise);
    server.on(EN, []);
    await boot(USER);
    p.windows.fire(SCREEN.freight, EVENT.refreshRecord);
    await flush();
    tap(getByText(root(), 'FOB运价'));
    // The unchanged title shows that the tap had no effect while the call was pending.
    expect(getByText(root(), 'FCL运价查询')).toBeTruthy();
    answer.resolve([]);
    await flush();
    await flush();
    tap(getByText(root(), 'FOB运价'));
    expect(getByText(root(), 'fob运价查询')).toBeTruthy();
  });
});

describe('type-ahead', () => {
  it('filters start ports across the joint of the two names, in any case', async () => {
    await boot();
    openStart();
    // The text spans the end of 上海 and the start of SHANGHAI, so it matches only if the Chinese
    // name is directly followed by the English one and case is ignored.
    await typeFilter('海sh');
    expect(shownRows()).toEqual([`SHANGHAI${NB}上海`]);
    // Two six-per-em spaces count as an empty filter, so the ten default rows return.
    await typeFilter('\u2006\u2006');
    expect(shownRows()).toHaveLength(10);
  });

  it('dictation writes into the filter box, which filters it like typed text', async () => {
    await boot();
    openStart();
    tap(openPanel()!.querySelector('.pk-dictate'));
    // Nothing is typed here: the recognised text must reach the box and also start the filtering.
    p.speech.say('宁波');
    await flush();
    expect(filter()!.value).toBe('宁波');
    expect(shownRows()).toEqual([`NINGBO${NB}宁波`]);
  });

  it('lists 20 destinations, adds 15 more matches at the bottom, then the rest, then nothing', async () => {
    await boot();
    openEnd();
    await typeFilter('德国');
    expect(shownRows()).toHaveLength(20);
    const list = openPanel()!.querySelector('.pk-matches')!;
    list.dispatchEvent(new Event('scroll'));
    // The scroll event itself adds nothing; the next 15 rows arrive with the flush.
    expect(shownRows()).toHaveLength(20);
    await flush();
    expect(shownRows()).toHaveLength(35);
    // Of the 40 matches 35 are shown, so this scroll brings the last 5 and the one after it finds
    // none left.
    list.dispatchEvent(new Event('scroll'));
    await flush();
    list.dispatchEvent(new Event('scroll'));
    await flush();
    expect(shownRows()).toHaveLength(40);
    expect(shownRows().every((r) => r?.includes('德国'))).toBe(true);
  });

  it('a new text starts a new match list at its top, and a load-more of the old list adds nothing to it', async () => {
    await boot();
    openEnd();
    await typeFilter('德国');
    const list = openPanel()!.querySelector<HTMLElement>('.pk-matches')!;
    list.scrollTop = 400;
    // Leaves a load-more pending while the text changes. The new text matches the same 40 ports,
    // so 35 rows instead of 20 would mean the old load had reached the new list.
    list.dispatchEvent(new Event('scroll'));
    await typeFilter('GERMANPORT');
    await flush();
    expect(shownRows()).toHaveLength(20);
    expect(shownRows()[0]).toBe(`GERMANPORT0${NB}城0 | 德国`);
    expect(openPanel()!.querySelector<HTMLElement>('.pk-matches')!.scrollTop).toBe(0);
  });

  it('offers marker rows; chooses a destination; cancel leaves the field; reopening filters the same text anew', async () => {
    await boot();
    openEnd();
    await typeFilter('old');
    // The row marked 删除 is offered like any other; the filter does not leave it out.
    expect(shownRows()).toEqual([`OSAKA OLD${NB}删除`]);
    await typeFilter('rotterdam');
    await choose(`ROTTERDAM${NB}鹿特丹 | 荷兰`);
    expect(openPanel()).toBeNull();
    expect(fieldTexts()[1]).toBe(`ROTTERDAM${NB}鹿特丹 | 荷兰`);
    openEnd();
    expect(filter()!.value).toBe('');
    // The same text as before the picker was closed. It must filter again, although it equals the
    // last text searched for.
    await typeFilter('rotterdam');
    expect(shownRows()).toEqual([`ROTTERDAM${NB}鹿特丹 | 荷兰`]);
    tap(getByText(openPanel()!, '取 消'));
    expect(fieldTexts()[1]).toBe(`ROTTERDAM${NB}鹿特丹 | 荷兰`);
  });

  it('the back key closes an open picker first and forgets its text', async () => {
    await boot();
    openStart();
    await typeFilter('ningbo');
    p.windows.backKey();
    await flush();
    expect(openPanel()).toBeNull();
    // The first back key is spent on the picker, so the search screen itself is still visible.
    expect(p.windows.get(SCREEN.freight)?.isVisible).toBe(true);
    openStart();
    expect(filter()!.value).toBe('');
    expect(shownRows()).toHaveLength(10);
  });
});

describe('tabs, search and back', () => {
  // Choosing rows sets the ids as well as the texts: this route stands for CNSHA and 31125, which
  // a search needs.
  async function pickRoute(): Promise<void> {
    openStart();
    await typeFilter('shanghai');
    await choose(`SHANGHAI${NB}上海`);
    openEnd();
    await typeFilter('鹿特丹');
    await choose(`ROTTERDAM${NB}鹿特丹 | 荷兰`);
  }

  it('switches FCL/FOB with toasts for the active tab and the later titles', async () => {
    await boot();
    // The first title comes from the labels, while later ones come from the words for each tab.
    // Going to FOB and back therefore ends at 整箱运价查询, not at this text.
    expect(getByText(root(), 'FCL运价查询')).toBeTruthy();
    tap(getByText(root(), 'FCL运价'));
    expect(p.toasts).toEqual(['当前已经是整箱运价，无需再次选择']);
    tap(getByText(root(), 'FOB运价'));
    tap(getByText(root(), 'FOB运价'));
    expect(p.toasts.at(-1)).toBe('当前已经是FOB运价，无需再次选择');
    expect(getByText(root(), 'fob运价查询')).toBeTruthy();
    tap(getByText(root(), 'FCL运价'));
    expect(getByText(root(), '整箱运价查询')).toBeTruthy();
  });

  it('refuses a search without both ids, then opens the result frame with the request', async () => {
    await boot();
    tap(getByText(root(), '我要出运'));
    expect(p.toasts).toEqual(['港口信息不能为空']);
    tap(getByText(root(), 'FOB运价'));
    await pickRoute();
    tap(getByText(root(), '我要出运'));
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: '马上就好啦...' });
    await flush();
    expect(results).toHaveLength(1);
    // Comparing entries checks the order of the fields too, which a plain object comparison would
    // let pass.
    expect(Object.entries(results[0]!)).toEqual([
      ['stport', 'CNSHA'],
      ['end_port', '31125'],
      ['searchType', 'fob'],
      ['stport_ch', `SHANGHAI${NB}上海`],
      ['endport_ch', `ROTTERDAM${NB}鹿特丹 | 荷兰`],
      ['speak', ''],
    ]);
    // The stub does not show itself, so a hidden window means that the search screen creates the
    // result frame and leaves showing it to that frame.
    expect(p.windows.get(SCREEN.fResult)?.isVisible).toBe(false);
  });

  it('the back button empties both fields and hides; the back key hides and keeps them', async () => {
    await boot();
    await pickRoute();
    // The back key just hides the window, so the chosen route is still there when it is shown
    // again.
    p.windows.backKey();
    await flush();
    expect(p.windows.get(SCREEN.freight)?.isVisible).toBe(false);
    p.windows.show(SCREEN.freight, 'pop-in');
    expect(fieldTexts()).toEqual([`SHANGHAI${NB}上海`, `ROTTERDAM${NB}鹿特丹 | 荷兰`]);
    tap(getByText(root(), '返回'));
    await flush();
    expect(p.windows.get(SCREEN.freight)?.isVisible).toBe(false);
    p.windows.show(SCREEN.freight, 'pop-in');
    expect(fieldTexts()).toEqual(['', '']);
    // Shows that the back button cleared the ids along with the visible texts; otherwise this
    // search would go through.
    tap(getByText(root(), '我要出运'));
    expect(p.toasts).toEqual(['港口信息不能为空']);
  });

  it('moves both pickers below an immersed status bar', async () => {
    await boot({}, 24);
    expect(panels().map((x) => x.style.top)).toEqual(['24px', '24px']);
    expect(root().querySelector<HTMLElement>('[data-header]')?.style.paddingTop).toBe('24px');
  });

  it('shows English texts in English mode', async () => {
    await boot({ [STORE.systemLanguage]: 'english' });
    await flush();
    for (const t of ['fcl', 'back', 'fcl freight price', 'fob freight price', 'pol', 'pod', 'search', 'click to speak']) {
      expect(getByText(root(), t)).toBeTruthy();
    }
    // Labels and messages come from separate tables, so the toast is checked in English as well.
    tap(getByText(root(), 'search'));
    expect(p.toasts).toEqual(['Port information can not be empty']);
  });
});

describe('spoken route', () => {
  // Builds one server match. The English start name follows from the code, CNSHA giving SHANGHAI
  // and any other code NINGBO.
  const match = (st: string, stcn: string, end: string, endcn: string, id: string) => ({
    st_port: st,
    st_name: st === 'CNSHA' ? 'SHANGHAI' : 'NINGBO',
    st_chname: stcn,
    end_portid: id,
    end_name: end,
    end_chname: endcn,
  });
  const SH_RTM = match('CNSHA', '上海', 'ROTTERDAM', '鹿特丹', '31125');
  const NB_RTM = match('CNNGB', '宁波', 'ROTTERDAM', '鹿特丹', '31125');

  // Says all pieces without a flush between them, so the request for a later piece is sent before
  // an earlier one can be answered.
  async function speak(...pieces: string[]): Promise<void> {
    tap(root().querySelector('.fg-mic'));
    for (const piece of pieces) p.speech.say(piece);
    await flush();
  }

  it('one match fills both fields and searches at once with speak', async () => {
    server.on(VOICE, [SH_RTM]);
    await boot();
    await speak('上海到鹿特丹');
    expect(server.calls(VOICE)).toEqual([{ content: '上海到鹿特丹' }]);
    // One plain space joins the names here, unlike the fields filled from the picker.
    expect(fieldTexts()).toEqual(['SHANGHAI 上海', 'ROTTERDAM 鹿特丹']);
    expect(results[0]).toMatchObject({ stport: 'CNSHA', end_port: '31125', searchType: 'fcl', speak: 'speak' });
    expect(p.speech.listening).toBe(false);
  });

  it('sends the whole text heard so far for each piece; the first answer wins', async () => {
    const first = deferred();
    // The request for the first piece hangs while the one for the full text answers at once. The
    // late Ningbo match must neither refill the fields nor start a second search.
    server.on(VOICE, (f: Record<string, string>) => (f.content === '上海' ? first.promise : [SH_RTM]));
    await boot();
    await speak('上海', '到鹿特丹');
    expect(server.calls(VOICE).map((c) => c.content)).toEqual(['上海', '上海到鹿特丹']);
    first.resolve([NB_RTM]);
    await flush();
    expect(results).toHaveLength(1);
    expect(fieldTexts()[0]).toBe('SHANGHAI 上海');
  });

  it('several matches open a one-level picker after 500 ms; "yes" searches, "no" changes nothing', async () => {
    server.on(VOICE, [SH_RTM, NB_RTM]);
    await boot();
    // The picker answer is an index counted from zero, so '1' takes the second match, Ningbo.
    p.answerPicker(['1']);
    await speak('到鹿特丹');
    // Still nothing after the answer has arrived: the picker waits another 500 ms.
    expect(p.dialogLog.filter((d) => d.kind === 'picker')).toHaveLength(0);
    await flush(500);
    const picker = p.dialogLog.filter((d) => d.kind === 'picker').at(-1);
    expect(JSON.stringify(picker?.items)).toContain('上海到鹿特丹');
    expect(JSON.stringify(picker?.items)).toContain('宁波到鹿特丹');
    expect(fieldTexts()).toEqual(['NINGBO 宁波', 'ROTTERDAM 鹿特丹']);
    expect(results).toHaveLength(1);
    // Null plays the dismissed picker. The fields keep the route of the first round and no second
    // search is made.
    p.answerPicker(null);
    await speak('到鹿特丹');
    await flush(500);
    expect(fieldTexts()).toEqual(['NINGBO 宁波', 'ROTTERDAM 鹿特丹']);
    expect(results).toHaveLength(1);
  });

  // All three are answers without a match, and even an empty body counts as one. They give
  // noFreight, whereas a call that fails gives netBusy.
  it.each([
    ['an empty list', []],
    ['no list', { msg: 'none' }],
    ['an empty answer', new Raw('')],
  ])('%s shows noFreight and leaves the fields', async (_, answer) => {
    server.on(VOICE, answer);
    await boot();
    await speak('火星到月球');
    expect(p.toasts).toEqual(['没有此路线的运价诶~，请重新说一遍试试']);
    expect(fieldTexts()).toEqual(['', '']);
  });

  it('a failed call shows netBusy; nothing heard shows noListen; a recognition failure shows nothing', async () => {
    server.on(VOICE, () => Promise.reject(new TypeError('offline')));
    await boot();
    await speak('上海到鹿特丹');
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境']);
    // A lone full stop counts as nothing heard. The server still rejects calls, so sending it
    // would have brought up netBusy again.
    await speak('。');
    expect(p.toasts.at(-1)).toBe('Pemmi没听清诶~，请重新说一遍试试');
    tap(root().querySelector('.fg-mic'));
    p.speech.fail('network');
    await flush();
    // The network failure of the recogniser adds no toast to the two already shown.
    expect(p.toasts).toHaveLength(2);
    expect(results).toEqual([]);
  });

  // Both endings mean the user said nothing. The exact toast list also guards against showing the
  // message twice for one listening.
  it.each([
    ['the recogniser ends without a piece', () => p.speech.end()],
    ['the recogniser reports silence', () => p.speech.fail('no-speech')],
  ])('%s: noListen once, no call', async (_, stop) => {
    await boot();
    tap(root().querySelector('.fg-mic'));
    stop();
    await flush();
    expect(p.toasts).toEqual(['Pemmi没听清诶~，请重新说一遍试试']);
    expect(server.calls(VOICE)).toEqual([]);
  });

  it('a listening stopped by its answer or by a new tap shows no noListen', async () => {
    server.on(VOICE, [SH_RTM]);
    await boot();
    tap(root().querySelector('.fg-mic'));
    tap(root().querySelector('.fg-mic'));
    // speak taps the microphone once more, so the earlier listening was cut short with nothing
    // heard. That must not count as silence, hence no toast at all.
    await speak('上海到鹿特丹');
    expect(p.toasts).toEqual([]);
    expect(results).toHaveLength(1);
  });
});

describe('by keyboard', () => {
  // The events bubble and can be cancelled, as real key presses do, so handlers on a parent or
  // ones that prevent the default work as in a browser.
  const key = (el: Element | null | undefined, k: string) => el!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  const fields = () => root().querySelectorAll('.fg-input');

  // A space is the key value of the space bar. The filter's placeholder tells which of the two
  // pickers has opened.
  it.each([
    ['Enter', 0, '请输入起始港口'],
    [' ', 1, '请输入目的港口'],
  ])('%j on a port field opens its picker', async (k, field, placeholder) => {
    await boot();
    key(fields()[field], k);
    expect(filter()?.placeholder).toBe(placeholder);
  });

  it('Enter in the filter takes the first match and closes the picker', async () => {
    await boot();
    openStart();
    await typeFilter('NINGBO');
    key(filter(), 'Enter');
    await flush();
    expect(openPanel()).toBeNull();
    expect(fieldTexts()[0]).toBe(`NINGBO${NB}宁波`);
  });

  it('Enter in an empty filter, or one that matches nothing, takes nothing', async () => {
    await boot();
    openStart();
    // With an empty filter the default rows are listed, yet Enter must not pick the first of them.
    // The second Enter covers a text without matches.
    key(filter(), 'Enter');
    await typeFilter('ZZZZ');
    key(filter(), 'Enter');
    await flush();
    expect(openPanel()).not.toBeNull();
    expect(fieldTexts()[0]).toBe('');
  });

  it('the FCL/FOB switch says which of the two is chosen', async () => {
    await boot();
    const pressed = () => [...root().querySelectorAll('.fg-tab')].map((t) => t.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['true', 'false']);
    tap(getByText(root(), 'FOB运价'));
    expect(pressed()).toEqual(['false', 'true']);
  });
});

describe('without speech recognition', () => {
  it.each([
    ['the microphone block', () => root().querySelector('.fg-mic')],
    [
      'the picker’s dictation button',
      () => {
        // The dictation button can be reached only in an open picker, so the case opens one first.
        // This is also why the table holds functions, called after boot.
        openStart();
        return openPanel()!.querySelector('.pk-dictate');
      },
    ],
  ])('%s says so when used, and asks the server nothing', async (_what, control) => {
    await boot({}, 0, false);
    const el = control();
    // The control is marked with aria-disabled but still reacts to a tap, because the tap has to
    // explain why nothing happens.
    expect(el?.getAttribute('aria-disabled')).toBe('true');
    tap(el);
    // Runs every pending timer, so a late second toast or a delayed server call would be caught.
    await vi.runAllTimersAsync();
    expect(p.toasts).toEqual(['语音输入不可用']);
    expect(server.calls(VOICE)).toEqual([]);
  });

  it('a device that listens draws both controls as usable', async () => {
    await boot();
    openStart();
    // A usable control lacks the attribute altogether, so its presence is tested and not its
    // value.
    expect([root().querySelector('.fg-mic'), openPanel()!.querySelector('.pk-dictate')].map((el) => el?.hasAttribute('aria-disabled'))).toEqual([
      false,
      false,
    ]);
  });
});
