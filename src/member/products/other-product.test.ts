/*
 * Checks the four product screens on a test platform with faked timers: the card in both
 * languages, the contact row, dialling and the back swipe setting. The boot helper opens one
 * screen and returns its root element, while the shared platform variable lets the assertions read
 * dialogs, windows and dialled numbers. Each test must boot before it ends, because the clean-up
 * destroys that platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, tap, type TestPlatform } from '../../platform/testing';
import type { ScreenStart } from '../../platform/types';
import { SCREEN, STORE } from '../../common/ids';
import { productContact } from '../../common/settings';
import { start as ardel } from './ardel';
import { start as boskin } from './boskin';
import { start as civolo } from './civolo';
import { start as dunlar } from './dunlar';

let p: TestPlatform;

/**
 * The waiting dialog is up and the window hidden before the screen starts, so a test can tell that
 * the screen itself closed the one and showed the other.
 */
async function boot(id: string, start: ScreenStart, language = 'chinese'): Promise<HTMLElement> {
  p = createTestPlatform({ store: { [STORE.systemLanguage]: language }, screens: { [id]: start } });
  p.dialogs.showWaiting();
  p.windows.open(id, { hidden: true, geometry: { top: 0, bottom: 0 } });
  await p.flush();
  return p.windows.get(id)!.root;
}

const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent);
const contact = productContact();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  p.destroy();
  vi.useRealTimers();
});

describe('product screens', () => {
  // Columns are label, screen id, start function, language, header, card title, number of feature
  // lines and picture height. The Dunlar rows expect 0 lines and 24rem, since that product has an
  // empty feature list and a pictureHeight of 24.
  it.each([
    ['ardel', SCREEN.ardel, ardel, 'chinese', 'MorvekArdel', 'MorvekArdel', 6, '19rem'],
    ['ardel', SCREEN.ardel, ardel, 'english', 'website', 'Qorvane website', 6, '19rem'],
    ['boskin', SCREEN.boskin, boskin, 'chinese', 'MorvekBoskin', 'MorvekBoskin', 5, '19rem'],
    ['boskin', SCREEN.boskin, boskin, 'english', 'service', 'Customer service', 5, '19rem'],
    ['civolo', SCREEN.civolo, civolo, 'chinese', 'MorvekCivolo', 'MorvekCivolo', 5, '19rem'],
    ['civolo', SCREEN.civolo, civolo, 'english', 'clouds', 'Qorvane clouds', 5, '19rem'],
    ['dunlar', SCREEN.dunlar, dunlar, 'chinese', 'MorvekDunlar', 'MorvekDunlar', 0, '24rem'],
    ['dunlar', SCREEN.dunlar, dunlar, 'english', 'microblog', 'Qorvane WeChat', 0, '24rem'],
  ])('%s in %s: header %j, card %j, %i feature lines, picture %s', async (_, id, start, language, header, title, features, height) => {
    const root = await boot(id, start, language);
    expect([texts(root, '.q-title'), texts(root, '.op-title'), root.querySelectorAll('.op-feature').length]).toEqual([[header], [title], features]);
    const picture = root.querySelector<HTMLElement>('.op-picture')!;
    expect(picture.style.height).toBe(height);
    // The picture closes the card, below any feature lines.
    expect(root.querySelector('.op-card')!.lastElementChild).toBe(picture);
    expect([p.dialogs.waitingOpen, p.windows.get(id)!.isVisible]).toEqual([false, true]);
  });

  it.each([
    ['chinese', contact.name, '返回'],
    ['english', contact.latinName, 'back'],
  ])('in %s shows the contact and dials the hotline with the system confirmation', async (language, name, back) => {
    const root = await boot(SCREEN.ardel, ardel, language);
    expect(texts(root, '.op-name')).toEqual([name]);
    expect(root.querySelector('.q-back')!.textContent).toContain(back);
    // Labels bring their own colon, full-width in Chinese and plain in English, so either one is
    // accepted.
    expect(root.querySelector('.op-feature b')!.textContent).toMatch(/[：:]$/);
    // Three taps but one expected dial: the title and the picture must not react, and the number
    // must go out with confirm set.
    tap(root.querySelector('.op-tel'));
    tap(root.querySelector('.op-title'));
    tap(root.querySelector('.op-picture'));
    expect(p.dials).toEqual([{ number: contact.hotline, confirm: true }]);
  });

  it('closes on a right swipe', async () => {
    const setSwipe = vi.fn();
    // Wraps the start function so that the spy is in place before startProduct sets the back
    // swipe, which it does ahead of drawing.
    await boot(SCREEN.dunlar, (w) => {
      vi.spyOn(w, 'setBackSwipe').mockImplementation(setSwipe);
      return dunlar(w);
    });
    expect(setSwipe).toHaveBeenCalledWith('close');
  });
});
