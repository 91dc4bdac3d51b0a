import { ecb } from '@noble/ciphers/aes.js';
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { winZipAesDecrypt, winZipAesEncrypt } from './winzip_aes';

const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((b) => parseInt(b, 16)));

// Written once by 7-Zip (`7z a -tzip -mem=AES256 -mm=Deflate`) with this password:
// "children" (1,470 bytes of JSON, Cyrillic text) and "validation_flag".
const SEVEN_ZIP_PASSWORD = 'fixture-password-22chr';
const sevenZip = new Uint8Array(readFileSync(new URL('./fixtures/seven_zip_aes256.zip', import.meta.url)));

/** The local entries of an archive: name and the stored data, read from the local headers. */
function localEntries(
  zip: Uint8Array,
): { name: string; method: number; realMethod: number; data: Uint8Array }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const out = [];
  let at = 0;
  while (view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true);
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(zip.subarray(at + 30, at + 30 + nameLength));
    const start = at + 30 + nameLength + extraLength;
    // The AES extra field (0x9901) holds the real method in its last two bytes.
    let realMethod = method;
    for (let x = at + 30 + nameLength; x < start; x += 4 + view.getUint16(x + 2, true))
      if (view.getUint16(x, true) === 0x9901) realMethod = view.getUint16(x + 9, true);
    out.push({ name, method, realMethod, data: zip.subarray(start, start + size) });
    at = start + size;
  }
  return out;
}

describe('WinZip AES-256', () => {
  it('gets the AES-256 block of the standard known answer from the cipher library', () => {
    // FIPS 197, appendix C.3.
    const key = hex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');
    const block = hex('00112233445566778899aabbccddeeff');
    expect(ecb(key, { disablePadding: true }).encrypt(block)).toEqual(
      hex('8ea2b7ca516745bfeafc49904b496089'),
    );
  });

  it('counts its blocks little-endian past the first byte of the counter', async () => {
    // 300 blocks and a short one: the counter carries from 255 into its second byte.
    const data = new Uint8Array(300 * 16 + 5);
    const salt = new Uint8Array(16).fill(7);
    const stored = await winZipAesEncrypt(data, 'p', salt);
    const key = pbkdf2Sync('p', salt, 1000, 66, 'sha1').subarray(0, 32);
    const counters = new Uint8Array(301 * 16);
    for (let n = 1; n <= 301; n++) new DataView(counters.buffer).setUint16((n - 1) * 16, n, true);
    const reference = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(counters);
    // Zeros encrypt to the key stream itself.
    expect(stored.subarray(18, 18 + data.length)).toEqual(new Uint8Array(reference.subarray(0, data.length)));
  });

  it('opens the entries another tool encrypted and writes the same bytes from the same salt', async () => {
    const entries = localEntries(sevenZip);
    // 7-Zip stores the short entry rather than deflating it.
    expect(entries.map((e) => [e.name, e.method, e.realMethod])).toEqual([
      ['children', 99, 8],
      ['validation_flag', 99, 0],
    ]);
    for (const entry of entries) {
      const deflated = await winZipAesDecrypt(entry.data, SEVEN_ZIP_PASSWORD);
      const content = entry.realMethod === 8 ? inflateRawSync(deflated) : deflated;
      const text = new TextDecoder('utf-8', { fatal: true }).decode(content);
      if (entry.name === 'validation_flag') expect(text).toBe('{"key":"validation_flag"}');
      else expect(JSON.parse(text)[0].text).toContain('Ана и Лёва');
      const again = await winZipAesEncrypt(deflated, SEVEN_ZIP_PASSWORD, entry.data.subarray(0, 16));
      expect(again).toEqual(entry.data);
    }
  });

  it('refuses a wrong password and altered data', async () => {
    const [entry] = localEntries(sevenZip);
    await expect(winZipAesDecrypt(entry.data, 'another-password-22chr')).rejects.toThrow();
    const altered = entry.data.slice();
    altered[40] ^= 1;
    await expect(winZipAesDecrypt(altered, SEVEN_ZIP_PASSWORD)).rejects.toThrow(/authentication/);
  });

  it('uses a fresh salt for every encryption', async () => {
    const data = new TextEncoder().encode('x'.repeat(100));
    const a = await winZipAesEncrypt(data, 'p');
    const b = await winZipAesEncrypt(data, 'p');
    expect(a.subarray(0, 16)).not.toEqual(b.subarray(0, 16));
    expect(await winZipAesDecrypt(a, 'p')).toEqual(data);
  });
});
