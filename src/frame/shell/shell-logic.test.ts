/*
 * Checks `tapTab` as a plain function: a tab state, an item and the login flag go in, the next
 * state and the windows to swap come out.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_TABS, tapTab } from './shell-logic';

describe('tab tap', () => {
  it('a tap on the shown tab only marks it', () => {
    expect(tapTab(INITIAL_TABS, 'home', false)).toEqual({ state: INITIAL_TABS });
  });

  it.each([
    ['find', false, 'qor/news', undefined],
    ['order', true, 'qor/bill2', undefined],
    ['my', true, 'qor/nav/my', undefined],
    ['order', false, 'qor/login2', 'bill2'],
    ['my', false, 'qor/login2', 'my'],
  ] as const)('%s (logged in: %s) shows %s', (item, loggedIn, target, openType) => {
    const move = tapTab(INITIAL_TABS, item, loggedIn);
    expect(move).toMatchObject({ hide: 'qor/nav/home', show: target, state: { highlighted: item, activeTab: target } });
    expect(move.loginOpenType).toBe(openType);
  });

  // The first tap leaves `activeTab` on the login window, not on the orders window. "my" therefore
  // differs from it, the guest guard picks the login window again, and hide and show name the same
  // window.
  it('compares before the guard: a guest on the login window is shown it again', () => {
    const onLogin = tapTab(INITIAL_TABS, 'order', false).state;
    const again = tapTab(onLogin, 'my', false);
    expect(again).toMatchObject({ hide: 'qor/login2', show: 'qor/login2', loginOpenType: 'my' });
    expect(again.state).toEqual({ highlighted: 'my', activeTab: 'qor/login2' });
  });
});
