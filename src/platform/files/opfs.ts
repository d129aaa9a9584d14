// Private folders in the Origin Private File System; resolve gives an object URL.
import { folderAddress, mustBePrivate, privatePath, type Appender, type FileStore } from './paths';

type Dir = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

/**
 * A kind mismatch counts as missing too: asking for a file where a folder stands gives null, and
 * `resolve` and `exists` then go on to test for a folder.
 */
const isMissing = (e: unknown): boolean => e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

export function createOpfsFiles(getRoot: () => Promise<FileSystemDirectoryHandle>): FileStore {
  // The object URL last handed out for each path, kept so that it can be revoked; an unrevoked one
  // would hold on to its file.
  const urls = new Map<string, string>();
  // files kept open for appending: a stream's data shows in the file only once it is closed
  const kept = new Map<string, { size: number; abort: () => Promise<void> }>();

  // Walks down from the root one segment at a time. With `create` each missing folder on the way
  // is made; without it the first missing one throws.
  const dir = async (segs: string[], create: boolean): Promise<Dir> => {
    let d = (await getRoot()) as Dir;
    for (const s of segs) d = (await d.getDirectoryHandle(s, { create })) as Dir;
    return d;
  };
  const split = (p: string): { parent: string[]; name: string } => {
    const segs = p.split('/');
    const name = segs.pop() ?? '';
    return { parent: segs, name };
  };
  const fileHandle = async (p: string, create: boolean): Promise<FileSystemFileHandle | null> => {
    const { parent, name } = split(p);
    try {
      return await (await dir(parent, create)).getFileHandle(name, { create });
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  };
  const isDir = async (p: string): Promise<boolean> => {
    try {
      await dir(p.split('/'), false);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  };
  // Revokes the URLs of the path and of everything below it. Deleting from a Map while iterating
  // over it is allowed.
  const forget = (p: string): void => {
    for (const [k, u] of urls) {
      if (k === p || k.startsWith(p + '/')) {
        URL.revokeObjectURL(u);
        urls.delete(k);
      }
    }
  };
  const countIn = async (d: Dir): Promise<number> => {
    let n = 0;
    for await (const h of d.values()) n += h.kind === 'file' ? 1 : await countIn(h as Dir);
    return n;
  };

  return {
    async resolve(path) {
      const p = privatePath(path);
      if (p === null) return null;
      const fh = await fileHandle(p, false);
      if (!fh) return (await isDir(p)) ? folderAddress(p) : null;
      // At most one URL per path stays alive: resolving again ends the address given before.
      forget(p);
      const url = URL.createObjectURL(await fh.getFile());
      urls.set(p, url);
      return url;
    },
    async exists(path) {
      const p = privatePath(path);
      return p !== null && ((await fileHandle(p, false)) !== null || (await isDir(p)));
    },
    async mkdir(path) {
      await dir(mustBePrivate(path).split('/'), true);
    },
    async remove(path) {
      const p = mustBePrivate(path);
      forget(p);
      // Open streams are aborted before the entry is removed, so their writers throw from then on.
      // The list is copied because each abort deletes its own entry from `kept`.
      for (const [k, open] of [...kept]) if (k === p || k.startsWith(p + '/')) await open.abort();
      const { parent, name } = split(p);
      try {
        await (await dir(parent, false)).removeEntry(name, { recursive: true });
      } catch (e) {
        // A path that is already gone counts as removed.
        if (!isMissing(e)) throw e;
      }
    },
    async size(path) {
      const p = privatePath(path);
      // An open appender is asked first, since the file itself shows its old size until the stream
      // is closed.
      const open = p === null ? undefined : kept.get(p);
      if (open) return open.size;
      const fh = p === null ? null : await fileHandle(p, false);
      return fh ? (await fh.getFile()).size : null;
    },
    async count(path) {
      const p = privatePath(path);
      if (p === null) return 0;
      try {
        return await countIn(await dir(p.split('/'), false));
      } catch (e) {
        if (isMissing(e)) return 0;
        throw e;
      }
    },
    async read(path) {
      const p = privatePath(path);
      const fh = p === null ? null : await fileHandle(p, false);
      return fh ? new Uint8Array(await (await fh.getFile()).arrayBuffer()) : null;
    },
    async write(path, data) {
      const p = mustBePrivate(path);
      const fh = (await fileHandle(p, true))!;
      // Opened without the existing data, so the new content replaces the old entirely, even when
      // it is shorter.
      const w = await fh.createWritable();
      await w.write(data as Uint8Array<ArrayBuffer>);
      await w.close();
    },
    async openAppend(path): Promise<Appender> {
      const p = mustBePrivate(path);
      const fh = (await fileHandle(p, true))!;
      // The stream starts at position 0, so the seek to this size keeps the first chunk from
      // overwriting old data. With 100 bytes present, a chunk of 20 brings the reported size to
      // 120.
      const start = (await fh.getFile()).size;
      // one stream for the whole file: the existing data is copied once, at the opening
      const w = await fh.createWritable({ keepExistingData: true });
      await w.seek(start);
      let ended = false;
      // Closing and aborting share this path, and the first call wins: `ended` is set before any
      // await, so an abort during or after a close does nothing.
      const end = async (commit: boolean): Promise<void> => {
        if (ended) return;
        ended = true;
        // Deletes the entry only if it is still this appender's own, so an older one cannot remove
        // a newer one's.
        if (kept.get(p) === open) kept.delete(p);
        // URLs made before the append describe the old file, so they are revoked.
        forget(p);
        await (commit ? w.close() : w.abort());
      };
      const open = { size: start, abort: () => end(false).catch(() => {}) };
      // An earlier appender on the same path is ended and its uncommitted bytes are dropped.
      // `start` stays right because it was taken from the committed file.
      await kept.get(p)?.abort();
      kept.set(p, open);
      return {
        async write(data) {
          if (ended) throw new Error(`closed: ${path}`);
          await w.write(data as Uint8Array<ArrayBuffer>);
          // Counted after the write succeeded, so a failed chunk does not show in `size`.
          open.size += data.length;
        },
        close: () => end(true),
        abort: open.abort,
      };
    },
  };
}
