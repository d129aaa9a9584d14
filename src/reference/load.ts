import type { RefTable } from './row';

let loading: Promise<RefTable> | undefined;

/** Loads the destination table as a chunk of its own, once; a failed load is tried again next time. */
export function loadEndports(): Promise<RefTable> {
  loading ??= import('./endports').then(
    (m) => m.endports,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Starts loading the destination table ahead of its first use; a failure is left to the next use to try again. */
export function preloadEndports(log: (...args: unknown[]) => void): void {
  loadEndports().catch((e: unknown) => log('destination table did not preload', e));
}
