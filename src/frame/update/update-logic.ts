// Version check and update screen rules, as data in and data out.

export const VERSION_TIMEOUT_MS = 8000;
export const SIZE_TIMEOUT_MS = 6000;
export const PROGRESS_MS = 100;
export const UPDATE_FOLDER = '_doc/update/';
export const UPDATE_FILE = '_doc/update/qor.update.wgt';
export const PACKAGE_PATH = 'package/qor.update.wgt';
export const MEGABYTE = 1024 * 1024;

/** Opening record of `newVersion`; values passed on unchanged from the check's answer. */
export interface UpdateEntry {
  data: unknown;
  num: unknown;
  url: unknown;
  nowupdate: unknown;
}

const DOTTED = /^\d+(\.\d+)*$/;

/** Compares dotted version numbers part by part; missing parts count as 0. Null when either is not one. */
export function compareVersions(a: string, b: string): number | null {
  if (!DOTTED.test(a) || !DOTTED.test(b)) return null;
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The entry to open the update screen with, or null when no update is offered. */
export function offerFor(answer: Record<string, unknown>, installed: string): UpdateEntry | null {
  if (Object.keys(answer).length === 0) return null;
  if (String(answer.nowupdate) === '2') return null;
  const version = answer.version;
  if (typeof version !== 'string') return null;
  const order = compareVersions(version.trim(), installed);
  if (order === null || order <= 0) return null;
  return { data: answer.description, num: answer.num, url: answer.url, nowupdate: answer.nowupdate };
}

export type UpdateKind = 'inapp' | 'store' | 'other';

/** 1 or "1": in-app; 0, "0" or empty text: store; anything else: nothing. */
export function updateKind(nowupdate: unknown): UpdateKind {
  if (typeof nowupdate !== 'number' && typeof nowupdate !== 'string') return 'other';
  const n = Number(nowupdate);
  if (n === 1) return 'inapp';
  if (n === 0) return 'store';
  return 'other';
}

/**
 * The change list: line k runs from the first "k" or the first "-" (whichever comes
 * first) to the other, then the text moves past its first "-". Stops at `num` lines,
 * and never past the line after the last "-".
 */
export function changeLines(data: unknown, num: unknown): string[] {
  if (typeof data !== 'string') return [];
  const n = Number(num);
  if (!Number.isFinite(n) || n <= 0) return [];
  const limit = Math.min(n, data.split('-').length);
  const lines: string[] = [];
  let text = data;
  for (let k = 1; k - 1 < limit; k++) {
    const s = Math.max(0, text.indexOf(String(k)));
    const e = Math.max(0, text.indexOf('-'));
    lines.push(text.slice(Math.min(s, e), Math.max(s, e)));
    const dash = text.indexOf('-');
    if (dash >= 0) text = text.slice(dash + 1);
  }
  return lines;
}

/** Bytes as megabytes with two decimals, halves rounded up. */
export function megabytes(bytes: number): string {
  return (Math.floor((bytes / MEGABYTE) * 100 + 0.5) / 100).toFixed(2);
}

/** The size answer: a decimal number of bytes, else null. */
export function parseSize(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Bar percentage from the two shown texts, 0–100; null when there is nothing to divide by. */
export function progressPercent(current: string, total: string): number | null {
  const c = Number(current);
  const t = Number(total);
  if (!Number.isFinite(c) || !Number.isFinite(t) || t <= 0) return null;
  return Math.min(100, Math.max(0, (c / t) * 100));
}

export const INSTALL_FAILED_HEAD = '安装更新文件失败';
export const INSTALL_FAILED_TAIL = '请重新尝试';

export function installFailure(reason: string): string {
  return INSTALL_FAILED_HEAD + reason + INSTALL_FAILED_TAIL;
}

/** `system` field of the version check. */
export function systemName(os: string): 'andriod' | 'ios' {
  return os === 'Android' ? 'andriod' : 'ios';
}
