// Shared key-value store and per-window local stores over one Storage (localStorage or memory).
import type { KeyValueStore, SharedStore } from '../types';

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

/** In-memory Storage for tests (and for a browser that refuses localStorage); `quota` in characters, as a browser counts. */
export class MemoryStorage implements StringStorage {
  private readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.quota !== Infinity && this.used(key) + key.length + text.length > this.quota)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.map.set(key, text);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  /** Characters held by every key but `except`. */
  private used(except: string): number {
    let n = 0;
    for (const [k, v] of this.map) if (k !== except) n += k.length + v.length;
    return n;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

/** A write that the storage refuses (quota, private mode) is reported, never thrown. */
export function writeItem(storage: StringStorage, key: string, value: string): boolean {
  try {
    storage.setItem(key, String(value));
    return true;
  } catch {
    return false;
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

/** Changes another page made to the same storage: `watch` hands each changed key (null: all) to `notify`. */
export type OtherPageWatch = (notify: (key: string | null) => void) => void;

/** The shared store: every key but the platform's own; `watch` reports the changes of other pages. */
export function createSharedStore(storage: StringStorage, watch?: OtherPageWatch): SharedStore {
  const mine = (k: string) => !k.startsWith(PRIVATE_PREFIX);
  const listeners = new Set<(key: string | null) => void>();
  watch?.((key) => {
    if (key !== null && !mine(key)) return;
    for (const fn of [...listeners]) fn(key);
  });
  return {
    onOtherPage: (fn) => {
      const own = (key: string | null) => fn(key);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    get: (key) => storage.getItem(key),
    set: (key, value) => writeItem(storage, key, value),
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
    set: (key, value) => writeItem(storage, prefix + key, value),
    remove: (key) => storage.removeItem(prefix + key),
    keys: () => mine().map((k) => k.slice(prefix.length)),
    clear: () => {
      for (const k of mine()) storage.removeItem(k);
    },
  };
}
