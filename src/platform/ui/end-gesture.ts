// A list's end reached by a gesture: a drag upwards, or a downward wheel, while the list is at its end.
// A list whose rows do not fill it has nothing to scroll, so this is how its user asks for more.
import type { Cancel } from '../types';

const firstY = (ev: Event): number | null => {
  const t = (ev as TouchEvent).touches?.[0] ?? (ev as TouchEvent).changedTouches?.[0];
  return t ? t.clientY : null;
};

/** `reached` runs for a drag upwards of `threshold` px that begins and ends with `atEnd()`, or a downward wheel then. */
export function watchEndGesture(scroller: HTMLElement, atEnd: () => boolean, threshold: number, reached: () => void): Cancel {
  let from: number | null = null;
  let lastY: number | null = null;
  const onStart = (ev: Event): void => {
    lastY = firstY(ev);
    from = atEnd() ? lastY : null;
  };
  const onMove = (ev: Event): void => {
    lastY = firstY(ev) ?? lastY;
  };
  const onEnd = (): void => {
    const start = from;
    from = null;
    if (start !== null && lastY !== null && start - lastY >= threshold && atEnd()) reached();
  };
  const onWheel = (ev: Event): void => {
    if ((ev as WheelEvent).deltaY > 0 && atEnd()) reached();
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: true });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('wheel', onWheel);
  };
}

/** Rows that do not fill the list: nothing to scroll. */
export const unscrollable = (el: HTMLElement): boolean => el.scrollHeight <= el.clientHeight + 2;
