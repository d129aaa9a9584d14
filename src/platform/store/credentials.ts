// The remembered password: sealed with AES-GCM under a non-extractable key; never in localStorage.
import type { CredentialStore } from '../types';

/** Where the key and the sealed password are kept (IndexedDB in the browser). */
export interface SealedRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * The iv is stored beside the ciphertext because decryption needs the very one used to encrypt; it
 * need not be secret.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY = 'key';
const SECRET = 'secret';

export function createMemoryCredentials(): CredentialStore {
  let secret: string | null = null;
  return {
    save: async (password) => {
      secret = password;
    },
    read: async () => secret,
    remove: async () => {
      secret = null;
    },
  };
}

export function createSealedCredentials(
  records: SealedRecords,
  subtle: SubtleCrypto,
  random: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
): CredentialStore {
  // Returns the kept key, or makes and stores one on first use. The CryptoKey object itself is
  // stored, since extractable is false and its raw bytes cannot be exported.
  const key = async (): Promise<CryptoKey> => {
    const kept = (await records.get(KEY)) as CryptoKey | undefined;
    if (kept) return kept;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await records.put(KEY, made);
    return made;
  };
  return {
    async save(password) {
      // AES-GCM must not reuse an iv under one key, and the key outlives many saves, so each save
      // draws 12 new bytes.
      const iv = random(new Uint8Array(12));
      // The output carries a 16-byte authentication tag: a 2-byte password gives 18 bytes of data.
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(password));
      await records.put(SECRET, { iv, data } satisfies Sealed);
    },
    async read() {
      // Read outside the try, so a storage failure here rejects and withFallback can switch
      // stores; null means nothing kept or nothing that opens.
      const sealed = (await records.get(SECRET)) as Sealed | undefined;
      if (!sealed) return null;
      try {
        // If the key record is gone, key() makes a new one, the tag check fails and the catch
        // turns that into null.
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null; // key lost or record damaged: nothing remembered
      }
    },
    async remove() {
      // The key record stays and serves the next save.
      await records.delete(SECRET);
    },
  };
}

/** Use primary; once it fails (storage refused, private mode), keep the password in memory instead. */
export function withFallback(primary: CredentialStore, log: (...a: unknown[]) => void): CredentialStore {
  const memory = createMemoryCredentials();
  // Shared by the three guarded operations, so a failure in one moves them all to memory; nothing
  // switches back.
  let store = primary;
  const guard =
    <A extends unknown[], R>(op: (s: CredentialStore, ...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      try {
        // The await matters: returning the bare promise would let a rejection bypass the catch.
        return await op(store, ...a);
      } catch (e) {
        if (store === memory) throw e;
        // Only the error's name is logged, never the arguments, which may hold the password.
        log('credential store unavailable: memory only', e instanceof Error ? e.name : '');
        store = memory;
        // The failed call is repeated with the same arguments, so a save is not lost. A read that
        // triggers the switch gives null, as memory starts empty.
        return op(store, ...a);
      }
    };
  return {
    save: guard((s, password: string) => s.save(password)),
    read: guard((s) => s.read()),
    remove: guard((s) => s.remove()),
  };
}

/** IndexedDB object store of the platform's own records. */
export function indexedDbRecords(factory: IDBFactory, dbName = 'qorvane-platform', storeName = 'credentials'): SealedRecords {
  // Holds the promise rather than the database, so calls made while the first open is pending
  // share it.
  let db: Promise<IDBDatabase> | null = null;
  const openDb = (): Promise<IDBDatabase> =>
    (db ??= new Promise((resolve, reject) => {
      const req = factory.open(dbName, 1);
      // Runs when the database is first created at version 1. The store has no key path, which is
      // why put passes the name as a second argument.
      req.onupgradeneeded = () => req.result.createObjectStore(storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    }));
  const tx = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const d = await openDb();
    return new Promise<T>((resolve, reject) => {
      // The transaction is opened after the await and used at once, because IndexedDB commits a
      // transaction left without requests; op must therefore issue its request synchronously.
      const req = op(d.transaction(storeName, mode).objectStore(storeName));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB'));
    });
  };
  return {
    get: (name) => tx('readonly', (s) => s.get(name)),
    put: async (name, value) => {
      await tx('readwrite', (s) => s.put(value, name));
    },
    delete: async (name) => {
      await tx('readwrite', (s) => s.delete(name));
    },
  };
}
