// Moves and the tap fence: a tap goes where the finger is, unless the window there is moving for a
// guarded tap, or came under the finger of a guarded tap's double tap without a move of its own
// (shown at once, or uncovered by a window leaving).
import type { Animation } from '../types';
import type { TapGuard } from './tap-guard';

/** What a tap is made of. */
const TAP_EVENTS = ['click', 'dblclick', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend'];

/** How long after a guarded tap another tap at the same place counts as its second one. */
export const SECOND_TAP_MS = 800;

/** How far from the first tap the second may land and still be under the same finger. */
export const FINGER_PX = 24;

interface Point {
  x: number;
  y: number;
}

interface GuardedTap {
  at: number;
  /** Its place in the order of taps and swaps. */
  turn: number;
  point: Point;
  /** The innermost window the tap landed on. */
  win: Element | null;
}

export interface Moves {
  /**
   * A window starts to move: the running tap's run and the tap that opened the window (`opening`)
   * wait for it, and no tap lands on the window while it moves. Returns the call that ends the move,
   * or undefined when no run waits.
   */
  join(el: HTMLElement, opening: (() => void) | null, name: Animation, ms: number): (() => void) | undefined;
  /** A window came into place without a move (a 0 ms swap). */
  swapped(el: HTMLElement): void;
  /** A window is shown with a move of its own: it does not stand where a leaving window uncovered. */
  arrived(el: HTMLElement): void;
  /** A shown window is hidden or closed: what it covered comes into place without a move. */
  uncovered(): void;
  /** The tap guard's form of a handler, noting where each guarded tap lands. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
}

function pointOf(ev: Event): Point | null {
  if (typeof TouchEvent !== 'undefined' && ev instanceof TouchEvent) {
    const t = ev.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  return ev instanceof MouseEvent ? { x: ev.clientX, y: ev.clientY } : null;
}

/** The windows that hold el, innermost first. */
function windowsOf(el: EventTarget | null): Element[] {
  const out: Element[] = [];
  for (let w = el instanceof Element ? el.closest('.q-window') : null; w; w = w.parentElement?.closest('.q-window') ?? null) out.push(w);
  return out;
}

export function createMoves(stage: HTMLElement, taps: TapGuard): Moves {
  /** Windows moving for a guarded tap, with how many such moves each has running. */
  const moving = new Map<Element, number>();
  /** Guarded taps and swaps in the order they happen (the clock may not move between them). */
  let turns = 0;
  /** The turn at which each window last came into place without a move, and the last uncovering. */
  const swaps = new WeakMap<Element, number>();
  let uncovered = -1;
  /** The turn at which each window was last shown with a move of its own. */
  const arrivals = new WeakMap<Element, number>();
  /** The tap event being dispatched, and the last guarded tap. */
  let tapping: Event | null = null;
  let last: GuardedTap | null = null;

  const secondTap = (ev: Event, wins: Element[]): boolean => {
    if (!last || Date.now() - last.at >= SECOND_TAP_MS || wins[0] === last.win) return false;
    const p = pointOf(ev);
    if (!p || Math.hypot(p.x - last.point.x, p.y - last.point.y) > FINGER_PX) return false;
    const since = last.turn;
    // uncovered: only a window that stood beneath, not one that slid in after the uncovering
    const beneath = uncovered > since && !wins.some((w) => (arrivals.get(w) ?? -1) > uncovered);
    return beneath || wins.some((w) => (swaps.get(w) ?? -1) > since);
  };

  const onTap = (ev: Event): void => {
    tapping = ev;
    const wins = windowsOf(ev.target);
    if (!wins.some((w) => moving.has(w)) && !secondTap(ev, wins)) return;
    ev.stopImmediatePropagation();
    ev.stopPropagation();
    if (ev.cancelable) ev.preventDefault();
  };
  for (const type of TAP_EVENTS) stage.addEventListener(type, onTap, true);

  const noteGuarded = (): void => {
    // only a tap still being dispatched has a place
    const ev = tapping && tapping.eventPhase !== Event.NONE ? tapping : null;
    const point = ev && pointOf(ev);
    if (ev && point) last = { at: Date.now(), turn: ++turns, point, win: windowsOf(ev.target)[0] ?? null };
  };

  return {
    join(el, opening, name, ms) {
      const ends = [taps.current?.hold(), opening];
      if (!ends.some(Boolean)) return undefined;
      let unfence: (() => void) | undefined;
      if (name !== 'none' && ms > 0) {
        moving.set(el, (moving.get(el) ?? 0) + 1);
        unfence = () => {
          const n = (moving.get(el) ?? 1) - 1;
          if (n > 0) moving.set(el, n);
          else moving.delete(el);
        };
      }
      return () => {
        unfence?.();
        for (const end of ends) end?.();
      };
    },
    swapped(el) {
      swaps.set(el, ++turns);
    },
    arrived(el) {
      arrivals.set(el, ++turns);
    },
    uncovered() {
      uncovered = ++turns;
    },
    guard(fn) {
      return taps.guard((...args) => {
        noteGuarded();
        return fn(...args);
      });
    },
  };
}
