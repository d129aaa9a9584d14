// Login state as the store holds it.
import type { KeyValueStore } from '../platform/types';
import { STORE } from './ids';
import { asText } from './read';
import type { UserInfo } from './records';

/** The stored user record; an empty or unparseable value is no record. */
export function readUserInfo(store: KeyValueStore): UserInfo | null {
  const text = store.get(STORE.userInfo);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as UserInfo;
  } catch {
    return null;
  }
}

/** Logged in while `user_no` is non-empty (with or without a record). */
export function isLoggedIn(store: KeyValueStore): boolean {
  const no = store.get(STORE.userNo);
  return no !== null && no !== '';
}

/** A user field as text ('' when absent or not a text or number). */
export function userField(user: UserInfo | null, field: keyof UserInfo & string): string {
  return asText(user?.[field]);
}
