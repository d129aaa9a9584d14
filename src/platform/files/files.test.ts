/*
 * Checks the private path rules, the in-memory file store and the downloader working on top of
 * that store. A stub fetch stands in for the network, so each download test picks its own status,
 * chunks or failure and then reads the task and the stored files back. Contents mostly matter by
 * their length, which is why the helper only fills arrays with one value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadTask } from '../types';
import { createDownloads, targetPath } from './download';
import { createMemoryFiles } from './memory';
import { privatePath } from './paths';

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

describe('private paths', () => {
  // The first three rows show a leading slash or `./`, a doubled slash and a trailing slash being
  // dropped. The null rows are a parent step, a folder outside the two roots and an empty path.
  it.each([
    ['_downloads/ads/ad.jpg', '_downloads/ads/ad.jpg'],
    ['/_doc/update/', '_doc/update'],
    ['./_doc//a.txt', '_doc/a.txt'],
    ['_doc/../etc', null],
    ['images/a.jpg', null],
    ['', null],
  ])('%s -> %s', (p, expected) => {
    expect(privatePath(p)).toBe(expected);
  });
});

describe('memory files', () => {
  it('creates folders, counts and sizes files, resolves them, and deletes recursively', async () => {
    const f = createMemoryFiles();
    await f.mkdir('_downloads/ads/');
    await f.mkdir('_downloads/ads/'); // existing folder is fine
    expect(await f.exists('_downloads/ads/')).toBe(true);
    // The folder exists but the file has not been written yet, so there is no address for it.
    expect(await f.resolve('_downloads/ads/ad.jpg')).toBeNull();
    await f.write('_downloads/ads/ad.jpg', bytes(3, 255));
    // No mkdir was called for `deep`; writing a file creates the folders above it.
    await f.write('_downloads/ads/deep/b.png', bytes(5));
    expect(await f.size('_downloads/ads/ad.jpg')).toBe(3);
    expect(await f.size('_downloads/ads/none.jpg')).toBeNull();
    // Files are counted at any depth, so ad.jpg and deep/b.png make 2; the folder `deep` itself
    // does not count.
    expect(await f.count('_downloads/ads/')).toBe(2);
    // Three bytes of 255 are 24 one bits, which base64 splits into four groups of six; each group
    // is 63, written as a slash.
    expect(await f.resolve('_downloads/ads/ad.jpg')).toBe('data:image/jpeg;base64,////');
    await f.remove('_downloads/ads/');
    await f.remove('_downloads/ads/'); // missing is fine
    expect(await f.exists('_downloads/ads/ad.jpg')).toBe(false);
    // Removing takes the folder entry along with the files under it.
    expect(await f.exists('_downloads/ads')).toBe(false);
    expect(await f.count('_downloads')).toBe(0);
  });

  it('refuses paths outside the private folders', async () => {
    const f = createMemoryFiles();
    // Changing calls reject a path outside the roots, while queries such as exists just answer
    // false.
    await expect(f.write('../x', bytes(1))).rejects.toThrow();
    expect(await f.exists('/etc/passwd')).toBe(false);
  });
});

/** A response whose body arrives in the given chunks. */
function chunked(chunks: Uint8Array[], status = 200, length = true): Response {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const body = new ReadableStream<Uint8Array>({
    start(ctl) {
      // All chunks are queued up front, yet the reader receives them one at a time, so two chunks
      // give two progress steps.
      for (const c of chunks) ctl.enqueue(c);
      ctl.close();
    },
  });
  // Leaving the header out lets a test play a server that announces no length.
  return new Response(body, { status, headers: length ? { 'content-length': String(total) } : {} });
}

describe('downloads', () => {
  // The rows cover a folder target, an address with a query, which is dropped, and a full file
  // name, which wins over the address.
  it.each([
    ['http://srv.test/base/adPicture/ad.jpg', '_downloads/ads/', '_downloads/ads/ad.jpg'],
    ['http://srv.test/package/qor.update.wgt?v=2', '_doc/update/', '_doc/update/qor.update.wgt'],
    ['http://srv.test/x', '_doc/a.bin', '_doc/a.bin'],
  ])('%s into %s lands as %s', (url, to, expected) => {
    expect(targetPath(url, to)).toBe(expected);
  });

  it('writes the file as it arrives, with progress, and completes with the status', async () => {
    const files = createMemoryFiles();
    const d = createDownloads({ files, log() {}, fetch: async () => chunked([bytes(4), bytes(6)]) });
    const task = d.start('http://srv.test/adPicture/ad.jpg', { filename: '_downloads/ads/' });
    const seen: [DownloadTask['state'], number, number][] = [];
    // Copies the numbers out, because the task is one live object; keeping `x` itself would show
    // the final values in each entry.
    task.onProgress((x) => seen.push([x.state, x.downloadedSize, x.totalSize]));
    const sizes: (number | null)[] = [];
    // Asks for the stored size at the moment of each notice, to prove that the file grows along
    // with the counter.
    task.onProgress(() => void files.size(task.filename).then((s) => sizes.push(s)));
    const done = await task.done;
    expect(done).toMatchObject({ state: 'completed', status: 200, downloadedSize: 10, totalSize: 10, filename: '_downloads/ads/ad.jpg' });
    // The first notice comes after the target is emptied, then one follows per chunk, 0 + 4 = 4
    // and 4 + 6 = 10, and a last one reports completion.
    expect(seen).toEqual([
      ['downloading', 0, 10],
      ['downloading', 4, 10],
      ['downloading', 10, 10],
      ['completed', 10, 10],
    ]);
    expect(sizes).toContain(4); // the file grew before the download ended
    expect(await files.size('_downloads/ads/ad.jpg')).toBe(10);
  });

  it('fails on 404 with the status and leaves an existing file alone', async () => {
    const files = createMemoryFiles();
    // Two bytes already in place show that a 404 is noticed before the target is touched.
    await files.write('_downloads/ads/ad.jpg', bytes(2));
    const d = createDownloads({ files, log() {}, fetch: async () => new Response('no', { status: 404 }) });
    const task = await d.start('http://srv.test/adPicture/ad.jpg', { filename: '_downloads/ads/' }).done;
    expect(task).toMatchObject({ state: 'failed', status: 404 });
    expect(await files.size('_downloads/ads/ad.jpg')).toBe(2);
  });

  it('fails on a network error and on time-out, leaving no partial file', async () => {
    vi.useFakeTimers();
    const files = createMemoryFiles();
    // This fetch never settles and ignores the signal, so only the time-out's abort can end the
    // task. With no response, the status stays 0.
    const d = createDownloads({ files, log() {}, fetch: () => new Promise(() => {}) });
    const task = d.start('http://srv.test/big.bin', { filename: '_doc/big.bin', timeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(task.done).resolves.toMatchObject({ state: 'failed', status: 0 });
    vi.useRealTimers();

    // Here the fetch itself rejects, yet `done` still resolves, with the state `failed`.
    const broken = createDownloads({ files, log() {}, fetch: async () => Promise.reject(new TypeError('offline')) });
    await expect(broken.start('http://srv.test/x.bin', { filename: '_doc/x.bin' }).done).resolves.toMatchObject({ state: 'failed' });
    expect(await files.exists('_doc/x.bin')).toBe(false);
  });

  it('takes the total from the bytes when no length is announced', async () => {
    // Without a length the total starts at 0 and is set to the 3 received bytes on completion.
    const d = createDownloads({ files: createMemoryFiles(), log() {}, fetch: async () => chunked([bytes(3)], 200, false) });
    await expect(d.start('http://srv.test/a.txt', { filename: '_doc/' }).done).resolves.toMatchObject({ totalSize: 3, downloadedSize: 3 });
  });
});
