// The `/__standin/` endpoints: faults, scenario options and reset over HTTP, for browser tests and people.

import { parseFault, type Faults } from './faults.ts';
import { json } from './router.ts';
import type { Scenario, ScenarioName, ScenarioValues } from './scenario.ts';

/**
 * The handler works on these shared objects directly, so a change made here applies to whatever
 * else holds them.
 */
interface Controls {
  faults: Faults;
  scenario: Scenario;
  reset(): void;
}

async function jsonBody(req: Request): Promise<Record<string, unknown> | Response> {
  // A JSON content type cannot be sent cross-site without a preflight, which is never granted.
  if (!(req.headers.get('content-type') ?? '').toLowerCase().startsWith('application/json')) {
    // The test is on the start of the header, so a suffix such as "; charset=utf-8" is accepted.
    return json({ error: 'send a JSON body with content-type application/json' }, 415);
  }
  const raw = await req.text();
  // The limit applies to the decoded text's length, after the whole body is read: 65536 passes,
  // 65537 does not.
  if (raw.length > 65536) return json({ error: 'body too large' }, 413);
  // A blank body counts as an empty object, so a reset needs no content, though it still needs the
  // JSON content type.
  if (raw.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    // Arrays and null also have typeof "object", so both are excluded by hand and fall through to
    // the 400 below.
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // answered below
  }
  return json({ error: 'body must be a JSON object' }, 400);
}

export async function handleControl(req: Request, action: string, c: Controls): Promise<Response> {
  // Only the bare path can be read; a GET for a named action gets the 405 below.
  if (action === '' && (req.method === 'GET' || req.method === 'HEAD')) {
    return json({ faults: c.faults.list(), scenario: c.scenario.list() });
  }
  if (req.method !== 'POST') return json({ error: 'use POST' }, 405, { allow: 'POST' });
  const body = await jsonBody(req);
  // A Response here is a finished error answer; anything else is the parsed object.
  if (body instanceof Response) return body;

  switch (action) {
    case 'faults': {
      // `clear` wins over `path` and `fault`, which are then ignored.
      if (body.clear === true) {
        c.faults.clear();
        return json({ faults: c.faults.list() });
      }
      if (typeof body.path !== 'string' || body.path === '') return json({ error: 'path must be a text' }, 400);
      // Only an explicit null removes the fault of a path; a missing `fault` is undefined and goes
      // on to parseFault.
      if (body.fault === null) {
        c.faults.delete(body.path);
        return json({ faults: c.faults.list() });
      }
      const fault = parseFault(body.fault);
      // parseFault reports a problem as a string, which becomes the error text, and nothing is
      // stored.
      if (typeof fault === 'string') return json({ error: fault }, 400);
      c.faults.set(body.path, fault);
      return json({ faults: c.faults.list() });
    }
    case 'scenario': {
      const name = typeof body.name === 'string' ? body.name : '';
      // The check has to come before `set`, because the casts there tell the compiler nothing
      // about the real values. A name that is not a string arrives as empty text.
      const problem = c.scenario.check(name, body.value);
      if (problem) return json({ error: problem }, 400);
      c.scenario.set(name as ScenarioName, body.value as ScenarioValues[ScenarioName]);
      return json({ scenario: c.scenario.list() });
    }
    case 'reset':
      c.reset();
      // The lists are read after the reset, so the answer shows the state it left.
      return json({ faults: c.faults.list(), scenario: c.scenario.list() });
    default:
      return json({ error: 'unknown control' }, 404);
  }
}
