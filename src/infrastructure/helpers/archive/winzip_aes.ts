/**
 * The WinZip AES scheme for one ZIP entry at 256-bit strength: PBKDF2-HMAC-SHA1 (1,000
 * rounds) over a 16-byte salt derives the AES key, the HMAC key and a 2-byte password
 * verifier; the data is encrypted with AES in CTR mode (a little-endian counter from 1)
 * and authenticated by the first 10 bytes of HMAC-SHA1 over the ciphertext. The stored
 * entry data is salt, verifier, ciphertext, code.
 *
 * PBKDF2 and HMAC come from WebCrypto. WebCrypto's AES-CTR counts big-endian, which this
 * scheme's counter is not, and one WebCrypto call per 16-byte block is far too slow for a
 * diary, so the block cipher itself is computed here.
 */

export const AES_SALT_LENGTH = 16;
export const AES_VERIFIER_LENGTH = 2;
export const AES_MAC_LENGTH = 10;
const KEY_LENGTH = 32;
const ROUNDS = 1000;

interface AesKeys {
  aesKey: Uint8Array;
  macKey: CryptoKey;
  verifier: Uint8Array;
}

async function deriveKeys(password: string, salt: Uint8Array): Promise<AesKeys> {
  const subtle = globalThis.crypto.subtle;
  const base = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = new Uint8Array(
    await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-1', salt: new Uint8Array(salt), iterations: ROUNDS },
      base,
      (2 * KEY_LENGTH + AES_VERIFIER_LENGTH) * 8,
    ),
  );
  const macKey = await subtle.importKey(
    'raw',
    bits.slice(KEY_LENGTH, 2 * KEY_LENGTH),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return {
    aesKey: bits.slice(0, KEY_LENGTH),
    macKey,
    verifier: bits.slice(2 * KEY_LENGTH),
  };
}

async function mac(key: CryptoKey, data: Uint8Array): Promise<Uint8Array> {
  const full = new Uint8Array(await globalThis.crypto.subtle.sign('HMAC', key, new Uint8Array(data)));
  return full.slice(0, AES_MAC_LENGTH);
}

/** Encrypts an entry's (already compressed) data; `salt` is for tests that reproduce fixed bytes. */
export async function winZipAesEncrypt(
  data: Uint8Array,
  password: string,
  salt: Uint8Array = globalThis.crypto.getRandomValues(new Uint8Array(AES_SALT_LENGTH)),
): Promise<Uint8Array> {
  if (salt.length !== AES_SALT_LENGTH) throw new Error('The salt must have 16 bytes');
  const keys = await deriveKeys(password, salt);
  const cipher = aesCtr(keys.aesKey, data);
  const code = await mac(keys.macKey, cipher);
  const out = new Uint8Array(AES_SALT_LENGTH + AES_VERIFIER_LENGTH + cipher.length + AES_MAC_LENGTH);
  out.set(salt, 0);
  out.set(keys.verifier, AES_SALT_LENGTH);
  out.set(cipher, AES_SALT_LENGTH + AES_VERIFIER_LENGTH);
  out.set(code, out.length - AES_MAC_LENGTH);
  return out;
}

/** Decrypts what `winZipAesEncrypt` wrote; a wrong password or altered data throws. */
export async function winZipAesDecrypt(stored: Uint8Array, password: string): Promise<Uint8Array> {
  const head = AES_SALT_LENGTH + AES_VERIFIER_LENGTH;
  if (stored.length < head + AES_MAC_LENGTH) throw new Error('The encrypted entry is too short');
  const keys = await deriveKeys(password, stored.subarray(0, AES_SALT_LENGTH));
  const verifier = stored.subarray(AES_SALT_LENGTH, head);
  if (verifier[0] !== keys.verifier[0] || verifier[1] !== keys.verifier[1]) throw new Error('Wrong password');
  const cipher = stored.subarray(head, stored.length - AES_MAC_LENGTH);
  const code = await mac(keys.macKey, cipher);
  const given = stored.subarray(stored.length - AES_MAC_LENGTH);
  if (code.some((b, i) => b !== given[i])) throw new Error('The entry failed its authentication');
  return aesCtr(keys.aesKey, cipher);
}

// ---- AES-256 encryption of single blocks (FIPS 197), tables built once ----

let tables: { sbox: Uint8Array; t: Uint32Array[] } | null = null;

function aesTables(): { sbox: Uint8Array; t: Uint32Array[] } {
  if (tables) return tables;
  const sbox = new Uint8Array(256);
  const xtime = (x: number) => ((x << 1) ^ (x & 0x80 ? 0x1b : 0)) & 0xff;
  // Walk the multiplicative group with generator 3 to get each element and its inverse.
  let p = 1;
  let q = 1;
  do {
    p = p ^ xtime(p);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const rot = (v: number, s: number) => ((v << s) | (v >> (8 - s))) & 0xff;
    sbox[p] = q ^ rot(q, 1) ^ rot(q, 2) ^ rot(q, 3) ^ rot(q, 4) ^ 0x63;
  } while (p !== 1);
  sbox[0] = 0x63;
  const t = [new Uint32Array(256), new Uint32Array(256), new Uint32Array(256), new Uint32Array(256)];
  for (let i = 0; i < 256; i++) {
    const s = sbox[i];
    const s2 = xtime(s);
    const s3 = s2 ^ s;
    const w = ((s2 << 24) | (s << 16) | (s << 8) | s3) >>> 0;
    t[0][i] = w;
    t[1][i] = ((w >>> 8) | (w << 24)) >>> 0;
    t[2][i] = ((w >>> 16) | (w << 16)) >>> 0;
    t[3][i] = ((w >>> 24) | (w << 8)) >>> 0;
  }
  tables = { sbox, t };
  return tables;
}

function expandKey(key: Uint8Array): Uint32Array {
  const { sbox } = aesTables();
  const nk = 8;
  const w = new Uint32Array(60);
  for (let i = 0; i < nk; i++)
    w[i] = ((key[4 * i] << 24) | (key[4 * i + 1] << 16) | (key[4 * i + 2] << 8) | key[4 * i + 3]) >>> 0;
  let rcon = 1;
  for (let i = nk; i < 60; i++) {
    let x = w[i - 1];
    if (i % nk === 0) {
      x = ((x << 8) | (x >>> 24)) >>> 0;
      x =
        ((sbox[x >>> 24] << 24) |
          (sbox[(x >>> 16) & 0xff] << 16) |
          (sbox[(x >>> 8) & 0xff] << 8) |
          sbox[x & 0xff]) ^
        (rcon << 24);
      rcon = ((rcon << 1) ^ (rcon & 0x80 ? 0x1b : 0)) & 0xff;
    } else if (i % nk === 4) {
      x =
        (sbox[x >>> 24] << 24) |
        (sbox[(x >>> 16) & 0xff] << 16) |
        (sbox[(x >>> 8) & 0xff] << 8) |
        sbox[x & 0xff];
    }
    w[i] = (w[i - nk] ^ x) >>> 0;
  }
  return w;
}

function encryptBlock(w: Uint32Array, input: Uint32Array, out: Uint32Array): void {
  const { sbox, t } = aesTables();
  const [t0, t1, t2, t3] = t;
  let s0 = input[0] ^ w[0];
  let s1 = input[1] ^ w[1];
  let s2 = input[2] ^ w[2];
  let s3 = input[3] ^ w[3];
  let k = 4;
  for (let round = 1; round < 14; round++) {
    const a0 = t0[s0 >>> 24] ^ t1[(s1 >>> 16) & 0xff] ^ t2[(s2 >>> 8) & 0xff] ^ t3[s3 & 0xff] ^ w[k];
    const a1 = t0[s1 >>> 24] ^ t1[(s2 >>> 16) & 0xff] ^ t2[(s3 >>> 8) & 0xff] ^ t3[s0 & 0xff] ^ w[k + 1];
    const a2 = t0[s2 >>> 24] ^ t1[(s3 >>> 16) & 0xff] ^ t2[(s0 >>> 8) & 0xff] ^ t3[s1 & 0xff] ^ w[k + 2];
    const a3 = t0[s3 >>> 24] ^ t1[(s0 >>> 16) & 0xff] ^ t2[(s1 >>> 8) & 0xff] ^ t3[s2 & 0xff] ^ w[k + 3];
    s0 = a0;
    s1 = a1;
    s2 = a2;
    s3 = a3;
    k += 4;
  }
  const last = (a: number, b: number, c: number, d: number, rk: number) =>
    (((sbox[a >>> 24] << 24) |
      (sbox[(b >>> 16) & 0xff] << 16) |
      (sbox[(c >>> 8) & 0xff] << 8) |
      sbox[d & 0xff]) ^
      rk) >>>
    0;
  out[0] = last(s0, s1, s2, s3, w[k]);
  out[1] = last(s1, s2, s3, s0, w[k + 1]);
  out[2] = last(s2, s3, s0, s1, w[k + 2]);
  out[3] = last(s3, s0, s1, s2, w[k + 3]);
}

/** AES-256 of a single 16-byte block; exposed for the known-answer test. */
export function aes256EncryptBlock(key: Uint8Array, block: Uint8Array): Uint8Array {
  const w = expandKey(key);
  const inWords = new Uint32Array(4);
  for (let i = 0; i < 4; i++)
    inWords[i] =
      ((block[4 * i] << 24) | (block[4 * i + 1] << 16) | (block[4 * i + 2] << 8) | block[4 * i + 3]) >>> 0;
  const outWords = new Uint32Array(4);
  encryptBlock(w, inWords, outWords);
  const out = new Uint8Array(16);
  for (let i = 0; i < 4; i++) {
    out[4 * i] = outWords[i] >>> 24;
    out[4 * i + 1] = (outWords[i] >>> 16) & 0xff;
    out[4 * i + 2] = (outWords[i] >>> 8) & 0xff;
    out[4 * i + 3] = outWords[i] & 0xff;
  }
  return out;
}

/** CTR mode with the scheme's counter: 16 bytes, little-endian, starting at 1. Symmetric. */
function aesCtr(key: Uint8Array, data: Uint8Array): Uint8Array {
  const w = expandKey(key);
  const out = new Uint8Array(data.length);
  const counter = new Uint8Array(16);
  const counterWords = new Uint32Array(4);
  const stream = new Uint32Array(4);
  for (let offset = 0; offset < data.length; offset += 16) {
    for (let i = 0; i < 16; i++) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
    for (let i = 0; i < 4; i++)
      counterWords[i] =
        ((counter[4 * i] << 24) |
          (counter[4 * i + 1] << 16) |
          (counter[4 * i + 2] << 8) |
          counter[4 * i + 3]) >>>
        0;
    encryptBlock(w, counterWords, stream);
    const end = Math.min(16, data.length - offset);
    for (let i = 0; i < end; i++) {
      const word = stream[i >> 2];
      const byte = (word >>> (24 - 8 * (i & 3))) & 0xff;
      out[offset + i] = data[offset + i] ^ byte;
    }
  }
  return out;
}
