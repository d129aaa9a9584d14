// Request builders for tests that call the stand-in in process, and typed answer matchers.
import { expect } from 'vitest';

export const ORIGIN = 'http://stand-in.test';
export const API = `${ORIGIN}/qorOwnAppNew/`;

/** A form-encoded POST to an API path. */
export function post(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}): Request {
  return new Request(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A JSON POST to a control endpoint (`faults`, `scenario`, `reset`). */
export function control(action: string, body: unknown = {}): Request {
  return new Request(`${ORIGIN}/__standin/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The `name=value` part of a Set-Cookie header, for sending it back. */
export function cookiePair(setCookie: string): string {
  return setCookie.split(';')[0] ?? '';
}

/** Vitest's asymmetric matchers, typed as the unknown value they match instead of any. */
export const anyText: unknown = expect.any(String);
export const anyNumber: unknown = expect.any(Number);
export const anyList: unknown = expect.any(Array);
export const textMatching = (pattern: RegExp): unknown => expect.stringMatching(pattern);
