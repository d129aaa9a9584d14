/*
 * Opens, shows, hides and closes windows, and after these steps reads from the DOM which one is in
 * front. The front window has to carry the main role and be live, while visible windows beneath it
 * are inert. A window opened hidden changes nothing until it is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../testing';

let t: TestPlatform;
const screen = (win: { root: HTMLElement }) => {
  win.root.innerHTML = '<header class="q-header"><h1>title</h1></header><button>go</button>';
};

beforeEach(() => {
  vi.useFakeTimers();
  t = createTestPlatform({ screens: { a: screen, b: screen, c: screen } });
});
afterEach(() => {
  t.destroy();
  vi.useRealTimers();
});

/**
 * Maps a window's id to its state; a closed window still in the stage is listed under its former
 * id.
 */
const layers = (): Record<string, string> =>
  Object.fromEntries(
    [...t.app.querySelectorAll<HTMLElement>('.q-stage > .q-window')].map((el): [string, string] => [
      el.dataset.windowId ?? el.dataset.closedWindowId ?? '',
      el.hidden ? 'hidden' : `${el.getAttribute('role') ?? '-'} ${el.hasAttribute('inert') ? 'inert' : 'live'}`,
    ]),
  );

describe('the front window', () => {
  it('is the one main landmark; the windows it covers are inert until it goes', async () => {
    t.windows.open('a');
    t.windows.open('b');
    await t.flush();
    expect(layers()).toEqual({ a: '- inert', b: 'main live' });

    t.windows.open('c', { hidden: true });
    await t.flush();
    expect(layers()).toEqual({ a: '- inert', b: 'main live', c: 'hidden' });
    t.windows.show('c');
    expect(layers()).toEqual({ a: '- inert', b: '- inert', c: 'main live' });

    t.windows.close('c');
    t.windows.hide('b');
    // A partial match, so the result does not depend on whether c's layer is still there.
    expect(layers()).toMatchObject({ a: 'main live', b: 'hidden' });
  });
});
