import type { RefTable } from './row';

let loading: Promise<RefTable> | undefined;

/** Loads the destination table as a chunk of its own, once. */
export function loadEndports(): Promise<RefTable> {
  loading ??= import('./endports').then((m) => m.endports);
  return loading;
}
