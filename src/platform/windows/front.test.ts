/*
 * Checks which top-level windows are the main landmark and which are inert as windows are shown,
 * covered, hidden and closed. The tests drive the window service of a platform built anew before
 * each one, then read role, inert and hidden off the layers in the stage. One part compares the
 * whole stack of layers; the other collects attribute changes to prove that windows outside the
 * change are left alone.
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
 * Hidden is tested first, so a hidden layer reports no role. A layer still leaving after its close
 * is found by closedWindowId.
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
    // No flush before the next check: the marks change inside the show call.
    t.windows.show('c');
    expect(layers()).toEqual({ a: '- inert', b: '- inert', c: 'main live' });

    t.windows.close('c');
    t.windows.hide('b');
    expect(layers()).toMatchObject({ a: 'main live', b: 'hidden' });
  });

  it.each([
    ['a show marks the new front and the one it covers', () => t.windows.show('c', 'none'), ['b', 'c']],
    ['a hide marks the one it uncovers', () => t.windows.hide('b', 'none'), ['a', 'b']],
    ['a close of a covered window marks only itself', () => t.windows.close('a', 'none'), ['a']],
  ] as const)('%s, not every window', async (_name, act, touched) => {
    const many = Array.from({ length: 20 }, (_, i) => `w${i}`);
    t.destroy();
    t = createTestPlatform({ screens: Object.fromEntries([...many, 'a', 'b', 'c'].map((id) => [id, screen])) });
    for (const id of many) t.windows.open(id);
    t.windows.open('a');
    t.windows.open('b');
    t.windows.open('c', { hidden: true });
    await t.flush();
    // The callback stays empty because takeRecords reads the changes synchronously. Writing an
    // attribute again with the same value also leaves a record, so needless marking shows up.
    const watch = new MutationObserver(() => {});
    watch.observe(t.app, { subtree: true, attributes: true, attributeFilter: ['role', 'inert'] });
    act();
    const marked = new Set(watch.takeRecords().map((r) => (r.target as HTMLElement).dataset.windowId ?? (r.target as HTMLElement).dataset.closedWindowId));
    watch.disconnect();
    expect([...marked].sort()).toEqual(touched);
  });
});
