// Test helpers of the rate screens: a scripted server, FCL and import rate rows and a pull-up trigger.
import type { FclRateRow } from '../common/records';

export { FakeObserver } from '../platform/observer-testing';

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

/** Raw body: a string is sent as is, anything else as JSON. */
export class Raw {
  constructor(readonly body: string) {}
}

export function scripted(): Scripted {
  const routes = new Map<string, Route>();
  const seen = new Map<string, Record<string, string>[]>();
  return {
    async fetch(req) {
      const path = new URL(req.url).pathname.replace(/^\/api\//, '');
      const fields = Object.fromEntries(new URLSearchParams(await req.text()));
      seen.set(path, [...(seen.get(path) ?? []), fields]);
      const route = routes.get(path);
      if (!route) return new Response('not found', { status: 404 });
      const value = await route(fields); // a rejection fails like the network
      const body = value instanceof Raw ? value.body : JSON.stringify(value);
      return new Response(body, { headers: { 'content-type': 'application/json' } });
    },
    on(path, route) {
      routes.set(path, typeof route === 'function' ? (route as Route) : () => route);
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

/** n drawable rates with carriers C<from>, C<from+1>… */
export function rates(n: number, from = 1, extra: Partial<FclRateRow> = {}): FclRateRow[] {
  return Array.from({ length: n }, (_, i) => ({
    newfreight_id: String(from + i),
    chsnm: `C${from + i}`,
    ss_qor20: 1000 + from + i,
    ss_qor40: 2000,
    ss_qor40hq: 2100,
    efdate: '2024-05-01',
    ss_enddate: '2024-05-31',
    ...extra,
  }));
}

/** Start ports of the import screen: two countries with their ports. */
export const IMPORT_PORTS = [
  { text: '日本', children: [{ text: '大阪' }, { text: '东京' }] },
  { text: '韩国', children: [{ text: '釜山' }] },
];

/** An import rate row from 大阪 via 上海 to 成都<n>. */
export const importRow = (n: number, extra: Record<string, unknown> = {}) => ({
  imp_stport_nm: '大阪',
  imp_transport_nm: '上海',
  imp_endport_nm: `成都${n}`,
  imp_price: 280,
  imp_transport_price: 15,
  imp_start_date: '2025-01-01',
  imp_end_date: '2025-03-31',
  ...extra,
});
