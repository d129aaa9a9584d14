// Development signing key for update packages, and the signed sample package.
// Format: package bytes ‖ 64-byte ECDSA P-256 / SHA-256 signature (r‖s) ‖ "QORSIG01".

import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SIGNATURE_MARK = 'QORSIG01';
export const KEY_DIR = join('.local', 'keys');
const PRIVATE_FILE = 'update-private.pem';
const PUBLIC_FILE = 'update-public.b64';

export interface DevKeys {
  privateKey: KeyObject;
  /** Base64 SPKI, the form `VITE_UPDATE_PUBLIC_KEY` takes. */
  publicKey: string;
}

function publicText(key: KeyObject): string {
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64');
}

function readKeys(privatePath: string): DevKeys {
  const privateKey = createPrivateKey(readFileSync(privatePath, 'utf8'));
  return { privateKey, publicKey: publicText(privateKey) };
}

/** Reads the development key pair from `dir`, making it on first use (the first maker wins). */
export function ensureDevKeys(dir = KEY_DIR): DevKeys {
  const privatePath = join(dir, PRIVATE_FILE);
  if (existsSync(privatePath)) return readKeys(privatePath);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const temp = `${privatePath}.${process.pid}.${Date.now()}`;
  writeFileSync(temp, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  try {
    linkSync(temp, privatePath);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  } finally {
    unlinkSync(temp);
  }
  const keys = readKeys(privatePath);
  writeFileSync(join(dir, PUBLIC_FILE), keys.publicKey + '\n');
  return keys;
}

/** The package with its signature appended. */
export function signPackage(payload: Uint8Array, privateKey: KeyObject): Uint8Array {
  const signature = sign('sha256', payload, { key: privateKey, dsaEncoding: 'ieee-p1363' });
  const mark = new TextEncoder().encode(SIGNATURE_MARK);
  const out = new Uint8Array(payload.length + signature.length + mark.length);
  out.set(payload, 0);
  out.set(signature, payload.length);
  out.set(mark, payload.length + signature.length);
  return out;
}

const signed = new WeakMap<Uint8Array, Uint8Array>();

/** The sample package signed with the development key (kept per payload). */
export function signedSample(payload: Uint8Array, dir = KEY_DIR): Uint8Array {
  let out = signed.get(payload);
  if (!out) {
    out = signPackage(payload, ensureDevKeys(dir).privateKey);
    signed.set(payload, out);
  }
  return out;
}

// `tsx stand-in/update-package.ts` prints the public key, for a build's VITE_UPDATE_PUBLIC_KEY.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(ensureDevKeys().publicKey + '\n');
}
