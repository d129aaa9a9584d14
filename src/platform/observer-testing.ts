// Test double of the browser's IntersectionObserver, for screens whose lists load more at their end.
type Entry = { isIntersecting: boolean; target: Element };

/**
 * IntersectionObserver stand-in that reports as a browser's does: each marker a moment after `observe()`
 * (in view or not), and again whenever `setInView` changes whether it is in view. By default markers are
 * in view, as in a list short of the screen. `trigger()` reports every observed marker in view.
 */
export class FakeObserver {
  static all: FakeObserver[] = [];
  static inView = true;
  private readonly seen = new Map<Element, boolean>();
  constructor(private readonly cb: (entries: Entry[]) => void) {
    FakeObserver.all.push(this);
  }
  /** Fresh state for a test: no observers, markers in view. */
  static reset(): void {
    FakeObserver.all = [];
    FakeObserver.inView = true;
  }
  private report(target: Element, isIntersecting: boolean): void {
    // delivered later, as a browser's are; an entry is not taken back by what happens meanwhile
    setTimeout(() => {
      if (this.seen.has(target)) this.cb([{ isIntersecting, target }]);
    }, 0);
  }
  observe(target: Element): void {
    this.seen.set(target, FakeObserver.inView);
    this.report(target, FakeObserver.inView);
  }
  unobserve(target: Element): void {
    this.seen.delete(target);
  }
  disconnect(): void {
    this.seen.clear();
  }
  /** Markers come into view (the list emptied or scrolled to its end) or leave it (rows fill the screen). */
  static setInView(inView: boolean): void {
    FakeObserver.inView = inView;
    for (const o of FakeObserver.all) {
      for (const [target, was] of o.seen) {
        if (was === inView) continue;
        o.seen.set(target, inView);
        o.report(target, inView);
      }
    }
  }
  static trigger(): void {
    for (const o of FakeObserver.all) for (const target of o.seen.keys()) o.cb([{ isIntersecting: true, target }]);
  }
}
