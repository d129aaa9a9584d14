/*
 * Drives the LCL result frame on a simulated platform and checks what it stores, shows and fires.
 * Each test boots a new platform, opens the frame hidden as its opener would, and moves fake time
 * forward to reach the delayed steps. The list window is an empty stub, so the frame's effect on
 * it is read from the recorded events, its geometry and the frame's children. The delays matter:
 * tabs react after 50 ms, and on Android the list is attached after 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, getByText, tap, type TestPlatform } from '../../platform/testing';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start } from './g_result';

let p: TestPlatform;
/**
 * Differs from the stored FCL search in both ports and has none of its other fields, so a merge
 * instead of a replacement would fail the first test.
 */
const ROUTE = { stport: 'CNSHA', end_port: '31125' };

async function boot(opts: { os?: 'iOS' | 'Android'; statusBar?: number; language?: string } = {}): Promise<void> {
  p = createTestPlatform({
    os: opts.os ?? 'Android',
    statusBar: opts.statusBar ?? 0,
    store: {
      [STORE.systemLanguage]: opts.language ?? 'chinese',
      [STORE.freightRequest]: JSON.stringify({ stport: 'CNNGB', end_port: '1', searchType: 'fcl', stport_ch: 'x', endport_ch: 'y', speak: '' }),
    },
    screens: { [SCREEN.gResult]: start, [SCREEN.gResultSub]: () => {} },
  });
  // The waiting box is opened before the frame, so a test can see that the frame itself closes it.
  p.dialogs.showWaiting('马上就好啦...');
  // Opened hidden, so isVisible turns true only if the frame shows itself.
  p.windows.open(SCREEN.gResult, { extras: { data: ROUTE }, hidden: true, geometry: { top: 0, bottom: 0 } });
  // Flushes without advancing to the 50 ms and 200 ms steps, and tests that need those flush again
  // with a time.
  await flush();
}

/**
 * Looked up afresh on each call. The back test asks p.windows directly instead, because there the
 * window is expected to be gone.
 */
const frame = () => p.windows.get(SCREEN.gResult)!;
/**
 * Reduces the recorded events to target and detail, in firing order, leaving out events of other
 * kinds.
 */
const heads = () => p.fired.filter((f) => f.event === EVENT.headTap).map((f) => [f.id, f.detail]);
const lit = () => [...frame().root.querySelectorAll('.gr-tab')].map((t) => t.classList.contains('gr-tab-on'));

// Fake timers must be in place before boot(), or the frame's delays would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The platform is torn down while the fake timers are still installed.
  p.destroy();
  vi.useRealTimers();
});

describe('LCL result frame', () => {
  it('replaces the stored FCL search with the LCL form, shows itself and attaches the list 200 ms later', async () => {
    await boot();
    expect(JSON.parse(p.store.get(STORE.freightRequest) ?? '')).toEqual(ROUTE);
    expect(frame().isVisible).toBe(true);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(SCREEN.gResultSub)?.geometry).toEqual({ top: 45, bottom: 0 });
    // The list window already exists with its geometry at this point, but it is not yet a child of
    // the frame.
    expect(frame().children).toEqual([]);
    await flush(200);
    expect(frame().children).toEqual([SCREEN.gResultSub]);
  });

  it('places the list below an immersed status bar, at once on iOS', async () => {
    await boot({ os: 'iOS', statusBar: 20 });
    // 65 is the 45 of the case without a status bar plus the 20 of this one.
    expect(p.windows.get(SCREEN.gResultSub)?.geometry.top).toBe(65);
    expect(frame().children).toEqual([SCREEN.gResultSub]);
  });

  it('binds the tabs 50 ms after start; cheapest and fastest exclude each other, direct toggles; each touch fires', async () => {
    await boot();
    expect(lit()).toEqual([true, false, false]);
    tap(getByText(frame().root, '最快'));
    await flush();
    // A tap before the 50 ms have passed neither fires nor changes a tab.
    expect(heads()).toEqual([]);
    expect(lit()).toEqual([true, false, false]);
    await flush(50);
    tap(getByText(frame().root, '最快'));
    tap(getByText(frame().root, '直达'));
    tap(getByText(frame().root, '最便宜'));
    tap(getByText(frame().root, '最便宜'));
    tap(getByText(frame().root, '直达'));
    await flush();
    // The five taps end where they began: fastest takes the light from cheapest, cheapest takes it
    // back and keeps it on the second tap, and direct goes on and off. The check of the fired
    // events below is what proves that every tap was taken.
    expect(lit()).toEqual([true, false, false]);
    expect(heads()).toEqual(['zkquery', 'zdaquery', 'zpyquery', 'zpyquery', 'zdaquery'].map((id) => [SCREEN.gResultSub, { id }]));
  });

  it('a key press takes a tab once, as a touch does: direct on, then off', async () => {
    await boot();
    await flush(50);
    const direct = getByText(frame().root, '直达');
    // a key's click has no pointer before it and counts no press
    direct.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    await flush();
    expect(lit()).toEqual([true, false, true]);
    // An ordinary tap after the key press must switch direct off again. Had the key's click
    // counted twice, direct would not have been lit above.
    tap(direct);
    await flush();
    expect(lit()).toEqual([true, false, false]);
    expect(heads()).toEqual([
      [SCREEN.gResultSub, { id: 'zdaquery' }],
      [SCREEN.gResultSub, { id: 'zdaquery' }],
    ]);
  });

  it('the customer-type select fires lcltype with the chosen value', async () => {
    await boot({ language: 'english' });
    await flush(50);
    expect(getByText(frame().root, 'cheaper')).toBeTruthy();
    const select = frame().root.querySelector<HTMLSelectElement>('.gr-select')!;
    expect([...select.options].map((o) => o.text)).toEqual(['', 'peer', 'straight off', 'all']);
    expect(select.value).toBe('');
    // The answer is set before the tap, ready for when the select asks for it.
    p.answerSelect('2');
    tap(select);
    await flush();
    expect(heads()).toEqual([[SCREEN.gResultSub, { id: 'lcltype', value: '2' }]]);
  });

  it('quitSelect closes an open drop-down and nothing else', async () => {
    await boot();
    await flush(50);
    // With no drop-down open the event must do nothing, and above all must not close the frame.
    p.windows.fire(SCREEN.gResult, EVENT.quitSelect);
    await flush();
    expect(p.windows.get(SCREEN.gResult)).not.toBeNull();
    tap(frame().root.querySelector('.gr-select'));
    await flush();
    // Searched in the whole document, not just under the frame's root.
    expect(document.querySelector('.q-select-list')).not.toBeNull();
    p.windows.fire(SCREEN.gResult, EVENT.quitSelect);
    await flush();
    expect(document.querySelector('.q-select-list')).toBeNull();
    expect(p.windows.get(SCREEN.gResult)).not.toBeNull();
  });

  it('back closes the frame and its list', async () => {
    await boot();
    // Waits until the list is attached, so that closing is tested with the child in place.
    await flush(200);
    tap(getByText(frame().root, '返回'));
    await flush();
    expect(p.windows.get(SCREEN.gResult)).toBeNull();
    expect(p.windows.get(SCREEN.gResultSub)).toBeNull();
  });
});
