// Window manager: every window is a layer (div.q-window) of the one page.
import type {
  Animation,
  BackSwipe,
  Cancel,
  Detail,
  Extras,
  OpenOptions,
  Platform,
  ScreenLoader,
  ScreenStart,
  WindowContext,
  WindowGeometry,
  WindowHandle,
  WindowService,
} from '../types';
import { createPrefixedStore, localPrefix, type StringStorage } from '../store/store';
import { animate, DEFAULT_DURATION, reverseOf } from './animate';
import { BACK_PRIORITY, createBackStack, type BackStack } from './back';
import { createFocusTraps, type FocusTraps } from '../ui/focus-trap';
import { createWindowFocus } from './focus';
import { createFront } from './front';
import { createMoves } from './moves';
import { scrollElement } from './scroll';
import { createTapGuard } from './tap-guard';

export interface WindowManagerOptions {
  /** Element that holds the top-level windows. */
  stage: HTMLElement;
  /**
   * Returns nothing for an id that has no screen, otherwise a promise of the screen's start
   * function. A loader that throws is handled like one whose promise rejects.
   */
  screens: ScreenLoader;
  /** Backing of the per-window local stores. */
  storage: StringStorage;
  /** The platform handed to screens (resolved late: the platform is built around the manager). */
  platform: () => Platform;
  log: (...args: unknown[]) => void;
  /** A window whose screen is missing or failed to load was dropped. */
  unstartable?: (id: string) => void;
  /** The app's open dialogs (shared with the overlay layer), so window focus waits for them. */
  traps?: FocusTraps;
}

/** What other services need beyond the screens' interface. */
export interface WindowManager extends WindowService {
  readonly back: BackStack;
  /** Hold a window (synchronous call): no input, timers and events wait. Returns the release. */
  hold(id: string): () => void;
  /**
   * False for an id that is not open.
   */
  isHeld(id: string): boolean;
  /** Close every window at once (restart, quit, teardown). */
  closeAll(): void;
  /** Id of the innermost window that holds an element, or null. */
  windowOf(el: Element | null): string | null;
  /** Resolves once no screen module is loading. */
  loaded(): Promise<void>;
}

/**
 * These are stopped at the layer of a hidden or held window. Types not listed, such as pointermove
 * or wheel, pass through.
 */
const BLOCKED_EVENTS = ['click', 'dblclick', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'keydown', 'keypress', 'submit'];

/**
 * The manager's own record of one window, changed in place. Timers, handles and contexts keep a
 * reference to it after the close, so code that runs late has to look at open first.
 */
interface Win {
  id: string;
  el: HTMLElement;
  body: HTMLElement;
  extras: Extras;
  /**
   * Goes from true to false once. Opening the same id again makes a new record, so old callbacks
   * cannot act on the new window.
   */
  open: boolean;
  /**
   * Changes at the start of a move, while the layer's hidden attribute follows at the end of a
   * hide. It tells nothing of the parents: a child can be visible inside a hidden window.
   */
  visible: boolean;
  parent: Win | null;
  children: Win[];
  geometry: Required<WindowGeometry>;
  /**
   * The last move in; its reverse is the default move out.
   */
  shownWith: Animation;
  listeners: Map<string, Set<(d: Detail) => void>>;
  timeouts: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  /**
   * A count, because several holds can overlap. The window is free again only when it is back to
   * 0.
   */
  holds: number;
  /**
   * Work that came due during a hold, in order of arrival. A close empties it unrun.
   */
  queue: (() => void)[];
  overlay: HTMLElement | null;
  ready: boolean;
  readyFns: (() => void)[];
  /** Set by the screen; unset, a top-level window closes and a child hands the swipe to its parent. */
  backSwipe: BackSwipe | null;
  /** Opened by a guarded tap: ends that tap's run once the window has slid in (or closed). */
  opening: (() => void) | null;
  /** Opened behind the waiting dialog. */
  waiting: boolean;
  backKey: (() => void) | null;
  backs: Set<Cancel>;
  /** Keeps that stand: the back key, the back swipe and the back action leave the window alone. */
  keeps: number;
  handle: WindowHandle;
}

/** Rethrow outside the caller so one failing callback does not stop the others. */
function report(log: (...a: unknown[]) => void, what: string, err: unknown): void {
  log(what, err);
  // Thrown from a microtask, the error surfaces as an uncaught one without unwinding the loop that
  // called this.
  queueMicrotask(() => {
    throw err;
  });
}

/** Events and opening records cross windows as data, as they would between separate pages. */
function copy<T>(value: T): T {
  // Null and undefined become an empty object. The JSON round trip also drops functions and
  // undefined fields, and turns dates into strings.
  return JSON.parse(JSON.stringify(value ?? {})) as T;
}

export function createWindowManager(opts: WindowManagerOptions): WindowManager {
  const { stage, screens, storage, log } = opts;
  const wins = new Map<string, Win>();
  const loading = new Set<Promise<unknown>>();
  const back = createBackStack();
  const taps = createTapGuard();
  const focus = createWindowFocus(stage, opts.traps ?? createFocusTraps());
  const moves = createMoves(stage, taps);
  const front = createFront();
  // Only counts up and is shared by all windows, so the highest z-index marks the one shown last.
  let z = 0;

  /** A window moves: the guarded tap that moves or opened it waits for it. */
  const joinMove = (win: Win, name: Animation, ms: number): (() => void) | undefined => {
    // Taken off the record before the move joins, so the opening tap is handed over once and later
    // moves of this window pass null.
    const opening = win.opening;
    win.opening = null;
    return moves.join(win.el, opening, name, ms);
  };

  // The gate for timers, events and back actions: a closed window drops the work, a held one
  // queues it, and otherwise it runs at once in the caller's task.
  const run = (win: Win, fn: () => void): void => {
    if (!win.open) return;
    if (win.holds > 0) win.queue.push(fn);
    else fn();
  };

  const winAfter = (win: Win, ms: number, fn: () => void): Cancel => {
    if (!win.open) return () => {};
    // The delay runs on during a hold. A timer that expires then goes to the queue and does not
    // start over.
    const h = setTimeout(() => {
      win.timeouts.delete(h);
      run(win, fn);
    }, ms);
    win.timeouts.add(h);
    return () => {
      clearTimeout(h);
      win.timeouts.delete(h);
    };
  };

  const winEvery = (win: Win, ms: number, fn: () => void): Cancel => {
    if (!win.open) return () => {};
    let waiting = false; // a held interval keeps one pending tick
    const h = setInterval(() => {
      if (!win.open) return;
      if (win.holds === 0) return fn();
      // A 100 ms interval held for 350 ms comes due three times, but only the first goes into the
      // queue, so the release brings one tick and not three.
      if (waiting) return;
      waiting = true;
      win.queue.push(() => {
        waiting = false;
        fn();
      });
    }, ms);
    win.intervals.add(h);
    return () => {
      clearInterval(h);
      win.intervals.delete(h);
    };
  };

  const place = (win: Win): void => {
    win.el.style.top = `${win.geometry.top}px`;
    win.el.style.bottom = `${win.geometry.bottom}px`;
  };

  // The getters read the record at each access, so one handle stays correct through moves to
  // another parent and after the close. Children and geometry are given out as copies.
  const makeHandle = (win: Win): WindowHandle => ({
    id: win.id,
    root: win.body,
    get isVisible() {
      return win.open && win.visible;
    },
    get parent() {
      return win.parent?.id ?? null;
    },
    get children() {
      return win.children.map((c) => c.id);
    },
    get geometry() {
      return { ...win.geometry };
    },
    scrollTo(top, left, ms) {
      const target = win.body.querySelector<HTMLElement>('[data-scroll]') ?? win.body;
      scrollElement(target, top, left, ms);
    },
  });

  // Unlinks the records and leaves the layer where it is in the DOM, so a closing child can still
  // play its move inside its parent.
  const detach = (win: Win): void => {
    if (win.parent) win.parent.children = win.parent.children.filter((c) => c !== win);
    win.parent = null;
  };

  const attach = (parent: Win, child: Win): void => {
    if (parent === child || child.parent === parent) return;
    // Walks from the new parent up to its root. If a holds b, appending a to b meets a on the way
    // and stops, which keeps the walks up and down the tree finite.
    for (let p: Win | null = parent; p; p = p.parent) if (p === child) return; // no cycles
    // The front list holds top-level windows only. This must come before the new parent is set,
    // because afterwards the child no longer looks top-level.
    if (!child.parent) front.drop(child.el);
    detach(child);
    child.parent = parent;
    parent.children.push(child);
    parent.el.appendChild(child.el);
  };

  const doShow = (win: Win, animation?: Animation, duration?: number): void => {
    if (!win.open) return;
    // Raised even when already visible, since that is how an open window comes back to the front.
    win.el.style.zIndex = String(++z);
    if (!win.parent) front.raise(win.el);
    // shown again: it comes to the front and does not move a second time
    if (win.visible) {
      focus.shown(win.el, win.ready);
      return;
    }
    const name = animation ?? 'slide-in-right';
    win.visible = true;
    win.shownWith = name;
    // The layer is unhidden before the move begins, because an element that is not rendered would
    // show none of it.
    win.el.hidden = false;
    win.el.removeAttribute('inert');
    win.el.dataset.visible = 'true';
    const ms = duration ?? DEFAULT_DURATION;
    focus.shown(win.el, win.ready);
    if (name === 'none' || ms <= 0) moves.swapped(win.el);
    else moves.arrived(win.el);
    animate(win.el, name, 'in', ms, joinMove(win, name, ms));
  };

  const doHide = (win: Win, animation?: Animation, duration?: number): void => {
    if (!win.open || !win.visible) return;
    // Set before the move, so input is blocked and isVisible is false from this moment and not
    // from the end of the animation.
    win.visible = false;
    win.el.dataset.visible = 'false';
    win.el.setAttribute('inert', '');
    if (!win.parent) front.drop(win.el);
    moves.uncovered();
    focus.left(win.el);
    const name = animation ?? reverseOf(win.shownWith);
    const ms = duration ?? DEFAULT_DURATION;
    const moved = joinMove(win, name, ms);
    animate(win.el, name, 'out', ms, () => {
      // The window may have been shown again while it was moving out. A late end of the old move
      // must then not hide it.
      if (win.open && !win.visible) win.el.hidden = true;
      moved?.();
    });
  };

  // State, timers and the id are released within the call; only the layer stays for the length of
  // the move out. A second close finds open false and does nothing.
  const doClose = (win: Win, animation?: Animation, duration?: number): void => {
    if (!win.open) return;
    // Loops over a copy, as each child that closes takes itself out of the list. Children go
    // without a move of their own, because the parent's layer carries them.
    for (const child of [...win.children]) doClose(child, 'none');
    win.open = false;
    for (const h of win.timeouts) clearTimeout(h);
    for (const h of win.intervals) clearInterval(h);
    win.timeouts.clear();
    win.intervals.clear();
    win.listeners.clear();
    for (const cancel of win.backs) cancel();
    win.backs.clear();
    win.queue = [];
    win.readyFns = [];
    // Read before detach clears the parent. Read later, every child would look top-level and be
    // dropped from the front list as well.
    const topLevel = !win.parent;
    detach(win);
    if (wins.get(win.id) === win) wins.delete(win.id);
    const wasVisible = win.visible;
    win.visible = false;
    // a closing layer no longer answers to the id (a new window may take it at once)
    delete win.el.dataset.windowId;
    win.el.dataset.closedWindowId = win.id;
    win.el.dataset.visible = 'false';
    win.el.setAttribute('inert', '');
    if (topLevel) front.drop(win.el);
    if (wasVisible) moves.uncovered();
    focus.left(win.el);
    // A window that was not visible has nothing to move, so it goes with none whatever animation
    // was asked for.
    const name = wasVisible ? (animation ?? reverseOf(win.shownWith)) : 'none';
    const ms = duration ?? DEFAULT_DURATION;
    const moved = joinMove(win, name, ms);
    animate(win.el, name, 'out', ms, () => {
      win.el.remove();
      moved?.();
    });
  };

  const swipeMode = (win: Win): BackSwipe => win.backSwipe ?? (win.parent ? 'parent' : 'close');

  /** The window or one inside it is kept in place. */
  const keptWithin = (win: Win): boolean => win.keeps > 0 || win.children.some(keptWithin);

  // A keep blocks the screen's own action as well as the default close.
  const backAction = (win: Win): void => {
    if (keptWithin(win)) return;
    if (win.backKey) win.backKey();
    else doClose(win);
  };

  const topVisible = (): Win | null => {
    let top: Win | null = null;
    for (const w of wins.values()) {
      if (w.parent || !w.visible) continue;
      // The z-index is a string in the style, so it is compared as a number; as text, 9 would rank
      // above 10. Children are skipped before this, because their z-index counts only inside their
      // parent.
      if (!top || Number(w.el.style.zIndex) > Number(top.el.style.zIndex)) top = w;
    }
    return top;
  };

  const makeContext = (win: Win): WindowContext => {
    // The prefix depends on the id alone, so a later window with the same id finds the values an
    // earlier one stored.
    const local = createPrefixedStore(storage, localPrefix(win.id));
    return {
      id: win.id,
      root: win.body,
      extras: win.extras,
      get platform() {
        return opts.platform();
      },
      after: (ms, fn) => winAfter(win, ms, fn),
      every: (ms, fn) => winEvery(win, ms, fn),
      on(event, fn) {
        if (!win.open) return () => {};
        let set = win.listeners.get(event);
        if (!set) win.listeners.set(event, (set = new Set()));
        set.add(fn);
        // Bound to this set and not to the event name. After off has dropped the set, an old
        // cancel cannot remove a listener that was added later.
        return () => set.delete(fn);
      },
      off(event) {
        if (event === undefined) win.listeners.clear();
        else win.listeners.delete(event);
      },
      onReady(fn) {
        if (win.ready) winAfter(win, 0, fn);
        else win.readyFns.push(fn);
      },
      show: (a, d) => doShow(win, a, d),
      hide: (a, d) => doHide(win, a, d),
      close: (a, d) => doClose(win, a, d),
      setBackSwipe(mode) {
        win.backSwipe = mode;
      },
      setBackKey(fn) {
        win.backKey = fn;
      },
      back: () => backAction(win),
      keep() {
        if (!win.open) return () => {};
        win.keeps++;
        // Each keep is released once. With two keeps standing, calling one release twice takes the
        // count from 2 to 1, and the other still holds.
        let kept = true;
        return () => {
          if (!kept) return;
          kept = false;
          win.keeps--;
        };
      },
      pushBack(fn) {
        if (!win.open) return () => {};
        // Worked out at each key press, because the window may be appended to another after this
        // entry was pushed.
        const owner = (): Win => {
          let w = win;
          while (w.parent) w = w.parent;
          return w;
        };
        const cancel = back.push(
          () => run(win, fn),
          BACK_PRIORITY.control,
          () => win.open && win.visible && topVisible() === owner(),
        );
        // Remembered so that a close also removes the entries the screen has not cancelled.
        win.backs.add(cancel);
        return () => {
          win.backs.delete(cancel);
          cancel();
        };
      },
      local,
      get isOpen() {
        return win.open;
      },
      get isVisible() {
        return win.open && win.visible;
      },
    };
  };

  const discard = (win: Win, why: string): void => {
    log(why, win.id);
    // Closed before the dialog and the unstartable callback are dealt with, so both find the id
    // already free.
    doClose(win, 'none');
    // the dialog it was opened behind has nobody else to close it
    if (win.waiting) opts.platform().dialogs.closeWaiting();
    opts.unstartable?.(win.id);
  };

  const begin = (win: Win, start: ScreenStart): void => {
    // loaded: the screen's start runs as a later task, then the ready phase as another
    winAfter(win, 0, () => {
      const ctx = makeContext(win);
      try {
        const r = start(ctx);
        // An async start is not awaited: the ready phase follows on the next timer even if the
        // promise is still pending. Only its failure is picked up here.
        if (r && typeof r.then === 'function') {
          r.catch((e: unknown) => report(log, `screen ${win.id} failed`, e));
        }
      } catch (e) {
        report(log, `screen ${win.id} failed`, e);
      }
      // Scheduled even when start threw, so ready handlers added before the error still run.
      winAfter(win, 0, () => {
        // Set before the handlers run. A handler that calls onReady then gets a timer of its own
        // and does not add to a list that has already been taken.
        win.ready = true;
        const fns = win.readyFns;
        win.readyFns = [];
        for (const fn of fns) {
          try {
            fn();
          } catch (e) {
            report(log, `ready handler of ${win.id} failed`, e);
          }
        }
        focus.ready(win.el);
      });
    });
  };

  // a hidden or held window takes no input
  const blockInput = (win: Win) => (ev: Event) => {
    // The listener sits on the layer in the capture phase, so an outer window decides before the
    // ones inside it. A child that is visible itself gets no input while its parent is hidden or
    // held.
    if (win.open && win.visible && win.holds === 0) return;
    ev.stopImmediatePropagation();
    ev.stopPropagation();
    if (ev.cancelable) ev.preventDefault();
  };

  const create = (id: string, o: OpenOptions): Win => {
    const el = document.createElement('div');
    el.className = 'q-window';
    el.dataset.windowId = id;
    const body = document.createElement('div');
    body.className = 'q-window-body';
    el.appendChild(body);
    const win: Win = {
      id,
      el,
      body,
      extras: copy(o.extras ?? {}),
      open: true,
      visible: false,
      parent: null,
      children: [],
      geometry: { top: o.geometry?.top ?? 0, bottom: o.geometry?.bottom ?? 0 },
      shownWith: o.animation ?? 'none',
      listeners: new Map(),
      timeouts: new Set(),
      intervals: new Set(),
      holds: 0,
      queue: [],
      overlay: null,
      ready: false,
      readyFns: [],
      backSwipe: null,
      opening: taps.current?.hold() ?? (o.waiting !== undefined ? () => {} : null),
      waiting: o.waiting !== undefined,
      backKey: null,
      backs: new Set(),
      keeps: 0,
      handle: null as unknown as WindowHandle,
    };
    // The handle reads from the record, so it can be made only once the record exists; until then
    // the field holds a placeholder null.
    win.handle = makeHandle(win);
    for (const type of BLOCKED_EVENTS) el.addEventListener(type, blockInput(win), true);
    el.hidden = true;
    el.dataset.visible = 'false';
    place(win);
    wins.set(id, win);
    // A parent id that is not open is logged, and the window becomes a top-level one instead of
    // failing.
    const parent = o.parent ? wins.get(o.parent) : undefined;
    if (o.parent && !parent) log('open: no parent window', o.parent);
    if (parent) attach(parent, win);
    else stage.appendChild(el);
    return win;
  };

  const load = (win: Win): void => {
    let found: ReturnType<ScreenLoader>;
    try {
      found = screens(win.id);
    } catch (e) {
      // Turned into a rejection, so a loader that throws takes the same path as a screen that
      // fails to load.
      found = Promise.reject(e);
    }
    // Happens while open is still running, so the caller gets the handle of a window that has
    // already closed.
    if (!found) return discard(win, 'no screen for window');
    const done = found.then(
      (start) => {
        // The window was closed while its screen was loading, so the screen is not started.
        if (!win.open) return;
        if (!start) discard(win, 'no screen for window');
        else begin(win, start);
      },
      (e: unknown) => {
        if (win.open) discard(win, `screen failed to load: ${String(e)}`);
      },
    );
    loading.add(done);
    void done.finally(() => loading.delete(done));
  };

  // Logs an unknown id for show and append. Hide and close look the id up themselves and pass over
  // it in silence, so closing twice is harmless.
  const need = (id: string, what: string): Win | null => {
    const w = wins.get(id) ?? null;
    if (!w) log(`${what}: no window`, id);
    return w;
  };

  const manager: WindowManager = {
    back,
    open(id, o = {}) {
      const existing = wins.get(id);
      // For an id that is already open only hidden, animation and duration count; extras, geometry
      // and parent are ignored.
      if (existing) {
        if (!o.hidden) doShow(existing, o.animation, o.duration);
        return existing.handle;
      }
      const win = create(id, o);
      if (o.waiting !== undefined) opts.platform().dialogs.showWaiting(o.waiting === true ? undefined : o.waiting);
      if (!o.hidden) doShow(win, o.animation ?? 'none', o.duration);
      // Loading comes last. A missing screen is discarded inside this call, and the waiting dialog
      // has to be up by then for the discard to close it.
      load(win);
      return win.handle;
    },
    create(id, o = {}) {
      // The hidden flag is spread last, so it wins over one in the options.
      return manager.open(id, { ...o, hidden: true });
    },
    show(id, a, d) {
      const w = need(id, 'show');
      if (w) doShow(w, a, d);
    },
    hide(id, a, d) {
      const w = wins.get(id);
      if (w) doHide(w, a, d);
    },
    close(id, a, d) {
      const w = wins.get(id);
      if (w) doClose(w, a, d);
    },
    append(parentId, childId) {
      const p = need(parentId, 'append');
      const c = need(childId, 'append');
      if (p && c) attach(p, c);
    },
    get: (id) => wins.get(id)?.handle ?? null,
    list: () => [...wins.keys()],
    top: () => topVisible()?.id ?? null,
    fire(id, event, detail) {
      const win = wins.get(id);
      if (!win) return;
      const d = copy(detail ?? {});
      setTimeout(() => {
        run(win, () => {
          // Listeners are looked up at delivery, so one added after the fire but before the timer
          // still hears the event. The loop runs over a copy, which lets a listener remove itself
          // or add others. All of them get the same copied detail object.
          for (const fn of [...(win.listeners.get(event) ?? [])]) {
            try {
              fn(d);
            } catch (e) {
              report(log, `event ${event} at ${id} failed`, e);
            }
          }
        });
      }, 0);
    },
    backKey() {
      // Entries on the back stack come before any window. Only when none of them takes the key
      // does it go to the top window.
      if (back.run()) return;
      const top = topVisible();
      // On a held window the key is queued and acts after the release, unlike a back swipe, which
      // is dropped.
      if (top) run(top, () => backAction(top));
    },
    backSwipe(id) {
      let w = wins.get(id);
      if (!w || !w.visible || w.holds > 0) return;
      // a window inside another (a tab of the shell, a frame's list) follows it unless its screen says otherwise
      while (swipeMode(w) === 'parent' && w.parent) w = w.parent;
      // The climb may have ended at another window, so the checks are made again for that one.
      // With b inside a and a set to hide, a swipe on b arrives here with a, and a is hidden.
      if (!w.visible || w.holds > 0 || keptWithin(w)) return;
      // A top-level window set to parent still has that mode here. Like none, it matches neither
      // branch, and nothing happens.
      const mode = swipeMode(w);
      if (mode === 'close') doClose(w);
      else if (mode === 'hide') doHide(w);
    },
    guardTap: (fn) => moves.guard(fn),
    after(ms, fn) {
      // Bound to no window, so it outlives every close and takes no notice of holds.
      const h = setTimeout(fn, ms);
      return () => clearTimeout(h);
    },
    hold(id) {
      const win = wins.get(id);
      if (!win) return () => {};
      win.holds++;
      if (!win.overlay) {
        win.overlay = document.createElement('div');
        win.overlay.className = 'q-hold';
        win.el.appendChild(win.overlay);
      }
      let released = false;
      return () => {
        // Without this a second call would take away another caller's hold.
        if (released) return;
        released = true;
        win.holds--;
        if (win.holds > 0) return;
        win.overlay?.remove();
        win.overlay = null;
        // the caller goes on first; the held work follows as one later task, in order
        setTimeout(() => {
          // Checked before each task: one that closes the window or holds it again stops the loop,
          // and after a new hold the rest waits for the next release.
          while (win.open && win.holds === 0 && win.queue.length) {
            const fn = win.queue.shift()!;
            try {
              fn();
            } catch (e) {
              report(log, `held task of ${id} failed`, e);
            }
          }
        }, 0);
      };
    },
    isHeld: (id) => (wins.get(id)?.holds ?? 0) > 0,
    closeAll() {
      // Children are left to their parents' close. The list is copied first because each close
      // takes windows out of the map.
      for (const w of [...wins.values()]) if (!w.parent) doClose(w, 'none');
    },
    async loaded() {
      // Loads that start while these settle are added to the set, so it is checked again until it
      // is empty.
      while (loading.size) await Promise.allSettled([...loading]);
    },
    windowOf(el) {
      const w = el?.closest<HTMLElement>('.q-window');
      // A layer still moving out after its close has no windowId, so elements inside it give null.
      return w?.dataset.windowId ?? null;
    },
  };
  return manager;
}
