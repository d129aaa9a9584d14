// Private folders in memory (tests); resolve gives a data: address.
import { folderAddress, mimeOf, mustBePrivate, privatePath, type Appender, type FileStore } from './paths';

/**
 * `btoa` reads one byte per character, so each byte becomes the character with that code: 77, 97,
 * 110 give `TWFu`.
 */
function base64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

export function createMemoryFiles(): FileStore {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();

  // Records the folder and all its ancestors: `_doc/a/b` adds `_doc`, `_doc/a` and `_doc/a/b`.
  const addDirs = (p: string): void => {
    const parts = p.split('/');
    for (let i = 1; i <= parts.length; i++) dirs.add(parts.slice(0, i).join('/'));
  };
  const parentOf = (p: string): string => p.slice(0, Math.max(0, p.lastIndexOf('/')));
  // The added slash keeps siblings apart: `_doc/ab` is not under `_doc/a`.
  const under = (p: string) => (k: string) => k === p || k.startsWith(p + '/');

  return {
    async resolve(path) {
      const p = privatePath(path);
      if (p === null) return null;
      const f = files.get(p);
      if (f) return `data:${mimeOf(p)};base64,${base64(f)}`;
      return dirs.has(p) ? folderAddress(p) : null;
    },
    async exists(path) {
      const p = privatePath(path);
      return p !== null && (files.has(p) || dirs.has(p));
    },
    async mkdir(path) {
      const p = mustBePrivate(path);
      if (files.has(p)) throw new Error(`a file is in the way: ${path}`);
      addDirs(p);
    },
    async remove(path) {
      const p = mustBePrivate(path);
      // A path that does not exist matches nothing, so removing it is no error.
      for (const k of [...files.keys()].filter(under(p))) files.delete(k);
      for (const k of [...dirs].filter(under(p))) dirs.delete(k);
    },
    async size(path) {
      const p = privatePath(path);
      return p === null ? null : (files.get(p)?.length ?? null);
    },
    async count(path) {
      const p = privatePath(path);
      if (p === null) return 0;
      // Counts files at any depth; folders themselves do not count.
      return [...files.keys()].filter((k) => k.startsWith(p + '/')).length;
    },
    async read(path) {
      const p = privatePath(path);
      const f = p === null ? undefined : files.get(p);
      // A copy, so changes by the caller do not reach the store. An empty file gives an empty
      // array, not null.
      return f ? f.slice() : null;
    },
    async write(path, data) {
      const p = mustBePrivate(path);
      if (dirs.has(p)) throw new Error(`a folder is in the way: ${path}`);
      addDirs(parentOf(p));
      files.set(p, data.slice());
    },
    async openAppend(path): Promise<Appender> {
      const p = mustBePrivate(path);
      if (dirs.has(p)) throw new Error(`a folder is in the way: ${path}`);
      addDirs(parentOf(p));
      // Kept for `abort`. For a new file this is empty, so aborting leaves an empty file instead
      // of removing it.
      const before = files.get(p) ?? new Uint8Array(0);
      // grows by doubling, so a chunk costs its own bytes on average
      let buf = before.slice();
      let len = buf.length;
      files.set(p, buf);
      let ended = false;
      return {
        async write(data) {
          if (ended) throw new Error(`closed: ${path}`);
          if (len + data.length > buf.length) {
            // From an empty buffer, 10 bytes give capacity 10 and one more byte gives max(11, 20)
            // = 20. The exact need wins when a chunk is larger than doubling provides.
            const next = new Uint8Array(Math.max(len + data.length, buf.length * 2));
            next.set(buf.subarray(0, len));
            buf = next;
          }
          buf.set(data, len);
          len += data.length;
          // Stores a view cut to `len`, so size and reads do not see the spare capacity. It is set
          // anew each time because `buf` may have been replaced.
          files.set(p, buf.subarray(0, len));
        },
        async close() {
          ended = true;
        },
        async abort() {
          // A file removed in the meantime is not brought back, and an abort after a close undoes
          // nothing.
          if (!ended && files.has(p)) files.set(p, before);
          ended = true;
        },
      };
    },
  };
}
