/*
 * Checks the favourites frame on a test platform: how it shows itself, how its switch alternates
 * the rate type, and how a double tap on the header scrolls the list. A stub stands in for the
 * list screen, so only the events sent to it and the positions written to its scroller are seen.
 * Each test calls boot first, because the helpers read the platform it creates, and timers are
 * fake, so time passes only through flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit-html';
import { createTestPlatform, getByText, tap, type TestPlatform } from '../../platform/testing';
import type { WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { start } from './collection';

let p: TestPlatform;
let scrolled: number[];

function boot(language = 'chinese'): void {
  scrolled = [];
  p = createTestPlatform({
    store: { [STORE.systemLanguage]: language },
    screens: {
      [SCREEN.collection]: start,
      [SCREEN.collectionSub]: (w: WindowContext) => {
        render(html`<div data-scroll></div>`, w.root);
        const el = w.root.querySelector('[data-scroll]')!;
        // The getter reports 300, so the list looks scrolled down, and the setter notes each write
        // instead of moving anything.
        Object.defineProperty(el, 'scrollTop', { get: () => 300, set: (v: number) => void scrolled.push(v) });
      },
    },
  });
  // The dialog is up and the frame hidden before it starts, so the first test proves that the
  // frame itself closes the one and shows the other.
  p.dialogs.showWaiting('马上就好啦...');
  p.windows.open(SCREEN.collection, { hidden: true, geometry: { top: 0, bottom: 0 } });
}

const frame = () => p.windows.get(SCREEN.collection)!.root;
const sends = () => p.fired.filter((f) => f.event === EVENT.send).map((f) => [f.id, f.detail.targetType]);

async function doubleTapHeader(): Promise<void> {
  const header = frame().querySelector('[data-header]')!;
  tap(header);
  await p.flush(50);
  tap(header);
  await p.flush(200);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('favourites frame', () => {
  it('shows itself with its title and a switch that alternates the type it sends', async () => {
    boot();
    await p.flush(300);
    expect([p.windows.get(SCREEN.collection)!.isVisible, p.dialogs.waitingOpen]).toEqual([true, false]);
    expect(frame().querySelector('.q-title')!.textContent).toBe('我的收藏');
    tap(getByText(frame(), '拼箱'));
    tap(getByText(frame(), '整箱'));
    await p.flush();
    expect(getByText(frame(), '拼箱')).toBeTruthy();
    expect(sends()).toEqual([
      [SCREEN.collectionSub, 'lcl'],
      [SCREEN.collectionSub, 'fcl'],
    ]);
  });

  it('reads "my collections", "back" and "LCL" in English', async () => {
    boot('english');
    await p.flush(300);
    expect(frame().querySelector('.q-title')!.textContent).toBe('my collections');
    expect(frame().querySelector('.q-back')!.textContent).toContain('back');
    tap(getByText(frame(), 'LCL'));
    expect(getByText(frame(), 'FCL')).toBeTruthy();
  });

  it('scrolls the attached list to the top on a double tap of the header, not before', async () => {
    boot();
    await p.flush(100);
    await doubleTapHeader();
    // At about 100 ms the gesture writes nothing; repeated after 300 ms more it writes 0.
    expect(scrolled).toEqual([]);
    await p.flush(300);
    await doubleTapHeader();
    expect(scrolled.at(-1)).toBe(0);
  });
});
