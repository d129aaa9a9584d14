/*
 * Drives the two order frames on a test platform under fake timers. The list screens are stubs
 * that only record the extras they receive, so each test sees just the frame's own work: when it
 * attaches its list, which headTap events it fires and how it closes. A test must call boot first,
 * because boot creates the platform that the other helpers and the teardown read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start as startBill } from './bill';
import { start as startBill2 } from './bill2';

let p: TestPlatform;
let listExtras: Array<Record<string, unknown>>;

function boot(id: string, opts: { english?: boolean; os?: 'iOS' | 'Android'; statusBar?: number } = {}): void {
  listExtras = [];
  const list = (w: WindowContext) => void listExtras.push(w.extras);
  p = createTestPlatform({
    os: opts.os ?? 'Android',
    statusBar: opts.statusBar ?? 0,
    store: { [STORE.systemLanguage]: opts.english ? 'english' : 'chinese' },
    screens: { [SCREEN.bill]: startBill, [SCREEN.bill2]: startBill2, [SCREEN.billSub]: list, [SCREEN.billSub2]: list },
  });
  // The bill frame starts hidden behind a waiting dialog, so a test can see it show itself and
  // close that dialog. The other frame is only created and stays hidden until the test shows it.
  if (id === SCREEN.bill) {
    p.dialogs.showWaiting('马上就好啦...');
    p.windows.open(id, { hidden: true });
  } else p.windows.create(id);
}

const heads = () => p.fired.filter((f) => f.event === EVENT.headTap);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('order frames', () => {
  it.each([
    [SCREEN.bill, SCREEN.billSub, 'Android', 200],
    [SCREEN.bill2, SCREEN.billSub2, 'iOS', 0],
  ] as const)('%s attaches %s below the header (%s after %i ms)', async (frame, list, os, delay) => {
    boot(frame, { os, statusBar: 20 });
    await p.flush();
    const child = p.windows.get(list)!;
    // The top of 65 is the status bar's 20 plus 45 for the header.
    expect(child.geometry).toEqual({ top: 65, bottom: 0 });
    // On Android the list window already exists here but is not attached until the delay has
    // passed.
    if (delay) {
      expect(p.windows.get(frame)!.children).toEqual([]);
      await p.flush(delay);
    }
    expect(p.windows.get(frame)!.children).toEqual([list]);
  });

  it('qor/bill2 hands its list {option: all}, stays hidden and takes tab taps at once', async () => {
    boot(SCREEN.bill2);
    await p.flush(300);
    expect(listExtras).toEqual([{ option: 'all' }]);
    expect(p.windows.get(SCREEN.bill2)!.isVisible).toBe(false);
    p.windows.show(SCREEN.bill2);
    const root = p.windows.get(SCREEN.bill2)!.root;
    expect(root.querySelector('.q-back')).toBeNull();
    tap(getByText(root, '已订舱'));
    // A second tap on the tab already active must fire again, so the list gets two equal events.
    tap(getByText(root, '已订舱'));
    expect(heads().map((h) => [h.id, h.detail])).toEqual([
      [SCREEN.billSub2, { page: 1, flag: true, booking_state: '4', ddz: '' }],
      [SCREEN.billSub2, { page: 1, flag: true, booking_state: '4', ddz: '' }],
    ]);
    expect(root.querySelector('.ob-active')?.textContent?.trim()).toBe('已订舱');
    p.windows.backSwipe(SCREEN.bill2);
    expect(p.windows.get(SCREEN.bill2)).not.toBeNull();
  });

  it('qor/bill shows itself, closes the waiting dialog, binds its tabs after 300 ms and closes on back', async () => {
    boot(SCREEN.bill, { english: true });
    await p.flush();
    expect(p.windows.get(SCREEN.bill)!.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    const root = p.windows.get(SCREEN.bill)!.root;
    expect(['all', 'booking', 'booked', 'apply'].map((t) => getByText(root, t).tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON', 'BUTTON']);
    // This tap comes before the tabs are bound. The single event found after the second tap proves
    // that the early one was dropped and not kept for later.
    tap(getByText(root, 'apply'));
    expect(heads()).toEqual([]);
    await p.flush(300);
    tap(getByText(root, 'apply'));
    expect(heads().map((h) => h.detail.booking_state)).toEqual(['10']);
    tap(getByText(root, 'back'));
    await p.flush();
    // Closing the frame must take its attached list with it.
    expect([p.windows.get(SCREEN.bill), p.windows.get(SCREEN.billSub)]).toEqual([null, null]);
  });
});
