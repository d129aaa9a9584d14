// A small router: routes by path key, one field map per request, answer helpers.

import { USER_FIELDS, type Caller } from './auth.ts';
import type { Scenario, ScenarioName, ScenarioValues } from './scenario.ts';
import type { StandInState, UserRecord } from './state.ts';

export type Fields = Record<string, string>;

export interface Ctx {
  req: Request;
  url: URL;
  /** Route key: the path under the API base (`qorTool/checkNewAds`) or under the image host (`qorimg/…`). */
  path: string;
  /** Query string and body fields in one map; the first value of a name wins, query before body. */
  fields: Fields;
  state: StandInState;
  scenario: Scenario;
  /** Absolute API base, ending in "/", as the caller reached it. */
  apiBase: string;
  /** The image host as the app's setting holds it: scheme and host, no trailing "/". */
  imageHost: string;
  /** Absolute image base (image host plus `/qorimg/`). */
  imageBase: string;
  /** The session's user, if any. */
  sessionUser: UserRecord | undefined;
  /** Who the call is from, judged by the session and the user fields it sends (see `identify`). */
  caller(fieldNames?: readonly string[]): Caller;
  /** Starts a session for `user_no`, replacing the caller's; its cookie goes with the answer. */
  startSession(user_no: string): void;
  /**
   * Ends the session the request's own cookie names, if any. Its cookie is not expired: a late answer
   * would expire it by name and so end a session that a login started meanwhile; the stale cookie names nothing.
   */
  endSession(): void;
}

export type Handler = (ctx: Ctx) => Response | Promise<Response>;

type Method = 'GET' | 'POST';

/** One area of paths: its seed data and its routes. */
export interface Area {
  seed?(state: StandInState, settings: Settings): void;
  routes(router: Router, settings: Settings): void;
}

export interface Settings {
  demoPassword: string;
  /** Image base path, such as "/qorimg/". */
  imagePath: string;
}

export class Router {
  private readonly routes = new Map<string, Partial<Record<Method, Handler>>>();

  constructor(
    private readonly scenario: Scenario,
    private readonly imagePath: string,
  ) {}

  /** An API path, answered to POST. */
  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  /** A file or page, answered to GET and HEAD. */
  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  /** A fixed file under `path`, answered to GET and HEAD. */
  file(path: string, body: Uint8Array | string, type: string): void {
    this.get(path, () => bytes(body, type));
  }

  /** A fixed picture on the image host, `path` relative to it (`news/301.jpg`). */
  image(path: string, body: Uint8Array, type = 'image/jpeg'): void {
    this.file(`${this.imagePath.slice(1)}${path}`, body, type);
  }

  /** Declares a scenario option that this area's routes read. */
  option<N extends ScenarioName>(name: N, values: ReadonlyArray<ScenarioValues[N]>, initial?: ScenarioValues[N]): void {
    this.scenario.define(name, values, initial);
  }

  private add(method: Method, path: string, handler: Handler): void {
    const key = path.replace(/^\/+/, '');
    const entry = this.routes.get(key) ?? {};
    if (entry[method]) throw new Error(`route ${method} ${key} registered twice`);
    entry[method] = handler;
    this.routes.set(key, entry);
  }

  /** The handler for a method and key; 'method' when the path exists for other methods only. */
  match(method: string, key: string): Handler | 'method' | undefined {
    const entry = this.routes.get(key);
    if (!entry) return undefined;
    const m: Method | undefined = method === 'POST' ? 'POST' : method === 'GET' || method === 'HEAD' ? 'GET' : undefined;
    return (m && entry[m]) || 'method';
  }
}

export { USER_FIELDS };

// Answers.

const NO_STORE = { 'cache-control': 'no-store' };

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...NO_STORE, ...headers },
  });
}

/** A JSON text whose content is JSON text again (the answer reads as a text, that text as the value). */
export function jsonInJson(value: unknown, status = 200): Response {
  return json(JSON.stringify(value), status);
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Response {
  return new Response(body, { status, headers: { 'content-type': type, ...NO_STORE } });
}

export function bytes(body: Uint8Array | string, type: string, status = 200): Response {
  const data = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body);
  return new Response(data, {
    status,
    headers: { 'content-type': type, 'content-length': String(data.length), 'cache-control': 'no-cache' },
  });
}

/** A refused user-scoped call, in the common `{msg}` shape. */
export function refused(msg = '无权访问', status = 403): Response {
  return json({ msg }, status);
}

/** A value from a fixed list (sort orders, kinds), else the fallback. */
export function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** A whole number from a field within [min, max], else the fallback. */
export function intField(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return fallback;
  return Math.min(max, Math.max(min, Number.parseInt(value, 10)));
}

// Requests.

export const MAX_BODY = 1 << 20;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function addAll(into: Fields, entries: Iterable<[string, string]>): void {
  for (const [k, v] of entries) if (!(k in into)) into[k] = v;
}

function scalar(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Query string and body (form, JSON object or multipart) as one field map. */
export async function readFields(req: Request, url: URL): Promise<Fields> {
  const fields: Fields = Object.create(null) as Fields;
  addAll(fields, url.searchParams);
  if (req.method !== 'POST') return fields;
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await req.formData();
    } catch (err) {
      if (req.signal.aborted) throw err;
      throw new BodyError(400, 'malformed multipart body');
    }
    for (const [k, v] of form) if (typeof v === 'string' && !(k in fields)) fields[k] = v;
    return fields;
  }
  const body = await req.text();
  if (body.length > MAX_BODY) throw new BodyError(413, 'body too large');
  if (body === '') return fields;
  if (type.startsWith('application/json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new BodyError(400, 'body is not JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new BodyError(400, 'JSON body must be an object');
    addAll(
      fields,
      Object.entries(parsed).map(([k, v]): [string, string] => [k, scalar(v)]),
    );
    return fields;
  }
  if (type === '' || type.startsWith('application/x-www-form-urlencoded') || type.startsWith('text/plain')) {
    addAll(fields, new URLSearchParams(body));
  }
  return fields;
}
