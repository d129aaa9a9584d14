// The stand-in's request handler: web-standard Request in, Response out.

import { identify, newSessionToken, parseCookies, SESSION_COOKIE, sessionCookie, sessionUser } from './auth.ts';
import { handleControl } from './control.ts';
import { Faults, type Fault, type FaultAnswer } from './faults.ts';
import { BodyError, json, readFields, Router, text, type Ctx, type Settings } from './router.ts';
import * as areas from './routes/index.ts';
import { Scenario } from './scenario.ts';
import { StandInState } from './state.ts';

export interface StandInOptions {
  /** The demo user's password; default env `STANDIN_DEMO_PASSWORD`, else "demo1234". */
  demoPassword?: string;
  /** API base path; default "/qorOwnAppNew/". */
  apiPath?: string;
  /** Image host path; default "/qorimg/". */
  imagePath?: string;
  /** The `/__standin/` control endpoints; default on. */
  control?: boolean;
  /** Where handler errors are reported (never with request fields); default console.error. */
  log?: (line: string) => void;
  /** Minutes without a call after which a session ends; default env `STANDIN_SESSION_IDLE_MINUTES`, else 30. */
  sessionIdleMinutes?: number;
  /** The clock (ms), for tests; default Date.now. */
  now?: () => number;
}

export const DEFAULT_SESSION_IDLE_MINUTES = 30;

/** A positive number of minutes from the option or the environment, else the default. */
function idleMinutes(option: number | undefined): number {
  // An option that is given hides the environment even when it is unusable: 0 leads to the default
  // of 30, not to the variable. An unset or non-numeric variable becomes NaN and also ends at the
  // default.
  const raw = option ?? Number(process.env.STANDIN_SESSION_IDLE_MINUTES ?? NaN);
  return Number.isFinite(raw) && raw > 0 ? raw : DEFAULT_SESSION_IDLE_MINUTES;
}

/** How often lapsed sessions are swept out, at most. */
const PURGE_EVERY_MS = 60_000;

type FetchInput = Request | string | URL;

export interface BrowserClient {
  /** Like a browser's fetch: keeps the cookies that answers set and sends them back. */
  fetch: (input: FetchInput, init?: RequestInit) => Promise<Response>;
  /** Names of the cookies held. */
  cookieNames: () => string[];
  clearCookies: () => void;
}

export interface StandIn extends BrowserClient {
  /** Answers one request using only its own Cookie header, as the HTTP server does. */
  handle(req: Request): Promise<Response>;
  /** Another browser with its own cookies, such as a second user. */
  browser(): BrowserClient;
  /** Whether a path belongs to the stand-in (API, image host, control) rather than the app. */
  owns(pathname: string): boolean;
  readonly faults: Faults;
  readonly scenario: Scenario;
  /** The current data; `reset()` replaces it. */
  readonly state: StandInState;
  /** Seed data, scenario defaults and no faults again; every session ends. */
  reset(): void;
  readonly apiPath: string;
  readonly imagePath: string;
}

/** Thrown by the core for the 'drop' fault: the call fails like a lost connection. */
export class DroppedError extends Error {
  constructor() {
    super('stand-in dropped the request');
  }
}

/**
 * The Set-Cookie values travel beside the response so that a browser client can store them in its
 * jar without reading them back from the headers.
 */
interface CoreResult {
  response: Response;
  setCookies: string[];
}

/**
 * "drop" is left out because it has no body. The Record type makes the compiler ask for an entry
 * here when another answer is added to FaultAnswer.
 */
const FAULT_BODIES: Record<Exclude<FaultAnswer, 'drop'>, { body: string; type: string }> = {
  nonjson: { body: '<html><body>Service Unavailable</body></html>', type: 'text/html; charset=utf-8' },
  null: { body: 'null', type: 'application/json; charset=utf-8' },
  'empty-array': { body: '[]', type: 'application/json; charset=utf-8' },
};

function wait(ms: number, signal: AbortSignal | null): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted won't fire its event again, so without this check the call
    // would sit out the full delay.
    if (signal?.aborted) return reject(abortReason(signal));
    const timer = setTimeout(() => {
      // Taking the listener off keeps a signal that outlives the wait from holding on to it.
      // onAbort is declared further down, but is initialised by the time the timer can fire.
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(abortReason(signal));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

function abortReason(signal: AbortSignal | null): unknown {
  return signal?.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * Returns undefined for a fault that only delays, and the request then carries on to its normal
 * route. A canned answer takes priority over the short text, with the fault's status or 200.
 */
function faultResponse(fault: Fault): Response | undefined {
  if (fault.answer && fault.answer !== 'drop') {
    const { body, type } = FAULT_BODIES[fault.answer];
    return new Response(body, { status: fault.status ?? 200, headers: { 'content-type': type, 'cache-control': 'no-store' } });
  }
  if (fault.status !== undefined) return text('stand-in fault', fault.status);
  return undefined;
}

function toRequest(input: FetchInput, init?: RequestInit): Request {
  // A ready Request passes through untouched; with an init, a new one is built so that the init's
  // settings override those of the input.
  return input instanceof Request && init === undefined ? input : new Request(input, init);
}

function withPath(path: string | undefined, fallback: string): string {
  // Forces exactly one slash at each end: "api" and "//api//" both become "/api/". A path of
  // slashes alone gives "//" and falls back, since a bare "/" would claim all the app's paths as
  // well.
  const p = `/${(path ?? fallback).replace(/^\/+|\/+$/g, '')}/`;
  return p === '//' ? fallback : p;
}

/**
 * Keeps only the name and value; Path, Expires and the other attributes are ignored. "sid=abc;
 * Max-Age=0" deletes sid, "sid=abc; Path=/" stores it, and a header without a name before "=" is
 * skipped.
 */
function applySetCookie(jar: Map<string, string>, header: string): void {
  const [pair = '', ...attrs] = header.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return;
  const name = pair.slice(0, eq).trim();
  const expired = attrs.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
  if (expired) jar.delete(name);
  else jar.set(name, pair.slice(eq + 1).trim());
}

function cookieHeader(jar: Map<string, string>): string {
  return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const apiPath = withPath(opts.apiPath, '/qorOwnAppNew/');
  const imagePath = withPath(opts.imagePath, '/qorimg/');
  const settings: Settings = {
    demoPassword: opts.demoPassword ?? process.env.STANDIN_DEMO_PASSWORD ?? 'demo1234',
    imagePath,
  };
  const log = opts.log ?? ((line: string) => console.error(line));
  const clock = opts.now ?? Date.now;
  const idleMs = idleMinutes(opts.sessionIdleMinutes) * 60_000;
  let lastPurge = clock();
  const faults = new Faults();
  const scenario = new Scenario();
  const router = new Router(scenario, imagePath);
  const areaList = Object.values(areas);
  for (const area of areaList) area.routes(router, settings);

  // seed() is hoisted, but it reads areaList and settings, so this line has to stay below both.
  let state = seed();
  function seed(): StandInState {
    const s = new StandInState();
    for (const area of areaList) area.seed?.(s, settings);
    return s;
  }

  function reset(): void {
    faults.clear();
    scenario.clear();
    // Faults and scenario are emptied in place because callers hold those objects, while the data
    // is replaced whole. Jars made by browser() keep their cookies, but the new state has no
    // session for those tokens.
    state = seed();
    defaultJar.clear();
  }

  function owns(pathname: string): boolean {
    // Collapses slashes just as core() does; if the two differed, a path could be claimed here and
    // then answered as not found.
    const p = pathname.replace(/\/{2,}/g, '/');
    return p.startsWith(apiPath) || p.startsWith(imagePath) || p === '/__standin' || p.startsWith('/__standin/');
  }

  // The stages run in a fixed order: control endpoints, path key, request fields, fault, route,
  // session, handler. Each early return skips the later ones, so a faulted call neither runs its
  // route nor refreshes a session.
  async function core(req: Request, cookies: Record<string, string>): Promise<CoreResult> {
    const url = new URL(req.url);
    const pathname = url.pathname.replace(/\/{2,}/g, '/');
    const setCookies: string[] = [];

    // Handled before faults are matched, so that a "*" fault can still be removed over HTTP.
    if (pathname === '/__standin' || pathname.startsWith('/__standin/')) {
      if (opts.control === false) return { response: text('not found', 404), setCookies };
      const response = await handleControl(req, pathname.slice('/__standin/'.length), { faults, scenario, reset });
      return { response, setCookies };
    }

    let key: string;
    // "/qorOwnAppNew/qorTool/checkNewAds" gives the key "qorTool/checkNewAds", whereas
    // "/qorimg/news/301.jpg" loses only its first slash. Faults and routes are both looked up by
    // this key.
    if (pathname.startsWith(apiPath)) key = pathname.slice(apiPath.length);
    else if (pathname.startsWith(imagePath)) key = pathname.slice(1);
    else return { response: text('not found', 404), setCookies };

    let fields;
    try {
      // The body is read before the fault lookup, so an unreadable one is answered with its own
      // error status even on a faulted path.
      fields = await readFields(req, url);
    } catch (err) {
      if (err instanceof BodyError) return { response: json({ msg: err.message }, err.status), setCookies };
      throw err;
    }

    const fault = faults.match(key);
    // The delay comes first, so it also precedes a drop or a fault status when one fault combines
    // them.
    if (fault?.delayMs) await wait(fault.delayMs, req.signal);
    if (fault?.answer === 'drop') throw new DroppedError();
    const faulty = fault && faultResponse(fault);
    if (faulty) return { response: faulty, setCookies };

    const handler = router.match(req.method, key);
    if (handler === undefined) return { response: json({ msg: 'not found' }, 404), setCookies };
    if (handler === 'method') {
      const response = json({ msg: 'method not allowed' }, 405);
      // Asking the router about POST tells which kind of path this is. If POST is refused too, as
      // on "adPicture/ad.jpg", the path is a file and allows GET and HEAD; otherwise it takes
      // POST.
      response.headers.set('allow', router.match('POST', key) === 'method' ? 'GET, HEAD' : 'POST');
      return { response, setCookies };
    }

    // Held for the whole request: if reset() swaps the state while the handler is waiting, this
    // call finishes on the old data and leaves the fresh seed alone.
    const current = state;
    const now = clock();
    // The sweep runs on incoming calls, not on a timer. With 30 idle minutes it happens at most
    // once a minute; with half a minute, at most every 30 seconds.
    if (now - lastPurge >= Math.min(PURGE_EVERY_MS, idleMs)) {
      lastPurge = now;
      current.purgeSessions(now, idleMs);
    }
    let token = cookies[SESSION_COOKIE];
    const ctx: Ctx = {
      req,
      url,
      path: key,
      fields,
      state: current,
      scenario,
      apiBase: `${url.origin}${apiPath}`,
      imageHost: url.origin,
      imageBase: `${url.origin}${imagePath}`,
      sessionUser: sessionUser(current, token, now, idleMs),
      // Reads the user from ctx when called, so it follows a session started or ended earlier in
      // the same request.
      caller: (names) => identify(ctx.sessionUser, fields, names),
      startSession(user_no) {
        // The previous session is removed and a new token issued, so a login never leaves two
        // sessions behind for one cookie. The context is updated as well, and the handler sees the
        // new user at once.
        if (token) current.sessions.delete(token);
        token = newSessionToken();
        current.sessions.set(token, { user_no, created: now, lastSeen: now });
        ctx.sessionUser = current.users.get(user_no);
        setCookies.push(sessionCookie(token));
      },
      endSession() {
        if (token) current.sessions.delete(token);
        token = undefined;
        ctx.sessionUser = undefined;
      },
    };
    let response: Response;
    try {
      response = await handler(ctx);
    } catch (err) {
      // The key carries no query string, so fields sent in the URL stay out of this line.
      log(`stand-in: ${req.method} ${key} failed: ${err instanceof Error ? err.message : String(err)}`);
      response = json({ msg: 'stand-in error' }, 500);
    }
    // Runs after the catch, so a cookie set before a handler failed goes out with the 500 too.
    // append keeps several cookies as separate headers, where set would leave only the last.
    for (const c of setCookies) response.headers.append('set-cookie', c);
    if (req.method === 'HEAD') response = new Response(null, { status: response.status, headers: response.headers });
    return { response, setCookies };
  }

  async function run(req: Request, cookies: Record<string, string>): Promise<CoreResult> {
    try {
      return await core(req, cookies);
    } catch (err) {
      // Browser code expects a lost connection as a TypeError, so the drop is translated here with
      // the original as its cause. Other errors, such as an abort, pass unchanged. handle()
      // bypasses this and rejects with DroppedError.
      if (err instanceof DroppedError) throw new TypeError('fetch failed', { cause: err });
      throw err;
    }
  }

  function client(jar: Map<string, string>): BrowserClient {
    return {
      async fetch(input, init) {
        const req = toRequest(input, init);
        const explicit = req.headers.get('cookie');
        // A Cookie header on the request replaces the jar's cookies for that call instead of
        // merging with them; cookies in the answer are stored in the jar either way.
        const result = await run(req, explicit !== null ? parseCookies(explicit) : parseCookies(cookieHeader(jar)));
        for (const c of result.setCookies) applySetCookie(jar, c);
        return result.response;
      },
      cookieNames: () => [...jar.keys()],
      clearCookies: () => jar.clear(),
    };
  }

  const defaultJar = new Map<string, string>();
  const own = client(defaultJar);

  return {
    ...own,
    async handle(req) {
      return (await core(req, parseCookies(req.headers.get('cookie')))).response;
    },
    browser: () => client(new Map()),
    owns,
    faults,
    scenario,
    // A getter, because reset() assigns a new object; a plain property would go on showing the
    // first one.
    get state() {
      return state;
    },
    reset,
    apiPath,
    imagePath,
  };
}
