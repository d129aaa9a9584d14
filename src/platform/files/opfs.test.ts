/*
 * Runs the download service on top of the private-file store, with only the browser's file system
 * and the network replaced by doubles. Chunks flow from a generated response body through the
 * service into the store's appender and from there into the fake writable stream, which counts
 * copied bytes and open streams. The cases compare these counters with what the store reports, to
 * show that appending stays cheap and that no stream is left open. Each case builds its own fake,
 * so counters and files start empty.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadTask } from '../types';
import { createDownloads } from './download';
import { createOpfsFiles } from './opfs';

/**
 * An origin-private file system in memory that counts the bytes it copies, the way a browser's does:
 * a writable stream that keeps existing data starts with a copy of the whole file; a write copies its chunk;
 * close swaps the stream's data in; abort drops it.
 */
function fakeFileSystem() {
  // Shared by all handles of one fake. `open` rises with each writable stream and falls on close
  // or abort, so 0 at the end means none was left behind.
  const stats = { copied: 0, open: 0 };
  const missing = () => new DOMException('missing', 'NotFoundError');

  const fileHandle = (name: string) => {
    // The committed content. Writes go to the stream's own `swap`, and this changes only on close,
    // so a reader sees the old bytes until then.
    let data = new Uint8Array(0);
    return {
      kind: 'file' as const,
      name,
      // `data` may be a view on a larger buffer, so it is sliced first; its bare `.buffer` would
      // include the spare capacity.
      getFile: async () => ({ size: data.length, arrayBuffer: async () => data.slice().buffer }),
      createWritable: async ({ keepExistingData = false } = {}) => {
        let swap = keepExistingData ? data.slice() : new Uint8Array(0);
        if (keepExistingData) stats.copied += data.length;
        // Writing starts at 0 even when existing data is kept, so the store has to seek to the end
        // before appending.
        let at = 0;
        stats.open++;
        return {
          seek: async (n: number) => void (at = n),
          write: async (chunk: Uint8Array) => {
            if (at + chunk.length > swap.length) {
              // Growing the fake's own buffer is not added to `copied`; the count stays at the
              // opening copy plus the chunks.
              const grown = new Uint8Array(Math.max(at + chunk.length, swap.length * 2));
              grown.set(swap);
              swap = grown;
            }
            swap.set(chunk, at);
            stats.copied += chunk.length;
            at += chunk.length;
          },
          close: async () => {
            stats.open--;
            // Cuts off spare capacity without losing kept bytes behind the last write: 10 kept
            // bytes with 3 written at position 0 stay 10 long.
            data = swap.subarray(0, Math.max(at, keepExistingData ? data.length : 0));
          },
          abort: async () => void stats.open--,
        };
      },
    };
  };

  interface Entry {
    kind: 'file' | 'directory';
    [member: string]: unknown;
  }
  const dirHandle = (name: string): Entry => {
    const entries = new Map<string, Entry>();
    // An existing entry is returned as it is, even with `create`. The two error names matter: the
    // store reads both as "not there" and rethrows others.
    const get = (n: string, kind: Entry['kind'], create: boolean, make: () => Entry): Entry => {
      let e = entries.get(n);
      if (!e && create) entries.set(n, (e = make()));
      if (!e) throw missing();
      if (e.kind !== kind) throw new DOMException('wrong kind', 'TypeMismatchError');
      return e;
    };
    return {
      kind: 'directory' as const,
      name,
      getDirectoryHandle: async (n: string, o?: { create?: boolean }) => get(n, 'directory', o?.create === true, () => dirHandle(n)),
      getFileHandle: async (n: string, o?: { create?: boolean }) => get(n, 'file', o?.create === true, () => fileHandle(n)),
      // Drops the entry with everything below it but does not touch open streams, so `stats.open`
      // falls only if the store aborts them itself.
      removeEntry: async (n: string) => {
        if (!entries.delete(n)) throw missing();
      },
      async *values() {
        yield* entries.values();
      },
    };
  };

  // One root for all calls, so what one store operation writes the next one finds.
  const root = dirHandle('');
  return { stats, getRoot: async () => root as unknown as FileSystemDirectoryHandle };
}

/** A body of `n` chunks of `size` bytes, chunk k filled with k; `failAfter` chunks, then a network error. */
function body(n: number, size: number, failAfter = Infinity): Response {
  let k = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(ctl) {
      // Tested before the normal end: with `failAfter` 3, chunks 0, 1 and 2 arrive and the fourth
      // pull fails.
      if (k >= failAfter) return ctl.error(new TypeError('connection reset'));
      if (k >= n) return ctl.close();
      ctl.enqueue(new Uint8Array(size).fill(k++ % 256));
    },
  });
  return new Response(stream, { headers: { 'content-length': String(n * size) } });
}

describe('downloads into the origin-private file system', () => {
  it('appends each chunk at the cost of the chunk, the file growing throughout, and commits the whole file', async () => {
    const fs = fakeFileSystem();
    const files = createOpfsFiles(fs.getRoot);
    const n = 40;
    const size = 1000;
    const d = createDownloads({ files, log() {}, fetch: async () => body(n, size) });
    const task = d.start('http://srv.test/package/qor.update.wgt', { filename: '_doc/update/' });
    const copiedPerChunk: number[] = [];
    const seenSizes: (number | null)[] = [];
    let copiedBefore = 0;
    let last = 0;
    task.onProgress((t: DownloadTask) => {
      // Skips the notification sent before the first chunk, where the size is still 0, and the
      // final one, whose state is no longer `downloading`. That leaves one entry per chunk.
      if (t.state !== 'downloading' || t.downloadedSize === last) return;
      last = t.downloadedSize;
      copiedPerChunk.push(fs.stats.copied - copiedBefore);
      copiedBefore = fs.stats.copied;
      // The store looks up an open file's size before its first await, so each value belongs to
      // this very chunk.
      void files.size(t.filename).then((s) => seenSizes.push(s));
    });
    const done = await task.done;

    expect(done).toMatchObject({ state: 'completed', status: 200, downloadedSize: n * size, totalSize: n * size, filename: '_doc/update/qor.update.wgt' });
    // The file is empty when the appender opens, so the opening copy adds 0 and the first
    // difference is 1000 like the rest. Rewriting the file for each chunk would make the numbers
    // grow.
    expect(copiedPerChunk).toEqual(Array.from({ length: n }, () => size));
    // what the progress display reads moves with every chunk
    expect(seenSizes).toEqual(Array.from({ length: n }, (_, k) => (k + 1) * size));
    const content = (await files.read('_doc/update/qor.update.wgt'))!;
    expect(content.length).toBe(n * size);
    // Chunk k is filled with k, so byte 0 is 0, byte 1000 is 1 and the last byte is 39; this
    // proves order as well as length.
    expect([content[0], content[size], content[n * size - 1]]).toEqual([0, 1, n - 1]);
    expect(await files.size('_doc/update/qor.update.wgt')).toBe(n * size);
    expect(fs.stats.open).toBe(0);
  });

  it('drops the open stream and the partial file when the connection breaks', async () => {
    const fs = fakeFileSystem();
    const files = createOpfsFiles(fs.getRoot);
    const d = createDownloads({ files, log() {}, fetch: async () => body(10, 100, 3) });
    const task = await d.start('http://srv.test/package/qor.update.wgt', { filename: '_doc/update/' }).done;
    // The status stays 200 because the headers had arrived before the connection broke.
    expect(task).toMatchObject({ state: 'failed', status: 200 });
    expect(await files.exists('_doc/update/qor.update.wgt')).toBe(false);
    expect(await files.size('_doc/update/qor.update.wgt')).toBeNull();
    expect(fs.stats.open).toBe(0);
  });

  it('removing a folder ends a stream still open in it', async () => {
    const fs = fakeFileSystem();
    const files = createOpfsFiles(fs.getRoot);
    const out = await files.openAppend('_doc/update/a.bin');
    await out.write(new Uint8Array(5));
    // The 5 comes from the store's own count; the file behind it is still empty until a close.
    expect(await files.size('_doc/update/a.bin')).toBe(5);
    await files.remove('_doc/update');
    expect(fs.stats.open).toBe(0);
    expect(await files.size('_doc/update/a.bin')).toBeNull();
    await expect(out.write(new Uint8Array(1))).rejects.toThrow();
  });
});
