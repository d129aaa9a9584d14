/*
 * Drives a pull list through its pull-up loading and checks when onPullUp is called. Loads are
 * started by observer entries, touch drags, wheel events or setPullUp, and the list's state
 * decides whether a trigger counts. A load leaves the list in 'loading' until endPullUp or
 * refreshPullUp re-arms it, so cases that expect a second call must end the first load before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, drag, type TestPlatform } from '../testing';
import { FakeObserver } from '../observer-testing';

let t: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  FakeObserver.reset();
  // Must be in place before a list is made, since the list looks for IntersectionObserver once, at
  // creation.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  t = createTestPlatform();
});
afterEach(() => {
  t.destroy();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function list() {
  const scroller = document.createElement('div');
  scroller.appendChild(document.createElement('ul'));
  t.app.appendChild(scroller);
  const onPullUp = vi.fn();
  const pull = t.controls.pullList({ scroller, onPullUp, onPullDown() {} });
  return { scroller, pull, onPullUp };
}

/** A list taller than its area (2000 px in 700 px), scrolled to `top`. */
function tall(el: HTMLElement, top: number): void {
  // These sizes are read-only on an element, so own properties shadow them; configurable lets a
  // later call define them again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  el.scrollTop = top;
}

describe('pull-up with the marker in view (a list short of the screen)', () => {
  it('asks nothing for the report of the marker at observe(), nor after a re-arm', async () => {
    const l = list();
    await vi.advanceTimersByTimeAsync(50);
    expect(l.onPullUp).not.toHaveBeenCalled();
    l.pull.setPullUp('loading');
    l.pull.endPullUp(true);
    l.pull.refreshPullUp();
    await vi.advanceTimersByTimeAsync(50);
    // The one call comes from setPullUp('loading') itself; the re-arm adds none.
    expect([l.onPullUp.mock.calls.length, l.pull.pullUpState]).toEqual([1, 'ready']);
  });

  it('loads when the marker comes into view, once per load', async () => {
    FakeObserver.inView = false;
    const l = list();
    await vi.advanceTimersByTimeAsync(10);
    FakeObserver.setInView(true);
    await vi.advanceTimersByTimeAsync(10);
    // The list is still loading here, so another report must not start a second load.
    FakeObserver.trigger();
    expect([l.onPullUp.mock.calls.length, l.pull.pullUpState]).toEqual([1, 'loading']);
  });

  it('drops an entry taken before the list was last made ready (rows drawn meanwhile)', async () => {
    let report: (entries: Array<{ isIntersecting: boolean; time: number }>) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: typeof report) {
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    const l = list();
    report([{ isIntersecting: false, time: performance.now() }]); // the state at observe()
    l.pull.setPullUp('loading');
    // Taken before endPullUp re-arms the list 20 ms later, so the entry carrying this time is
    // older than the re-arm and is dropped.
    const taken = performance.now();
    await vi.advanceTimersByTimeAsync(20);
    l.pull.endPullUp(false);
    report([{ isIntersecting: true, time: taken }]);
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20);
    report([{ isIntersecting: true, time: performance.now() }]);
    expect(l.onPullUp).toHaveBeenCalledTimes(2);
  });

  it('loads on a drag upwards of 50 px or more at the end; not shorter, nor away from the end', () => {
    const l = list();
    // 400 to 360 is 40 px, short of the 50 px threshold; the next drag covers 60.
    drag(l.scroller, 400).move(380).move(360).end();
    expect(l.onPullUp).not.toHaveBeenCalled();
    drag(l.scroller, 400).move(370).move(340).end();
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
    l.pull.endPullUp(false);
    // At the top, 0 + 700 is below 2000 - 50, so the list is not at its end; at 1300 the sum is
    // 2000 and it is.
    tall(l.scroller, 0);
    drag(l.scroller, 400).move(350).move(300).end();
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
    tall(l.scroller, 1300);
    drag(l.scroller, 400).move(350).move(300).end();
    expect(l.onPullUp).toHaveBeenCalledTimes(2);
  });

  it('loads on a wheel downwards at the end', () => {
    const l = list();
    l.scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: -40 }));
    expect(l.onPullUp).not.toHaveBeenCalled();
    l.scroller.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 }));
    expect(l.onPullUp).toHaveBeenCalledTimes(1);
  });
});
