// Animated scrolling on timers (16 ms steps), so fake timers drive it in tests.
const STEP = 16;

/** Scroll el to (top, left) over ms; at once when ms <= 0. Returns a cancel. */
export function scrollElement(el: HTMLElement, top: number, left: number, ms: number): () => void {
  if (ms <= 0) {
    el.scrollTop = top;
    el.scrollLeft = left;
    return () => {};
  }
  const fromTop = el.scrollTop;
  const fromLeft = el.scrollLeft;
  const steps = Math.max(1, Math.round(ms / STEP));
  let i = 0;
  const h = setInterval(() => {
    i++;
    const t = i >= steps ? 1 : 1 - Math.pow(1 - i / steps, 3);
    el.scrollTop = fromTop + (top - fromTop) * t;
    el.scrollLeft = fromLeft + (left - fromLeft) * t;
    if (i >= steps) clearInterval(h);
  }, STEP);
  return () => clearInterval(h);
}
