// Shared key-value store and per-window local stores over one Storage (localStorage or memory).
import type { KeyValueStore } from '../types';

/** The part of the Web Storage interface the store needs. */
export interface StringStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Keys under this prefix belong to the platform, never to the shared store's screens. */
export const PRIVATE_PREFIX = '__q.';

export const localPrefix = (windowId: string): string => `${PRIVATE_PREFIX}local/${windowId}/`;

/** In-memory Storage for tests (and for a browser that refuses localStorage). */
export class MemoryStorage implements StringStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

function allKeys(storage: StringStorage): string[] {
  const out: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

/** The shared store: every key but the platform's own. */
export function createSharedStore(storage: StringStorage): KeyValueStore {
  const mine = (k: string) => !k.startsWith(PRIVATE_PREFIX);
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, String(value)),
    remove: (key) => storage.removeItem(key),
    keys: () => allKeys(storage).filter(mine),
    clear: () => {
      for (const k of allKeys(storage).filter(mine)) storage.removeItem(k);
    },
  };
}

/** A store whose keys live under a prefix of the same Storage. */
export function createPrefixedStore(storage: StringStorage, prefix: string): KeyValueStore {
  const mine = () => allKeys(storage).filter((k) => k.startsWith(prefix));
  return {
    get: (key) => storage.getItem(prefix + key),
    set: (key, value) => storage.setItem(prefix + key, String(value)),
    remove: (key) => storage.removeItem(prefix + key),
    keys: () => mine().map((k) => k.slice(prefix.length)),
    clear: () => {
      for (const k of mine()) storage.removeItem(k);
    },
  };
}
