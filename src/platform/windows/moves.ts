// Moves and the tap fence: a guarded tap's run waits for the windows it moves, and no tap lands meanwhile.
import type { Animation } from '../types';
import type { TapGuard } from './tap-guard';

/** What a tap is made of: none of it reaches a window while a guarded window moves. */
const TAP_EVENTS = ['click', 'dblclick', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchend'];

export interface Moves {
  /**
   * A window starts to move: the running tap's run and the tap that opened the window (`opening`)
   * wait for it. Returns the call that ends the move, or undefined when no run waits.
   */
  join(opening: (() => void) | null, name: Animation, ms: number): (() => void) | undefined;
}

export function createMoves(stage: HTMLElement, taps: TapGuard): Moves {
  const stop = (ev: Event): void => {
    ev.stopImmediatePropagation();
    ev.stopPropagation();
    if (ev.cancelable) ev.preventDefault();
  };
  for (const type of TAP_EVENTS) stage.addEventListener(type, (ev) => taps.fenced && stop(ev), true);

  return {
    join(opening, name, ms) {
      const ends = [taps.current?.hold(), opening];
      if (!ends.some(Boolean)) return undefined;
      const moving = name !== 'none' && ms > 0;
      const unfence = moving ? taps.fence() : undefined;
      return () => {
        unfence?.();
        for (const end of ends) end?.();
      };
    },
  };
}
