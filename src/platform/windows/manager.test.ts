/*
 * Runs the window manager through a test platform and checks what screens and callers can observe:
 * handles, layers in the DOM, the order of tasks, input, events and back gestures. Most tests
 * build a platform with small screens that record their context, open windows, flush, and then act
 * through that context or through the window service. Timers are fake, so nothing that waits on
 * one runs until t.flush moves the clock. The flush after an open matters: before it the screen
 * has not started and ctxs has no context for the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenStart, WindowContext } from '../types';
import { createTestPlatform, findByText, tap, type TestPlatform } from '../testing';

let t: TestPlatform;
/**
 * Holds the latest context for each id. A reopened window overwrites the entry when its screen
 * starts, so a test that closes a window and still needs the old context keeps its own reference.
 */
const ctxs = new Map<string, WindowContext>();

/** A screen that keeps its context and renders a button with its id. */
const keep = (win: WindowContext): void => {
  ctxs.set(win.id, win);
  const b = document.createElement('button');
  b.textContent = `btn ${win.id}`;
  win.root.appendChild(b);
};

/**
 * Screens passed here are added to a, b and c or replace them by id. The opts are spread last, so
 * a screens entry in opts would replace the whole set.
 */
function platform(screens: Record<string, ScreenStart> = {}, opts: Parameters<typeof createTestPlatform>[0] = {}): TestPlatform {
  t = createTestPlatform({ screens: { a: keep, b: keep, c: keep, ...screens }, ...opts });
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  ctxs.clear();
});
afterEach(() => {
  t?.destroy();
  vi.useRealTimers();
});

describe('opening windows', () => {
  it.each([
    ['has no screen module', () => undefined],
    ['fails to load', () => Promise.reject(new Error('chunk'))],
  ])('drops a window whose screen %s, with the waiting dialog shown for it', async (_name, loader) => {
    // A function takes the place of the map of screens, so each row decides what the loader
    // returns. With undefined the window is gone before open returns, and the dialog comes up
    // after that; with a rejection the window goes during the flush. Both must end with the dialog
    // closed.
    t = createTestPlatform({ screens: loader });
    t.windows.open('qor/nowhere', { hidden: true });
    t.dialogs.showWaiting('马上就好啦...');
    await t.flush();
    expect(t.windows.get('qor/nowhere')).toBeNull();
    expect(t.dialogs.waitingOpen).toBe(false);
  });

  it('gives each id one window and starts it once', async () => {
    const start = vi.fn(keep);
    platform({ a: start });
    const h1 = t.windows.open('a', { extras: { n: 1 } });
    // The second open finds the existing window and shows it again. Its extras are ignored, so the
    // screen still sees n as 1.
    const h2 = t.windows.open('a', { extras: { n: 2 } });
    await t.flush();
    expect(h1).toBe(h2);
    expect(start).toHaveBeenCalledTimes(1);
    expect(ctxs.get('a')?.extras).toEqual({ n: 1 });
    expect(t.app.querySelectorAll('[data-window-id="a"]')).toHaveLength(1);
    expect(t.windows.list()).toEqual(['a']);
  });

  it('preloads hidden and shows on request; a hidden window takes no taps', async () => {
    const onTap = vi.fn();
    platform({
      a: (win) => {
        keep(win);
        win.root.querySelector('button')!.addEventListener('click', onTap);
      },
    });
    const h = t.windows.create('a');
    await t.flush();
    expect(h.isVisible).toBe(false);
    expect(findByText(t.app, 'btn a')).toBeNull();
    // The button is taken straight from the root because findByText does not return it while the
    // window is hidden. The click is stopped in the capture phase at the window's layer, before it
    // gets to the button.
    tap(h.root.querySelector('button'));
    expect(onTap).not.toHaveBeenCalled();

    t.windows.show('a', 'slide-in-right', 300);
    expect(h.isVisible).toBe(true); // at once, not after the animation
    tap(findByText(t.app, 'btn a'));
    expect(onTap).toHaveBeenCalledTimes(1);

    t.windows.hide('a', 'zoom-fade-out', 200);
    expect(h.isVisible).toBe(false);
    await t.flush(200);
    // The root's parent is the layer itself. Its hidden attribute comes only when the 200 ms move
    // has ended, while isVisible was already false when hide returned.
    expect((h.root.parentElement as HTMLElement).hidden).toBe(true);
  });

  it('drops a window whose screen does not exist, and logs it', async () => {
    platform();
    const h = t.windows.open('nope');
    // The loader finds no screen while open is still running, so the returned handle belongs to a
    // window that has already closed. Callers get a handle that reports not visible, not null.
    expect(h.isVisible).toBe(false);
    expect(t.windows.get('nope')).toBeNull();
    expect(t.app.querySelector('[data-window-id="nope"]')).toBeNull();
    expect(t.logs.some((l) => l.includes('nope'))).toBe(true);
  });

  it('runs start, then ready callbacks, each as a later task', async () => {
    const order: string[] = [];
    platform({
      a: (win) => {
        order.push('start');
        win.onReady(() => order.push('ready'));
      },
    });
    t.windows.open('a');
    // Pushed right after open returns. The start has to wait for the loader's promise and then a
    // zero timer, and the ready callbacks for one more zero timer, which gives the order checked
    // below.
    order.push('opened');
    await t.flush();
    expect(order).toEqual(['opened', 'start', 'ready']);
  });

  it('runs an onReady added after the ready phase as a later task', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const fn = vi.fn();
    // The ready phase has passed, so the callback is not put in the waiting list, which is not
    // read again; it gets a zero timer of its own.
    ctxs.get('a')!.onReady(fn);
    expect(fn).not.toHaveBeenCalled();
    await t.flush();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('puts the last shown window on top', async () => {
    platform();
    t.windows.open('a');
    t.windows.open('b');
    expect(t.windows.top()).toBe('b');
    // Each show takes the next z-index: a gets 1, b gets 2, and this show lifts a to 3, above b.
    // Both windows stay visible, so being on top depends on the number alone.
    t.windows.show('a', 'none');
    expect(t.windows.top()).toBe('a');
  });
});

describe('moves', () => {
  // Names a move by the transform of its first keyframe. A window coming in starts at 100% and one
  // going out starts at 0, so the first frame gives both the axis and the direction.
  const NAMES: Record<string, string> = {
    'translateX(100%)': 'slide-in-right',
    'translateY(100%)': 'slide-in-bottom',
    'translateX(0)': 'slide-in-right out',
    'translateY(0)': 'slide-in-bottom out',
  };

  it.each<[string, (w: TestPlatform['windows']) => void, string[]]>([
    [
      'opened with an animation, then shown by its screen: one move, the one the opener asked for',
      (w) => {
        w.open('a', { animation: 'slide-in-bottom' });
        // The window is already visible here, so this show only raises it and its animation is
        // ignored.
        w.show('a', 'slide-in-right');
      },
      ['slide-in-bottom'],
    ],
    [
      'created hidden, then shown twice: one move, the first show',
      (w) => {
        w.create('a');
        w.show('a', 'slide-in-bottom');
        w.show('a', 'slide-in-right');
      },
      ['slide-in-bottom'],
    ],
    [
      'hidden, then shown again: it moves out and in again',
      (w) => {
        w.open('a', { animation: 'slide-in-right' });
        // With no animation given, hide plays the reverse of the move that showed the window. That
        // is why the second entry expected is slide-in-right out.
        w.hide('a');
        w.show('a', 'slide-in-bottom');
      },
      ['slide-in-right', 'slide-in-right out', 'slide-in-bottom'],
    ],
  ])('%s', async (_name, act, moves) => {
    platform();
    const played: string[] = [];
    const spy = vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames) {
      const first = (frames as Keyframe[])[0]!;
      played.push(NAMES[String(first.transform)] ?? String(first.transform));
      return undefined as unknown as globalThis.Animation;
    });
    act(t.windows);
    await t.flush(300);
    // Restored before the check, so a failed expectation does not leave the prototype patched for
    // later tests.
    spy.mockRestore();
    expect(played).toEqual(moves);
  });

  it('a window shown again comes to the front without moving', async () => {
    platform();
    t.windows.open('a', { animation: 'slide-in-right' });
    t.windows.open('b', { animation: 'slide-in-right' });
    await t.flush(300);
    // The spy is set after both windows have moved in, so only a move caused by the repeated show
    // could be counted. Window a is still visible beneath b at this point, which is what makes the
    // show a plain raise.
    const spy = vi.spyOn(Element.prototype, 'animate');
    t.windows.show('a', 'slide-in-right');
    expect([t.windows.top(), spy.mock.calls.length]).toEqual(['a', 0]);
    spy.mockRestore();
  });
});

describe('taps while a guarded tap moves a window', () => {
  it.each([
    ['a window inside the moving one takes none', 'a', 'b', false],
    ['the window holding a moving child takes them', 'b', 'a', true],
    ['another window at rest takes them', 'a', 'c', true],
    ['the moving window itself takes none', 'c', 'c', false],
  ] as const)('%s', async (_name, mover, tapped, reaches) => {
    platform();
    t.windows.create('a');
    // Gives one nested pair, b inside a, and c beside them. The rows can then tell a moving
    // ancestor from a moving child and from an unrelated window.
    t.windows.create('b', { parent: 'a' });
    t.windows.create('c');
    await t.flush();
    for (const id of ['a', 'b', 'c'].filter((id) => id !== mover)) t.windows.show(id, 'none');
    // guardTap returns a wrapped function, and calling it at once plays the part of the guarded
    // tap. The other windows were shown with none beforehand, so the mover is the only one in
    // motion.
    t.windows.guardTap(() => t.windows.show(mover, 'slide-in-right'))();
    const onTap = vi.fn();
    ctxs.get(tapped)!.root.querySelector('button')!.addEventListener('click', onTap);
    // The first tap lands 100 ms into the move and the second at 300 ms, when it has ended. The
    // second gets through in every row, so a blocked first tap gives a count of 1 and a free one
    // gives 2.
    await t.flush(100);
    tap(ctxs.get(tapped)!.root.querySelector('button'));
    await t.flush(200);
    tap(ctxs.get(tapped)!.root.querySelector('button'));
    expect(onTap.mock.calls.length).toBe(reaches ? 2 : 1);
  });
});

describe('child windows', () => {
  it('places a child inside its parent with its geometry and closes it with the parent', async () => {
    platform();
    t.windows.open('a');
    const child = t.windows.open('b', { geometry: { top: 69.5, bottom: 0 }, hidden: true });
    // Until this call b is a top-level window in the stage. Appending moves its layer into the
    // layer of a, beside the body of a, not inside it.
    t.windows.append('a', 'b');
    const el = child.root.parentElement as HTMLElement;
    expect(child.parent).toBe('a');
    expect(t.windows.get('a')?.children).toEqual(['b']);
    expect(el.parentElement?.dataset.windowId).toBe('a');
    expect(el.style.top).toBe('69.5px');
    expect(child.geometry).toEqual({ top: 69.5, bottom: 0 });

    // Only the parent is closed by name. The empty list shows that the child's id is released in
    // the same call.
    t.windows.close('a');
    expect(t.windows.get('b')).toBeNull();
    expect(t.windows.list()).toEqual([]);
  });

  it('attaches at open with the parent option', () => {
    platform();
    t.windows.open('a');
    t.windows.open('b', { parent: 'a', geometry: { top: 45 } });
    expect(t.windows.get('b')?.parent).toBe('a');
    // An edge left out of the geometry counts as 0, so the handle reports both edges.
    expect(t.windows.get('b')?.geometry).toEqual({ top: 45, bottom: 0 });
  });
});

describe('events', () => {
  it('delivers as a later task to a listener, with a copy of the detail', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const got = vi.fn();
    ctxs.get('a')!.on('ping', got);
    const detail = { n: 1, list: [1] };
    t.windows.fire('a', 'ping', detail);
    expect(got).not.toHaveBeenCalled();
    await t.flush();
    expect(got).toHaveBeenCalledWith({ n: 1, list: [1] });
    // The copy is taken when the event is fired, so a sender that changes its object afterwards
    // does not change what the listener gets.
    expect(got.mock.calls[0]?.[0]).not.toBe(detail);
    expect(t.fired).toEqual([{ id: 'a', event: 'ping', detail: { n: 1, list: [1] } }]);
  });

  it('loses events fired before a listener exists', async () => {
    const got = vi.fn();
    // The void drops the cancel function that on returns, so the screen's start returns nothing.
    platform({ a: (win) => void win.on('ping', got) });
    t.windows.open('a');
    t.windows.fire('a', 'ping', {}); // delivered before the screen has started
    await t.flush();
    expect(got).not.toHaveBeenCalled();
    t.windows.fire('a', 'ping', {});
    await t.flush();
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('drops events for a window that is not open, or closes before delivery', async () => {
    platform();
    t.windows.fire('a', 'ping', {}); // not open
    t.windows.open('a');
    await t.flush();
    const got = vi.fn();
    ctxs.get('a')!.on('ping', got);
    t.windows.fire('a', 'ping', {});
    t.windows.close('a');
    // The event is bound to the window found when it was fired, not to its id. That window is
    // closed by the time of delivery, so the event is dropped and not passed on to its successor.
    t.windows.open('a'); // a new window with the same id
    await t.flush();
    expect(got).not.toHaveBeenCalled();
  });

  it('off removes listeners of one event or all', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const w = ctxs.get('a')!;
    const x = vi.fn();
    const y = vi.fn();
    w.on('x', x);
    w.on('y', y);
    // Removes the listeners of x and leaves those of y; the call without a name further down
    // removes the rest.
    w.off('x');
    t.windows.fire('a', 'x');
    t.windows.fire('a', 'y');
    await t.flush();
    expect([x.mock.calls.length, y.mock.calls.length]).toEqual([0, 1]);
    w.off();
    t.windows.fire('a', 'y');
    await t.flush();
    expect(y).toHaveBeenCalledTimes(1);
  });
});

describe('timers', () => {
  it('cancels a window timer and interval when the window closes; app timers go on', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const w = ctxs.get('a')!;
    const once = vi.fn();
    const tick = vi.fn();
    const app = vi.fn();
    w.after(1000, once);
    w.every(100, tick);
    // This timer belongs to the app and to no window, so it is the one that still fires after the
    // close.
    t.windows.after(1000, app);
    // At 250 ms the 100 ms interval has ticked at 100 and at 200, so the count is 2. It has to
    // stay 2 through the second after the close.
    await t.flush(250);
    expect(tick).toHaveBeenCalledTimes(2);
    w.close();
    await t.flush(1000);
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
    expect(app).toHaveBeenCalledTimes(1);
    expect(w.isOpen).toBe(false);
  });

  it('returns a cancel for each timer', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const fn = vi.fn();
    // after returns its own cancel, which is called here at once, long before the 100 ms are over.
    ctxs.get('a')!.after(100, fn)();
    await t.flush(200);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('held windows', () => {
  it('holds input, timers and events of one window, then runs them in order; others go on', async () => {
    platform();
    t.windows.open('a');
    t.windows.open('b');
    await t.flush();
    const a = ctxs.get('a')!;
    const b = ctxs.get('b')!;
    const order: string[] = [];
    const onTap = vi.fn();
    a.root.querySelector('button')!.addEventListener('click', onTap);
    a.on('ev', (d) => order.push(`event ${String(d.n)}`));
    a.after(10, () => order.push('timer'));
    b.after(10, () => order.push('b timer'));

    // The screens' interface has no hold, so the cast reaches the manager's wider one.
    const release = (t.windows as unknown as { hold(id: string): () => void }).hold('a');
    expect(t.app.querySelector('[data-window-id="a"] > .q-hold')).not.toBeNull();
    t.windows.fire('a', 'ev', { n: 1 });
    // During these 50 ms the event comes due first and the timer at 10 ms. Both go into the queue
    // of a in that order, while b, which is not held, runs its timer on time.
    await t.flush(50);
    tap(a.root.querySelector('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(order).toEqual(['b timer']);

    release();
    // Pushed in the same task as the release. It has to come before the held work, because the
    // release starts the queue from a zero timer and not within its own call.
    order.push('caller');
    await t.flush();
    expect(order).toEqual(['b timer', 'caller', 'event 1', 'timer']);
    tap(a.root.querySelector('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('back key and back swipe', () => {
  it('closes the top window by default, or runs its own action', async () => {
    platform();
    t.windows.open('a');
    t.windows.open('b');
    await t.flush();
    t.windows.backKey();
    expect(t.windows.get('b')).toBeNull();

    const own = vi.fn();
    // A screen's own action replaces the default close: the window stays open unless the action
    // closes it.
    ctxs.get('a')!.setBackKey(own);
    t.windows.backKey();
    expect(own).toHaveBeenCalledTimes(1);
    expect(t.windows.get('a')).not.toBeNull();

    // Null brings the default back. The context's back goes through the same action as the key, so
    // it closes the window.
    ctxs.get('a')!.setBackKey(null);
    ctxs.get('a')!.back();
    expect(t.windows.get('a')).toBeNull();
  });

  it('gives the back key to an open dialog first', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const answer = t.dialogs.confirm('sure?', { buttons: ['no', 'yes'] });
    t.windows.backKey();
    // The dialog uses up the first press and settles with -1, an answer that is neither button's
    // index. Only the second press gets to the window.
    await expect(answer).resolves.toBe(-1);
    expect(t.windows.get('a')).not.toBeNull();
    t.windows.backKey();
    expect(t.windows.get('a')).toBeNull();
  });

  it("gives the back key to a screen's open control while its window is on top, then to the window", async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const hideList = vi.fn();
    // The entry counts only while a is the visible window on top, so the first press below passes
    // it by and closes b.
    const cancel = ctxs.get('a')!.pushBack(hideList);
    t.windows.open('b');
    await t.flush();
    t.windows.backKey(); // b is on top: its own action closes it
    expect(t.windows.get('b')).toBeNull();
    expect(hideList).not.toHaveBeenCalled();
    t.windows.backKey();
    expect(hideList).toHaveBeenCalledTimes(1);
    expect(t.windows.get('a')).not.toBeNull();
    // Once cancelled, the entry no longer takes the key, and the press falls through to the
    // default close of a.
    cancel();
    t.windows.backKey();
    expect(t.windows.get('a')).toBeNull();
  });

  it('leaves an open pop-over of a covered or hidden window alone: the key goes to the window on top', async () => {
    platform();
    t.windows.open('a');
    await t.flush();
    const panel = document.createElement('div');
    ctxs.get('a')!.root.append(panel);
    const pop = t.controls.popover(panel);
    pop.open();
    t.windows.open('b');
    await t.flush();
    t.windows.backKey(); // b is on top: the key closes it, a's pop-over stays open
    expect(t.windows.get('b')).toBeNull();
    expect(pop.isOpen).toBe(true);
    t.windows.hide('a');
    t.windows.open('c');
    await t.flush();
    t.windows.backKey(); // a is hidden: its pop-over takes no key
    expect(t.windows.get('c')).toBeNull();
    expect(pop.isOpen).toBe(true);
    t.windows.show('a');
    await t.flush();
    t.windows.backKey(); // a is in front again: its pop-over takes the key first
    expect(pop.isOpen).toBe(false);
    expect(t.windows.get('a')).not.toBeNull();
  });

  // The two flags give the state after the swipe: whether the window is still open, and whether it
  // is visible.
  it.each([
    ['close', false, false],
    ['hide', true, false],
    ['none', true, true],
  ] as const)('back swipe in mode %s', async (mode, open, visible) => {
    platform();
    t.windows.open('a');
    await t.flush();
    ctxs.get('a')!.setBackSwipe(mode);
    t.windows.backSwipe('a');
    expect(t.windows.get('a') !== null).toBe(open);
    expect(t.windows.get('a')?.isVisible ?? false).toBe(visible);
  });

  it.each([
    ['close', [false, false]],
    ['hide', [true, false]],
    ['none', [true, true]],
  ] as const)('a child in mode parent hands the swipe to its parent in mode %s', async (mode, [open, visible]) => {
    platform();
    t.windows.open('a');
    t.windows.open('b', { parent: 'a', geometry: { top: 45, bottom: 0 } });
    await t.flush();
    ctxs.get('a')!.setBackSwipe(mode);
    ctxs.get('b')!.setBackSwipe('parent');
    t.windows.backSwipe('b');
    expect([t.windows.get('a') !== null, t.windows.get('a')?.isVisible ?? false]).toEqual([open, visible]);
    // The child stays open exactly when its parent does: a close takes the children with it, while
    // a hide leaves them open inside the hidden parent.
    expect(t.windows.get('b') !== null).toBe(open);
  });

  it.each([
    ['a top-level window closes', null, [true, false]],
    ['a child follows its parent', 'none', [true, true]],
    ['a child of a hiding parent hides it', 'hide', [true, true]],
  ] as const)('with no mode of its own, %s', async (_name, parentMode, [aOpen, bOpen]) => {
    // A null parent mode stands for no parent at all: b is then opened beside a. In the other rows
    // b sets no mode itself, so the swipe climbs to a and uses the mode set there.
    platform();
    t.windows.open('a');
    if (parentMode) t.windows.open('b', { parent: 'a' });
    else t.windows.open('b');
    await t.flush();
    if (parentMode) ctxs.get('a')!.setBackSwipe(parentMode);
    t.windows.backSwipe('b');
    expect([t.windows.get('a') !== null, t.windows.get('b') !== null]).toEqual([aOpen, bOpen]);
    if (parentMode === 'hide') expect(t.windows.get('a')?.isVisible).toBe(false);
  });

  it('mode parent does nothing without a parent, nor while the child is held', async () => {
    // Keeps the resolver of the pending request, so the test decides when the answer comes and
    // with it how long b stays held.
    let answer: (r: Response) => void = () => {};
    platform({}, { fetch: () => new Promise<Response>((r) => (answer = r)) });
    t.windows.open('c');
    t.windows.open('a');
    t.windows.open('b', { parent: 'a' });
    await t.flush();
    ctxs.get('c')!.setBackSwipe('parent');
    ctxs.get('b')!.setBackSwipe('parent');
    // Window c asks for its parent but has none, so the climb ends where it began and no mode
    // matches.
    t.windows.backSwipe('c');
    void t.http.post({ url: 'http://server.test/x', kind: 'json', timeout: 8000, hold: 'b' });
    await t.flush();
    t.windows.backSwipe('b');
    expect([t.windows.get('c')?.isVisible, t.windows.get('a')?.isVisible]).toEqual([true, true]);
    answer(Response.json({}));
    await t.flush();
    // The answer has ended the hold. The same swipe now climbs from b to a, whose default is to
    // close, and b goes with it.
    t.windows.backSwipe('b');
    expect(t.windows.get('a')).toBeNull();
  });
});

describe('kept windows', () => {
  type Gesture = 'back key' | 'back swipe' | 'back action';
  // The back key names no window and acts on the top-level one in front, a in both setups. The
  // other two gestures act on the id given.
  const gesture = (g: Gesture, id: string): void => {
    if (g === 'back key') t.windows.backKey();
    else if (g === 'back swipe') t.windows.backSwipe(id);
    else ctxs.get(id)!.back();
  };

  /** a full window, or a frame 'a' whose child list 'b' holds the keep (the gestures reach the frame). */
  async function kept(where: 'window' | 'child'): Promise<{ target: string; release: () => void }> {
    platform();
    // Window c lies beneath, so a gesture that wrongly closed a would show as c on top.
    t.windows.open('c');
    t.windows.open('a');
    if (where === 'child') t.windows.open('b', { parent: 'a', geometry: { top: 45, bottom: 0 } });
    await t.flush();
    return { target: where === 'child' ? 'b' : 'a', release: ctxs.get(where === 'child' ? 'b' : 'a')!.keep() };
  }

  // The back action is tried only on a full window, since it acts on the window it is called for
  // and does not climb: on the child it would close b and leave a.
  it.each([
    ['back key', 'window'],
    ['back swipe', 'window'],
    ['back action', 'window'],
    ['back key', 'child'],
    ['back swipe', 'child'],
  ] as const)('the %s leaves a kept %s in place, twice over, and works again once it is released', async (g, where) => {
    const { target, release } = await kept(where);
    gesture(g, target);
    gesture(g, target);
    expect([t.windows.top(), t.windows.get('a')?.isVisible]).toEqual(['a', true]);
    release();
    release(); // a second release changes nothing
    gesture(g, target);
    expect(t.windows.get('a')).toBeNull();
    expect(t.windows.top()).toBe('c');
  });

  it('leaves the back key to a dialog over a kept window, and lets the screen close it itself', async () => {
    await kept('window');
    const answer = t.dialogs.confirm('sure?', { buttons: ['no', 'yes'] });
    t.windows.backKey();
    await expect(answer).resolves.toBe(-1);
    expect(t.windows.get('a')).not.toBeNull();
    // A direct close does not look at keeps. They hold off the back gestures only, so a screen can
    // still end itself.
    ctxs.get('a')!.close();
    expect(t.windows.get('a')).toBeNull();
  });

  it('keeps nothing for a window that closed, nor for its id taken again', async () => {
    await kept('window');
    ctxs.get('a')!.close();
    // The keep is counted on the window that closed. The new window under the same id starts from
    // zero, so one back key closes it.
    t.windows.open('a');
    await t.flush();
    expect(ctxs.get('a')!.isOpen).toBe(true);
    t.windows.backKey();
    expect(t.windows.get('a')).toBeNull();
  });
});

describe('per-window local store', () => {
  it('keeps its keys apart from the shared store and from other windows', async () => {
    platform();
    t.windows.open('a');
    t.windows.open('b');
    await t.flush();
    ctxs.get('a')!.local.set('k', 'A');
    ctxs.get('b')!.local.set('k', 'B');
    t.store.set('k', 'shared');
    expect([ctxs.get('a')!.local.get('k'), ctxs.get('b')!.local.get('k'), t.store.get('k')]).toEqual(['A', 'B', 'shared']);
    // All three values share the key k. The shared store lists just its own entry, so the windows'
    // keys are kept out of its listing as well as out of its reads.
    expect(t.store.keys()).toEqual(['k']);
    ctxs.get('a')!.local.clear();
    expect(ctxs.get('b')!.local.keys()).toEqual(['k']);
  });
});
