// The language and the base address, which the launch screen writes at every start: a write that
// the store refuses (a full store) is kept in memory for the run, and every screen reads through here.
import type { KeyValueStore } from '../platform/types';
import { STORE } from './ids';

export type RunKey = typeof STORE.systemLanguage | typeof STORE.baseURL;

const kept = new WeakMap<KeyValueStore, Map<RunKey, string>>();

/** Stores the value; a refused write keeps it for the run. False when the store refused it. */
export function writeRunValue(store: KeyValueStore, key: RunKey, value: string): boolean {
  const held = kept.get(store) ?? new Map<RunKey, string>();
  kept.set(store, held);
  if (store.set(key, value)) {
    held.delete(key);
    return true;
  }
  held.set(key, value);
  return false;
}

/** The value of this run: the one kept after a refused write, else the stored one. */
export function readRunValue(store: KeyValueStore, key: RunKey): string | null {
  return kept.get(store)?.get(key) ?? store.get(key);
}
