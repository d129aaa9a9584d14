/*
 * Opens the gift frame on a test platform with faked timers and follows it from the waiting dialog
 * to the back swipe. The list screen has an empty start function, so only the frame's own work is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './gift';

let p: TestPlatform;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('gift frame', () => {
  it('shows "积分兑换" over its list at 69 px with a 24 px bar and goes back by a right swipe', async () => {
    p = createTestPlatform({ statusBar: 24, store: { [STORE.systemLanguage]: 'chinese' }, screens: { [SCREEN.gift]: start, [SCREEN.giftSub]: () => {} } });
    p.dialogs.showWaiting('马上就好啦...');
    p.windows.open(SCREEN.gift, { hidden: true });
    await flush(300);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.gift)!.root.querySelector('.q-title')!.textContent).toBe('积分兑换');
    // The top of 69 includes the status bar of 24.
    expect(p.windows.get(SCREEN.giftSub)!.geometry).toEqual({ top: 69, bottom: 0 });
    // The swipe goes to the frame, yet the list window must disappear with it.
    p.windows.backSwipe(SCREEN.gift);
    await flush(500);
    expect(p.windows.get(SCREEN.giftSub)).toBeNull();
  });
});
