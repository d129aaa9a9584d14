/*
 * Runs callServer, baseAddress and serverMessage against a test platform whose transport is an
 * answer function supplied by the test. setup fills the shared platform and win, so a test that
 * calls the server runs it first; the clock is fake, and time-outs come due as platform.flush
 * moves it on. The first group checks what is sent and how each outcome is reported. The second
 * holds the answer back to see what back gestures or a closed window do to a call still running,
 * and the closing table checks which text is picked from a failure body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import type { WindowContext } from '../platform/types';
import { baseAddress, callServer, DEFAULT_TIMEOUT, serverMessage, type CallResult } from './server';
import { EVENT, SCREEN, STORE } from './ids';
import { writeRunValue } from './run-values';
import { nextLogin } from './login-id';
import { serverBase } from './settings';

let platform: TestPlatform;
/**
 * Set by the screen function of 's' when setup opens that window; the calls are made from this
 * context.
 */
let win: WindowContext;

/**
 * The answer function may return a response, reject or stay pending. A store passed in replaces
 * the default whole, so one without a base address makes baseAddress fall back to serverBase().
 */
async function setup(
  answer: (req: Request) => Promise<Response> | Response,
  store: Record<string, string> = { [STORE.baseURL]: 'http://op.test/qorOwnAppNew/' },
) {
  platform = createTestPlatform({
    store,
    fetch: async (req) => answer(req),
    screens: { s: (w) => void (win = w) },
  });
  platform.windows.open('s');
  await platform.flush();
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

// In place before setup runs, so the platform's timers start under the fake clock and an 8000 ms
// time-out needs no real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  platform.destroy();
  vi.useRealTimers();
});

/**
 * Flushes before awaiting: under the fake clock, a bare await could hang on a timer that nothing
 * moves on.
 */
async function settle<T>(p: Promise<CallResult<T>>, ms = 0): Promise<CallResult<T>> {
  await platform.flush(ms);
  return p;
}

describe('callServer', () => {
  it('posts form fields to the stored base address and returns the object', async () => {
    await setup(() => json({ msg: 'success' }));
    const res = await settle(callServer(win, 'qorUser/login', { username: 'demo', n: 3, skip: undefined }));
    expect(res).toEqual({ ok: true, data: { msg: 'success' } });
    expect(platform.requests[0]).toMatchObject({ url: 'http://op.test/qorOwnAppNew/qorUser/login', fields: { username: 'demo', n: '3' } });
  });

  it('drops null and undefined fields and sends every other one as text, in order', async () => {
    await setup(() => json({}));
    await settle(callServer(win, 'p', { a: 'x', gone: null, zero: 0, skip: undefined, off: false, empty: '', n: 1.5 }));
    // Compared as entries because toEqual on objects ignores key order, and the order is part of
    // what is checked here.
    expect(Object.entries(platform.requests[0]!.fields)).toEqual([
      ['a', 'x'],
      ['zero', '0'],
      ['off', 'false'],
      ['empty', ''],
      ['n', '1.5'],
    ]);
  });

  // null and [] are valid JSON but not the default 'object' shape; {} would pass that one and
  // fails because 'array' is asked for. Just ok is checked, so the reason is left open.
  it.each([
    ['not JSON', () => new Response('<html>busy</html>'), {}],
    ['null', () => json(null), {}],
    ['an array where an object is expected', () => json([]), {}],
    ['an object where an array is expected', () => json({}), { expect: 'array' as const }],
    ['a server error', () => new Response('x', { status: 500 }), {}],
    ['a transport failure', () => Promise.reject(new TypeError('offline')), {}],
  ])('fails on %s', async (_name, answer, opts) => {
    await setup(answer);
    const res = await settle(callServer(win, 'p', {}, opts));
    expect(res.ok).toBe(false);
  });

  it('returns plain text answers as text', async () => {
    await setup(() => new Response('1024'));
    // With kind 'text' the shape check is skipped, and the digits come back as the string '1024',
    // not as a number.
    expect(await settle(callServer<string>(win, 'qorTool/checkUpSize', {}, { kind: 'text' }))).toEqual({ ok: true, data: '1024' });
  });

  it('sends query fields in the address with no body', async () => {
    await setup(() => json({}));
    await settle(callServer(win, 'qorTool/getqornewsdetail', { tradeinfo_id: '3 01&x' }, { query: true }));
    // URLSearchParams writes the space as + and the & as %26, so the value cannot split into a
    // second field.
    expect(platform.requests[0]?.url).toBe('http://op.test/qorOwnAppNew/qorTool/getqornewsdetail?tradeinfo_id=3+01%26x');
    expect(platform.requests[0]?.fields).toEqual({});
  });

  it('times out after 8000 ms unless given another time-out', async () => {
    await setup(() => new Promise<Response>(() => {}));
    let done: CallResult<unknown> | null = null;
    void callServer(win, 'slow').then((r) => (done = r));
    // The server never answers, so the time-out alone can end the call: still running at 7990 ms,
    // over by 8010 ms.
    await platform.flush(DEFAULT_TIMEOUT - 10);
    expect(done).toBeNull();
    await platform.flush(20);
    expect(done).toMatchObject({ ok: false, reason: 'timeout' });
  });

  it('covers the call with a waiting dialog and closes it on failure too', async () => {
    await setup(() => Promise.reject(new TypeError('offline')));
    const p = callServer(win, 'p', {}, { waiting: '正在登陆...' });
    // callServer opens the dialog before its first await, so it is already up when the promise is
    // returned; its finally block takes it down although the transport rejected.
    expect(platform.dialogs.waitingOpen).toBe(true);
    await settle(p);
    expect(platform.dialogs.waitingOpen).toBe(false);
  });

  it.each([
    ['a refusal for want of a session', 403, 'session', [{ id: SCREEN.index, event: EVENT.sessionRefused, detail: { user_no: 'demo', login: 1 } }]],
    ['a missing path', 404, 'http', []],
    ['a server error', 500, 'http', []],
  ])('reports %s (status %d) as %s, and only a session refusal to the shell', async (_what, status, reason, fired) => {
    await setup(() => new Response('{"msg":"x"}', { status }), { [STORE.baseURL]: 'http://op.test/', [STORE.userNo]: 'demo' });
    nextLogin(platform);
    // Not awaited yet: callServer has read the user and the login by the time it returns its
    // promise, so the changes below come too late to alter what the refusal reports, which stays
    // 'demo' and login 1.
    const res = settle(callServer(win, 'qorBooking/querybooklist'));
    // the user and the login the call was sent for, even when the login changes while it runs
    platform.store.set(STORE.userNo, 'other');
    nextLogin(platform);
    expect(await res).toEqual({ ok: false, reason });
    expect(platform.fired).toEqual(fired);
  });

  it('calls the base address this run holds: the stored one, one the full store refused, else the setting', async () => {
    await setup(() => json({}), {});
    expect(baseAddress(win)).toBe(serverBase());
    expect(writeRunValue(platform.store, STORE.baseURL, 'http://stored.test/')).toBe(true);
    expect(baseAddress(win)).toBe('http://stored.test/');
    vi.spyOn(platform.store, 'set').mockReturnValue(false);
    expect(writeRunValue(platform.store, STORE.baseURL, 'http://kept.test/')).toBe(false);
    await settle(callServer(win, 'qorTool/checkNewAds'));
    expect(platform.requests[0]?.url).toBe('http://kept.test/qorTool/checkNewAds');
  });

  it('never logs a password', async () => {
    // The call has to fail, because callServer logs its fields, passed through redact, on a
    // failure and not on a success.
    await setup(() => Promise.reject(new TypeError('offline')));
    await settle(callServer(win, 'qorUser/login', { username: 'demo', password: 'secret-pw' }));
    expect(JSON.stringify(platform.logs)).not.toContain('secret-pw');
  });
});

describe('an answer belongs to its window', () => {
  /** The answer is held back until the test lets it go. */
  async function held(store: Record<string, string> = { [STORE.baseURL]: 'http://op.test/', [STORE.userNo]: 'demo' }) {
    // Does nothing until the request arrives and puts the pending response's own settling function
    // here; an answer let go before that would be lost, hence the flush ahead of it below.
    let answer: (r: Response | Error) => void = () => {};
    await setup(() => new Promise<Response>((ok, fail) => (answer = (r) => (r instanceof Error ? fail(r) : ok(r)))), store);
    // the request reaches the server first
    return async (r: Response | Error) => {
      await platform.flush();
      answer(r);
    };
  }

  type Gesture = 'back key' | 'back swipe';
  const gesture = (g: Gesture) => (g === 'back key' ? platform.windows.backKey() : platform.windows.backSwipe('s'));

  // For a read, the first back key closes the dialog and the second the window, while swipes close
  // the window and leave the dialog up until the call ends. With changes set, the dialog ignores
  // the back key and win.keep() holds the window, so both stay. The result follows the window: a
  // success that arrives after it closed is reported as 'closed'.
  it.each([
    ['a read', 'back key', {}, [false, false]],
    ['a read', 'back swipe', {}, [true, false]],
    ['a change', 'back key', { changes: true }, [true, true]],
    ['a change', 'back swipe', { changes: true }, [true, true]],
  ] as const)('%s under two of the %s: waiting dialog and window open %j while it runs', async (_kind, g, opts, [dialog, window]) => {
    const answer = await held();
    let done: CallResult<unknown> | null = null;
    void callServer(win, 'p', {}, { waiting: true, ...opts }).then((r) => (done = r));
    gesture(g);
    gesture(g);
    // Gives a closing window time to finish, well short of the 8000 ms time-out.
    await platform.flush(300);
    expect([platform.dialogs.waitingOpen, win.isOpen]).toEqual([dialog, window]);
    await answer(json({ msg: 'success' }));
    await platform.flush();
    expect(done).toEqual(window ? { ok: true, data: { msg: 'success' } } : { ok: false, reason: 'closed' });
    expect(platform.dialogs.waitingOpen).toBe(false);
  });

  // However the change ends, callServer's finally block closes the dialog and releases the hold,
  // so a single back key then closes the window. The first row is answered at once and needs no
  // wait; the second gets no answer and is flushed past the time-out.
  it.each([
    ['its answer', (answer: (r: Response) => Promise<void>) => answer(json({})), 0],
    ['its time-out', () => Promise.resolve(), DEFAULT_TIMEOUT],
  ])('a change lets its window go with %s', async (_end, end, ms) => {
    const answer = await held();
    const p = callServer(win, 'p', {}, { waiting: true, changes: true });
    await end(answer);
    await platform.flush(ms + 10);
    await p;
    expect(platform.dialogs.waitingOpen).toBe(false);
    platform.windows.backKey();
    expect(win.isOpen).toBe(false);
  });

  // Once the window is closed, the kind of answer makes no difference and failures too become
  // 'closed'. Status 403 is the exception: it concerns the login rather than the window, so the
  // shell must still be told.
  it.each([
    ['an accepted answer', () => json({ msg: 'success' }), 'closed', []],
    ['a refusal', () => json({ msg: 'no' }), 'closed', []],
    ['a server error', () => new Response('x', { status: 500 }), 'closed', []],
    ['a transport failure', () => new TypeError('offline'), 'closed', []],
    ['an answer of the wrong shape', () => json([]), 'closed', []],
    ['a refusal for want of a session', () => new Response('{}', { status: 403 }), 'session', [EVENT.sessionRefused]],
  ] as const)('%s to a window closed meanwhile is dropped (%s)', async (_what, body, reason, events) => {
    const answer = await held();
    const p = callServer(win, 'p', {}, { waiting: true });
    platform.windows.close('s');
    await answer(body());
    await platform.flush();
    expect(await p).toEqual({ ok: false, reason });
    expect(platform.fired.map((f) => f.event)).toEqual(events);
  });

  it('closes its own waiting dialog only, not one shown for another window meanwhile', async () => {
    const answer = await held();
    const p = callServer(win, 'p', {}, { waiting: true });
    platform.windows.backKey(); // the read's dialog closes
    // Takes the place of the dialog the call opened. The closer callServer got from showWaiting
    // must leave this one alone when the answer comes, so a dialog is still open at the end.
    platform.dialogs.showWaiting('马上就好啦...');
    await answer(json({}));
    await settle(p);
    expect(platform.dialogs.waitingOpen).toBe(true);
  });
});

// The first non-empty string wins, in the order msg, message, errmsg, errormsg: an empty msg gives
// way to errormsg 'e', while the number 12 is no text and leaves the fallback.
it.each([
  [{ msg: '用户名已存在' }, '用户名已存在'],
  [{ errmsg: 'taken' }, 'taken'],
  [{ msg: '', errormsg: 'e' }, 'e'],
  [null, 'fallback'],
  [{ msg: 12 }, 'fallback'],
])('serverMessage(%j) is %j', (body, text) => {
  expect(serverMessage(body, 'fallback')).toBe(text);
});
