// The built app from dist/: content types, caching by kind of file, gzip or brotli as the browser accepts.

import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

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

/** Kinds worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.wasm']);

/** Below this size the compressed form saves nothing worth a header. */
const MIN_COMPRESS = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The build's file names under assets/ carry a content hash: name-XXXXXXXX.ext. */
const HASHED = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best coding the Accept-Encoding header allows: brotli before gzip at the same weight, q=0 refused. */
export function chooseEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

interface AppFile {
  path: string;
  data: Buffer;
  type: string;
  cache: string;
  compressible: boolean;
  mtime: number;
}

/** The real path of `rel` under the real folder `root`, or undefined when it lies outside (a symbolic link included) or is missing. */
async function inside(root: string, rel: string): Promise<string | undefined> {
  const real = await realpath(resolve(join(root, rel))).catch(() => undefined);
  return real !== undefined && real.startsWith(root + sep) ? real : undefined;
}

/** A file of dist/ for a path; index.html for other paths without a file extension. */
async function appFile(distDir: string, pathname: string): Promise<AppFile | undefined> {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const root = await realpath(resolve(distDir)).catch(() => resolve(distDir));
  const target = await inside(root, rel);
  if (target !== undefined) {
    const info = await stat(target).catch(() => undefined);
    if (info?.isFile()) {
      const ext = extname(target).toLowerCase();
      const relative = target
        .slice(root.length + 1)
        .split(sep)
        .join('/');
      return {
        path: target,
        data: await readFile(target),
        type: TYPES[ext] ?? 'application/octet-stream',
        cache: HASHED.test(relative) ? IMMUTABLE : 'no-cache',
        compressible: COMPRESSIBLE.has(ext),
        mtime: info.mtimeMs,
      };
    }
  }
  if (extname(rel) !== '' && extname(rel) !== '.html') return undefined;
  const index = await inside(root, 'index.html');
  if (index === undefined) return undefined;
  const info = await stat(index).catch(() => undefined);
  const data = info?.isFile() ? await readFile(index).catch(() => undefined) : undefined;
  if (!info || !data) return undefined;
  return { path: index, data, type: TYPES['.html'] ?? 'text/html', cache: 'no-cache', compressible: true, mtime: info.mtimeMs };
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Serves dist/, keeping each compressed form until the file changes. */
export function createStatic(distDir: string): (res: ServerResponse, method: string, pathname: string, acceptEncoding: string | undefined) => Promise<void> {
  const compressed = new Map<string, { mtime: number; size: number; data: Promise<Buffer> }>();

  function encode(file: AppFile, encoding: 'br' | 'gzip'): Promise<Buffer> {
    const key = `${encoding}:${file.path}`;
    const known = compressed.get(key);
    if (known && known.mtime === file.mtime && known.size === file.data.length) return known.data;
    const data =
      encoding === 'br'
        ? brotli(file.data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: file.data.length } })
        : gzipAsync(file.data, { level: 9 });
    compressed.set(key, { mtime: file.mtime, size: file.data.length, data });
    data.catch(() => compressed.delete(key));
    return data;
  }

  return async (res, method, pathname, acceptEncoding) => {
    if (method !== 'GET' && method !== 'HEAD') {
      // closed at once, so that a body sent along is not read to its end
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end('method not allowed');
      return;
    }
    const file = await appFile(distDir, pathname);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(extname(pathname) === '' ? 'The app is not built: run npm run build.' : 'not found');
      return;
    }
    const headers: Record<string, string> = {
      'content-type': file.type,
      'cache-control': file.cache,
      'x-content-type-options': 'nosniff',
    };
    let body = file.data;
    if (file.compressible) {
      headers.vary = 'Accept-Encoding';
      const encoding = file.data.length >= MIN_COMPRESS ? chooseEncoding(acceptEncoding) : 'identity';
      if (encoding !== 'identity') {
        body = await encode(file, encoding);
        headers['content-encoding'] = encoding;
      }
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  };
}
