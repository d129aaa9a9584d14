// A cookie jar around an in-process handler, so a session cookie works across calls in tests.
import type { FetchFn } from './http';

interface Cookie {
  value: string;
  host: string;
  path: string;
}

/**
 * getSetCookie() gives one string per header. The fallback splits a comma-joined value at a comma
 * followed by `name=`, so the comma in `Expires=Wed, 21 Oct` does not split: no `=` follows `21`.
 */
function setCookies(res: Response): string[] {
  const h = res.headers as Headers & { getSetCookie?: () => string[] };
  const list = h.getSetCookie?.() ?? [];
  if (list.length) return list;
  const one = h.get('set-cookie');
  return one ? one.split(/,(?=\s*[^;,=\s]+=)/) : [];
}

export interface CookieJar {
  readonly fetch: FetchFn;
  /** name -> value of the cookies held for a host. */
  cookies(host?: string): Record<string, string>;
  clear(): void;
}

export function createCookieJar(handler: FetchFn): CookieJar {
  const jar = new Map<string, Cookie>(); // key: host + name

  const store = (url: URL, header: string): void => {
    const [pair = '', ...attrs] = header.split(';');
    const eq = pair.indexOf('=');
    // A pair with no `=` gives -1 and an empty name gives 0; both are ignored and leave the jar as
    // it was.
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    let path = '/';
    let expired = false;
    for (const a of attrs) {
      const [k = '', v = ''] = a.split('=').map((s) => s.trim());
      const key = k.toLowerCase();
      if (key === 'path' && v) path = v;
      if (key === 'max-age' && Number(v) <= 0) expired = true;
      // An unreadable date parses to NaN, the comparison is false, and the cookie is kept.
      if (key === 'expires' && Date.parse(v) < Date.now()) expired = true;
    }
    // A host holds no space, so the first space in the id ends the host; fetch() and cookies() cut
    // the name out after it.
    const id = `${url.host} ${name}`;
    if (expired) jar.delete(id);
    else jar.set(id, { value, host: url.host, path });
  };

  const fetch: FetchFn = async (req) => {
    const url = new URL(req.url);
    const cookie = [...jar.entries()]
      .filter(([, c]) => c.host === url.host && url.pathname.startsWith(c.path))
      .map(([id, c]) => `${id.slice(id.indexOf(' ') + 1)}=${c.value}`)
      .join('; ');
    if (cookie) req.headers.set('cookie', cookie);
    const res = await handler(req);
    // Stored after the handler has answered, so a cookie is first sent with the next call.
    for (const h of setCookies(res)) store(url, h);
    return res;
  };

  return {
    fetch,
    cookies(host) {
      const out: Record<string, string> = {};
      // Without a host, a name held for two hosts appears once, with the value of the later entry.
      for (const [id, c] of jar) if (!host || c.host === host) out[id.slice(id.indexOf(' ') + 1)] = c.value;
      return out;
    },
    clear: () => jar.clear(),
  };
}
