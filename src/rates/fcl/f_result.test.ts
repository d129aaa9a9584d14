/*
 * Runs the result frame on a test platform with fake timers, next to a stub list screen that
 * merely records its start. The tests open the frame hidden behind a waiting dialog, then check
 * what it stores, its title, when it shows itself and how it places, attaches and closes the list
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start } from './f_result';

let p: TestPlatform;
const listStarts: string[] = [];

function boot(data: Record<string, string>, opts: { os?: 'iOS' | 'Android'; statusBar?: number; language?: string } = {}): void {
  p = createTestPlatform({
    os: opts.os ?? 'Android',
    statusBar: opts.statusBar ?? 0,
    store: { [STORE.systemLanguage]: opts.language ?? 'chinese' },
    screens: { [SCREEN.fResult]: start, [SCREEN.fResultSub]: (w) => void listStarts.push(w.id) },
  });
  // Opened first so that a test can see the frame close it.
  p.dialogs.showWaiting('马上就好啦...');
  p.windows.open(SCREEN.fResult, { extras: { data }, hidden: true });
}

/**
 * The expected title 上海--大阪 uses just the Chinese part of these two names.
 */
const spoken = { stport: 'CNSHA', end_port: '30303', searchType: 'fob', stport_ch: 'SHANGHAI 上海', endport_ch: 'OSAKA 大阪', speak: 'speak' };

beforeEach(() => {
  vi.useFakeTimers();
  listStarts.length = 0;
});
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('result frame', () => {
  it('stores the search, shows the route title, shows itself and attaches the list 200 ms later', async () => {
    boot(spoken);
    await flush();
    expect(JSON.parse(p.store.get(STORE.freightRequest) ?? '')).toEqual(spoken);
    const frame = p.windows.get(SCREEN.fResult)!;
    expect(getByText(frame.root, '上海--大阪')).toBeTruthy();
    expect(frame.isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.fResultSub)?.geometry).toEqual({ top: 45, bottom: 0 });
    expect(frame.children).toEqual([]);
    // On Android the list window exists at once but becomes a child only after this delay.
    await flush(200);
    expect(frame.children).toEqual([SCREEN.fResultSub]);
    expect(listStarts).toEqual([SCREEN.fResultSub]);
  });

  it('places the list below an immersed status bar and attaches it at once on iOS', async () => {
    boot({ ...spoken, speak: '' }, { os: 'iOS', statusBar: 24.5 });
    await flush();
    // 45 px of header plus the 24.5 px status bar give 69.5.
    expect(p.windows.get(SCREEN.fResultSub)?.geometry.top).toBe(69.5);
    expect(p.windows.get(SCREEN.fResult)?.children).toEqual([SCREEN.fResultSub]);
  });

  it('back closes the frame and its list', async () => {
    boot(spoken, { language: 'english' });
    await flush();
    await flush(200);
    tap(getByText(p.windows.get(SCREEN.fResult)!.root, 'back'));
    await flush();
    expect(p.windows.get(SCREEN.fResult)).toBeNull();
    expect(p.windows.get(SCREEN.fResultSub)).toBeNull();
  });
});
