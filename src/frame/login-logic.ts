// Login answers and the tab a guest asked for.

/** "success", or the server's own text (null when it sent none). */
export function loginOutcome(answer: Record<string, unknown>): { ok: true } | { ok: false; message: string | null } {
  const msg = answer.msg;
  if (msg === 'success') return { ok: true };
  return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : null };
}

/** The user object of a getUserInfo answer; null when it carries none. */
export function userRecord(answer: Record<string, unknown>): Record<string, unknown> | null {
  const record = answer.userInfo;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  return Object.keys(record).length > 0 ? (record as Record<string, unknown>) : null;
}

/** The `openWeb` type for a stored `loginOpenType`; null fires nothing. */
export function openWebType(value: string | null): 'my' | 'bill2' | null {
  return value === 'my' || value === 'bill2' ? value : null;
}
