// Password hashes, session cookies and the check that a call names the session's own user.

import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { asText } from '../src/common/read.ts';
import type { UserInfo } from '../src/common/records.ts';
import type { PasswordHash, StandInState, UserRecord } from './state.ts';

const KEY_LEN = 32;

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, KEY_LEN).toString('base64') };
}

export async function hashPasswordAsync(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: (await derive(password, salt)).toString('base64') };
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

// Compared against when the user name is unknown, so both paths cost the same.
const DUMMY: PasswordHash = { salt: randomBytes(16).toString('base64'), hash: randomBytes(KEY_LEN).toString('base64') };

export async function verifyPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  const target = stored ?? DUMMY;
  const key = await derive(password, Buffer.from(target.salt, 'base64'));
  const expected = Buffer.from(target.hash, 'base64');
  return stored !== undefined && key.length === expected.length && timingSafeEqual(key, expected);
}

export const SESSION_COOKIE = 'qor_sid';

export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

export function newSessionToken(): string {
  return randomBytes(24).toString('base64url');
}

export function parseCookies(header: string | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const raw of header.split(';')) {
    const part = raw.trim();
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    if (!(name in out)) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

/** The user of a live session, which this use keeps alive; a session idle for `idleMs` has ended. */
export function sessionUser(state: StandInState, token: string | undefined, now: number, idleMs: number): UserRecord | undefined {
  if (!token) return undefined;
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (now - session.lastSeen >= idleMs) {
    state.sessions.delete(token);
    return undefined;
  }
  session.lastSeen = now;
  return state.users.get(session.user_no);
}

/** Request fields that name a user, and the `userInfo` field each must equal. */
export const USER_FIELDS: Readonly<Record<string, keyof UserInfo>> = {
  user_no: 'user_no',
  adman_code: 'adman_code',
  m_user_id: 'm_user_id',
  adman_system: 'adman_system',
  gyscusid: 'gyscusid',
  user_name: 'user_name',
  crtuser: 'user_no',
  'mUserEntity.admanCode': 'adman_code',
  'expBookingEntity.crtuser': 'user_no',
  'expBookingEntity.bookingman': 'adman_code',
};

export type Caller = { kind: 'user'; user: UserRecord } | { kind: 'guest' } | { kind: 'refused'; reason: 'not-logged-in' | 'other-user' };

/**
 * Who makes a call: the session's user when every non-empty user field names them,
 * a guest when there is no session and no user field is sent, refused otherwise.
 */
export function identify(
  user: UserRecord | undefined,
  fields: Readonly<Record<string, string>>,
  names: readonly string[] = Object.keys(USER_FIELDS),
): Caller {
  let named = false;
  for (const name of names) {
    const value = fields[name];
    if (value === undefined || value === '') continue;
    named = true;
    if (!user) continue;
    const key = USER_FIELDS[name] ?? name;
    if (asText(user.info[key]) !== value) return { kind: 'refused', reason: 'other-user' };
  }
  if (user) return { kind: 'user', user };
  return named ? { kind: 'refused', reason: 'not-logged-in' } : { kind: 'guest' };
}
