// The content areas' own top margins, and the status-bar adjustment on top of them.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { loadScreen } from '../../screens';

let p: TestPlatform;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

// The expected value is the screen's own margin plus the status bar. SCREEN.reg has 13 of its own,
// so 13 + 24 gives 37px; SCREEN.giftAddress has 20, so a bar of 24.5 gives 44.5px and shows that
// fractions are not rounded.
it.each([
  [SCREEN.login, 0, '24px'],
  [SCREEN.login, 24, '48px'],
  [SCREEN.reg, 24, '37px'],
  [SCREEN.declaration, 0, '12px'],
  [SCREEN.declaration, 24, '36px'],
  [SCREEN.giftAddress, 0, '20px'],
  [SCREEN.giftAddress, 24, '44px'],
  [SCREEN.giftAddress, 24.5, '44.5px'],
])('%s with a status bar of %d px: content area at %s', async (id, statusBar, margin) => {
  p = createTestPlatform({ screens: loadScreen, statusBar, store: { [STORE.systemLanguage]: 'chinese' } });
  p.windows.open(id, { extras: { data: { g_id: '9', pdh_num: '1', pdh_point: 100 } } });
  await p.flush();
  // A missing window or content area yields undefined here and fails the comparison instead of
  // throwing.
  expect(p.windows.get(id)?.root.querySelector<HTMLElement>('[data-content]')?.style.marginTop).toBe(margin);
});
