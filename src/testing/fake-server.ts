// The fake server of the screen tests: in-process answers by path, every call's fields recorded.

export const BASE = 'http://qor.test/api/';

/** A value, or a promise of one. */
type Answer = unknown;
type Route = (fields: Record<string, string>) => Answer;

export interface Scripted {
  fetch: (req: Request) => Promise<Response>;
  /** Answer a path with a fixed value or a function of the fields; a thrown error fails the call. */
  on(path: string, route: unknown): void;
  /** Fields of every call of a path, in order. */
  calls(path: string): Record<string, string>[];
}

/** Raw body: a string is sent as is, anything else as JSON (a route may also give a whole Response). */
export class Raw {
  constructor(readonly body: string) {}
}

/**
 * A server at `base` (its paths are what follows it) that answers only the paths it is given:
 * by `on`, or in `routes`, a table read at each call (a test may change it as it goes).
 */
export function scripted(base: string = BASE, routes: Record<string, unknown> = {}): Scripted {
  const mount = new URL(base).pathname;
  const seen = new Map<string, Record<string, string>[]>();
  return {
    async fetch(req) {
      const full = new URL(req.url).pathname;
      const path = full.startsWith(mount) ? full.slice(mount.length) : full;
      const fields = Object.fromEntries(new URLSearchParams(await req.text()));
      seen.set(path, [...(seen.get(path) ?? []), fields]);
      if (!Object.hasOwn(routes, path)) return new Response('not found', { status: 404 });
      const route = routes[path];
      const value = await (typeof route === 'function' ? (route as Route)(fields) : route); // a rejection fails like the network
      if (value instanceof Response) return value;
      const body = value instanceof Raw ? value.body : JSON.stringify(value);
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    },
    on(path, route) {
      routes[path] = route;
    },
    calls: (path) => seen.get(path) ?? [],
  };
}

/** A promise with its resolve and reject. */
export function deferred<T = unknown>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}
