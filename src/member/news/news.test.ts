/*
 * Runs the news tab frame, and a plain list frame for comparison, on a test platform whose child
 * lists are stubs. Each test calls `boot` first, because the platform `p` and the record
 * `listStarts` exist only after it. A test then creates or opens a window and moves the fake clock
 * with `p.flush`, so delays can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import type { OsName, WindowContext } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './news';
import { startListFrame } from '../list-frame';

let p: TestPlatform;
let listStarts: Array<Record<string, unknown>>;

/**
 * A `statusBar` of 0 is falsy and left out, so those rows run on the test platform's own default
 * bar. `frame` replaces the news screen under its id.
 */
function boot(opts: { os?: OsName; statusBar?: number; language?: string; frame?: (w: WindowContext) => void } = {}): void {
  listStarts = [];
  p = createTestPlatform({
    ...(opts.os ? { os: opts.os } : {}),
    ...(opts.statusBar ? { statusBar: opts.statusBar } : {}),
    store: { [STORE.systemLanguage]: opts.language ?? 'chinese' },
    screens: {
      [SCREEN.news]: opts.frame ?? start,
      // Keeps the extras of every start of the child list, so one `{}` in the record proves both a
      // single start and no extras passed. `void` drops the number that `push` returns.
      [SCREEN.newsSub]: (w: WindowContext) => void listStarts.push(w.extras),
      [SCREEN.giftSub]: () => {},
      [SCREEN.gift]: (w) => void startListFrame(w, { listId: SCREEN.giftSub, title: '积分兑换', englishTitle: 'redeem' }),
    },
  });
}

const frameRoot = (id: string = SCREEN.news) => p.windows.get(id)!.root;

beforeEach(() => vi.useFakeTimers());
// The platform goes first, while the fake timers it was working with are still installed.
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('news frame', () => {
  it('shows "行业动态" without a back button and never shows itself', async () => {
    boot();
    p.windows.create(SCREEN.news, { geometry: { top: 0, bottom: 50 } });
    await p.flush(300);
    expect(frameRoot().querySelector('.q-title')!.textContent).toBe('行业动态');
    expect(frameRoot().querySelector('.q-back')).toBeNull();
    // A tab frame passes `showSelf: false`, so it stays hidden until somebody else shows it.
    expect(p.windows.get(SCREEN.news)!.isVisible).toBe(false);
    expect(listStarts).toEqual([{}]);
  });

  it('takes "news" from the English file in English mode', async () => {
    boot({ language: 'english' });
    p.windows.create(SCREEN.news);
    await p.flush(300);
    expect(frameRoot().querySelector('.q-title')!.textContent).toBe('news');
  });

  // The list starts below header plus bar: 45 + 0 = 45, and 45 + 24 = 69. The delay follows the
  // system, not the bar.
  it.each([
    ['Android', 0, 200, 45],
    ['iOS', 0, 0, 45],
    ['Android', 24, 200, 69],
  ] as const)('on %s with a %i px bar attaches its list after %i ms at %i px', async (os, bar, delay, top) => {
    boot({ os, statusBar: bar });
    p.windows.create(SCREEN.news);
    // Stops one millisecond short of attaching: 199 for a delay of 200. For iOS `Math.max` turns
    // -1 into 0.
    await p.flush(Math.max(0, delay - 1));
    const list = p.windows.get(SCREEN.newsSub)!;
    expect(list.geometry).toEqual({ top, bottom: 0 });
    // The list window already exists with its final geometry during the delay; only its parent is
    // still unset.
    if (delay > 0) {
      expect(list.parent).toBeNull();
      await p.flush(1);
    }
    expect(list.parent).toBe(SCREEN.news);
  });

  it('back and the back gesture change nothing', async () => {
    boot();
    p.windows.open(SCREEN.news);
    await p.flush(300);
    // Swipe and key are two separate settings of the frame, so both are tried before looking at
    // the windows.
    p.windows.backSwipe(SCREEN.news);
    p.windows.backKey();
    await p.flush();
    expect(p.windows.get(SCREEN.news)).not.toBeNull();
    expect(p.windows.get(SCREEN.newsSub)).not.toBeNull();
  });
});

describe('member list frame', () => {
  it('closes the waiting dialog, shows itself and goes back by its back button', async () => {
    boot({ language: 'english' });
    p.dialogs.showWaiting('All right...');
    p.windows.open(SCREEN.gift, { hidden: true });
    await p.flush(300);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.gift)!.isVisible).toBe(true);
    // This screen gives no text key, so the fixed `englishTitle` is used.
    expect(frameRoot(SCREEN.gift).querySelector('.q-title')!.textContent).toBe('redeem');
    const back = frameRoot(SCREEN.gift).querySelector<HTMLButtonElement>('.q-back')!;
    expect(back.textContent.trim()).toBe('back');
    back.click();
    await p.flush(500);
    expect(p.windows.get(SCREEN.gift)).toBeNull();
    // The child list must go together with its frame, or it would stay behind without a header.
    expect(p.windows.get(SCREEN.giftSub)).toBeNull();
  });
});
