/*
 * Opens the rate detail with a record passed in as window data and checks what is drawn, then taps
 * the star against scripted add and cancel answers. The page draws from the record alone, so the
 * only requests here come from the star. After each tap the tests compare up to four effects: the
 * request body, the star's class, the toast and the refresh events sent to two list windows.
 * Timers are faked, so delayed toasts appear only when a flush runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, findAllByText, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import type { LclRateEntry } from '../../common/records';
import { start } from './g_cost';
import { BASE, deferred, Raw, scripted, type Scripted } from '../../testing/result-testing';

const ADD = 'qorFreight/collectFreight';
const CANCEL = 'qorFreight/calCollectFreight';
const USER = JSON.stringify({ user_no: 'demo', adman_code: 'A7' });
/**
 * Holds the awkward cases on purpose: a price with two hyphens, a null price, a zero price, markup
 * in the note, one surcharge without a remark, and no history list.
 */
const INFO = {
  lclfreight: {
    lclstport_chname: '上海',
    lclstport: 'CNSHA',
    portarea_name: '外高桥',
    lcldnport: 'SGSIN',
    lclendport_chname: '鹿特丹',
    lclendport: 'NLRTM',
    lclfreight_cusinf: 'MSK',
    lclfreight_schedule: '3',
    transit_time: 30,
    lcl_start_date: '2025-01-01',
    lcl_end_date: '2025-02-01',
    ss_memo: '<b>note</b>',
    currency: 'USD',
    cbm_price: '5-8-9',
    ton_price: null,
    cisf_price: '0',
  },
  surchargelist: [
    { extracharges_name: 'BAF', currency_id: 'USD', rt: '5', cttypnm: 'CBM', pc_flgnm: '预付', remarks: 'by volume' },
    { extracharges_name: 'PSS', currency_id: 'USD', rt: '3', cttypnm: 'CBM', pc_flgnm: '预付' },
  ],
  endportfeelist: [{ extracharges_name: 'DTHC', remarks: 'local agent' }],
  other: { proxyinformation: 'Agent Co.' },
};

let server: Scripted;
let p: TestPlatform;

/**
 * info2 is merged over a record that is not a favourite, so a test names only what differs.
 * Passing null as user leaves the stored user out altogether, which makes the visitor a guest.
 */
async function boot(info2: Partial<LclRateEntry['info2']> = {}, user: string | null = USER, info: unknown = INFO): Promise<void> {
  p = createTestPlatform({
    fetch: server.fetch,
    store: { [STORE.baseURL]: BASE, [STORE.systemLanguage]: 'chinese', ...(user ? { [STORE.userInfo]: user } : {}) },
    screens: { [SCREEN.gCost]: start, [SCREEN.gResultSub]: () => {} },
  });
  // The result list is opened first, so it exists as one of the two windows the star refreshes.
  p.windows.open(SCREEN.gResultSub);
  const entry = { info, info2: { lclfreight_id: 'L7', cost_collect_id: '', cost_select_flag: 'no', ...info2 } };
  p.windows.open(SCREEN.gCost, { extras: { data: entry }, geometry: { top: 0, bottom: 0 } });
  await flush();
}

const root = () => p.windows.get(SCREEN.gCost)!.root;
const star = () => root().querySelector<HTMLElement>('.gc-star')!;
const refreshes = () => p.fired.filter((f) => f.event === EVENT.gRefreshPlus).map((f) => f.id);

beforeEach(() => {
  vi.useFakeTimers();
  server = scripted();
});
// The platform is destroyed while the fake timers are still installed, before the real ones come
// back.
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('LCL rate detail', () => {
  it('draws the header block, note, ocean freight and tables from the answer, texts as text', async () => {
    await boot();
    const text = root().textContent ?? '';
    expect(getByText(root(), '运价详情')).toBeTruthy();
    expect(getByText(root(), '上海(CNSHA)')).toBeTruthy();
    expect(getByText(root(), '(外高桥)')).toBeTruthy();
    expect(getByText(root(), 'SGSIN')).toBeTruthy();
    // The record has no value for this bracketed field, and the page shows a dash in its place.
    expect(getByText(root(), '(-)')).toBeTruthy();
    expect(text).toContain('MSK/0-999/周3/30天');
    expect(getByText(root(), '有效期:2025-01-01 至 2025-02-01')).toBeTruthy();
    // The tags must be readable as characters, which proves that the note is inserted as text and
    // not parsed as markup.
    expect(getByText(root(), '<b>note</b>')).toBeTruthy();
    const freight = [...root().querySelectorAll('.gc-freight td')].map((td) => td.textContent);
    // '5-8-9' becomes '5*8-9', so only the first hyphen is replaced. The null TON price gives an
    // empty cell, while the string '0' is kept as a price.
    expect(freight).toEqual(['0-999', 'USD', '5*8-9', '', '0']);
    // Three charge rows but two links, because the PSS surcharge has no remark.
    expect(findAllByText(root(), '备注').filter((e) => e.classList.contains('gc-remark'))).toHaveLength(2);
    expect(getByText(root(), 'Agent Co.')).toBeTruthy();
  });

  it('each remark link shows its own remark, with four no-break spaces outside the destination table', async () => {
    await boot();
    const links = root().querySelectorAll<HTMLElement>('.gc-remark');
    tap(links[0]!);
    await flush();
    expect(root().querySelector('.gc-pop-text')?.textContent).toBe('\u00a0\u00a0\u00a0\u00a0by volume');
    expect(root().querySelector<HTMLElement>('.gc-pop')!.hidden).toBe(false);
    // The back key closes the popover, not the page, so the second link can still be tapped.
    p.windows.backKey();
    tap(links[1]!);
    await flush();
    expect(root().querySelector('.gc-pop-text')?.textContent).toBe('local agent');
  });

  it('a missing answer leaves blocks empty and tables with headings only', async () => {
    await boot({}, USER, null);
    expect(root().querySelectorAll('.gc-table')).toHaveLength(5);
    // Even '0-999' is absent here: that text is shown only when there is a freight record.
    expect([...root().querySelectorAll('.gc-freight td')].map((td) => td.textContent)).toEqual(['', '', '', '', '']);
    expect(root().querySelectorAll('.gc-remark')).toHaveLength(0);
    expect([...root().querySelectorAll('.gc-route div')].map((d) => d.textContent?.trim())).toEqual(['', '', '', '', '']);
  });

  // Plain string conversion would give '1e-7' and '2e+21', so these values prove that exponents
  // are written out. Negative zero must lose its sign too.
  it('shows prices sent as numbers in plain digits', async () => {
    const lclfreight = { ...INFO.lclfreight, cbm_price: 1e-7, ton_price: 2e21, cisf_price: -0 };
    await boot({}, USER, { ...INFO, lclfreight, historyfeelist: [{ hss_publishtime: '2024-12-01', hcbm_price: 1.5e-8 }] });
    expect([...root().querySelectorAll('.gc-freight td')].map((td) => td.textContent)).toEqual(['0-999', 'USD', '0.0000001', '2000000000000000000000', '0']);
    expect(getByText(root(), '0.000000015')).toBeTruthy();
  });

  // Follows one key through three taps. The first cancels with K1 from the record, the second adds
  // and still sends K1, since a cancel does not clear it, and the answer brings K2, which the
  // third tap uses to cancel.
  it('opened as a favourite, the first tap cancels with the key from info2; opened as not, it adds, then cancels with the new key', async () => {
    server.on(CANCEL, { msg: 'success' });
    server.on(ADD, { msg: 'success', collect_id: 'K2' });
    await boot({ cost_select_flag: 'yes', cost_collect_id: 'K1' });
    expect(star().classList.contains('gc-star-on')).toBe(true);
    tap(star());
    await flush();
    expect(server.calls(CANCEL)).toEqual([{ adman_code: 'A7', freight_id: 'L7', freight_type: '2', user_no: 'demo', collect_id: 'K1' }]);
    expect(star().classList.contains('gc-star-on')).toBe(false);
    expect(p.toasts).toEqual(['取消成功~']);
    tap(star());
    await flush();
    expect(server.calls(ADD)).toEqual([{ adman_code: 'A7', freight_id: 'L7', freight_type: '2', user_no: 'demo', collect_id: 'K1' }]);
    expect(p.toasts.at(-1)).toBe('运价收藏成功~');
    tap(star());
    await flush();
    expect(server.calls(CANCEL)[1]?.collect_id).toBe('K2');
    // Three taps, each refreshing the two lists in the same order, make six events. Cancels are
    // reported as well as adds.
    expect(refreshes()).toEqual(Array(3).fill([SCREEN.gResultSub, SCREEN.collectionSub]).flat());
  });

  // Separates a refusal from a failure. A readable answer with another msg gives a toast and two
  // refresh events, whereas an unreadable answer adds neither, so both counts stay where they
  // were.
  it('another msg toasts the failure, keeps the star and still fires; a failed request shows and fires nothing', async () => {
    server.on(ADD, { msg: 'nope' });
    await boot();
    tap(star());
    await flush();
    expect(p.toasts).toEqual(['运价收藏失败~']);
    expect(star().classList.contains('gc-star-on')).toBe(false);
    expect(refreshes()).toHaveLength(2);
    server.on(ADD, new Raw('x'));
    tap(star());
    await flush();
    expect(p.toasts).toHaveLength(1);
    expect(refreshes()).toHaveLength(2);
  });

  it('the star is inert while its call runs; the toast comes 1 ms after the answer', async () => {
    const answer = deferred();
    server.on(ADD, () => answer.promise);
    await boot();
    tap(star());
    // The second tap arrives while the first call is unanswered and must be dropped, not queued;
    // otherwise a second add would be sent.
    tap(star());
    await flush();
    expect(server.calls(ADD)).toHaveLength(1);
    answer.resolve({ msg: 'success', collect_id: 'K3' });
    await flush();
    expect(p.toasts).toEqual(['运价收藏成功~']);
  });

  it('a guest gets the guest toast and nothing is sent; the telephone dials after confirmation', async () => {
    await boot({}, null);
    tap(star());
    await flush();
    expect(p.toasts).toEqual(['登陆后可收藏~']);
    // An empty list also shows that drawing the page sends nothing.
    expect(p.requests).toEqual([]);
    tap(root().querySelector('.gc-tel'));
    // The true flag asks for confirmation before the call is placed.
    expect(p.dials).toEqual([{ number: '400-820-0000', confirm: true }]);
    tap(getByText(root(), '返回'));
    await flush();
    expect(p.windows.get(SCREEN.gCost)).toBeNull();
  });
});
