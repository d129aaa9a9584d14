/*
 * Drives createHttp() with hand-written fetch functions and checks the result object that post()
 * resolves to for answers, bad statuses, time-outs and transport failures. Fake timers run
 * throughout, so a time-out is reached by advancing the clock rather than by waiting. The holding
 * mode and the lack of a network are tested through a whole test platform, because they involve
 * windows, downloads and the request record. The cookie jar is tested by wrapping it round a
 * handler and passing its fetch to createHttp().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../types';
import { createTestPlatform, tap, type TestPlatform } from '../testing';
import { createHttp, type FetchFn } from './http';
import { createCookieJar } from './cookies';

const URL_A = 'http://srv.test/qorOwnAppNew/qorUser/check';
const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({ url: URL_A, kind: 'json', timeout: 8000, ...over });
/**
 * Builds a new Response on each call, since a body can be read only once.
 */
const answer =
  (body: string, status = 200): FetchFn =>
  async () =>
    new Response(body, { status });
/**
 * Stands in for `hold` where windows play no part: it returns a release that does nothing.
 */
const noHold = () => () => {};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('post', () => {
  // The 500 row carries valid JSON and still fails with `http`, because the status is checked
  // before the body is read. `null` is a valid JSON body and must not be taken for a failure.
  it.each([
    ['json object', 'json', '{"a":1}', 200, { ok: true, status: 200, body: { a: 1 } }],
    ['json null', 'json', 'null', 200, { ok: true, status: 200, body: null }],
    ['not json', 'json', '<html>oops</html>', 200, { ok: false, reason: 'parse', status: 200 }],
    ['text', 'text', 'plain 1', 200, { ok: true, status: 200, body: 'plain 1' }],
    ['server error', 'json', '{}', 500, { ok: false, reason: 'http', status: 500 }],
    ['not found text', 'text', 'x', 404, { ok: false, reason: 'http', status: 404 }],
  ] as const)('%s', async (_, kind, body, status, expected) => {
    const http = createHttp({ fetch: answer(body, status), hold: noHold });
    await expect(http.post(req({ kind }))).resolves.toEqual(expected);
  });

  it('sends form fields url-encoded, and a path query string with no body', async () => {
    const seen: { url: string; type: string | null; body: string; method: string }[] = [];
    const http = createHttp({
      hold: noHold,
      fetch: async (r) => {
        seen.push({ url: r.url, type: r.headers.get('content-type'), body: await r.text(), method: r.method });
        return new Response('{}');
      },
    });
    await http.post(req({ fields: { name: '张 三', n: '1&2' } }));
    await http.post(req({ url: `${URL_A}?userNo=u1&page=2` }));
    // Form encoding turns the space into `+` and the `&` inside the value into `%26`, so `1&2`
    // stays one field instead of starting another.
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'name=%E5%BC%A0+%E4%B8%89&n=1%262' });
    expect(seen[0]?.type).toContain('application/x-www-form-urlencoded');
    // Without `fields` there is no body, so no content type is set and the query string stays in
    // the address.
    expect(seen[1]).toEqual({ url: `${URL_A}?userNo=u1&page=2`, type: null, body: '', method: 'POST' });
  });

  it('times out on the fake clock even when the server never answers', async () => {
    let signal: AbortSignal | undefined;
    const http = createHttp({
      hold: noHold,
      fetch: (r) => {
        signal = r.signal;
        // This promise never settles and ignores the abort signal, so the result can come only
        // from the timer's side of the race.
        return new Promise(() => {});
      },
    });
    const result = http.post(req({ timeout: 3000 }));
    let settled = false;
    void result.then(() => (settled = true));
    // One millisecond short of the limit the call must still be pending; the next one reaches
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: false, reason: 'timeout' });
    expect(signal?.aborted).toBe(true);
  });

  it('times out a body that stalls after the headers, counting from the request', async () => {
    // The stream delivers the start of a JSON object and is never closed, so reading the text
    // stays pending although the headers have arrived.
    const stalled = () => new Response(new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) }), { status: 200 });
    // The headers take 1000 ms. A limit restarted for the body would expire at 4000, so a result
    // at 3000 shows that one limit covers both stages. The result also carries status 200, because
    // the headers were received.
    const http = createHttp({ hold: noHold, fetch: () => new Promise((resolve) => setTimeout(() => resolve(stalled()), 1000)) });
    const result = http.post(req({ timeout: 3000 }));
    let settled = false;
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ ok: false, reason: 'timeout', status: 200 });
  });

  it('reports a transport failure as network', async () => {
    const http = createHttp({ hold: noHold, fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(http.post(req())).resolves.toEqual({ ok: false, reason: 'network' });
  });
});

describe('synchronous mode', () => {
  let t: TestPlatform;
  afterEach(() => t.destroy());

  it('holds the calling window until the answer, releases on time-out too', async () => {
    let respond: (r: Response) => void = () => {};
    const order: string[] = [];
    t = createTestPlatform({
      // Each request puts its own resolver into `respond`, which lets the test choose when the
      // answer comes. The later call is left unanswered so that it times out.
      fetch: () => new Promise<Response>((r) => (respond = r)),
      screens: {
        a: (win) => {
          const b = document.createElement('button');
          b.textContent = 'go';
          b.addEventListener('click', () => order.push('tap'));
          win.root.append(b);
          win.on('ev', () => order.push('event'));
          win.after(100, () => order.push('timer'));
        },
        b: (win) => void win.after(100, () => order.push('other window')),
      },
    });
    t.windows.open('a');
    t.windows.open('b');
    await t.flush();
    // The call must start before the event is fired and the timers fall due; otherwise window `a`
    // would not be held yet and would handle them at once.
    const call = t.http.post(req({ hold: 'a' }));
    t.windows.fire('a', 'ev');
    // 200 ms passes the 100 ms timers of both windows, but only the one in `b` may run while `a`
    // is held.
    await t.flush(200);
    // A tap on a held window is lost, not postponed: the order checked after the release has the
    // event and the timer but no `tap`.
    tap(t.windows.get('a')!.root.querySelector('button'));
    expect(order).toEqual(['other window']);

    respond(new Response('{"x":1}'));
    await expect(call).resolves.toMatchObject({ ok: true, body: { x: 1 } });
    // Pushed as soon as the call resolves, so the later check proves that the postponed event and
    // timer run after the caller has its answer.
    order.push('answer');
    await t.flush();
    expect(order).toEqual(['other window', 'answer', 'event', 'timer']);

    // a call that times out releases the window as well
    const late = t.http.post(req({ hold: 'a', timeout: 500 }));
    await t.flush(500);
    await expect(late).resolves.toEqual({ ok: false, reason: 'timeout' });
    tap(t.windows.get('a')!.root.querySelector('button'));
    expect(order.at(-1)).toBe('tap');
  });
});

describe('cookie jar', () => {
  it('sends back a session cookie set by the server, and drops it when expired', async () => {
    const cookies: (string | null)[] = [];
    // The handler notes the incoming cookie before it answers, so the list shows what the jar
    // sent, not what the server set.
    const jar = createCookieJar(async (r) => {
      cookies.push(r.headers.get('cookie'));
      const res = new Response('{}');
      const path = new URL(r.url).pathname;
      if (path.endsWith('login')) res.headers.append('set-cookie', 'sid=abc; Path=/; HttpOnly');
      if (path.endsWith('logout')) res.headers.append('set-cookie', 'sid=; Path=/; Max-Age=0');
      return res;
    });
    const http = createHttp({ fetch: jar.fetch, hold: noHold });
    // The calls run one after another because each depends on the cookies stored from the previous
    // answer.
    for (const p of ['login', 'me', 'logout', 'me']) await http.post(req({ url: `http://srv.test/u/${p}` }));
    // The logout request still carries the cookie, since the jar removes it only when the answer
    // with `Max-Age=0` returns; the second `me` then sends none.
    expect(cookies).toEqual([null, 'sid=abc', 'sid=abc', null]);
    expect(jar.cookies()).toEqual({});
  });
});

describe('without a network connection', () => {
  it('fails every call and download on the test platform too, and nothing reaches the server', async () => {
    const t = createTestPlatform({ network: 'none', fetch: async () => new Response('{}') });
    await expect(t.http.post(req())).resolves.toEqual({ ok: false, reason: 'network' });
    await expect(t.downloads.start('http://srv.test/adPicture/ad.jpg', { filename: '_downloads/ads/' }).done).resolves.toMatchObject({
      state: 'failed',
      status: 0,
    });
    expect(t.requests).toEqual([]);
    // The same platform works again after the switch, so the network state has to be looked up per
    // call, not fixed at creation.
    t.setNetwork('wifi');
    await expect(t.http.post(req())).resolves.toMatchObject({ ok: true });
    t.destroy();
  });
});
