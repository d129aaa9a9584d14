// What the four service screens share, checked on each.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findByText, flush } from '../../platform/testing';
import type { ScreenStart } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { start as trailer } from './trailer';
import { start as insurance } from './insurance';
import { start as warehousing } from './warehousing';
import { start as declaration } from './declaration';
import { boot, QUOTE, text } from '../../testing/service-testing';

// Timers are faked before the screen starts, so nothing it schedules fires by itself during a
// test.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Each row gives the screen id, its start function, the Chinese and the English title, and whether
 * a back swipe closes the screen when it is open alone.
 */
const SCREENS: Array<[string, ScreenStart, string, string, boolean]> = [
  [SCREEN.trailer, trailer, '拖车', 'trailer', false],
  [SCREEN.insurance, insurance, '保险金额', 'insurance', false],
  [SCREEN.warehousing, warehousing, '仓储', 'warehouse', true],
  [SCREEN.declaration, declaration, '报关', 'customs', true],
];

describe.each(SCREENS)('%s', (id, start, chinese, english, swipeCloses) => {
  it(`is titled ${chinese}, or ${english} in English with the Chinese result buttons`, async () => {
    const zh = await boot(id, start, { extras: QUOTE });
    expect(text(zh.root(), '.q-title')).toBe(chinese);
    // A second boot with the system language set to English: title and notice heading change, the
    // two result buttons stay Chinese.
    const en = await boot(id, start, { extras: QUOTE, store: { systemLanguage: 'english' } });
    expect(text(en.root(), '.q-title')).toBe(english);
    expect(text(en.root(), '.svc-notice h2')).toBe('Message');
    expect([findByText(en.root(), '确定'), findByText(en.root(), '取消')].every(Boolean)).toBe(true);
  });

  it(`alone: the back key closes it, a swipe ${swipeCloses ? 'too' : 'does not'}`, async () => {
    const b = await boot(id, start);
    b.p.windows.backSwipe(id);
    await flush();
    expect(b.p.windows.get(id) === null).toBe(swipeCloses);
    // Where the swipe closes the window it is already gone here, so the back key is tried only on
    // the other rows.
    if (!swipeCloses) {
      b.p.windows.backKey();
      await flush();
      expect(b.p.windows.get(id)).toBeNull();
    }
    // Leaving without confirming must not send a record to another window.
    expect(b.got).toEqual([]);
  });
});
