// Window manager and store figures on the test platform (DOM emulation, real timers).
import { createTestPlatform } from '../src/platform/testing';
import type { WindowContext } from '../src/platform/types';
import { medianMs, type Figure } from './measure';

const FRAME_MS = 16;

/**
 * Asynchronous counterpart of medianMs without a warm-up. Each run is awaited before the next
 * starts, so runs never overlap. For n = 50 it returns times[25], the upper of the two middle
 * values, and for n = 0 it returns 0.
 */
async function timed(n: number, once: (i: number) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await once(i);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(n / 2)] ?? 0;
}

export default async function bench(): Promise<Figure[]> {
  // The screen function below fills target, and its ping listener calls whatever got holds at that
  // moment.
  let target: WindowContext | null = null;
  let got: (() => void) | null = null;
  const p = createTestPlatform({
    screens: (id) =>
      Promise.resolve((win: WindowContext) => {
        if (id === 'target') {
          target = win;
          win.on('ping', () => got?.());
        }
        win.root.textContent = id;
      }),
  });

  // A new id per run makes each open build a new window. The figure also includes the calls to
  // show and close.
  const openToShown = await timed(50, async (i) => {
    const id = `w${i}`;
    p.windows.open(id, { hidden: true });
    await new Promise<void>((resolve) => {
      const check = () => (p.windows.get(id) ? resolve() : setTimeout(check, 0));
      check();
    });
    p.windows.show(id, 'slide-in-right');
    p.windows.close(id);
  });

  p.windows.open('target');
  while (!target) await new Promise((r) => setTimeout(r, 0));
  const delivery = await timed(
    100,
    () =>
      new Promise<void>((resolve) => {
        // Set before firing: if the event arrived within the fire call, an older resolve would be
        // called and this promise would stay pending.
        got = resolve;
        p.windows.fire('target', 'ping', { n: 1 });
      }),
  );

  const text = JSON.stringify({ user_no: 'demo', adman_code: 'A1', cuspoint: '120' });
  const write = medianMs(() => p.store.set('userInfo', text), 2000);
  // Reads the key that the write figure has just stored, so the order of these two lines matters.
  const read = medianMs(() => p.store.get('userInfo'), 2000);
  p.destroy();

  return [
    { name: 'window open to shown', value: openToShown, unit: 'ms', budget: FRAME_MS },
    { name: 'event delivery', value: delivery, unit: 'ms', budget: FRAME_MS },
    { name: 'store write', value: write, unit: 'ms', budget: FRAME_MS },
    { name: 'store read', value: read, unit: 'ms', budget: FRAME_MS },
  ];
}
