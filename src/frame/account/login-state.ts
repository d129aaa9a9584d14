// Writes of the login state: the login keys, the remembered password and the events that follow.
import type { Platform, WindowContext } from '../../platform/types';
import { EVENT, SCREEN, STORE } from '../../common/ids';
import { endServerSession } from '../../common/session-end';
import { nextLogin } from '../../common/login-id';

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
  nextLogin(platform);
  await forgetPassword(platform);
}

/**
 * A session the server no longer holds: the login ends as for a user the server does not know,
 * but the user name and password the login form remembers stay, as they stay over a restart.
 */
export function endLogin(platform: Platform): void {
  const { store } = platform;
  store.set(STORE.userInfo, '');
  store.set(STORE.userNo, '');
  nextLogin(platform);
}

/** The server's session end of the last logout, while it runs: a login waits for it, so that its late answer cannot end the new session. */
const sessionEnding = new WeakMap<Platform, Promise<void>>();

/** The last logout's session end while it is under way, else null. */
export function pendingSessionEnd(platform: Platform): Promise<void> | null {
  return sessionEnding.get(platform) ?? null;
}

/**
 * Logout: the server asked to end its session (not waited for here; a next login waits for it), the record
 * and user name emptied, the password forgotten, then the shell told. The user-name prefill stays; the login
 * form drops the password it holds.
 */
export async function logout(win: WindowContext): Promise<void> {
  const { platform } = win;
  const { store, windows } = platform;
  const ending: Promise<void> = endServerSession(win).finally(() => {
    if (sessionEnding.get(platform) === ending) sessionEnding.delete(platform);
  });
  sessionEnding.set(platform, ending);
  store.set(STORE.userInfo, '');
  store.set(STORE.userNo, '');
  nextLogin(platform);
  await forgetPassword(platform);
  windows.fire(SCREEN.index, EVENT.reIndex, { from: 'my' });
  windows.fire(SCREEN.login, EVENT.loggedOut);
}
