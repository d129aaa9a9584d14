/*
 * Runs the booking result screen on a test platform, over stub windows that stand for the screens
 * a user came through. Each test opens a stack with boot(), taps a button and then checks which
 * windows are left and which openWeb events were fired. Time is faked, so p.flush() decides how
 * far the closing and the delayed event have got. The stack matters: the screen notes the windows
 * open at its start and later closes only those.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, getByText, tap, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN } from '../../common/ids';
import { start } from './shipment_success';

/**
 * Set anew by boot() in each test and destroyed afterwards, so no window or event carries over.
 */
let p: TestPlatform;
const idle = () => {};
/**
 * These ids get an empty start function, which lets the tests open them as plain windows.
 */
const OTHERS = [SCREEN.index, SCREEN.freight, SCREEN.fResult, SCREEN.fResultSub, SCREEN.collection, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail];

/** Opens the given windows (stubs), then the result screen on top. */
async function boot(open: readonly string[]): Promise<void> {
  p = createTestPlatform({
    screens: { ...Object.fromEntries(OTHERS.map((id) => [id, idle])), [SCREEN.shipmentSuccess]: start },
  });
  for (const id of open) p.windows.open(id);
  // Must come after the others: start() records the handles of the windows open at this moment,
  // and one opened later would not count as its own.
  p.windows.open(SCREEN.shipmentSuccess, { animation: 'slide-in-right' });
  await p.flush(10);
}

/**
 * Works only while the result screen is open. A test that taps again after closing has to keep the
 * element from before.
 */
const root = () => p.windows.get(SCREEN.shipmentSuccess)!.root;
const isOpen = (id: string) => p.windows.get(id) !== null;
const openWebs = () => p.fired.filter((f) => f.event === EVENT.openWeb);

// The fake clock has to be in place before boot(), or the timers set by the screen would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('qor/shipment_success', () => {
  it('shows its header, the line and both buttons', async () => {
    await boot([]);
    expect(getByText(root(), '订舱结果')).toBeTruthy();
    expect(getByText(root(), '返回')).toBeTruthy();
    expect(getByText(root(), '订舱成功')).toBeTruthy();
    expect(root().querySelectorAll('.ss-pic')).toHaveLength(2);
  });

  it('"返回运价" closes the booking screens and the quote; the FCL result stays on top', async () => {
    await boot([SCREEN.index, SCREEN.freight, SCREEN.fResult, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail]);
    tap(getByText(root(), '返回运价'));
    await p.flush(500);
    // Filtering the ids by isOpen makes a failure name the windows that stayed open.
    expect([SCREEN.shipment, SCREEN.shipmentDetail, SCREEN.cost, SCREEN.shipmentSuccess].filter(isOpen)).toEqual([]);
    expect(isOpen(SCREEN.fResult)).toBe(true);
    expect(openWebs()).toEqual([]);
  });

  it('"查询订单" closes the road, hides the FCL search and fires openWeb at index 200 ms later', async () => {
    await boot([SCREEN.index, SCREEN.freight, SCREEN.fResult, SCREEN.fResultSub, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail]);
    tap(getByText(root(), '查询订单'));
    // 150 ms is short of the 200 ms delay, so the windows are gone but no event has fired; the
    // further 60 ms bring the total to 210 and past it.
    await p.flush(150);
    expect([SCREEN.shipment, SCREEN.shipmentDetail, SCREEN.cost, SCREEN.shipmentSuccess, SCREEN.fResultSub, SCREEN.fResult].filter(isOpen)).toEqual([]);
    // The search window is hidden, not closed, so its handle is still there to ask.
    expect(p.windows.get(SCREEN.freight)!.isVisible).toBe(false);
    expect(openWebs()).toEqual([]);
    await p.flush(60);
    expect(openWebs()).toEqual([{ id: SCREEN.index, event: EVENT.openWeb, detail: { type: 'bill2' } }]);
  });

  it('from the favourites: passes over the missing FCL result windows and still fires openWeb', async () => {
    // Neither FCL result window is open here, so the screen holds null for both and skips them.
    // The favourites window is in none of its lists and stays.
    await boot([SCREEN.index, SCREEN.freight, SCREEN.collection, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail]);
    tap(getByText(root(), '查询订单'));
    await p.flush(300);
    expect(isOpen(SCREEN.collection)).toBe(true);
    expect([SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail, SCREEN.shipmentSuccess].filter(isOpen)).toEqual([]);
    expect(openWebs()).toHaveLength(1);
  });

  it('back closes only the result screen', async () => {
    await boot([SCREEN.shipment, SCREEN.shipmentDetail]);
    tap(getByText(root(), '返回'));
    await p.flush(500);
    expect(isOpen(SCREEN.shipmentSuccess)).toBe(false);
    expect(isOpen(SCREEN.shipmentDetail)).toBe(true);
  });

  // Both gaps fall inside the 200 ms before the event, while the road is still closing.
  it.each([30, 120])('a second tap %i ms after "查询订单" reaches neither the button nor what the road uncovers', async (gap) => {
    await boot([SCREEN.index, SCREEN.freight, SCREEN.fResult, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail]);
    const grid = vi.fn();
    // A button inside the index window counts taps that get through to the page underneath.
    const cell = p.windows.get(SCREEN.index)!.root.appendChild(document.createElement('button'));
    cell.addEventListener('click', grid);
    const orders = getByText(root(), '查询订单');
    tap(orders);
    await p.flush(gap);
    tap(orders);
    tap(cell);
    await p.flush(500);
    expect([openWebs().length, grid.mock.calls.length]).toEqual([1, 0]);
  });

  it.each(['返回运价', '查询订单'])('"%s" closes only the windows it was opened over: a form opened again under the same id stays', async (button) => {
    await boot([SCREEN.index, SCREEN.freight, SCREEN.fResult, SCREEN.cost, SCREEN.shipment, SCREEN.shipmentDetail]);
    // Closing and reopening gives a new handle under the same id. The screen compares handles, not
    // ids, so the two new windows must survive both buttons.
    p.windows.close(SCREEN.shipmentDetail);
    p.windows.close(SCREEN.fResult);
    const form = p.windows.open(SCREEN.shipmentDetail);
    const list = p.windows.open(SCREEN.fResult);
    await p.flush(10);
    p.windows.show(SCREEN.shipmentSuccess);
    tap(getByText(root(), button));
    await p.flush(500);
    expect([p.windows.get(SCREEN.shipmentDetail), p.windows.get(SCREEN.fResult)]).toEqual([form, list]);
    expect([SCREEN.shipment, SCREEN.cost, SCREEN.shipmentSuccess].filter(isOpen)).toEqual([]);
  });
});
