/*
 * Checks the key-value stores on MemoryStorage and the sealed credentials on a Map. The shared and
 * per-window stores run over one storage to show that their keys stay apart, and a write is pushed
 * past a quota to show a false result with the old value kept. The credential tests look into the
 * raw records behind the service, then swap in a store that rejects every call to reach the memory
 * fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPrefixedStore, createSharedStore, localPrefix, MemoryStorage, PRIVATE_PREFIX } from './store';
import { createSealedCredentials, withFallback, type SealedRecords } from './credentials';

describe('key-value store', () => {
  it("tells of other pages' changes to the shared keys, never the platform's own, until cancelled", () => {
    // createSharedStore calls the watch function at once, so notify is the store's own handler
    // before its first use below; calling it plays the part of another page.
    let notify: (key: string | null) => void = () => {};
    const shared = createSharedStore(new MemoryStorage(), (n) => void (notify = n));
    const seen: (string | null)[] = [];
    const cancel = shared.onOtherPage((key) => seen.push(key));
    notify('user_no');
    notify(`${PRIVATE_PREFIX}local/qor/cost/cache`);
    // null stands for a change to all keys and passes the prefix filter, unlike the platform key
    // above it.
    notify(null);
    cancel();
    notify('userInfo');
    expect(seen).toEqual(['user_no', null]);
  });

  it('keeps text values and hides the platform keys', () => {
    const s = new MemoryStorage();
    const shared = createSharedStore(s);
    const local = createPrefixedStore(s, localPrefix('qor/cost'));
    shared.set('user_no', 'u1');
    local.set('cache', '[1]');
    s.setItem(`${PRIVATE_PREFIX}device.id`, 'd');
    expect(shared.keys()).toEqual(['user_no']);
    expect(local.keys()).toEqual(['cache']);
    // clear removes the keys outside the platform prefix; the per-window entry is stored as
    // "__q.local/qor/cost/cache" and therefore survives.
    shared.clear();
    expect(shared.get('user_no')).toBeNull();
    expect(local.get('cache')).toBe('[1]');
    expect(s.getItem(`${PRIVATE_PREFIX}device.id`)).toBe('d');
  });

  it.each([
    ['shared', (s: MemoryStorage) => createSharedStore(s)],
    ['per-window', (s: MemoryStorage) => createPrefixedStore(s, localPrefix('qor/ddu'))],
  ])('%s store: a write the storage refuses is reported, not thrown, and the old value stays', (_name, make) => {
    const store = make(new MemoryStorage(5_000_000));
    expect(store.set('userInfo', '{"user_no":"demo"}')).toBe(true);
    // The key takes at least 8 characters on top of the 5,000,000 of the value, which exceeds the
    // quota, and MemoryStorage checks before it writes, so the earlier value is untouched.
    expect(store.set('userInfo', 'x'.repeat(5_000_000))).toBe(false);
    expect(store.get('userInfo')).toBe('{"user_no":"demo"}');
    expect(store.set('user_no', 'demo')).toBe(true);
  });

  it('reports a refusal of any kind from the browser storage', () => {
    const refusing = new MemoryStorage();
    refusing.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    expect(createSharedStore(refusing).set('a', '1')).toBe(false);
  });
});

function mapRecords(): SealedRecords & { map: Map<string, unknown> } {
  const map = new Map<string, unknown>();
  return {
    map,
    get: async (k) => map.get(k),
    put: async (k, v) => void map.set(k, v),
    delete: async (k) => void map.delete(k),
  };
}

describe('sealed credential store', () => {
  const random = (a: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(a);

  it('keeps the password only sealed, under a non-extractable key, and never in localStorage', async () => {
    localStorage.clear();
    const records = mapRecords();
    const creds = createSealedCredentials(records, crypto.subtle, random);
    await creds.save('s3cret-密码');
    await expect(creds.read()).resolves.toBe('s3cret-密码');

    const key = records.map.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = records.map.get('secret') as { data: ArrayBuffer };
    // Decoding replaces invalid bytes instead of throwing, so the ciphertext can be searched as
    // text for the ASCII part of the password.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('s3cret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');

    await creds.remove();
    await expect(creds.read()).resolves.toBeNull();
  });

  it('reads nothing when the sealed record does not open (key replaced)', async () => {
    const records = mapRecords();
    const creds = createSealedCredentials(records, crypto.subtle, random);
    await creds.save('pw');
    // The sealed record stays while its key is gone; read must then give null, not reject.
    records.map.delete('key');
    await expect(creds.read()).resolves.toBeNull();
  });
});

describe('credential fallback', () => {
  it('keeps working in memory once the sealed store fails', async () => {
    const broken = {
      save: () => Promise.reject(new DOMException('denied', 'InvalidStateError')),
      read: () => Promise.reject(new Error('x')),
      remove: () => Promise.reject(new Error('x')),
    };
    const log = vi.fn();
    const creds = withFallback(broken, log);
    await creds.save('pw');
    await expect(creds.read()).resolves.toBe('pw');
    // The log may tell of the failure, but the password must not appear in its arguments.
    expect(JSON.stringify(log.mock.calls)).not.toContain('pw');
  });
});
