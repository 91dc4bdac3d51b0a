/**
 * The WinZip AES scheme for one ZIP entry at 256-bit strength: PBKDF2-HMAC-SHA1 (1,000
 * rounds) over a 16-byte salt derives the AES key, the HMAC key and a 2-byte password
 * verifier; the data is encrypted with AES in CTR mode (a little-endian counter from 1)
 * and authenticated by the first 10 bytes of HMAC-SHA1 over the ciphertext. The stored
 * entry data is salt, verifier, ciphertext, code.
 *
 * PBKDF2 and HMAC come from WebCrypto. WebCrypto's AES-CTR counts big-endian, which this
 * scheme's counter is not, and one WebCrypto call per 16-byte block is far too slow for a
 * diary, so the key stream comes from an audited AES in ECB mode over the counter blocks.
 */

import { ecb } from '@noble/ciphers/aes.js';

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

/**
 * CTR mode with the scheme's counter: 16 bytes, little-endian, starting at 1. Symmetric.
 * The key stream is the AES encryption of the counter blocks, taken in one ECB call.
 */
function aesCtr(key: Uint8Array, data: Uint8Array): Uint8Array {
  const blocks = Math.ceil(data.length / 16);
  const counters = new Uint8Array(blocks * 16);
  const counter = new Uint8Array(16);
  for (let block = 0; block < blocks; block++) {
    for (let i = 0; i < 16; i++) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
    counters.set(counter, block * 16);
  }
  const stream = ecb(key, { disablePadding: true }).encrypt(counters);
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) out[i] = data[i] ^ stream[i];
  return out;
}
