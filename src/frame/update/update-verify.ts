// Signed update packages: the package bytes, a 64-byte ECDSA P-256 / SHA-256
// signature (r‖s) over them, and the 8-byte mark "QORSIG01".

export const SIGNATURE_MARK = 'QORSIG01';
export const SIGNATURE_BYTES = 64;

export type Verified = { ok: true; payload: Uint8Array } | { ok: false; reason: string };

export const REASON = {
  noKey: '：没有配置更新包公钥，',
  unsigned: '：更新包没有签名，',
  badKey: '：更新包公钥无效，',
  badSignature: '：更新包签名不符，',
} as const;

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Splits a signed package into its payload and signature; null when it carries none. */
export function splitSigned(file: Uint8Array): { payload: Uint8Array<ArrayBuffer>; signature: Uint8Array<ArrayBuffer> } | null {
  const mark = new TextEncoder().encode(SIGNATURE_MARK);
  const tail = file.length - mark.length;
  if (tail - SIGNATURE_BYTES < 0) return null;
  for (let i = 0; i < mark.length; i++) if (file[tail + i] !== mark[i]) return null;
  return {
    payload: file.slice(0, tail - SIGNATURE_BYTES),
    signature: file.slice(tail - SIGNATURE_BYTES, tail),
  };
}

/** Checks a downloaded package against the public key; without a key every package is refused. */
export async function verifyPackage(file: Uint8Array, publicKey: string): Promise<Verified> {
  if (publicKey === '') return { ok: false, reason: REASON.noKey };
  const parts = splitSigned(file);
  if (!parts) return { ok: false, reason: REASON.unsigned };
  const der = fromBase64(publicKey);
  let key: CryptoKey;
  try {
    if (!der) throw new Error('not base64');
    key = await crypto.subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  } catch {
    return { ok: false, reason: REASON.badKey };
  }
  const good = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, parts.signature, parts.payload).catch(() => false);
  return good ? { ok: true, payload: parts.payload } : { ok: false, reason: REASON.badSignature };
}
