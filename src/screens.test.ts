/*
 * Opens screens through the real loader on a test platform set to English, and checks that the two
 * Chinese-only ones carry zh-CN while login keeps an empty lang.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from './platform/testing';
import { SCREEN, STORE } from './common/ids';
import { loadScreen } from './screens';

let p: TestPlatform;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

it.each([
  [SCREEN.items, 'zh-CN'],
  [SCREEN.newsSub, 'zh-CN'],
  [SCREEN.login, ''],
])('in English mode %s carries lang "%s" on its window', async (id, lang) => {
  p = createTestPlatform({ screens: loadScreen, store: { [STORE.systemLanguage]: 'english' } });
  p.windows.open(id);
  // The screen module arrives asynchronously, so its window is read only after the flush.
  await p.flush();
  expect(p.windows.get(id)?.root.lang).toBe(lang);
});
