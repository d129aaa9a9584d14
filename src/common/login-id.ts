// The identity of the login now held: a counter that moves on whenever a login begins or ends, so that a
// call's refusal can be told from one of an earlier login.
import type { Platform } from '../platform/types';

const current = new WeakMap<Platform, number>();

/** The identity of the login held now (0 at start). */
export function loginIdentity(platform: Platform): number {
  return current.get(platform) ?? 0;
}

/** A login begins or ends: every call sent before belongs to an earlier login. */
export function nextLogin(platform: Platform): number {
  const next = loginIdentity(platform) + 1;
  current.set(platform, next);
  return next;
}
