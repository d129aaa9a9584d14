/*
 * Opens a window whose screen switches to the chat page as soon as it is ready, then checks the
 * bar drawn above the chat frame. The language is stored before the window opens, because openQQ
 * reads it to choose the back label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, flush, tap, type TestPlatform } from '../platform/testing';
import type { WindowContext } from '../platform/types';
import { SCREEN, STORE } from './ids';
import { openQQ } from './chat';

let p: TestPlatform;

/**
 * Returns the window's root after the switch to chat. The platform is left in p, so that a case
 * can look the window up again and the teardown can destroy it.
 */
async function chatFrom(id: string, language: string, statusBar = 0): Promise<HTMLElement> {
  p = createTestPlatform({
    os: 'iOS',
    statusBar,
    store: { [STORE.systemLanguage]: language },
    screens: { [id]: (w: WindowContext) => w.onReady(() => openQQ(w)) },
  });
  p.windows.open(id);
  await flush();
  return p.windows.get(id)!.root;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('chat page', () => {
  it.each([
    ['chinese', '返回'],
    ['english', 'back'],
  ])('has a back bar of its own (%s: %s) that closes the window', async (language, label) => {
    const root = await chatFrom(SCREEN.cost, language);
    expect(root.querySelector('iframe')).not.toBeNull();
    const back = root.querySelector<HTMLElement>('.q-chat-back')!;
    expect(back.textContent).toBe(label);
    tap(back);
    await flush();
    // A closed window is no longer found under its id, which shows that the bar's back control
    // reached the window's own back action.
    expect(p.windows.get(SCREEN.cost)).toBeNull();
  });

  it('keeps its bar below an immersed status bar', async () => {
    const root = await chatFrom(SCREEN.logistic, 'chinese', 44);
    expect(root.querySelector<HTMLElement>('.q-chat-bar')?.style.paddingTop).toBe('44px');
  });
});
