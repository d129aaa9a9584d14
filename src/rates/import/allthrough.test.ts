import { describe, expect, it } from 'vitest';
import { createTestPlatform, findByText, getByText, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { createStandIn } from '../../../stand-in/handler';
import { serverBase } from '../../common/settings';
import { IMPORT_PATHS, start } from './allthrough';
import { listFixture } from '../../testing/list-testing';
import { BASE, deferred, IMPORT_PORTS as PORTS, importRow as row, Raw, type Scripted } from '../../testing/result-testing';

/**
 * Two levels, matching the two texts a picker answer holds: ['湖北', '武汉'] ends up in the field as
 * '湖北-武汉'.
 */
const CITIES = [
  { text: '四川', children: [{ text: '成都' }] },
  { text: '湖北', children: [{ text: '武汉' }] },
];

let server: Scripted;
let p: TestPlatform;

/**
 * Opens the window hidden with a waiting dialog already up, so a test can prove that start() shows
 * the window and leaves no dialog behind. The flush lets the port, city and opening rate answers
 * arrive.
 */
async function boot(english = false): Promise<void> {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: english ? 'english' : 'chinese' },
    screens: { [SCREEN.allthrough]: start },
  });
  p.dialogs.showWaiting();
  p.windows.open(SCREEN.allthrough, { hidden: true });
  await p.flush();
}

const root = () => p.windows.get(SCREEN.allthrough)!.root;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => root().querySelector<T>(sel)!;
/**
 * One array of line texts per card, in drawing order; index 2 is the inland city line that later
 * tests compare.
 */
const cards = () => [...root().querySelectorAll('.at-card')].map((c) => [...c.querySelectorAll('p')].map((l) => l.textContent));

// The platform is passed as a function because p is assigned only when a test boots.
listFixture(
  (s) => {
    server = s;
    server.on(IMPORT_PATHS.ports, PORTS);
    // The cities travel as JSON text inside the answer, since start() keeps them only when the
    // data is a string.
    server.on(IMPORT_PATHS.cities, JSON.stringify(CITIES));
    server.on(IMPORT_PATHS.rates, [row(1)]);
  },
  () => p,
  { observer: false },
);

describe('screen', () => {
  it('runs the first query with the default start port and shows itself', async () => {
    await boot();
    expect(server.calls(IMPORT_PATHS.rates)).toEqual([{ stport: '日本-大阪', end_port: '', page: '1', pagesize: '50' }]);
    expect(server.calls(IMPORT_PATHS.ports)).toHaveLength(1);
    expect(p.windows.get(SCREEN.allthrough)!.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(cards()).toEqual([
      ['起始港:大阪', '中转港:上海', '国内城市：成都1', '拼箱价格：￥280/CBM/300KGS+转运$15/CBM/300KGS', '有效期：2025-01-01~~2025-03-31'],
    ]);
  });

  it('answers a tap before a tree arrives with its loading toast', async () => {
    // The two trees are absent for different reasons, one still pending and one failed, yet both
    // taps must give a loading toast and open no picker.
    const slow = deferred();
    server.on(IMPORT_PATHS.cities, () => slow.promise);
    server.on(IMPORT_PATHS.ports, () => Promise.reject(new Error('down')));
    await boot();
    tap(q('.at-city'));
    tap(q('.at-start'));
    await p.flush();
    expect(p.toasts).toEqual(['国内城市数据正在加载中...', '起始港数据正在加载中...']);
    expect(p.dialogLog.some((d) => d.kind === 'picker')).toBe(false);
    // Once the held answer arrives, the same window can pick a city without being reopened.
    slow.resolve(JSON.stringify(CITIES));
    await p.flush();
    p.answerPicker(['湖北', '武汉']);
    tap(q('.at-city'));
    await p.flush();
    expect(q<HTMLInputElement>('.at-city').value).toBe('湖北-武汉');
  });

  it('sends both fields with a search, and draws an empty answer', async () => {
    await boot();
    p.answerPicker(['韩国', '釜山']);
    tap(q('.at-start'));
    p.answerPicker(['四川', '成都']);
    tap(q('.at-city'));
    await p.flush();
    // A null answer that arrives properly means no rates, which differs from the failed query in
    // the next test.
    server.on(IMPORT_PATHS.rates, null);
    tap(getByText(root(), '查询'));
    // Checked before the flush because the waiting dialog must open in the tap itself, ahead of
    // the answer.
    expect(p.dialogLog.at(-1)).toMatchObject({ kind: 'waiting', title: '查询中,请稍后' });
    await p.flush();
    // Index 0 is the query sent on opening, so the search is index 1.
    expect(server.calls(IMPORT_PATHS.rates)[1]).toMatchObject({ stport: '韩国-釜山', end_port: '四川-成都' });
    expect(findByText(root(), '暂无该路线方案！')).not.toBeNull();
    expect(p.dialogs.waitingOpen).toBe(false);
  });

  it('keeps the list on a failed query and toasts', async () => {
    await boot();
    server.on(IMPORT_PATHS.rates, new Raw('<html>'));
    tap(getByText(root(), '查询'));
    await p.flush();
    expect(p.toasts.at(-1)).toBe('当前网络故障，请重新查询');
    expect(cards()).toHaveLength(1);
  });

  it('draws only the newest answer', async () => {
    const first = deferred();
    server.on(IMPORT_PATHS.rates, () => first.promise);
    await boot();
    server.on(IMPORT_PATHS.rates, [row(2), row(3)]);
    tap(getByText(root(), '查询'));
    await p.flush();
    // The opening query answers last. Its number is 1 while the newest is 2, so row 1 is dropped
    // and rows 2 and 3 stay.
    first.resolve([row(1)]);
    await p.flush();
    expect(cards().map((c) => c[2])).toEqual(['国内城市：成都2', '国内城市：成都3']);
  });

  it('toggles the notes and opens the chat from a card', async () => {
    await boot();
    expect(q('.at-notes').hidden).toBe(true);
    tap(getByText(root(), '说明'));
    expect(q('.at-notes').hidden).toBe(false);
    expect(q('.at-notes').textContent).toContain('4、此报价仅为普货报价');
    tap(q('.at-chat'));
    expect(root().querySelector('.at-card')).toBeNull();
  });

  it('shows the English texts and the sanitised English notes', async () => {
    await boot(true);
    expect(findByText(root(), 'Orvanta')).not.toBeNull();
    expect(findByText(root(), 'description')).not.toBeNull();
    expect(cards()[0]).toContain('lcl price：￥280/CBM/300KGS+转运$15/CBM/300KGS');
    // The notes are still hidden here; they are drawn regardless, and textContent ignores the
    // hidden attribute.
    expect(q('.at-notes').textContent).toMatch(/^Description:.*\(4\) The offer holds for general cargo/);
    expect([...root().querySelectorAll('.at-notes p')].map((e) => e.textContent).find((n) => n?.startsWith('(1)'))).toBe(
      '(1) The service covers the transport from the designated distribution centre of the port of departure to the designated distribution centres in inland Chinese cities.',
    );
  });
});

it('queries the stand-in', async () => {
  const standIn = createStandIn({ log: () => {} });
  p = createTestPlatform({
    fetch: (req) => standIn.handle(req),
    store: { [STORE.baseURL]: serverBase(location.href), [STORE.systemLanguage]: 'chinese' },
    screens: { [SCREEN.allthrough]: start },
  });
  p.windows.open(SCREEN.allthrough, { hidden: true });
  await p.flush();
  expect(cards().length).toBeGreaterThan(1);
  p.answerPicker(['四川', '成都']);
  tap(q('.at-city'));
  // The field changes only after the picker's promise settles, so searching before this flush
  // would still send the old city.
  await p.flush();
  tap(getByText(root(), '查询'));
  await p.flush();
  expect(cards()).toHaveLength(1);
  expect(cards()[0]![2]).toBe('国内城市：成都');
});
