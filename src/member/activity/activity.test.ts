/*
 * Drives the activity screen on a test platform, from the pure choice in activityView to what
 * stands in the page. boot() prepares the store and the cached picture and opens the window
 * hidden; a test then flushes so that start() can run on, and reads the result through shown().
 * The shared platform is destroyed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, tap, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { activityView, AD_FILE, AD_SHOW, PLACEHOLDER, start } from './activity';

let p: TestPlatform | undefined;

/**
 * Returns without flushing, so a test can still replace a platform method first. adshow is stored
 * only when given, which keeps "never set" apart from the empty string.
 */
async function boot(opts: { picture?: boolean; adshow?: string; language?: string } = {}): Promise<TestPlatform> {
  const t = createTestPlatform({
    store: { [STORE.systemLanguage]: opts.language ?? 'chinese', ...(opts.adshow !== undefined ? { [AD_SHOW]: opts.adshow } : {}) },
    screens: { [SCREEN.activity]: start },
  });
  p = t;
  if (opts.picture) await t.files.write(AD_FILE, new Uint8Array([0xff, 0xd8, 0xff]));
  // Opened here so that the tests can see the screen close it.
  t.dialogs.showWaiting('马上就好啦...');
  // Opened hidden: the window becomes visible only once start() calls show.
  t.windows.open(SCREEN.activity, { hidden: true });
  return t;
}

const root = () => p!.windows.get(SCREEN.activity)!.root;
/**
 * Null means the element is not in the page, so one comparison covers both what is shown and what
 * is left out.
 */
const shown = () => ({
  picture: root().querySelector<HTMLImageElement>('.ac-picture')?.getAttribute('src') ?? null,
  notice: root().querySelector('.ac-empty')?.textContent ?? null,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p?.destroy();
  p = undefined;
  vi.useRealTimers();
});

describe('activity screen', () => {
  // Only the exact lower-case "no" switches the picture off; "No", "NO" and empty text leave it
  // on. Without a cached picture the setting makes no difference.
  it.each([
    [null, null, 'empty'],
    ['data:x', null, 'picture'],
    ['data:x', 'no', 'empty'],
    ['data:x', 'No', 'picture'],
    ['data:x', 'NO', 'picture'],
    ['data:x', '', 'picture'],
  ])('cached %j with adshow %j shows the %s', (cached, adshow, kind) => expect(activityView(cached, adshow).kind).toBe(kind));

  it('shows the cached picture only, and a tap on it does nothing', async () => {
    const p = await boot({ picture: true });
    await p.flush();
    const { picture, notice } = shown();
    expect([picture?.startsWith('data:'), notice]).toEqual([true, null]);
    expect([p.dialogs.waitingOpen, p.windows.get(SCREEN.activity)!.isVisible]).toEqual([false, true]);
    tap(root().querySelector('.ac-picture'));
    await p.flush();
    expect([p.windows.get(SCREEN.activity) !== null, p.openedURLs, p.previews]).toEqual([true, [], []]);
  });

  it.each([
    ['no picture kept', {}, '暂无活动'],
    ['adshow "no"', { picture: true, adshow: 'no' }, '暂无活动'],
    ['no picture, in English', { language: 'english' }, 'No activity for the time being'],
  ])('%s: only the notice', async (_, opts, notice) => {
    const p = await boot(opts);
    await p.flush();
    expect(shown()).toEqual({ picture: null, notice });
  });

  it('holds the placeholder and the notice until the lookup answers', async () => {
    const p = await boot({ picture: true });
    // The promise executor runs at once, so this is assigned before the mocked lookup is ever
    // awaited, which is what the "!" asserts.
    let answer!: (v: string | null) => void;
    vi.spyOn(p.files, 'resolve').mockReturnValue(new Promise((r) => (answer = r)));
    await p.flush();
    expect(shown()).toEqual({ picture: PLACEHOLDER, notice: '暂无活动' });
    // The window must already be visible here, with the lookup still pending.
    expect(p.windows.get(SCREEN.activity)!.isVisible).toBe(true);
    answer('data:later');
    await p.flush();
    expect(shown()).toEqual({ picture: 'data:later', notice: null });
  });

  it('reads "activities" and "back" in English', async () => {
    const p = await boot({ language: 'english' });
    await p.flush();
    expect(root().querySelector('.q-title')!.textContent).toBe('activities');
    expect(root().querySelector('.q-back')!.textContent).toContain('back');
  });
});
