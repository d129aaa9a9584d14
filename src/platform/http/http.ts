// Form POSTs over a fetch-shaped function, with time-outs and the synchronous (holding) mode.
import type { HttpResult, HttpService } from '../types';

export type FetchFn = (req: Request) => Promise<Response>;

export interface HttpOptions {
  fetch: FetchFn;
  /** Hold a window for a synchronous call; returns the release. */
  hold: (windowId: string) => () => void;
  /** Browser: 'include' so the session cookie travels. */
  credentials?: RequestCredentials;
}

/**
 * Marks a rejection from the timer in post(), so that it can be told apart from a transport error.
 */
class TimedOut extends Error {}

export function createHttp(opts: HttpOptions): HttpService {
  return {
    async post(req) {
      const ctl = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // One promise serves both races below, so the limit runs from the start of the call and
      // covers headers and body together.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // Aborting may make the fetch reject with its own error before TimedOut arrives; the
          // catch blocks therefore also test `signal.aborted` and report `timeout` either way.
          ctl.abort();
          reject(new TimedOut());
        }, req.timeout);
      });
      // Handles the rejection from the outset, so a timer that fires while no race is listening
      // does not raise an unhandled rejection.
      expired.catch(() => {});
      // The window is held before the request is made, and the `finally` block releases it on
      // every return path.
      const release = req.hold ? opts.hold(req.hold) : null;
      try {
        const init: RequestInit = { method: 'POST', signal: ctl.signal };
        if (opts.credentials) init.credentials = opts.credentials;
        if (req.fields) {
          init.body = new URLSearchParams(req.fields).toString();
          init.headers = { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' };
        }
        let res: Response;
        try {
          res = await Promise.race([opts.fetch(new Request(req.url, init)), expired]);
        } catch (e) {
          return { ok: false, reason: e instanceof TimedOut || ctl.signal.aborted ? 'timeout' : 'network' };
        }
        if (res.status < 200 || res.status > 299) {
          // The body of a failed answer is not read, so it is cancelled; a failure to cancel does
          // not change the result.
          void res.body?.cancel().catch(() => {});
          return { ok: false, reason: 'http', status: res.status };
        }
        let text: string;
        try {
          text = await Promise.race([res.text(), expired]);
        } catch (e) {
          return { ok: false, reason: e instanceof TimedOut || ctl.signal.aborted ? 'timeout' : 'network', status: res.status };
        }
        if (req.kind === 'text') return { ok: true, status: res.status, body: text };
        try {
          return { ok: true, status: res.status, body: JSON.parse(text) as unknown };
        } catch {
          return { ok: false, reason: 'parse', status: res.status } satisfies HttpResult;
        }
      } finally {
        clearTimeout(timer);
        release?.();
      }
    },
  };
}
