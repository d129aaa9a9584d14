// Login state as the store holds it, and the one rule for what counts as a user record.
import type { KeyValueStore, Platform } from '../platform/types';
import { EVENT, SCREEN, STORE } from './ids';
import { asText, isRecord } from './read';
import type { UserInfo } from './records';

/** What a `qorUser/getUserInfo` answer (or a stored record) holds. */
export type UserAnswer = { kind: 'record'; user: UserInfo; json: string } | { kind: 'none' } | { kind: 'failed' };

/**
 * The user value: an object with fields is a record; nothing (missing, null, false, '')
 * and an object without fields are no record; anything else (a text, a number, a list)
 * is an answer that makes no sense.
 */
export function readUserValue(value: unknown): UserAnswer {
  if (value === undefined || value === null || value === false || value === '') return { kind: 'none' };
  if (!isRecord(value)) return { kind: 'failed' };
  if (Object.keys(value).length === 0) return { kind: 'none' };
  return { kind: 'record', user: value as UserInfo, json: JSON.stringify(value) };
}

/** The `userInfo` field of a getUserInfo answer, for the start-up check and the login alike. */
export function readUserAnswer(answer: Record<string, unknown>): UserAnswer {
  return readUserValue(answer.userInfo);
}

/** The stored user record; an empty, unparseable or field-less value is no record. */
export function readUserInfo(store: KeyValueStore): UserInfo | null {
  const text = store.get(STORE.userInfo);
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const read = readUserValue(value);
  return read.kind === 'record' ? read.user : null;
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

/** A tap that needs the user record while none is held: the shell says so and opens the login form. */
export function askForLogin(platform: Platform): void {
  platform.windows.fire(SCREEN.index, EVENT.loginNeeded);
}
