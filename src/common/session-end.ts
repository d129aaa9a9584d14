// At logout: asks the server to end its session too, when the build names a path for it (a setting;
// the operator's server has none). Any answer, failure or time-out leaves the logout as it is.
import type { WindowContext } from '../platform/types';
import { baseAddress } from './server';
import { sessionEndPath } from './settings';

/** Short: a hanging server gives up the call well before a next login. */
export const SESSION_END_TIMEOUT = 3000;

export async function endServerSession(win: WindowContext): Promise<void> {
  const path = sessionEndPath();
  if (path === '') return;
  try {
    await win.platform.http.post({ url: baseAddress(win) + path.replace(/^\//, ''), kind: 'text', timeout: SESSION_END_TIMEOUT });
  } catch {
    win.platform.log('session end not sent');
  }
}
