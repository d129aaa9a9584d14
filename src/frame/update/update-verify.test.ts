/*
 * Signs a small payload with a key pair made for the run and checks which packages verifyPackage
 * accepts and which reason it gives for each refusal. The keys live in a temporary folder that is
 * created when the module loads and removed after the last test.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureDevKeys, signPackage } from '../../../stand-in/update-package';
import { REASON, verifyPackage } from './update-verify';

const dir = mkdtempSync(join(tmpdir(), 'qor-keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * At 16 bytes this is shorter than the 72 bytes of signature and mark, so the unsigned case is
 * refused on length alone.
 */
const payload = new TextEncoder().encode('PK package bytes');

describe('update package signature', () => {
  // Made while the tests are being collected, because the it.each table below reads keys.publicKey
  // at that time; a beforeAll hook would run too late.
  const keys = ensureDevKeys(dir);

  it('accepts a package signed with the key and hands back the package alone', async () => {
    const result = await verifyPackage(signPackage(payload, keys.privateKey), keys.publicKey);
    expect(result).toEqual({ ok: true, payload });
  });

  it('keeps the key pair across runs', () => {
    expect(ensureDevKeys(dir).publicKey).toBe(keys.publicKey);
  });

  it('refuses an altered package', async () => {
    const signed = signPackage(payload, keys.privateKey);
    // Flips one bit inside the payload. The mark at the end stays whole, so the file still splits
    // and the refusal comes from the signature check.
    signed[3] = (signed[3] ?? 0) ^ 1;
    expect(await verifyPackage(signed, keys.publicKey)).toEqual({ ok: false, reason: REASON.badSignature });
  });

  it('refuses a package signed with another key', async () => {
    // prime256v1 is another name for P-256, so only the key differs, not the curve.
    const other = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
    expect(await verifyPackage(signPackage(payload, other), keys.publicKey)).toEqual({ ok: false, reason: REASON.badSignature });
  });

  it.each([
    ['no key', () => signPackage(payload, keys.privateKey), '', REASON.noKey],
    ['no signature', () => payload, keys.publicKey, REASON.unsigned],
    ['a broken key', () => signPackage(payload, keys.privateKey), 'not-a-key!', REASON.badKey],
  ])('refuses with %s', async (_name, file, key, reason) => {
    expect(await verifyPackage(file(), key)).toEqual({ ok: false, reason });
  });
});
