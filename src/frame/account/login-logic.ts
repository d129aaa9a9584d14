// Login answers and the tab a guest asked for.

/** "success", or the server's own text (null when it sent none). */
export function loginOutcome(answer: Record<string, unknown>): { ok: true } | { ok: false; message: string | null } {
  const msg = answer.msg;
  if (msg === 'success') return { ok: true };
  return { ok: false, message: typeof msg === 'string' && msg !== '' ? msg : null };
}

/** The `openWeb` type for a stored `loginOpenType`; null fires nothing. */
export function openWebType(value: string | null): 'my' | 'bill2' | null {
  return value === 'my' || value === 'bill2' ? value : null;
}
