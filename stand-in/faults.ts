// Per-path switches that make a path slow, fail or answer badly.

export type FaultAnswer = 'nonjson' | 'null' | 'empty-array' | 'drop';

export interface Fault {
  /** Wait this long (setTimeout) before answering. */
  delayMs?: number;
  /** Answer with this status; the body is the fault answer, or a short text. */
  status?: number;
  /** Replace the answer; 'drop' fails the call as a network error. */
  answer?: FaultAnswer;
}

const ANSWERS: readonly FaultAnswer[] = ['nonjson', 'null', 'empty-array', 'drop'];

/** Checks a fault from outside (the HTTP control endpoint); returns an error text or the fault. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'fault must be an object';
  const v = value as Record<string, unknown>;
  const fault: Fault = {};
  for (const key of Object.keys(v)) {
    if (key !== 'delayMs' && key !== 'status' && key !== 'answer') return `unknown fault field ${key}`;
  }
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || !Number.isFinite(v.delayMs) || v.delayMs < 0 || v.delayMs > 600_000) {
      return 'delayMs must be a number from 0 to 600000';
    }
    fault.delayMs = v.delayMs;
  }
  if (v.status !== undefined) {
    if (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 200 || v.status > 599) {
      return 'status must be an integer from 200 to 599';
    }
    fault.status = v.status;
  }
  if (v.answer !== undefined) {
    if (!ANSWERS.includes(v.answer as FaultAnswer)) return `answer must be one of ${ANSWERS.join(', ')}`;
    fault.answer = v.answer as FaultAnswer;
  }
  return fault;
}

/** Paths as the routes name them (`qorTool/checkNewAds`); `qorTool/*` covers an area, `*` every path. */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    const checked = parseFault(fault);
    if (typeof checked === 'string') throw new TypeError(checked);
    this.byPath.set(normalise(path), checked);
  }

  delete(path: string): void {
    this.byPath.delete(normalise(path));
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault that applies to a path: its own, its area's, or the catch-all. */
  match(path: string): Fault | undefined {
    const slash = path.indexOf('/');
    return this.byPath.get(path) ?? (slash > 0 ? this.byPath.get(`${path.slice(0, slash)}/*`) : undefined) ?? this.byPath.get('*');
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.byPath);
  }
}

function normalise(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\//, '');
}
