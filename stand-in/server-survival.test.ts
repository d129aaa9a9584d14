// @vitest-environment node
// Malformed requests over a raw socket to the stand-in running as its own process: each gets an
// answer or a closed socket, and the next normal call is still answered.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * One child process serves the whole suite: beforeAll starts it on a free port and learns that
 * port from its output. Each case then sends raw bytes through exchange, compares the status, and
 * makes an ordinary call to the same process. Because the process is shared, damage done by one
 * request would also show in the cases after it.
 */
let child: ChildProcess;
let port = 0;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-survival-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_DIST: dist },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is gathered before matching. The pattern needs the
      // slash after the port; without it, a chunk ending in the middle of 54321 could be read as
      // port 543.
      out += chunk.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve(Number(m[1]));
    });
    // Fails the set-up at once when the child dies early, instead of waiting for the 30-second
    // limit. Once the port is known this reject has no effect, so the exit in afterAll does no
    // harm.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}, 30_000);

afterAll(() => {
  child.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
});

interface Exchange {
  /** Status of the first answer, or 'closed' when the socket closed without one. */
  status: number | 'closed';
  text: string;
}

/** Writes raw bytes; with `hangUp` the client closes its side at once, as one that goes away mid-body. */
function exchange(bytes: string | Buffer, hangUp = false): Promise<Exchange> {
  // Settles on 'close', not on the first data, so text holds everything the server sent.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', (err: NodeJS.ErrnoException) => {
      // A reset is one of the accepted outcomes: 'close' still follows the error, and the promise
      // resolves with whatever had arrived. Other errors, such as a refused connection, fail the
      // test.
      if (err.code !== 'ECONNRESET') reject(err);
    });
    socket.on('close', () => {
      // Latin-1 maps each byte to one character, so no byte sequence is lost or replaced in
      // decoding.
      const text = Buffer.concat(chunks).toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(text);
      resolve({ status: m ? Number(m[1]) : 'closed', text });
    });
    socket.write(bytes, () => {
      // Runs in the write callback, after the bytes were handed over, so the server gets the
      // partial body before the socket goes away.
      if (hangUp) socket.destroy();
    });
  });
}

/**
 * The head is passed without its final line break. Connection: close matters because exchange
 * waits for the socket to close, and a kept-alive connection would hold it up.
 */
const req = (head: string, body = ''): string => `${head}\r\nConnection: close\r\n\r\n${body}`;
const HOST = `Host: 127.0.0.1`;
const API = '/qorOwnAppNew/qorTool/checkNewAds';

async function stillAnswers(): Promise<unknown> {
  const res = await fetch(`http://127.0.0.1:${port}${API}`, { method: 'POST' });
  return { status: res.status, body: (await res.json()) as unknown };
}

describe('a malformed request never ends the stand-in', () => {
  it.each<[string, string | Buffer, number | 'closed', boolean?]>([
    ['an empty Host', req(`GET / HTTP/1.1\r\nHost: `), 400],
    ['a Host that is no host', req(`GET / HTTP/1.1\r\nHost: [`), 400],
    ['a Host with a port out of range', req(`GET / HTTP/1.1\r\nHost: localhost:99999`), 400],
    ['a Host with a path', req(`POST ${API} HTTP/1.1\r\nHost: a/b\r\nContent-Length: 0`), 400],
    ['no Host at all', req(`GET / HTTP/1.1`), 400],
    ['an unreadable request target', req(`GET http://[x/ HTTP/1.1\r\n${HOST}`), 400],
    ['an absolute target of another scheme', req(`GET ftp://a/ HTTP/1.1\r\n${HOST}`), 400],
    ['TRACE on an API path', req(`TRACE ${API} HTTP/1.1\r\n${HOST}`), 405],
    ['TRACE on the app', req(`TRACE / HTTP/1.1\r\n${HOST}`), 405],
    ['DELETE on an API path', req(`DELETE ${API} HTTP/1.1\r\n${HOST}`), 405],
    ['OPTIONS on the whole server', req(`OPTIONS * HTTP/1.1\r\n${HOST}`), 405],
    ['a made-up method', req(`BREW ${API} HTTP/1.1\r\n${HOST}`), 400],
    ['CONNECT', req(`CONNECT 127.0.0.1:80 HTTP/1.1\r\n${HOST}`), 'closed'],
    ['a request line of garbage', req('GARBAGE'), 400],
    ['a header line without a colon', req(`GET / HTTP/1.1\r\n${HOST}\r\nnot a header`), 400],
    ['a Content-Length that is no number', req(`POST ${API} HTTP/1.1\r\n${HOST}\r\nContent-Length: abc`), 400],
    ['a broken chunked body', req(`POST ${API} HTTP/1.1\r\n${HOST}\r\nTransfer-Encoding: chunked`, 'zz\r\nxx\r\n'), 400],
    [
      'a multipart body without its boundary',
      req(`POST ${API} HTTP/1.1\r\n${HOST}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 7`, 'garbage'),
      400,
    ],
    [
      'a multipart body without a boundary setting',
      req(`POST ${API} HTTP/1.1\r\n${HOST}\r\nContent-Type: multipart/form-data\r\nContent-Length: 3`, 'a=1'),
      400,
    ],
    ['a JSON body that is no JSON', req(`POST ${API} HTTP/1.1\r\n${HOST}\r\nContent-Type: application/json\r\nContent-Length: 1`, '{'), 400],
    ['a path with a broken escape', req(`GET /%E0%A4%A HTTP/1.1\r\n${HOST}`), 404],
    ['a client that goes away halfway through its body', `POST ${API} HTTP/1.1\r\n${HOST}\r\nContent-Length: 100\r\n\r\nabc=1`, 'closed', true],
    [
      'a header value in Latin-1',
      Buffer.concat([
        Buffer.from(`POST ${API} HTTP/1.1\r\n${HOST}\r\nX-Note: caf`),
        Buffer.from([0xe9]),
        Buffer.from('\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'),
      ]),
      200,
    ],
  ])('%s: answers %s', async (_, bytes, status, hangUp) => {
    const got = await exchange(bytes, hangUp);
    expect(got.status).toBe(status);
    // Expects show 'yes' because nothing here changes the child's ads option from its default,
    // 'show'.
    expect(await stillAnswers()).toEqual({ status: 200, body: expect.objectContaining({ show: 'yes' }) as unknown });
    // exitCode is null while the process runs and becomes a number once it has exited by itself.
    expect(child.exitCode).toBeNull();
  });

  it('builds its addresses from its own origin, not from the Host or target sent', async () => {
    // Both the absolute target and the Host name a foreign machine. The server keeps only the path
    // and query of the target and joins them to its own origin.
    const got = await exchange(req(`POST http://evil.example${API} HTTP/1.1\r\nHost: evil.example\r\nContent-Length: 0`));
    expect(got.status).toBe(200);
    // The text also holds the status line and headers, so the JSON is cut out from the first brace
    // to the last.
    const body = JSON.parse(got.text.slice(got.text.indexOf('{'), got.text.lastIndexOf('}') + 1)) as { url?: string };
    expect(body.url).toBe(`http://127.0.0.1:${port}/qorOwnAppNew/adPicture/ad.html`);
  });
});
