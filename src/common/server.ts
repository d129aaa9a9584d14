// The one way screens call the operator's server.
import type { WindowContext } from '../platform/types';
import { EVENT, SCREEN, STORE } from './ids';
import { readRunValue } from './run-values';
import { serverBase } from './settings';
import { isRecord } from './read';
import { loginIdentity } from './login-id';

export type Expect = 'object' | 'array' | 'any';

export interface CallOptions {
  /** JSON (default) or plain text answer. */
  kind?: 'json' | 'text';
  /** Time-out in ms; 8000 unless given. */
  timeout?: number;
  /** Shape a JSON answer must have; anything else fails like a transport failure. Default 'object'. */
  expect?: Expect;
  /** Waiting dialog for the call: a title, or true for one without a title. */
  waiting?: string | true;
  /** Synchronous call: hold the calling window until it ends. */
  hold?: boolean;
  /** Send the fields in the path's query string, with no body. */
  query?: boolean;
  /**
   * The call changes what the server holds: until its answer or its time-out the waiting dialog takes
   * no back key, and the calling window stays (back key, back swipe and its back action do nothing).
   */
  changes?: boolean;
}

/**
 * 'session': the server refused the call for want of a session; the shell has been told and ends the login.
 * 'closed': the calling window closed before the answer came; the answer is dropped.
 */
export type CallResult<T> = { ok: true; data: T } | { ok: false; reason: 'timeout' | 'network' | 'http' | 'parse' | 'shape' | 'session' | 'closed' };

export type Fields = Record<string, string | number | boolean | null | undefined>;

export const DEFAULT_TIMEOUT = 8000;

/** The status of a call the server refuses because it holds no session for it (lapsed or ended). */
export const SESSION_REFUSED = 403;

/** Base address, the one reader of it: this run's (as the launch screen wrote it), else the build's setting. */
export function baseAddress(win: WindowContext): string {
  return readRunValue(win.platform.store, STORE.baseURL) ?? serverBase();
}

function formFields(fields: Fields): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

function shapeOk(body: unknown, expect: Expect): boolean {
  if (expect === 'any') return true;
  if (expect === 'array') return Array.isArray(body);
  return isRecord(body);
}

/** Field names whose values never reach a log. */
const SECRET = /pass|pwd/i;

export function redact(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = SECRET.test(k) ? '***' : v;
  return out;
}

export async function callServer<T = Record<string, unknown>>(
  win: WindowContext,
  path: string,
  fields: Fields = {},
  opts: CallOptions = {},
): Promise<CallResult<T>> {
  const { platform } = win;
  const kind = opts.kind ?? 'json';
  const form = formFields(fields);
  let url = baseAddress(win) + path.replace(/^\//, '');
  if (opts.query) {
    const qs = new URLSearchParams(form).toString();
    if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  }
  // the login the call is sent for: a refusal of it ends that login, never a newer one
  const userNo = platform.store.get(STORE.userNo) ?? '';
  const login = loginIdentity(platform);
  // the call's own dialog: one that took its place meanwhile belongs to someone else
  const closeWaiting =
    opts.waiting === undefined
      ? undefined
      : platform.dialogs.showWaiting(opts.waiting === true ? undefined : opts.waiting, opts.changes ? { back: 'none' } : undefined);
  const release = opts.changes ? win.keep() : undefined;
  try {
    const res = await platform.http.post({
      url,
      ...(opts.query ? {} : { fields: form }),
      kind,
      timeout: opts.timeout ?? DEFAULT_TIMEOUT,
      ...(opts.hold ? { hold: win.id } : {}),
    });
    if (!win.isOpen && (res.ok || res.status !== SESSION_REFUSED)) {
      platform.log('answer dropped: window closed', path);
      return { ok: false, reason: 'closed' };
    }
    if (!res.ok) {
      platform.log('call failed', path, res.reason, redact(form));
      if (res.status !== SESSION_REFUSED) return { ok: false, reason: res.reason };
      // one handler for every screen: the shell ends the login of the user the call was sent for
      platform.windows.fire(SCREEN.index, EVENT.sessionRefused, { user_no: userNo, login });
      return { ok: false, reason: 'session' };
    }
    if (kind === 'json' && !shapeOk(res.body, opts.expect ?? 'object')) {
      platform.log('unexpected answer', path);
      return { ok: false, reason: 'shape' };
    }
    return { ok: true, data: res.body as T };
  } finally {
    closeWaiting?.();
    release?.();
  }
}

/** A refusal for want of a session: its one message is the shell's, so the screen adds none of its own. */
export function isSessionRefusal(r: CallResult<unknown>): boolean {
  return !r.ok && r.reason === 'session';
}

/** The server's own failure text, from the fields the operator uses. */
export function serverMessage(body: unknown, fallback: string): string {
  if (typeof body === 'object' && body !== null) {
    const b = body as Record<string, unknown>;
    for (const k of ['msg', 'message', 'errmsg', 'errormsg']) {
      const v = b[k];
      if (typeof v === 'string' && v !== '') return v;
    }
  }
  return fallback;
}
