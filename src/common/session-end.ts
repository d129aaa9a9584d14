// At logout: asks the server to end its session too. Only the local stand-in knows the path;
// any other answer, failure or time-out leaves the logout as it is.
import type { Platform } from '../platform/types';
import { STORE } from './ids';
import { serverBase } from './settings';

export const SESSION_END_PATH = '__standin/logout';

/** Short: a hanging server gives up the call well before a next login. */
const SESSION_END_TIMEOUT = 3000;

export async function endServerSession(platform: Platform): Promise<void> {
  try {
    const base = platform.store.get(STORE.baseURL) ?? serverBase(globalThis.location?.href ?? 'http://localhost/');
    await platform.http.post({ url: base + SESSION_END_PATH, kind: 'text', timeout: SESSION_END_TIMEOUT });
  } catch {
    platform.log('session end not sent');
  }
}
