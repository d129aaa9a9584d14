// The stand-in over node:http on loopback: the handler's paths plus the built app from dist/.

import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createStandIn, DroppedError, type StandIn, type StandInOptions } from './handler.ts';
import { MAX_BODY } from './router.ts';

export const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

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

/** A file of dist/ for a path; index.html for other paths without a file extension. */
async function appFile(distDir: string, pathname: string): Promise<{ data: Buffer; type: string; index: boolean } | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const root = resolve(distDir);
  const target = resolve(join(root, rel));
  if (target === root || target.startsWith(root + sep)) {
    const info = await stat(target).catch(() => undefined);
    if (info?.isFile()) {
      return { data: await readFile(target), type: TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream', index: false };
    }
  }
  if (extname(rel) !== '' && extname(rel) !== '.html') return undefined;
  const index = join(root, 'index.html');
  const data = await readFile(index).catch(() => undefined);
  return data ? { data, type: TYPES['.html'] ?? 'text/html', index: true } : undefined;
}

async function serveApp(res: ServerResponse, method: string, distDir: string, pathname: string): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' });
    res.end('method not allowed');
    return;
  }
  const file = await appFile(distDir, pathname);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(extname(pathname) === '' ? 'The app is not built: run npm run build.' : 'not found');
    return;
  }
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': String(file.data.length),
    'cache-control': file.index ? 'no-cache' : 'public, max-age=0',
    'x-content-type-options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : file.data);
}

export function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const standIn = opts.standIn ?? createStandIn(opts);
  const distDir = opts.distDir ?? DEFAULT_DIST;
  const port = opts.port ?? (process.env.PORT ? Number(process.env.PORT) : 9090);

  const server = createServer((req, res) => {
    void (async () => {
      const method = req.method ?? 'GET';
      const url = new URL(req.url ?? '/', `http://${HOST}`);
      if (!standIn.owns(url.pathname)) return serveApp(res, method, distDir, url.pathname);

      const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
      if (body === 'too-large') {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
        res.end('body too large');
        return;
      }
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (value === undefined) continue;
        for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
      }
      const abort = new AbortController();
      res.on('close', () => {
        if (!res.writableFinished) abort.abort();
      });
      const request = new Request(new URL(req.url ?? '/', `http://${req.headers.host ?? HOST}`), {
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
        console.error(`stand-in: ${method} ${url.pathname} failed: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('stand-in error');
      }
    })();
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      const { port: bound } = server.address() as AddressInfo;
      resolvePromise({
        server,
        standIn,
        origin: `http://${HOST}:${bound}`,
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
  console.log(`Stand-in at ${running.origin}/ (app from ${distDir ?? 'dist/'}, API ${running.origin}${running.standIn.apiPath}, images ${running.origin}${running.standIn.imagePath})`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
