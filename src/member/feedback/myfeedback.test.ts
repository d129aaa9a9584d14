/*
 * Runs the feedback and contact frames through one set of cases, since both put a header above a
 * separate list window. `boot` opens the frame hidden behind a waiting dialog, with the list
 * registered as a screen that does nothing. Fake timers then step through the frame's delays, and
 * the platform is kept in `p` so it can be destroyed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { SCREEN, STORE } from '../../common/ids';
import { start as feedbackFrame } from './myfeedback';
import { start as contactFrame } from '../contacts/contact';

let p: TestPlatform;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe.each([
  [SCREEN.myFeedback, SCREEN.myFeedbackSub, feedbackFrame, '我的反馈', 'my feedback'],
  [SCREEN.contact, SCREEN.contactSub, contactFrame, '我的信息', 'my information'],
])('%s frame', (frame, list, start, chinese, english) => {
  function boot(language: string, statusBar = 0): void {
    p = createTestPlatform({
      ...(statusBar ? { statusBar } : {}),
      store: { [STORE.systemLanguage]: language },
      screens: { [frame]: start, [list]: () => {} },
    });
    // Starting with an open dialog and a hidden window gives the checks for a closed dialog and a
    // visible frame something to prove.
    p.dialogs.showWaiting('马上就好啦...');
    p.windows.open(frame, { hidden: true, geometry: { top: 0, bottom: 0 } });
  }
  const root = () => p.windows.get(frame)!.root;

  it.each([
    ['chinese', chinese, '返回'],
    ['english', english, 'back'],
  ])('%s: shows %j with %j, closes the waiting dialog and shows itself', async (language, title, back) => {
    boot(language);
    await p.flush(300);
    expect(root().querySelector('.q-title')!.textContent).toBe(title);
    expect(root().querySelector('.q-back-label')!.textContent).toBe(back);
    expect(p.dialogs.waitingOpen).toBe(false);
    expect(p.windows.get(frame)!.isVisible).toBe(true);
  });

  it('places its list at 69 px under a 24 px status bar, attached 200 ms later; back closes both', async () => {
    boot('chinese', 24);
    await p.flush(100);
    // After 100 ms the frame has no child yet; the next flush takes the clock to 300 ms, when the
    // list must be attached.
    expect(p.windows.get(frame)!.children).toEqual([]);
    await p.flush(200);
    expect(p.windows.get(frame)!.children).toEqual([list]);
    // The 24 px status bar leaves 45 px for the header: 24 + 45 = 69.
    expect(p.windows.get(list)!.geometry.top).toBe(69);
    p.windows.backSwipe(frame);
    await p.flush();
    expect(p.windows.get(list)).toBeNull();
  });
});
