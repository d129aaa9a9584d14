// The stand-in over node:http on loopback: the handler's paths plus the built app from dist/.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createStandIn, DroppedError, type StandIn, type StandInOptions } from './handler.ts';
import { MAX_BODY } from './router.ts';
import { createStatic } from './static.ts';

export const HOST = '127.0.0.1';

export interface ServerOptions extends StandInOptions {
  /** Default env PORT, else 9090; 0 picks a free port. */
  port?: number;
  /** The built app; default dist/ beside this folder. */
  distDir?: string;
  standIn?: StandIn;
}

export interface RunningServer {
  server: Server;
  standIn: StandIn;
  /** Such as http://127.0.0.1:9090 */
  origin: string;
  close(): Promise<void>;
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url));

async function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) return 'too-large';
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function send(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  headers['x-content-type-options'] = 'nosniff';
  const body = head ? undefined : Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, headers);
  res.end(body);
}

/** Methods any path takes; the stand-in's own paths narrow them further. */
const METHODS = new Set(['GET', 'HEAD', 'POST']);

function plain(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff', ...headers });
  res.end(body);
}

/** The host name of a Host header value, or undefined when it is no valid name or address with an optional port. */
export function hostName(host: string | undefined): string | undefined {
  if (!host || !/^(?:[A-Za-z0-9._~-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return undefined;
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

/** Names this machine only: a DNS name that merely resolves here (rebinding) does not count. */
export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** The control endpoints answer only a caller that names this machine, in Host and in Origin when sent. */
function localCaller(req: IncomingMessage, hostname: string | null): boolean {
  if (hostname === null || !isLoopback(hostname)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return isLoopback(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Path and query of the request target, or undefined when it cannot be read. */
function target(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    // Origin form ("/a//b?q") keeps its path as sent; absolute form gives only its path and query.
    const u = raw.startsWith('/') ? new URL(`http://target${raw}`) : /^https?:\/\//i.test(raw) ? new URL(raw) : undefined;
    return u ? u.pathname + u.search : undefined;
  } catch {
    return undefined;
  }
}

function isControl(pathname: string): boolean {
  const p = pathname.replace(/\/{2,}/g, '/');
  return p === '/__standin' || p.startsWith('/__standin/');
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const standIn = opts.standIn ?? createStandIn(opts);
  const serveApp = createStatic(opts.distDir ?? DEFAULT_DIST);
  const port = opts.port ?? (process.env.PORT ? Number(process.env.PORT) : 9090);
  // The server's own origin, set once it listens; answers build their addresses from it, never from Host.
  let origin = `http://${HOST}`;

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? '';
    // HTTP/1.0 needs no Host (null: none sent); a Host that is sent must be valid
    const hostname = req.headers.host === undefined && req.httpVersion === '1.0' ? null : hostName(req.headers.host);
    const path = target(req.url);
    if (hostname === undefined) return plain(res, 400, 'bad request', { connection: 'close' });
    if (!METHODS.has(method)) return plain(res, 405, 'method not allowed', { allow: 'GET, HEAD, POST' });
    if (path === undefined) return plain(res, 400, 'bad request', { connection: 'close' });
    const url = new URL(origin + path);
    if (!standIn.owns(url.pathname)) return serveApp(res, method, url.pathname, req.headers['accept-encoding']);
    if (isControl(url.pathname) && !localCaller(req, hostname)) return plain(res, 403, 'control only from this machine');

    let body: Buffer | 'too-large' | undefined;
    try {
      body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
    } catch {
      // The client went away or sent a broken body: nobody to answer.
      res.destroy();
      return;
    }
    if (body === 'too-large') return plain(res, 413, 'body too large', { connection: 'close' });
    const headers = new Headers();
    try {
      for (const [name, value] of Object.entries(req.headers)) {
        if (value === undefined || name === 'host') continue;
        for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
      }
    } catch {
      return plain(res, 400, 'bad header');
    }
    const abort = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) abort.abort();
    });
    const request = new Request(url, {
      method,
      headers,
      body: body && body.length > 0 ? new Uint8Array(body) : undefined,
      signal: abort.signal,
    });
    try {
      await send(res, await standIn.handle(request), method === 'HEAD');
    } catch (err) {
      if (err instanceof DroppedError || abort.signal.aborted) {
        res.destroy();
        return;
      }
      throw err;
    }
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((err: unknown) => {
      console.error(`stand-in: ${req.method ?? ''} request failed: ${err instanceof Error ? err.message : String(err)}`);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'stand-in error');
    });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const { port: bound } = server.address() as AddressInfo;
      origin = `http://${HOST}:${bound}`;
      resolvePromise({
        server,
        standIn,
        origin,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;

if (isMain) {
  const distDir = process.env.STANDIN_DIST ? resolve(process.env.STANDIN_DIST) : undefined;
  const running = await startServer(distDir ? { distDir } : {});
  console.log(
    `Stand-in at ${running.origin}/ (app from ${distDir ?? 'dist/'}, API ${running.origin}${running.standIn.apiPath}, images ${running.origin}${running.standIn.imagePath})`,
  );
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
