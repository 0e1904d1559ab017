/**
 * RSA decryption with PKCS#1 v1.5 padding on native BigInt arithmetic, using the Chinese remainder theorem.
 * Self-contained (no imports) so that it runs in a worker and in the benchmark as it is.
 */

export interface RsaPrivateKey {
  n: bigint;
  e: bigint;
  d: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qinv: bigint;
  /** The modulus length in bytes: the size of every block. */
  k: number;
}

export class RsaDecryptError extends Error {
  override name = "RsaDecryptError";
}

interface Der {
  tag: number;
  value: Uint8Array;
  end: number;
}

function readDer(bytes: Uint8Array, at: number): Der {
  const tag = bytes[at];
  let len = bytes[at + 1];
  if (tag === undefined || len === undefined) throw new RsaDecryptError("the key is cut short");
  let pos = at + 2;
  if (len & 0x80) {
    const count = len & 0x7f;
    if (count === 0 || count > 4) throw new RsaDecryptError("the key has a bad length field");
    len = 0;
    for (let i = 0; i < count; i++) len = len * 256 + (bytes[pos + i] ?? 0);
    pos += count;
  }
  if (pos + len > bytes.length) throw new RsaDecryptError("the key is cut short");
  return { tag, value: bytes.subarray(pos, pos + len), end: pos + len };
}

function readSequence(bytes: Uint8Array): Der[] {
  const out: Der[] = [];
  let at = 0;
  while (at < bytes.length) {
    const item = readDer(bytes, at);
    out.push(item);
    at = item.end;
  }
  return out;
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = "";
  for (const b of bytes) hex += b.toString(16).padStart(2, "0");
  return hex === "" ? 0n : BigInt(`0x${hex}`);
}

function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, "0");
  if (hex.length > length * 2) throw new RsaDecryptError("the value is larger than the modulus");
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ""));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** An RSA private key from PEM: PKCS#1 ("RSA PRIVATE KEY") or PKCS#8 ("PRIVATE KEY"). */
export function parsePrivateKeyPem(pem: string): RsaPrivateKey {
  const match = /-----BEGIN (RSA )?PRIVATE KEY-----([\s\S]*?)-----END (RSA )?PRIVATE KEY-----/.exec(pem);
  if (!match) throw new RsaDecryptError("the key is not a PEM private key");
  let der = base64ToBytes(match[2] ?? "");
  let outer = readDer(der, 0);
  if (outer.tag !== 0x30) throw new RsaDecryptError("the key is not a DER sequence");
  if (match[1] === undefined) {
    // PKCS#8: version, algorithm, then the PKCS#1 key inside an octet string.
    const items = readSequence(outer.value);
    const wrapped = items[2];
    if (wrapped?.tag !== 0x04) throw new RsaDecryptError("the key is not a PKCS#8 RSA key");
    der = wrapped.value;
    outer = readDer(der, 0);
  }
  const ints = readSequence(outer.value).map((item) => {
    if (item.tag !== 0x02) throw new RsaDecryptError("the key holds a value that is not an integer");
    return bytesToBigInt(item.value);
  });
  const [, n, e, d, p, q, dp, dq, qinv] = ints;
  if (
    n === undefined ||
    e === undefined ||
    d === undefined ||
    p === undefined ||
    q === undefined ||
    dp === undefined ||
    dq === undefined ||
    qinv === undefined
  ) {
    throw new RsaDecryptError("the key lacks one of its integers");
  }
  if (p * q !== n) throw new RsaDecryptError("the key's primes do not make its modulus");
  return { n, e, d, p, q, dp, dq, qinv, k: Math.ceil(n.toString(16).length / 2) };
}

/** base^exp mod m, with a fixed four-bit window. */
export function modPow(base: bigint, exp: bigint, m: bigint): bigint {
  const b = base % m;
  const table: bigint[] = [1n, b];
  for (let i = 2; i < 16; i++) table.push(((table[i - 1] as bigint) * b) % m);
  const digits = exp.toString(16);
  let result = 1n;
  for (const digit of digits) {
    result = (result * result) % m;
    result = (result * result) % m;
    result = (result * result) % m;
    result = (result * result) % m;
    const w = parseInt(digit, 16);
    if (w !== 0) result = (result * (table[w] as bigint)) % m;
  }
  return result;
}

/** The raw RSA operation c^d mod n, through the two primes. */
function rawDecrypt(key: RsaPrivateKey, c: bigint): bigint {
  const m1 = modPow(c, key.dp, key.p);
  const m2 = modPow(c, key.dq, key.q);
  let h = ((m1 - m2) * key.qinv) % key.p;
  if (h < 0n) h += key.p;
  return m2 + h * key.q;
}

/**
 * One block: exactly `k` bytes in, the message out. The padding is checked exactly: 0x00, 0x02, at least
 * eight non-zero padding bytes, a 0x00 separator; anything else is refused.
 */
export function decryptBlock(key: RsaPrivateKey, block: Uint8Array): Uint8Array {
  if (block.length !== key.k)
    throw new RsaDecryptError(`a block must be ${key.k} bytes, not ${block.length}`);
  const c = bytesToBigInt(block);
  if (c >= key.n) throw new RsaDecryptError("a block is not smaller than the modulus");
  const em = bigIntToBytes(rawDecrypt(key, c), key.k);
  if (em[0] !== 0x00 || em[1] !== 0x02) throw new RsaDecryptError("a block's padding is not PKCS#1 v1.5");
  let sep = 2;
  while (sep < em.length && em[sep] !== 0x00) sep++;
  if (sep === em.length) throw new RsaDecryptError("a block's padding has no separator");
  if (sep - 2 < 8) throw new RsaDecryptError("a block's padding is shorter than eight bytes");
  return em.slice(sep + 1);
}

/** Blocks [from, to) of the ciphertext, their messages joined. */
export function decryptBlocks(key: RsaPrivateKey, data: Uint8Array, from: number, to: number): Uint8Array {
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let i = from; i < to; i++) {
    const plain = decryptBlock(key, data.subarray(i * key.k, (i + 1) * key.k));
    parts.push(plain);
    total += plain.length;
  }
  return joinBytes(parts, total);
}

export function joinBytes(
  parts: readonly Uint8Array[],
  total = parts.reduce((s, p) => s + p.length, 0),
): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
