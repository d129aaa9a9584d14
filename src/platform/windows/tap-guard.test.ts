/*
 * Drives a test platform on a fake clock and checks which taps get through after a guarded one.
 * The usual path is to open a home window, tap its guarded control, advance time with flush, tap
 * again and count handler calls. Two mechanisms are exercised: the lock on a control, held until
 * its handler's promise and the moves it started are over, and the stage-wide fence that stops
 * taps on moving windows and second taps on windows that came under the finger. Order matters: a
 * window's button can take a listener only after its screen has built it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowContext } from '../types';
import { createTestPlatform, tap, type TestPlatform } from '../testing';
import { FINGER_PX, SECOND_TAP_MS } from './moves';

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
    // Such a screen shows itself from its own start, after the handler that opened it has
    // returned, so the slide can be tied to the tap only through a hold taken at opening.
    if (self) {
      win.platform.dialogs.closeWaiting();
      win.show('slide-in-right');
    }
  };
const button = (id: string) => t.windows.get(id)!.root.querySelector('button')!;

// The fake clock goes in before the platform is built, so timers and the Date.now that stamps a
// guarded tap advance together. A new platform per test keeps a spent control or a remembered tap
// from leaking into the next one.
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
 * Opens the home window, waits 300 ms so that its own opening cannot block a tap, and returns its
 * button with onTap guarded. Call it once per test, before the first tap.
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
    // The form's button is looked up only after this flush, which lets the screen start and build
    // it.
    await t.flush();
    button('form').addEventListener('click', formTaps);
    await t.flush(gap);
    tap(b);
    tap(button('form'));
    expect([run.mock.calls.length, formTaps.mock.calls.length]).toEqual([1, 0]);
    // Brings the total to 250 ms for either gap (30 + 220 or 120 + 130), when the slide is over.
    // That is still inside SECOND_TAP_MS, but the form came with a move of its own, so the
    // second-tap rule does not hold it back.
    await t.flush(250 - gap);
    tap(button('form'));
    expect(formTaps).toHaveBeenCalledTimes(1);
  });

  it('behind the waiting dialog: the control stays spent until the window has shown itself and slid in; the stage is free meanwhile', async () => {
    const other = vi.fn();
    const run = vi.fn(() => t.windows.open('result', { hidden: true, waiting: true }));
    const b = await home(run);
    const side = t.windows.get('home')!.root.appendChild(document.createElement('a'));
    side.addEventListener('click', other);
    tap(b);
    expect(t.dialogs.waitingOpen).toBe(true);
    tap(side);
    tap(b);
    expect([run.mock.calls.length, other.mock.calls.length]).toEqual([1, 1]);
    await t.flush(); // the screen starts and slides in
    expect([t.dialogs.waitingOpen, t.windows.get('result')?.isVisible]).toEqual([false, true]);
    // At 200 ms the slide still holds the run, though the handler returned long ago and the dialog
    // is closed; the further 100 ms below let it end.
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
    // Replaced by the real resolver when the handler runs, so settle has an effect only after the
    // first accepted tap.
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
    // The lock is released in a finally callback, which runs as a microtask after settle, so a tap
    // sent without this flush would still be ignored.
    await t.flush();
    tap(b);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a window opened when its request has answered belongs to the tap: no tap lands on its slide-in', async () => {
    let answer: () => void = () => {};
    // By the time open is called, the synchronous part of the handler is over and the guard finds
    // the run through its list of unsettled promises. The promise settles only after open returns,
    // so the window joins the run before the handler's own hold is dropped.
    const run = vi.fn(async () => {
      await new Promise<void>((res) => (answer = res));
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
    // Throwing again is the proof: a control still locked would return silently without calling
    // the handler.
    expect(() => guarded()).toThrow('bad');
    expect(run).toHaveBeenCalledTimes(2);
  });
});

/** Where a tap lands: the guarded control, a link on the home beneath, the form's button, a window at rest elsewhere. */
type Where = 'control' | 'home' | 'form' | 'rest';
/** A tap `at` ms after the first one, at the first one's place or a finger's width away; or something else happening then. */
type Step = { at: number; tap: Where; far?: boolean; reaches: boolean } | { at: number; then: 'back' | 'show again' };

/**
 * Place of the first tap. A far step lands at x = 148, which is 48 px away and beyond the 24 px of
 * FINGER_PX.
 */
const HOME_AT = { x: 100, y: 300 };

describe("the guard's reach: a tap lands where the finger is, unless the window there moves for a guarded tap", () => {
  // Steps must be in time order, since at counts from the first tap. In the first row the tap at
  // 200 ms is stopped because the form was swapped in after the guarded tap; at 250 ms the
  // distance lets it through, and at 800 ms the time limit, which is exclusive, has run out.
  it.each<[string, () => void, Step[]]>([
    [
      'a 0 ms swap under the finger: the second tap of the double tap opens nothing; a tap elsewhere or later does',
      () => t.windows.open('form', { animation: 'none' }),
      [
        { at: 200, tap: 'form', reaches: false },
        { at: 250, tap: 'form', far: true, reaches: true },
        { at: SECOND_TAP_MS, tap: 'form', reaches: true },
      ],
    ],
    [
      'a tap on a window at rest while another moves reaches it; the moving one and the control wait',
      () => t.windows.open('form', { animation: 'slide-in-right' }),
      [
        { at: 100, tap: 'rest', reaches: true },
        { at: 100, tap: 'home', reaches: true },
        { at: 100, tap: 'form', far: true, reaches: false },
        { at: 100, tap: 'control', reaches: false },
        { at: 260, tap: 'form', reaches: true },
        { at: 260, tap: 'control', reaches: true },
      ],
    ],
    [
      'a back during the slide-in, then a tap: the home beneath takes it at once; the control waits for its run',
      () => t.windows.open('form', { animation: 'slide-in-right' }),
      [
        { at: 100, then: 'back' },
        { at: 120, tap: 'home', reaches: true },
        { at: 120, tap: 'control', reaches: false },
        { at: 260, tap: 'control', reaches: true },
      ],
    ],
    [
      'a tap that closes a window: its own second tap waits until the window is gone; what it uncovers takes taps at once',
      () => t.windows.close('form'),
      [
        { at: 120, tap: 'control', reaches: false },
        { at: 120, tap: 'home', reaches: true },
        { at: 250, tap: 'control', reaches: true },
      ],
    ],
    [
      'a window shown again while it slides in moves once: it takes taps when the first move ends',
      () => t.windows.open('form', { animation: 'slide-in-bottom' }),
      [
        { at: 100, then: 'show again' },
        { at: 150, tap: 'form', reaches: false },
        { at: 260, tap: 'form', reaches: true },
      ],
    ],
  ])('%s', async (name, onTap, steps) => {
    t.windows.open('late');
    await t.flush(300);
    // The row's title selects this setup: a handler that closes the form needs it open and at rest
    // first. Keep the word "closes" in that title and out of the others.
    if (name.includes('closes')) {
      t.windows.open('form', { animation: 'slide-in-right' });
      await t.flush(300);
    }
    const run = vi.fn(onTap);
    const control = await home(run);
    const link = t.windows.get('home')!.root.appendChild(document.createElement('a'));
    const reached = { control: 0, home: 0, form: 0, rest: 0 };
    link.addEventListener('click', () => reached.home++);
    button('late').addEventListener('click', () => reached.rest++);
    tap(control, HOME_AT);
    reached.control = run.mock.calls.length;
    let formButton: HTMLElement | null = null;
    let now = 0;
    for (const step of steps) {
      await t.flush(step.at - now);
      now = step.at;
      const b = t.windows.get('form')?.root.querySelector('button') ?? null;
      // The form may appear only after the first tap, so its listener is added when its button is
      // first seen. The identity check prevents a second listener, which would count one tap
      // twice.
      if (b && b !== formButton) {
        formButton = b;
        b.addEventListener('click', () => reached.form++);
      }
      if ('then' in step) {
        if (step.then === 'back') t.windows.backKey();
        else t.windows.show('form', 'slide-in-right');
        continue;
      }
      const target = { control, home: link, form: formButton, rest: button('late') }[step.tap];
      // The control is counted by handler runs, not clicks, because a click on a spent control
      // still reaches its listener and is dropped there.
      const before = { ...reached, control: run.mock.calls.length };
      tap(target, step.far ? { x: HOME_AT.x + FINGER_PX * 2, y: HOME_AT.y } : HOME_AT);
      const after = { ...reached, control: run.mock.calls.length };
      // Compares the change made by this one tap. The time and target stand on both sides only so
      // that a failure names its step.
      expect([step.at, step.tap, after[step.tap] - before[step.tap]]).toEqual([step.at, step.tap, step.reaches ? 1 : 0]);
    }
  });
});

describe('a guarded tap that takes its own window away', () => {
  it('its second tap at the same place does not reach what it uncovers; a tap elsewhere or later does', async () => {
    const link = vi.fn();
    await home(() => undefined);
    t.windows.get('home')!.root.appendChild(document.createElement('a')).addEventListener('click', link);
    t.windows.open('form', { animation: 'slide-in-right' });
    await t.flush(300);
    button('form').addEventListener(
      'click',
      t.windows.guardTap(() => t.windows.close('form')),
    );
    const uncovered = t.windows.get('home')!.root.querySelector('a');
    tap(button('form'), HOME_AT);
    await t.flush(300);
    // Stopped because home was uncovered after the guarded tap and has not arrived anew since.
    // Home is also not the window that tap landed on, which would have exempted it.
    tap(uncovered, HOME_AT);
    tap(uncovered, { x: HOME_AT.x, y: HOME_AT.y + FINGER_PX * 2 });
    expect(link).toHaveBeenCalledTimes(1);
    // Completes 800 ms since the guarded tap (300 + 500), the first moment at which the same place
    // is free again.
    await t.flush(SECOND_TAP_MS - 300);
    tap(uncovered, HOME_AT);
    expect(link).toHaveBeenCalledTimes(2);
  });

  it('a window that slides in after the uncovering takes a tap at the same place at once', async () => {
    await home(() => undefined);
    t.windows.open('form', { animation: 'slide-in-right' });
    await t.flush(300);
    button('form').addEventListener(
      'click',
      t.windows.guardTap(() => t.windows.close('form')),
    );
    tap(button('form'), HOME_AT);
    await t.flush(300);
    t.windows.open('late', { animation: 'slide-in-right' });
    await t.flush(300);
    const reached = vi.fn();
    button('late').addEventListener('click', reached);
    // Only 600 ms have passed at the same place, so time does not free this tap; the window does,
    // having arrived later than the uncovering.
    tap(button('late'), HOME_AT);
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe('a guarded handler whose promise fails later', () => {
  it('frees its control once the failure comes; the failure is left for the log', async () => {
    // The runner's own listeners are set aside, because they would report the expected rejections
    // as errors. The finally block puts them back even when an assertion fails.
    const theirs = process.listeners('unhandledRejection');
    const unhandled: unknown[] = [];
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', (e) => unhandled.push(e));
    try {
      const run = vi.fn(() => new Promise((_, fail) => setTimeout(() => fail(new Error('refused')), 100)));
      const b = await home(run);
      tap(b);
      await t.flush(50);
      tap(b);
      expect(run).toHaveBeenCalledTimes(1);
      // Reaches 150 ms, past the rejection at 100 ms, so the next tap starts a second run that
      // fails in turn.
      await t.flush(100);
      tap(b);
      expect(run).toHaveBeenCalledTimes(2);
      await t.flush(100);
      // the failures surface after this task, as unhandled rejections
      vi.useRealTimers();
      // Needs the real setTimeout, since a fake one would never fire here; Node reports unhandled
      // rejections only once the microtask queue has drained.
      await new Promise((r) => setTimeout(r, 0));
      // One entry per run: the guard's finally handles the handler's promise, and only the promise
      // derived from it is left unhandled.
      expect(unhandled.map((e) => (e as Error).message)).toEqual(['refused', 'refused']);
    } finally {
      process.removeAllListeners('unhandledRejection');
      for (const l of theirs) process.on('unhandledRejection', l);
    }
  });
});

describe('one window per id', () => {
  it('opening an id that is open shows no second waiting dialog and builds no second window', async () => {
    t.windows.open('result', { hidden: true, waiting: true });
    await t.flush(300);
    expect(t.dialogs.waitingOpen).toBe(false);
    // The screen closes the dialog only as it starts, and an open window does not start again, so
    // a dialog shown here would have nothing to close it.
    t.windows.open('result', { hidden: true, waiting: true });
    await t.flush(300);
    expect([t.dialogs.waitingOpen, t.app.querySelectorAll('[data-window-id="result"]').length]).toEqual([false, 1]);
  });
});
