// Private-folder paths: `_downloads/…` and `_doc/…`, normalised without leading or trailing slash.
import type { FileService } from '../types';

const ROOTS = ['_downloads', '_doc'];

/** Normalised path, or null when it is not inside a private folder. */
export function privatePath(path: string): string | null {
  const parts = path
    .replace(/^\.?\//, '')
    .split('/')
    .filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) return null;
  if (!parts[0] || !ROOTS.includes(parts[0])) return null;
  return parts.join('/');
}

export function mustBePrivate(path: string): string {
  const p = privatePath(path);
  if (p === null) throw new Error(`not a private path: ${path}`);
  return p;
}

/** Address a folder resolves to (not loadable; tells a folder from a missing path). */
export const folderAddress = (p: string): string => `private:/${p}/`;

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  json: 'application/json',
};

export function mimeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** A file kept open for appending: each chunk costs its own bytes. */
export interface Appender {
  write(data: Uint8Array): Promise<void>;
  /** Commits what was written. */
  close(): Promise<void>;
  /** Drops what was written since the opening. */
  abort(): Promise<void>;
}

/** The file service plus the appender that downloads grow a file with. */
export interface FileStore extends FileService {
  /** While it is open, `size` counts the bytes appended so far. */
  openAppend(path: string): Promise<Appender>;
}
