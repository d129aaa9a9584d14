// In Chromium: a download into the origin-private file system through the platform's downloads, timed,
// with the file's size read every 100 ms as the update screen reads it.
import { createDownloads } from '../../src/platform/files/download';
import { createOpfsFiles } from '../../src/platform/files/opfs';

const FOLDER = '_doc/bench/';

async function run(mb: number): Promise<{ ms: number; state: string; status: number; size: number | null; sizesSeen: number }> {
  const files = createOpfsFiles(() => navigator.storage.getDirectory());
  const downloads = createDownloads({ fetch: (r) => fetch(r), files, log: () => {} });
  const seen = new Set<number>();
  const t = performance.now();
  const task = downloads.start(`/bytes?mb=${mb}`, { filename: FOLDER });
  const timer = setInterval(() => void files.size(task.filename).then((s) => s !== null && seen.add(s)), 100);
  const done = await task.done;
  const ms = performance.now() - t;
  clearInterval(timer);
  const size = await files.size(task.filename);
  await files.remove(FOLDER);
  return { ms, state: done.state, status: done.status, size, sizesSeen: seen.size };
}

(window as unknown as { downloadBench: typeof run }).downloadBench = run;
