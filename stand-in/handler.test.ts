// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from './handler.ts';
import { API, control, ORIGIN, post } from './test-support.ts';

// Some tests below install fake timers; restoring here also covers a test that fails halfway, so
// later tests don't wait on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('requests', () => {
  it('tolerates the double slash of the booking submission path', async () => {
    const s = createStandIn();
    // The handler collapses runs of slashes before it cuts off the API path, so the route key
    // comes out the same as for a single slash.
    const res = await s.handle(post('/qorTool/getqornewslist', { page: '1', pagesize: '2' }));
    expect(res.status).toBe(200);
    expect(await res.json()).toHaveLength(2);
  });

  // The same page 2 of size 3 is asked for in four encodings. Ignoring either field would change
  // the ids or the number of rows, so the one expected list checks both.
  it.each([
    ['form body', post('qorTool/getqornewslist', { page: '2', pagesize: '3' })],
    ['query string', new Request(`${API}qorTool/getqornewslist?page=2&pagesize=3`, { method: 'POST' })],
    [
      'JSON body',
      new Request(`${API}qorTool/getqornewslist`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 2, pagesize: 3 }),
      }),
    ],
    [
      'multipart body',
      (() => {
        // Given a FormData body, Request writes the multipart content type with its boundary
        // itself; a header set by hand would lack the matching boundary.
        const form = new FormData();
        form.set('page', '2');
        form.set('pagesize', '3');
        return new Request(`${API}qorTool/getqornewslist`, { method: 'POST', body: form });
      })(),
    ],
  ])('reads fields from a %s alike', async (_, req) => {
    const rows = (await (await createStandIn().handle(req)).json()) as Array<{ tradeinfo_id: number }>;
    expect(rows.map((r) => r.tradeinfo_id)).toEqual([310, 309, 308]);
  });

  it('lets the query string win over the body for the same field', async () => {
    // Query and body disagree on purpose, 1 against 5, so the length of the answer shows which one
    // was used.
    const req = new Request(`${API}qorTool/getqornewslist?pagesize=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'pagesize=5',
    });
    expect(await (await createStandIn().handle(req)).json()).toHaveLength(1);
  });

  // The wrong-method cases go both ways, GET on a POST route and POST on a file. The oversized
  // body is "a=" plus 1,048,576 characters, two bytes over 1 MiB, so it sits just past the limit.
  it.each([
    ['an unknown API path', post('qorTool/noSuchPath'), 404],
    ['a path outside the stand-in', new Request(`${ORIGIN}/index.html`), 404],
    ['GET on an API path', new Request(`${API}qorTool/checkNewAds`), 405],
    ['POST on a file', post('adPicture/ad.jpg'), 405],
    [
      'a JSON body that is not an object',
      new Request(`${API}qorTool/checkNewAds`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1]' }),
      400,
    ],
    [
      'a malformed multipart body',
      new Request(`${API}qorTool/checkNewAds`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=b' }, body: 'garbage' }),
      400,
    ],
    ['a body over 1 MiB', new Request(`${API}qorTool/checkNewAds`, { method: 'POST', body: `a=${'x'.repeat(1 << 20)}` }), 413],
  ])('answers %s with %i', async (_, req, status) => {
    expect((await createStandIn().handle(req)).status).toBe(status);
  });

  it('accepts the plain fetch(url, init) form', async () => {
    const res = await createStandIn().fetch(`${API}qorTool/checkNewAds`, { method: 'POST' });
    expect(await res.json()).toMatchObject({ show: 'yes' });
  });

  it('reports a route that throws as a 500 without the request fields', async () => {
    const lines: string[] = [];
    // Collecting the log lines lets the test check what is reported, and keeps the expected error
    // off the console.
    const s = createStandIn({ log: (l) => lines.push(l) });
    // A table that the news routes need is missing.
    (s.state as unknown as { tables: Map<string, unknown> }).tables.clear();
    // The password plays no part in the news list; it is sent only so that the log has something
    // it must not repeat.
    const res = await s.handle(post('qorTool/getqornewslist', { password: 'hunter22' }));
    expect(res.status).toBe(500);
    expect(lines.join('\n')).toContain('qorTool/getqornewslist');
    expect(lines.join('\n')).not.toContain('hunter22');
  });
});

describe('static files', () => {
  it.each([
    ['qorOwnAppNew/adPicture/ad.jpg', 'image/jpeg'],
    ['qorOwnAppNew/img/gift/gift.jpg', 'image/jpeg'],
    ['qorOwnAppNew/images/public/gift.jpg', 'image/jpeg'],
    ['qorimg/news/301.jpg', 'image/jpeg'],
    ['qorOwnAppNew/package/qor.update.wgt', 'application/octet-stream'],
  ])('serves /%s as %s', async (path, type) => {
    const res = await createStandIn().handle(new Request(`${ORIGIN}/${path}`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const data = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(data.length);
    // A JPEG begins with the bytes FF D8 and ends with FF D9, so checking both ends also catches a
    // truncated picture.
    if (type === 'image/jpeg') expect([...data.slice(0, 2), ...data.slice(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  it('answers HEAD without a body', async () => {
    // The handler runs the route as usual and then rebuilds the response with a null body, which
    // is why the status is still 200.
    const res = await createStandIn().handle(new Request(`${ORIGIN}/qorOwnAppNew/adPicture/ad.jpg`, { method: 'HEAD' }));
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('faults', () => {
  it('delays the answer by delayMs on the (fake) timers', async () => {
    // Fake timers have to be in place before the request is handled, because the delay calls
    // setTimeout during that call.
    vi.useFakeTimers();
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', { delayMs: 3000 });
    // Set by the then callback, this flag shows whether the answer has come without awaiting it,
    // which would hang while the clock stands still.
    let answered = false;
    const pending = s.handle(post('qorTool/checkNewAds')).then((r) => {
      answered = true;
      return r;
    });
    // One millisecond short of the delay there must be no answer, and the next millisecond brings
    // it. The async variant also lets pending promises run, which the handler needs to reach its
    // timer and to finish after it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(await (await pending).json()).toMatchObject({ show: 'yes' });
  });

  it('ends a delayed call when its signal aborts', async () => {
    vi.useFakeTimers();
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', { delayMs: 10_000 });
    const abort = new AbortController();
    const pending = s.handle(new Request(`${API}qorTool/checkNewAds`, { method: 'POST', signal: abort.signal }));
    // Both outcomes are handled before the abort happens; the rejection therefore never goes
    // unhandled and can be compared as a plain string.
    const outcome = pending.then(
      () => 'answered',
      (err: unknown) => (err instanceof Error ? err.name : 'other'),
    );
    // 8000 ms is less than the 10,000 ms delay, so the call is still waiting when the signal
    // aborts. An abort() without a reason yields an error named AbortError.
    await vi.advanceTimersByTimeAsync(8000);
    abort.abort();
    expect(await outcome).toBe('AbortError');
  });

  // An answer without a status goes out as 200, a status without an answer gets a short plain
  // text, and the last row shows the two combined. The nonjson body must make JSON.parse throw.
  it.each([
    [{ answer: 'nonjson' as const }, 200, /^text\/html/, (b: string) => expect((): unknown => JSON.parse(b)).toThrow()],
    [{ answer: 'null' as const }, 200, /^application\/json/, (b: string) => expect(JSON.parse(b)).toBeNull()],
    [{ answer: 'empty-array' as const }, 200, /^application\/json/, (b: string) => expect(JSON.parse(b)).toEqual([])],
    [{ status: 500 }, 500, /^text\/plain/, (b: string) => expect(b).not.toBe('')],
    [{ status: 404, answer: 'null' as const }, 404, /^application\/json/, (b: string) => expect(JSON.parse(b)).toBeNull()],
  ])('fault %j answers status %i', async (fault, status, type, checkBody) => {
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', fault);
    const res = await s.handle(post('qorTool/checkNewAds'));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    checkBody(await res.text());
  });

  it('drops the call as a network failure', async () => {
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', { answer: 'drop' });
    // This goes through fetch rather than handle: only the browser-like client turns the internal
    // DroppedError into the TypeError that a real fetch raises on a network failure.
    await expect(s.fetch(post('qorTool/checkNewAds'))).rejects.toThrow(TypeError);
  });

  // A fault path is written without the API base, while a picture on the image host keeps its
  // leading "qorimg" segment. The columns are the case name, the path the fault is set on and the
  // URL requested.
  it.each([
    ['its own path', 'adPicture/ad.jpg', `${API}adPicture/ad.jpg`],
    ['a path reached with a double slash', 'qorTool/getqornewslist', `${API}/qorTool/getqornewslist`],
    ['an area wildcard', 'qorTool/*', `${API}qorTool/getqornewslist`],
    ['the catch-all', '*', `${API}qorUser/login`],
    ['an image on the image host', 'qorimg/news/301.jpg', `${ORIGIN}/qorimg/news/301.jpg`],
  ])('applies to %s', async (_, faultPath, requested) => {
    const s = createStandIn();
    s.faults.set(faultPath, { status: 503 });
    // Files answer to GET and API paths to POST, but the fault is applied before the route lookup,
    // so 503 comes first in each case.
    const res = await s.handle(new Request(requested, { method: requested.endsWith('.jpg') ? 'GET' : 'POST' }));
    expect(res.status).toBe(503);
  });

  it('leaves other paths alone and ends with clear()', async () => {
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', { status: 500 });
    expect((await s.handle(post('qorTool/checkAppVersion'))).status).toBe(200);
    s.faults.clear();
    expect((await s.handle(post('qorTool/checkNewAds'))).status).toBe(200);
  });

  // Each value breaks one rule of parseFault: a delay below 0, a status below 200, an answer not
  // in the list and an unknown field name. The cast gets them past the type check so that the
  // runtime check is what refuses them.
  it.each([{ delayMs: -1 }, { status: 99 }, { answer: 'garbage' }, { delay: 5 }])('refuses the malformed fault %j', (fault) => {
    expect(() => createStandIn().faults.set('qorTool/checkNewAds', fault as never)).toThrow(TypeError);
  });
});

describe('HTTP control endpoints', () => {
  it('sets and removes a fault', async () => {
    const s = createStandIn();
    expect((await s.handle(control('faults', { path: 'qorTool/checkNewAds', fault: { answer: 'null' } }))).status).toBe(200);
    expect(await (await s.handle(post('qorTool/checkNewAds'))).json()).toBeNull();
    // A null fault removes the entry for the path, so the route's own answer is back on the next
    // call.
    await s.handle(control('faults', { path: 'qorTool/checkNewAds', fault: null }));
    expect(await (await s.handle(post('qorTool/checkNewAds'))).json()).toMatchObject({ show: 'yes' });
  });

  it('switches a scenario option', async () => {
    const s = createStandIn();
    expect((await s.handle(control('scenario', { name: 'version', value: '1' }))).status).toBe(200);
    expect(s.scenario.get('version')).toBe('1');
  });

  it('resets faults, scenario and data, ending every session', async () => {
    const s = createStandIn();
    s.faults.set('qorTool/checkNewAds', { status: 500 });
    s.scenario.set('ads', 'no');
    // Registering also logs the new user in, which gives the reset both a user and a session to
    // remove.
    await s.handle(post('qorUser/register', { username: 'temp_user', password: 'secret_99', chnm: 'C', contman: 'M', custel: 'T' }));
    expect(s.state.sessions.size).toBe(1);
    await s.handle(control('reset'));
    // The reset must reach the three separate stores: the fault map, the scenario options and the
    // data with its sessions.
    expect(s.faults.list()).toEqual({});
    expect(s.scenario.get('ads')).toBe('show');
    expect(s.state.users.has('temp_user')).toBe(false);
    expect(s.state.sessions.size).toBe(0);
  });

  // Besides bad values, the cases cover how a control call is sent: a form body is refused with
  // 415 and GET with 405. The "../" in the form case climbs out of the API path to the control
  // path.
  it.each([
    ['an unknown scenario option', control('scenario', { name: 'weather', value: 'rain' }), 400],
    ['an unknown scenario value', control('scenario', { name: 'ads', value: 'maybe' }), 400],
    ['a fault without a path', control('faults', { fault: { status: 500 } }), 400],
    ['a malformed fault', control('faults', { path: 'x', fault: { status: 'bad' } }), 400],
    ['a form body (as a cross-site form would send)', post('../__standin/reset'), 415],
    ['GET on reset', new Request(`${ORIGIN}/__standin/reset`), 405],
  ])('refuses %s', async (_, req, status) => {
    const s = createStandIn();
    // Moving the option off its default first makes a wrongly accepted call visible: a reset would
    // put "show" back, and the check after the refusal would fail.
    s.scenario.set('ads', 'no');
    expect((await s.handle(req)).status).toBe(status);
    expect(s.scenario.get('ads')).toBe('no');
  });

  it('are absent when turned off', async () => {
    // With control off, the handler answers 404 itself and never passes the call on to the control
    // code.
    const s = createStandIn({ control: false });
    expect((await s.handle(control('reset'))).status).toBe(404);
  });
});
