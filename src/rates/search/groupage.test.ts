/*
 * Runs the LCL search screen in a simulated platform with scripted server answers and fake timers.
 * boot() starts the screen, taps or speech fill the route, and a recorder in place of the result
 * list collects what a search hands over. The server, the platform and the recorded frames are
 * shared variables. The server is made before each test, and boot() must run inside the test,
 * because the clean-up destroys the platform it creates. Answers for the spoken route are scripted
 * before the microphone is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { refTable } from '../../reference/row';
import { hot_ports } from '../../reference/hotports';
import { StartPortDef } from '../../reference/startports';
import { start } from './groupage';
import { BASE, scripted, type Scripted } from '../../testing/result-testing';

// Vitest hoists this call above the imports, so code that loads the endports module gets this
// one-row table. The ten hot destinations come from hot_ports and are not affected.
vi.mock('../../reference/endports', () => ({
  endports: refTable([['r', '鹿特丹 | 荷兰', 'ROTTERDAM', '31125']]),
}));

/**
 * Written out instead of imported from the speech module, so a changed path there makes these
 * tests fail.
 */
const VOICE = 'qorTool/dealsound';
/**
 * Builds one answer element with the six fields readMatches reads. Any start id other than CNSHA
 * gets the name NINGBO, so a third start port needs a change here.
 */
const match = (st: string, stcn: string, end: string, endcn: string, id: string) => ({
  st_port: st,
  st_name: st === 'CNSHA' ? 'SHANGHAI' : 'NINGBO',
  st_chname: stcn,
  end_portid: id,
  end_name: end,
  end_chname: endcn,
});

let server: Scripted;
let p: TestPlatform;
let frames: Array<{ data: unknown; hidden: boolean }>;

/**
 * The language must be in the store before the screen starts, because start() reads the stored
 * strings once and does not watch for changes.
 */
async function boot(language = 'chinese'): Promise<void> {
  frames = [];
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: language },
    screens: {
      [SCREEN.groupage]: start,
      // Visibility is noted at the moment the result screen starts, so a later show does not alter
      // the record. A window that cannot be found counts as hidden.
      [SCREEN.gResult]: (w: WindowContext) => void frames.push({ data: w.extras.data, hidden: !w.platform.windows.get(w.id)?.isVisible }),
    },
  });
  p.windows.create(SCREEN.groupage, { geometry: { top: 0, bottom: 0 } });
  await flush();
  await flush();
  p.windows.show(SCREEN.groupage, 'pop-in');
  await flush();
}

const root = () => p.windows.get(SCREEN.groupage)!.root;
/**
 * Both picker panels stay in the DOM, so the hidden attribute tells which one is open. The result
 * is null when neither is.
 */
const openPanel = () => [...root().querySelectorAll<HTMLElement>('.pk-panel')].find((x) => !x.hidden) ?? null;
/**
 * While matches are on show the default list is still drawn but hidden, so the selector has to
 * skip it.
 */
const shownRows = () => [...(openPanel()?.querySelectorAll('.pk-list:not([hidden]) .pk-row') ?? [])].map((e) => e.textContent);
const fieldTexts = () => [...root().querySelectorAll<HTMLInputElement>('.fg-input')].map((i) => i.value);

/**
 * The row is looked up in the open panel only, so the flush after the first tap must come before
 * openPanel() is used.
 */
async function pick(label: string, row: string): Promise<void> {
  tap(getByText(root(), label));
  await flush();
  tap(getByText(openPanel()!, row));
  await flush();
}

beforeEach(() => {
  // The 6000 ms call timeout and the 500 ms picker delay run on this clock, which flush(ms) moves
  // forward.
  vi.useFakeTimers();
  server = scripted();
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('LCL search', () => {
  it('offers all 40 start ports and the 10 hot destinations in table order, whoever is logged in, with no call', async () => {
    await boot();
    // Written after boot but before a picker opens. Default lists are built anew at every opening,
    // so a list that depended on the login would differ here.
    p.store.set(STORE.userInfo, JSON.stringify({ user_no: 'demo', adman_code: 'A7' }));
    expect(getByText(root(), '拼箱运价查询')).toBeTruthy();
    tap(getByText(root(), '起始港'));
    await flush();
    expect(shownRows()).toHaveLength(40);
    expect(shownRows()).toEqual(StartPortDef.map((r) => `${r[2]}\u00a0\u00a0${r[1]}`));
    // openPanel() takes the first visible panel and the start panel comes first in the DOM, so it
    // is closed before the destination rows are read.
    tap(getByText(openPanel()!, '取 消'));
    await flush();
    tap(getByText(root(), '目的港'));
    await flush();
    expect(shownRows()).toHaveLength(10);
    expect(shownRows()[0]).toBe(`${hot_ports[0]![2]}\u00a0\u00a0${hot_ports[0]![1]}`);
    expect(p.requests).toEqual([]);
  });

  it('refuses a search without both ids, then opens the hidden frame with the two ids behind a waiting dialog', async () => {
    await boot();
    tap(getByText(root(), '我要出运'));
    await flush();
    expect(p.toasts).toEqual(['港口信息不能为空']);
    const startRow = `${StartPortDef[0]![2]}\u00a0\u00a0${StartPortDef[0]![1]}`;
    await pick('起始港', startRow);
    tap(getByText(root(), '我要出运'));
    // Toasts accumulate: the second one shows that a start port alone is still refused.
    expect(p.toasts).toHaveLength(2);
    await pick('目的港', `${hot_ports[2]![2]}\u00a0\u00a0${hot_ports[2]![1]}`);
    tap(getByText(root(), '我要出运'));
    // Checked before the flush, because the waiting dialog must open within the tap itself.
    expect(p.dialogs.waitingOpen).toBe(true);
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: '马上就好啦...' });
    await flush();
    // Column 3 of a table row is the port id. Only the ids travel to the result list, not the
    // drawn texts.
    expect(frames).toEqual([{ data: { stport: StartPortDef[0]![3], end_port: hot_ports[2]![3] }, hidden: true }]);
    expect(p.windows.get(SCREEN.gResult)?.geometry).toEqual({ top: 0, bottom: 0 });
  });

  it('the back button empties both fields and hides, so the next search is refused; the back key keeps them', async () => {
    await boot();
    await pick('起始港', `${StartPortDef[1]![2]}\u00a0\u00a0${StartPortDef[1]![1]}`);
    // The back key only hides the window, while the header's back button goes through onBack,
    // which clears the route first.
    p.windows.backKey();
    await flush();
    expect(p.windows.get(SCREEN.groupage)?.isVisible).toBe(false);
    p.windows.show(SCREEN.groupage, 'pop-in');
    await flush();
    expect(fieldTexts()[0]).not.toBe('');
    tap(getByText(root(), '返回'));
    await flush();
    expect(p.windows.get(SCREEN.groupage)?.isVisible).toBe(false);
    expect(fieldTexts()).toEqual(['', '']);
    p.windows.show(SCREEN.groupage, 'pop-in');
    await flush();
    tap(getByText(root(), '我要出运'));
    expect(p.toasts).toEqual(['港口信息不能为空']);
  });

  it('a spoken route with one match searches at once with the same two-field request; one utterance, 6000 ms', async () => {
    server.on(VOICE, [match('CNSHA', '上海', 'ROTTERDAM', '鹿特丹', '31125')]);
    await boot();
    tap(root().querySelector('.fg-mic'));
    p.speech.say('上海到鹿特丹');
    await flush();
    expect(server.calls(VOICE)).toEqual([{ content: '上海到鹿特丹' }]);
    // A spoken match joins the names with one plain blank, unlike picker rows, which use two
    // no-break spaces.
    expect(fieldTexts()).toEqual(['SHANGHAI 上海', 'ROTTERDAM 鹿特丹']);
    expect(frames.map((f) => f.data)).toEqual([{ stport: 'CNSHA', end_port: '31125' }]);
    // Accepting the first answer stops the listening session.
    expect(p.speech.listening).toBe(false);
  });

  it('several matches: the choice fills the fields and searches', async () => {
    server.on(VOICE, [match('CNSHA', '上海', 'ROTTERDAM', '鹿特丹', '31125'), match('CNNGB', '宁波', 'ROTTERDAM', '鹿特丹', '31125')]);
    await boot();
    tap(root().querySelector('.fg-mic'));
    p.speech.say('到鹿特丹');
    await flush();
    // Picker values are indexes into the match list, so '1' chooses the second match, CNNGB.
    p.answerPicker(['1']);
    // With several matches the picker opens 500 ms after the answer, so a plain flush would end
    // too early.
    await flush(500);
    expect(frames.map((f) => f.data)).toEqual([{ stport: 'CNNGB', end_port: '31125' }]);
  });

  it('a spoken-route call that times out after 6000 ms shows netBusy', async () => {
    // This promise never settles, so only the timeout can end the call.
    server.on(VOICE, () => new Promise(() => {}));
    await boot();
    tap(root().querySelector('.fg-mic'));
    p.speech.say('上海到鹿特丹');
    await flush(5990);
    expect(p.toasts).toEqual([]);
    // 5990 + 20 = 6010 ms, just past the limit of 6000.
    await flush(20);
    expect(p.toasts).toEqual(['网络繁忙，请检查你的网络环境']);
  });

  it('shows English texts in English mode', async () => {
    await boot('english');
    await flush();
    expect(getByText(root(), 'lcl')).toBeTruthy();
    expect(getByText(root(), 'search')).toBeTruthy();
    tap(getByText(root(), 'search'));
    // The messages must switch language along with the labels, as they are held in a separate
    // variable.
    expect(p.toasts).toEqual(['Port information can not be empty']);
  });
});
