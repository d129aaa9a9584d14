// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

/**
 * Runs startServer inside the test process against a temporary app folder and checks it over real
 * connections. Most requests go through raw; plain sockets serve the cases that need an unfinished
 * body or HTTP/1.0. All tests share one running server, so a test that changes a scenario option
 * or sets a fault has to restore it, or later tests see the change. Files placed outside the app
 * folder carry the word 'outside', which the path tests search for in answers.
 */
const PASSWORD = 'test-pass-1';
/**
 * 400 near-identical rows compress well, which lets a test demand less than half the original
 * length.
 */
const ASSET = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
let running: RunningServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
  // The part after the last hyphen looks like a content hash. The caching tests expect a year-long
  // lifetime for such names and no-cache for main.js.
  writeFileSync(join(dist, 'assets', 'index-Bq3_x9Zk.js'), ASSET);
  // One repeated byte would shrink greatly under gzip, so getting all 4096 bytes back proves the
  // picture was not compressed.
  writeFileSync(join(dist, 'assets', 'banner-5amstTUc.jpg'), Buffer.alloc(4096, 7));
  // Sits directly in the parent of dist, exactly where '/../standin-outside.txt' would lead if the
  // server followed it.
  writeFileSync(join(tmpdir(), 'standin-outside.txt'), 'outside');
  // a sibling folder whose name begins with the served folder's name
  mkdirSync(`${dist}-old`);
  writeFileSync(join(`${dist}-old`, 'old.txt'), 'outside');
  // Both links have ordinary paths inside dist and lead out of it, so a check on the path text
  // alone would let them through.
  symlinkSync(join(tmpdir(), 'standin-outside.txt'), join(dist, 'assets', 'link.txt'));
  symlinkSync(`${dist}-old`, join(dist, 'old'));
  running = await startServer({ port: 0, distDir: dist, demoPassword: PASSWORD });
});

afterAll(async () => {
  // The server closes first, so nothing is still being served from the folders when they are
  // removed.
  await running.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(`${dist}-old`, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'standin-outside.txt'), { force: true });
});

/** A raw request, so paths with "..", "//" and cookies reach the server as written. */
function raw(
  method: string,
  path: string,
  body = '',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string; bytes: Buffer }> {
  const { port } = new URL(running.origin);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last and so override the default content type; a host entry
    // replaces the Host that node:http would set.
    const req = request({ host: '127.0.0.1', port, method, path, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // Gives the body twice: compressed data does not survive decoding to a string, so tests of
        // encodings and lengths use bytes.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString(), bytes });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/main.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/style.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/qor/nav/home', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
  ])('GET %s answers %i as %s', async (path, status, type, body) => {
    // The table covers both kinds of unknown path: an app path such as /qor/nav/home falls back to
    // index.html, while a missing file under /assets is a 404.
    const res = await raw('GET', path);
    expect([res.status, res.headers['content-type'], res.body]).toEqual([status, type, body]);
  });

  it.each([
    ['/../standin-outside.txt'],
    ['/%2e%2e/standin-outside.txt'],
    ['/assets/..%2f..%2fstandin-outside.txt'],
    ['a sibling folder named like dist/', () => `/..%2f${basename(dist)}-old%2fold.txt`],
    ['a symbolic link to a file outside', '/assets/link.txt'],
    ['a symbolic link to a folder outside', '/old/old.txt'],
  ])('never serves a file outside dist/ (%s)', async (name, path?: string | (() => string)) => {
    // Rows with a single entry use the path itself as the test name. The sibling row is a function
    // because the table is built before beforeAll has set dist.
    const target = typeof path === 'function' ? path() : (path ?? name);
    const res = await raw('GET', target);
    // Checks only that the marker word is absent, so an error and a fallback to index.html both
    // pass.
    expect(res.body).not.toContain('outside');
  });
});

describe('caching and compression of the built app', () => {
  const HASHED = '/assets/index-Bq3_x9Zk.js';

  // The rows fix the choice of encoding: the higher q wins, q=0 rules an encoding out, and '*'
  // gets br.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ] as const)('Accept-Encoding %s: a hashed asset comes as %s, cached for a year', async (accept, encoding, decode) => {
    const res = await raw('GET', HASHED, '', { 'accept-encoding': accept });
    expect([res.status, res.headers['content-encoding'], res.headers.vary, res.headers['cache-control']]).toEqual([
      200,
      encoding,
      'Accept-Encoding',
      'public, max-age=31536000, immutable',
    ]);
    // The announced length must be that of the compressed bytes; with the original length a client
    // would wait for data that never comes.
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(res.bytes.length).toBeLessThan(ASSET.length / 2);
    expect(decode(res.bytes).toString()).toBe(ASSET);
  });

  // undefined stands for sending no Accept-Encoding at all. Vary is needed on the uncompressed
  // answer too, because a shared cache must not reuse one form for clients that asked for another.
  it.each([['identity'], ['gzip;q=0, br;q=0'], [undefined]])('Accept-Encoding %s: the asset as it is, still varying by it', async (accept) => {
    const res = await raw('GET', HASHED, '', accept === undefined ? {} : { 'accept-encoding': accept });
    expect([res.headers['content-encoding'], res.headers.vary, res.body]).toEqual([undefined, 'Accept-Encoding', ASSET]);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await raw('GET', HASHED, '', { 'accept-encoding': 'gzip' });
    const head = await raw('HEAD', HASHED, '', { 'accept-encoding': 'gzip' });
    // HEAD has to announce what GET would send, so its content-length is compared with the bytes a
    // real GET returned.
    expect([head.headers['content-encoding'], head.headers['content-length'], head.bytes.length]).toEqual(['gzip', String(get.bytes.length), 0]);
  });

  it.each([
    ['index.html at /', '/', 'no-cache'],
    ['index.html for an app path', '/qor/nav/home', 'no-cache'],
    ['a file without a content hash', '/assets/main.js', 'no-cache'],
    ['a hashed picture', '/assets/banner-5amstTUc.jpg', 'public, max-age=31536000, immutable'],
  ])('caches %s (%s) as %s', async (_, path, cache) => {
    const res = await raw('GET', path, '', { 'accept-encoding': 'gzip, br' });
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends a picture uncompressed', async () => {
    const res = await raw('GET', '/assets/banner-5amstTUc.jpg', '', { 'accept-encoding': 'gzip, br' });
    // No Vary here, since a picture is the same whatever the client accepts.
    expect([res.headers['content-encoding'], res.headers.vary, res.bytes.length]).toEqual([undefined, undefined, 4096]);
  });
});

describe('the control endpoints over HTTP', () => {
  // Sends JSON, and lets each case add or replace headers such as host and origin.
  const reset = (headers: Record<string, string>) => raw('POST', '/__standin/reset', '{}', { 'content-type': 'application/json', ...headers });

  it.each([
    ['a foreign Host', { host: 'rebind.example:9090' }],
    ['a foreign Host that starts like loopback', { host: '127.0.0.1.rebind.example' }],
    ['a foreign Origin', { origin: 'http://rebind.example:9090' }],
    ['an opaque Origin', { origin: 'null' }],
  ])('refuse %s and change nothing', async (_, headers) => {
    // Sets a value other than the default first; otherwise a reset that wrongly went through could
    // not be noticed.
    running.standIn.scenario.set('ads', 'no');
    // 'rebind.example:9090' is a well-formed Host, so it passes the first check and is refused
    // with 403, not 400. The Origin 'null' cannot be parsed as a URL, which also counts as
    // foreign.
    const res = await reset(headers);
    expect(res.status).toBe(403);
    expect(running.standIn.scenario.get('ads')).toBe('no');
    // Puts the shared server back to its defaults for the next case.
    running.standIn.scenario.clear();
  });

  it.each([
    ['127.0.0.1 with its port', { host: `127.0.0.1:${'PORT'}` }],
    ['localhost', { host: 'localhost' }],
    ['[::1]', { host: '[::1]:9090' }],
    ['a loopback Origin', { origin: 'http://localhost:5173' }],
  ])('answer a caller on this machine: %s', async (_, headers) => {
    const { port } = new URL(running.origin);
    // The port is known only once the server runs, so the table holds the word PORT and it is
    // filled in here. The other rows pass unchanged: with [::1]:9090 only the name is judged, not
    // the port.
    const fixed = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    running.standIn.scenario.set('ads', 'no');
    const res = await reset(fixed);
    expect(res.status).toBe(200);
    // 'show' is the default of ads, so reading it back proves that the reset took effect.
    expect(running.standIn.scenario.get('ads')).toBe('show');
  });

  it('leave the API open to any Host', async () => {
    // The same kind of foreign Host that the control paths refuse is accepted here, because the
    // loopback check covers control paths only.
    const res = await raw('POST', '/qorOwnAppNew/qorTool/checkNewAds', '', { host: 'phone.example:9090' });
    expect(JSON.parse(res.body)).toMatchObject({ show: 'yes' });
  });
});

describe('the operator API over HTTP', () => {
  it('logs in with a session cookie and reads the record with it', async () => {
    const login = await raw('POST', '/qorOwnAppNew/qorUser/login', `username=demo&password=${PASSWORD}&device_id=d`);
    expect(JSON.parse(login.body)).toEqual({ msg: 'success' });
    const setCookie = login.headers['set-cookie']?.[0] ?? '';
    expect(setCookie).toMatch(/HttpOnly/);
    // Keeps the name=value pair before the first semicolon; attributes such as HttpOnly are not
    // sent back in a Cookie header.
    const cookie = setCookie.split(';')[0] ?? '';
    const info = await raw('POST', '/qorOwnAppNew/qorUser/getUserInfo', 'user_no=demo', { cookie });
    expect(JSON.parse(info.body)).toMatchObject({ userInfo: { user_no: 'demo' } });
    // Repeats the call without the cookie: the 403 shows that the session, not user_no, gives
    // access.
    const none = await raw('POST', '/qorOwnAppNew/qorUser/getUserInfo', 'user_no=demo');
    expect(none.status).toBe(403);
  });

  it('answers the double-slash path and a query-string POST', async () => {
    // The id travels in the query with an empty body, so this also covers query fields being read
    // on a POST.
    const res = await raw('POST', '/qorOwnAppNew//qorTool/getqornewsdetail?tradeinfo_id=301');
    expect(JSON.parse(res.body)).toMatchObject({ tradeinfo_id: 301 });
  });

  it('serves the advert picture with its type and length', async () => {
    const res = await fetch(`${running.origin}/qorOwnAppNew/adPicture/ad.jpg`);
    const data = new Uint8Array(await res.arrayBuffer());
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Number(res.headers.get('content-length'))).toBe(data.length);
  });

  it('sets faults and resets over the control endpoints', async () => {
    const set = await fetch(`${running.origin}/__standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'qorTool/checkNewAds', fault: { answer: 'drop' } }),
    });
    expect(set.status).toBe(200);
    // A dropped answer means the server destroys the connection without a response, which fetch
    // reports as a rejection and not as a status.
    await expect(fetch(`${running.origin}/qorOwnAppNew/qorTool/checkNewAds`, { method: 'POST' })).rejects.toThrow();
    // Removes the fault; without this, later calls to checkNewAds on the shared server would be
    // dropped too.
    await fetch(`${running.origin}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    const res = await fetch(`${running.origin}/qorOwnAppNew/qorTool/checkNewAds`, { method: 'POST' });
    expect(await res.json()).toMatchObject({ show: 'yes' });
  });

  it('refuses an API body over 1 MiB', async () => {
    // With 'a=' the body is 12 bytes longer than 1 MiB, just over the limit.
    const res = await raw('POST', '/qorOwnAppNew/qorTool/checkNewAds', `a=${'x'.repeat((1 << 20) + 10)}`);
    expect(res.status).toBe(413);
  });
});

/** Sends a request head announcing a 50 MiB body, then body bytes until the server closes; what the server answered and how much it took. */
function endlessBody(path: string): Promise<{ status: number; sent: number }> {
  const { port } = new URL(running.origin);
  // 50 << 20 is 52,428,800 bytes, or 800 chunks of 64 KiB.
  const total = 50 << 20;
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let sent = 0;
    let answer = '';
    let closed = false;
    const chunk = Buffer.alloc(64 << 10, 0x61);
    const pump = (): void => {
      while (!closed && sent < total) {
        sent += chunk.length;
        // write returns false when the socket's buffer is full; pump then stops and goes on at
        // 'drain'. sent therefore counts bytes handed to the socket, including some the server
        // never read.
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
    };
    socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
    // Writing to a connection the server has closed raises an error, which is expected here.
    // Without a listener it would be thrown; 'close' follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => {
      closed = true;
      // Status 0 means that the connection ended without a readable status line.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), sent });
    });
    socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\nContent-Length: ${total}\r\n\r\n`);
    pump();
  });
}

describe('requests cut short', () => {
  it.each([
    ['a static path', '/assets/main.js', 405],
    ['an API path', '/qorOwnAppNew/qorTool/checkNewAds', 413],
  ])('a 50 MiB POST to %s (%s) is answered %i and closed long before its end', async (_, path, status) => {
    const got = await endlessBody(path);
    expect(got.status).toBe(status);
    // The bound is loose on purpose: bytes waiting in socket buffers count as sent, so the figure
    // can pass the 1 MiB body limit by far and still show an early close.
    expect(got.sent).toBeLessThan(20 << 20);
  });
});

describe('HTTP/1.0 without a Host', () => {
  /** One HTTP/1.0 request without Host over a raw socket; the status line's code. */
  const http10 = (method: string, path: string): Promise<number> =>
    new Promise((resolve) => {
      const { port } = new URL(running.origin);
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.on('data', (c: Buffer) => (answer += c.toString('latin1')));
      // Accepts either version in the status line, since a server may answer an HTTP/1.0 request
      // as HTTP/1.1.
      socket.on('close', () => resolve(Number(/^HTTP\/1\.[01] (\d{3})/.exec(answer)?.[1] ?? 0)));
      // HTTP/1.0 without keep-alive: the server closes after its answer
      socket.write(`${method} ${path} HTTP/1.0\r\nContent-Length: 0\r\n\r\n`);
    });

  it.each([
    ['the app', 'GET', '/', 200],
    ['the API', 'POST', '/qorOwnAppNew/qorTool/checkNewAds', 200],
    ['a control endpoint, which needs the Host', 'POST', '/__standin/reset', 403],
  ])('%s: answers %s %s with %i', async (_, method, path, status) => {
    // Without a Host the caller cannot show that it names this machine, so the control path
    // answers 403, while the app and the API do not need it. Over HTTP/1.1 a missing Host would be
    // a 400.
    expect(await http10(method, path)).toBe(status);
  });
});

it('listens on 127.0.0.1 only', () => {
  expect(running.server.address()).toMatchObject({ address: '127.0.0.1' });
});
