/*
 * Drives the gift detail screen on a test platform, from filling its fields through the quantity
 * panel to the opening of the address screen. The boot helper seeds the store and opens the
 * screen; the other helpers read its current elements or act on them and then flush. An exchange
 * takes two taps from a fresh screen, the first opening the panel and the second running the
 * checks, which is why many tests call the helper twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type as typeIn, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './gift_detail';
import { BASE, detail } from '../../testing/gift-testing';

let p: TestPlatform;
let opened: Array<Record<string, unknown>>;

/**
 * Leaving user out stores a balance of 500, while null stores no user at all and so makes a guest.
 */
async function boot(opts: { user?: Record<string, unknown> | null; language?: string; data?: unknown } = {}): Promise<void> {
  opened = [];
  const store: Record<string, string> = { [STORE.baseURL]: BASE, [STORE.systemLanguage]: opts.language ?? 'chinese' };
  if (opts.user !== null) store[STORE.userInfo] = JSON.stringify(opts.user ?? { cuspoint: '500' });
  p = createTestPlatform({
    store,
    screens: { [SCREEN.giftDetail]: start, [SCREEN.giftAddress]: (w: WindowContext) => void opened.push(w.extras) },
  });
  p.windows.open(SCREEN.giftDetail, { extras: { data: opts.data ?? detail() } });
  await flush();
}

const root = () => p.windows.get(SCREEN.giftDetail)!.root;
/**
 * Collapses runs of white space, so line breaks in the template do not affect the comparisons.
 */
const text = (sel: string) => root().querySelector(sel)!.textContent.replace(/\s+/g, ' ').trim();
const qty = () => root().querySelector<HTMLInputElement>('.gd-qty')!;
const panelOpen = () => root().querySelector('.gd-panel')!.classList.contains('gd-open');
/** A tap on the exchange button, and time for a page it opens to slide in. */
const exchange = async () => {
  tap(root().querySelector('.gd-exchange'));
  await flush(300);
};
/**
 * The flush gives the screen time to clean the typed text before the field is read.
 */
async function quantity(q: string): Promise<void> {
  typeIn(qty(), q);
  await flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('filling', () => {
  it('shows the gift, the stored balance and the bottom bar; the description as text', async () => {
    await boot();
    expect(text('.gd-points')).toBe('200 积分');
    expect(text('.gd-price')).toBe('市场参考价：59');
    expect(text('.gd-balance')).toBe('我的总积分：500');
    expect(text('.gd-desc')).toBe('商品描述 品名：保温杯 描述：<i>定制</i>');
    // Together with the literal tags expected above, this shows that the description is not parsed
    // as markup.
    expect(root().querySelector('.gd-desc i')).toBeNull();
    expect(text('.gd-up')).toBe('单价：200积分');
    expect(root().querySelector('.gd-pic')!.getAttribute('src')).toBe(`${location.origin}/qorimg/gift/9.jpg`);
  });

  it('in English mode, without a picture path or cuspoint', async () => {
    // The user exists but has no cuspoint, which must show as 0, and the null picture path must
    // lead to the fallback image under the base address.
    await boot({ language: 'english', user: { user_no: 'u' }, data: detail({ gImgsrc: null }) });
    expect(text('.q-title')).toBe('exchange');
    expect(text('.q-back')).toBe('back');
    expect(text('.gd-balance')).toBe('My total score：0');
    expect(text('.gd-up')).toBe('U.P：200integrals');
    expect(root().querySelector('.gd-pic')!.getAttribute('src')).toBe(`${BASE}images/public/gift.jpg`);
  });
});

describe('quantity panel and checks', () => {
  it('the first tap only opens the panel; "×" keeps the quantity and the next tap only reopens', async () => {
    await boot();
    expect(panelOpen()).toBe(false);
    await exchange();
    expect(panelOpen()).toBe(true);
    expect(p.toasts).toEqual([]);
    tap(getByText(root(), '+'));
    await flush();
    tap(getByText(root(), '×'));
    await flush();
    expect(panelOpen()).toBe(false);
    await exchange();
    // The plus tap raised 1 to 2, and closing the panel did not reset it.
    expect(qty().value).toBe('2');
    // Both exchange taps so far met a closed panel, so neither ran the checks.
    expect(opened).toEqual([]);
  });

  it('"-" on 1 leaves 1, "+" on an empty field gives 1, a non-digit empties it', async () => {
    await boot();
    await exchange();
    tap(getByText(root(), '-'));
    await flush();
    expect(qty().value).toBe('1');
    // The field is emptied rather than cut to 3, so the plus below starts from 0 and gives 1.
    await quantity('3x');
    expect(qty().value).toBe('');
    tap(getByText(root(), '+'));
    await flush();
    expect(qty().value).toBe('1');
  });

  // The second row types full-width digits, which must behave like plain ones. With 500 points, 3
  // × 200 = 600 is refused and 2 × 200 = 400 passes.
  it.each([
    ['3', '2'],
    ['３', '２'],
  ])('quantity %j of 200 points with 500 is refused; %j opens the address with "2" and 400', async (three, two) => {
    await boot();
    await exchange();
    await quantity(three);
    expect(qty().value).toBe('3');
    await exchange();
    expect(p.toasts).toEqual(['您的积分不足，无法兑换！']);
    // A refusal leaves the panel open, so after the correction a single tap runs the checks again.
    expect(panelOpen()).toBe(true);
    await quantity(two);
    await exchange();
    expect(opened).toEqual([{ data: { g_id: '9', pdh_num: '2', pdh_point: 400 } }]);
  });

  // In the first case both checks would fail, with 0 left for a quantity of 1 and 9999 points
  // needed against 1, so it fixes the order. The guest counts as having 0 points against the 200
  // needed.
  it.each([
    ['out of stock and too dear: the stock message', detail({ gLastnum: 0, gPoint: 9999 }), { cuspoint: '1' }, '剩余数量不足，无法兑换！'],
    ['a guest: the balance message', detail(), null, '您的积分不足，无法兑换！'],
  ])('%s', async (_, data, user, message) => {
    await boot({ data, user });
    await exchange();
    await exchange();
    expect(p.toasts).toEqual([message]);
    expect(opened).toEqual([]);
  });

  it('after an exchange it shows again with the same panel and balance', async () => {
    await boot();
    await exchange();
    await exchange();
    // Changes the stored balance behind the open screen, to show that returning from the address
    // screen does not read it again.
    p.store.set(STORE.userInfo, JSON.stringify({ cuspoint: '0' }));
    p.windows.close(SCREEN.giftAddress);
    await flush();
    await exchange();
    expect(text('.gd-balance')).toBe('我的总积分：500');
    // The third tap alone opened the second address screen: the panel was still open and the check
    // still used 500 points.
    expect(opened).toHaveLength(2);
  });
});
