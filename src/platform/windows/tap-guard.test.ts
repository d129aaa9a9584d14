/*
 * Drives guarded tap handlers against a test platform on fake timers and counts how often a
 * handler or a plain listener runs. The cases that tap a control open home first, wrap a handler
 * with guardTap and put it on the home button. They then tap at chosen moments before and after
 * the 250 ms in which a window slides. Two holds are told apart: the one on a control whose run is
 * unsettled, and the one on the whole stage while a window moves. The last case uses no taps and
 * checks that an id has one window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowContext } from '../types';
import { createTestPlatform, tap, type TestPlatform } from '../testing';

let t: TestPlatform;
const ctxs = new Map<string, WindowContext>();

/** A screen with one button; `self` screens show themselves after start, as a screen behind the waiting dialog does. */
const screen =
  (self = false) =>
  (win: WindowContext): void => {
    ctxs.set(win.id, win);
    const b = document.createElement('button');
    b.textContent = win.id;
    win.root.appendChild(b);
    if (self) {
      // The dialog goes first, then the window slides in. A window opened hidden behind the dialog
      // depends on its screen for both steps.
      win.platform.dialogs.closeWaiting();
      win.show('slide-in-right');
    }
  };
const button = (id: string) => t.windows.get(id)!.root.querySelector('button')!;

beforeEach(() => {
  vi.useFakeTimers();
  ctxs.clear();
  t = createTestPlatform({ screens: { home: screen(), form: screen(), result: screen(true), late: screen() } });
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

/**
 * The 300 ms let the opening settle before the first tap. guardTap is called once, so repeated
 * taps on the button share one busy state.
 */
async function home(onTap: () => unknown): Promise<HTMLButtonElement> {
  t.windows.open('home');
  await t.flush(300);
  const b = button('home');
  b.addEventListener('click', t.windows.guardTap(onTap));
  return b;
}

describe('guarded taps', () => {
  it.each([30, 120])('a second tap %i ms after one that opens a sliding window does nothing, on the control or on what slides in', async (gap) => {
    const run = vi.fn(() => t.windows.open('form', { animation: 'slide-in-right' }));
    const b = await home(run);
    const formTaps = vi.fn();
    tap(b);
    await t.flush();
    // The button exists only after the flush has started the form's screen. The listener is
    // unguarded, so a zero count comes from the stage and not from a guard of its own.
    button('form').addEventListener('click', formTaps);
    await t.flush(gap);
    tap(b);
    tap(button('form'));
    expect([run.mock.calls.length, formTaps.mock.calls.length]).toEqual([1, 0]);
    // Completes 250 ms after the form started, for example 30 + 220, when the slide is over.
    await t.flush(250 - gap);
    tap(button('form'));
    expect(formTaps).toHaveBeenCalledTimes(1);
  });

  it('a tap that closes a window holds every tap until it is gone, also on what it uncovers', async () => {
    const run = vi.fn(() => t.windows.close('form'));
    const b = await home(run);
    const uncovered = vi.fn();
    t.windows.get('home')!.root.appendChild(document.createElement('a')).addEventListener('click', uncovered);
    t.windows.open('form', { animation: 'slide-in-right' });
    await t.flush(300);
    tap(b);
    await t.flush(120);
    tap(b);
    tap(t.windows.get('home')!.root.querySelector('a'));
    expect([run.mock.calls.length, uncovered.mock.calls.length]).toEqual([1, 0]);
    // 120 + 130 = 250 ms, so the form is gone. The next run closes an id that is no longer open,
    // which moves nothing, and the link tapped right after it gets its tap.
    await t.flush(130);
    tap(b);
    tap(t.windows.get('home')!.root.querySelector('a'));
    expect([run.mock.calls.length, uncovered.mock.calls.length]).toEqual([2, 1]);
  });

  it('behind the waiting dialog: the control stays spent until the window has shown itself and slid in; the stage is free meanwhile', async () => {
    const other = vi.fn();
    const run = vi.fn(() => t.windows.open('result', { hidden: true, waiting: true }));
    const b = await home(run);
    const side = t.windows.get('home')!.root.appendChild(document.createElement('a'));
    side.addEventListener('click', other);
    tap(b);
    expect(t.dialogs.waitingOpen).toBe(true);
    // No window moves yet, so the link answers, while the button is still held by the run that
    // opened the result.
    tap(side);
    tap(b);
    expect([run.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    await t.flush(); // the screen starts and slides in
    expect([t.dialogs.waitingOpen, t.windows.get('result')?.isVisible]).toEqual([false, true]);
    await t.flush(200);
    tap(b);
    expect(run).toHaveBeenCalledTimes(1);
    await t.flush(100);
    tap(b);
    expect(run).toHaveBeenCalledTimes(2);
    // one window per id: nothing opens and no dialog shows
    expect([t.dialogs.waitingOpen, t.windows.list().filter((id) => id === 'result')]).toEqual([false, ['result']]);
  });

  it('a posting tap is spent while its request runs; other controls take taps', async () => {
    // The promise assigns settle only when the handler runs, so it must be called after the first
    // tap.
    let settle: () => void = () => {};
    const run = vi.fn(() => new Promise<void>((res) => (settle = res)));
    const b = await home(run);
    const other = vi.fn();
    t.windows.get('home')!.root.appendChild(document.createElement('a')).addEventListener('click', other);
    tap(b);
    tap(b);
    tap(t.windows.get('home')!.root.querySelector('a'));
    expect([run.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    settle();
    await t.flush();
    tap(b);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a window opened when its request has answered belongs to the tap: no tap lands on its slide-in', async () => {
    let answer: () => void = () => {};
    const run = vi.fn(async () => {
      await new Promise<void>((res) => (answer = res));
      // By now the handler has returned its promise, so the open joins the run through the list of
      // unsettled promises, not as the executing handler.
      t.windows.open('form', { animation: 'slide-in-right' });
    });
    const b = await home(run);
    tap(b);
    answer();
    await t.flush();
    const formTaps = vi.fn();
    button('form').addEventListener('click', formTaps);
    await t.flush(120);
    tap(button('form'));
    tap(b);
    expect([run.mock.calls.length, formTaps.mock.calls.length]).toEqual([1, 0]);
    await t.flush(130);
    tap(button('form'));
    expect(formTaps).toHaveBeenCalledTimes(1);
  });

  it('a handler that throws leaves its control usable', async () => {
    const run = vi.fn(() => {
      throw new Error('bad');
    });
    const guarded = t.windows.guardTap(run);
    expect(() => guarded()).toThrow('bad');
    // A control left busy would return silently here, and this second toThrow would fail.
    expect(() => guarded()).toThrow('bad');
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('one window per id', () => {
  it('opening an id that is open shows no second waiting dialog and builds no second window', async () => {
    t.windows.open('result', { hidden: true, waiting: true });
    await t.flush(300);
    expect(t.dialogs.waitingOpen).toBe(false);
    // An id that is open starts no screen, so a dialog shown now would have no screen to close it.
    t.windows.open('result', { hidden: true, waiting: true });
    await t.flush(300);
    expect([t.dialogs.waitingOpen, t.app.querySelectorAll('[data-window-id="result"]').length]).toEqual([false, 1]);
  });
});
