// Downloads: stream the body into a private file, chunk by chunk, with progress and HTTP status.
import type { DownloadService, DownloadTask } from '../types';
import type { FetchFn } from '../http/http';
import type { Appender, FileStore } from './paths';

type State = DownloadTask['state'];

/** `folder/` takes the address's last path segment as the file name. */
export function targetPath(url: string, filename: string): string {
  // Without a trailing slash the name is used as it stands and the address is not parsed.
  // Otherwise a last segment `b%20c.zip` with folder `_doc/` gives `_doc/b c.zip`.
  if (!filename.endsWith('/')) return filename;
  let name = '';
  try {
    // An unparsable address and a malformed percent escape both throw here, and an address ending
    // in a slash gives an empty name; all three end up as `download`.
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    // keep the fallback
  }
  return filename + (name || 'download');
}

/**
 * `done` resolves for failed downloads too, so callers have to look at `state` instead of waiting
 * for a rejection.
 */
export function createDownloads(opts: { fetch: FetchFn; files: FileStore; log: (...a: unknown[]) => void }): DownloadService {
  return {
    start(url, { filename, timeout }) {
      const listeners: ((t: DownloadTask) => void)[] = [];
      const ctl = new AbortController();
      let state: State = 'pending';
      let status = 0;
      let downloadedSize = 0;
      let totalSize = 0;
      const target = targetPath(url, filename);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The timeout limits silence, not the whole download: each chunk restarts it. The first
      // period covers the request and the opening of the file; a missing or zero timeout sets no
      // limit.
      const arm = (): void => {
        clearTimeout(timer);
        if (timeout) timer = setTimeout(() => ctl.abort(), timeout);
      };

      const task: DownloadTask = {
        get state() {
          return state;
        },
        get status() {
          return status;
        },
        get downloadedSize() {
          return downloadedSize;
        },
        get totalSize() {
          return totalSize;
        },
        filename: target,
        onProgress: (fn) => void listeners.push(fn),
        done: null as unknown as Promise<DownloadTask>,
        abort: () => ctl.abort(),
      };
      const notify = (): void => {
        // Iterates over a copy, so a listener added during a round is first called in the next
        // one.
        for (const fn of [...listeners]) {
          try {
            fn(task);
          } catch (e) {
            opts.log('download listener failed', e);
          }
        }
      };
      // Raced against the fetch and each read, so an abort ends the wait even if those do not
      // react to the signal.
      const aborted = new Promise<never>((_, reject) => ctl.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }));
      // Keeps an abort from surfacing as an unhandled rejection when the run failed before
      // reaching a race.
      aborted.catch(() => {});

      const run = async (): Promise<DownloadTask> => {
        // Marks that the target has been touched. A failure before that, such as a 404, leaves a
        // file already at the target alone.
        let started = false;
        let out: Appender | null = null;
        arm();
        try {
          const res = await Promise.race([opts.fetch(new Request(url, { signal: ctl.signal })), aborted]);
          status = res.status;
          if (!res.ok) {
            void res.body?.cancel().catch(() => {});
            throw new Error(`http ${res.status}`);
          }
          totalSize = Number(res.headers.get('content-length')) || 0;
          started = true;
          // Appending continues after existing content, so an earlier file is emptied first.
          await opts.files.write(target, new Uint8Array(0));
          out = await opts.files.openAppend(target);
          state = 'downloading';
          notify();
          if (res.body) {
            const reader = res.body.getReader();
            ctl.signal.addEventListener('abort', () => void reader.cancel().catch(() => {}), { once: true });
            for (;;) {
              const { done, value } = await Promise.race([reader.read(), aborted]);
              if (done) break;
              arm();
              await out.write(value);
              downloadedSize += value.length;
              notify();
            }
          }
          await out.close();
          // Cleared only after a successful close; if the close throws, the catch block still
          // aborts the appender.
          out = null;
          state = 'completed';
          if (!totalSize) totalSize = downloadedSize;
        } catch (e) {
          opts.log('download failed', url, e instanceof Error ? e.message : e);
          state = 'failed';
          await out?.abort().catch(() => {});
          if (started) await opts.files.remove(target).catch(() => {});
        } finally {
          clearTimeout(timer);
        }
        notify();
        return task;
      };
      // `run` goes to its first await before `start` returns, and notifies only after it, so a
      // listener added right after `start` misses nothing.
      (task as { done: Promise<DownloadTask> }).done = run();
      return task;
    },
  };
}
