// Writes of the login state: the login keys, the remembered password and the events that follow.
import type { Platform } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { endServerSession } from '../../common/session-end';

async function forgetPassword(platform: Platform): Promise<void> {
  try {
    await platform.credentials.remove();
  } catch {
    platform.log('remembered password could not be removed');
  }
}

export async function rememberPassword(platform: Platform, password: string): Promise<void> {
  try {
    await platform.credentials.save(password);
  } catch {
    platform.log('password could not be remembered');
  }
}

/** The remembered password, '' when none (or unreadable). */
export async function rememberedPassword(platform: Platform): Promise<string> {
  try {
    return (await platform.credentials.read()) ?? '';
  } catch {
    return '';
  }
}

/** A user the server does not know: back to a guest with no prefill. */
export async function becomeGuest(platform: Platform): Promise<void> {
  const { store } = platform;
  store.set(STORE.userNo, '');
  store.set(STORE.rememberUserNo, '');
  store.set(STORE.userInfo, '');
  await forgetPassword(platform);
}

/**
 * Logout: the server asked to end its session (best effort, not waited for), the record and user name emptied,
 * the password forgotten, then the shell told. The user-name prefill stays; the login form drops
 * the password it holds.
 */
export async function logout(platform: Platform): Promise<void> {
  const { store, windows } = platform;
  // Not awaited: a server that never answers must not hold the logout (its time-out ends the call
  // long before a next login can be typed).
  void endServerSession(platform);
  store.set(STORE.userInfo, '');
  store.set(STORE.userNo, '');
  await forgetPassword(platform);
  windows.fire(SCREEN.index, EVENT.reIndex, { from: 'my' });
  windows.fire(SCREEN.login, EVENT.loggedOut);
}
