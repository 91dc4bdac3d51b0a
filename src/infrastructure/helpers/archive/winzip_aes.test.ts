/*
 * Checks the AES encryption of zip entries against independent references: a published block, key
 * streams built with Node's crypto, and an archive another tool wrote. localEntries cuts the
 * stored entries out of that archive, and referenceDecrypt undoes their encryption without the
 * code under test. The recovered bytes are then encrypted again and must match the archive. An
 * entry's data is a 16-byte salt, a 2-byte password check, the cipher text and a 10-byte
 * authentication code, which is where the offsets 16, 18 and 10 come from.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { createCipheriv, pbkdf2Sync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ArchiveHelper } from '../archive_helper';
import { winZipAesEncrypt } from './winzip_aes';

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
  // Local headers come first in the archive; the central directory after them has another
  // signature, which ends the loop.
  while (view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true);
    // The stored size counts salt, check and code too, so it leads straight to the next header.
    const size = view.getUint32(at + 18, true);
    const nameLength = view.getUint16(at + 26, true);
    const extraLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(zip.subarray(at + 30, at + 30 + nameLength));
    const start = at + 30 + nameLength + extraLength;
    // The AES extra field (0x9901) holds the real method in its last two bytes.
    let realMethod = method;
    // Each extra field is a two-byte id, a two-byte length and its data, hence the step of 4 plus
    // the length.
    for (let x = at + 30 + nameLength; x < start; x += 4 + view.getUint16(x + 2, true))
      if (view.getUint16(x, true) === 0x9901) realMethod = view.getUint16(x + 9, true);
    out.push({ name, method, realMethod, data: zip.subarray(start, start + size) });
    at = start + size;
  }
  return out;
}

/** The entry's stored bytes by the scheme's own steps, with Node's crypto: no check of password or code. */
function referenceDecrypt(entry: Uint8Array, password: string): Uint8Array {
  // The 66 derived bytes are the 32-byte cipher key, the 32-byte authentication key and the 2-byte
  // check; only the first is needed here.
  const key = pbkdf2Sync(password, entry.subarray(0, 16), 1000, 66, 'sha1').subarray(0, 32);
  const cipher = entry.subarray(18, entry.length - 10);
  const blocks = Math.ceil(cipher.length / 16);
  const counters = new Uint8Array(blocks * 16);
  // Counting starts at 1 with the low byte first. Node's own CTR mode counts with the high byte
  // first, so the key stream is made by encrypting these counter blocks in ECB.
  for (let n = 1; n <= blocks; n++) new DataView(counters.buffer).setUint32((n - 1) * 16, n, true);
  const stream = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(counters);
  return cipher.map((b, i) => b ^ stream[i]);
}

describe('WinZip AES-256', () => {
  it('gets the AES-256 block of the standard known answer from the cipher library', () => {
    // FIPS 197, appendix C.3.
    const key = hex('000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f');
    const block = hex('00112233445566778899aabbccddeeff');
    // Without disablePadding a whole padding block would follow the 16 bytes and the comparison
    // would fail.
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
    // Two bytes are enough for 301, which is written as 2d 01; a counter kept in one byte would
    // repeat from block 256 on.
    for (let n = 1; n <= 301; n++) new DataView(counters.buffer).setUint16((n - 1) * 16, n, true);
    const reference = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(counters);
    // Zeros encrypt to the key stream itself.
    expect(stored.subarray(18, 18 + data.length)).toEqual(new Uint8Array(reference.subarray(0, data.length)));
  });

  it('opens through the archive reader the entries another tool encrypted, and writes the same bytes from the same salt', async () => {
    const entries = localEntries(sevenZip);
    // 7-Zip stores the short entry rather than deflating it.
    expect(entries.map((e) => [e.name, e.method, e.realMethod])).toEqual([
      ['children', 99, 8],
      ['validation_flag', 99, 0],
    ]);
    const texts = await ArchiveHelper.extractStringFromZip(sevenZip, { password: SEVEN_ZIP_PASSWORD });
    expect([...texts.keys()]).toEqual(['children', 'validation_flag']);
    expect(texts.get('validation_flag')).toBe('{"key":"validation_flag"}');
    expect(JSON.parse(texts.get('children')!)[0].text).toContain('Ана и Лёва');
    for (const entry of entries) {
      const stored = referenceDecrypt(entry.data, SEVEN_ZIP_PASSWORD);
      // The first entry is still deflated at this point, as encryption works on the compressed
      // bytes. With the entry's own salt the output is fixed, so salt, check, cipher text and code
      // are all compared.
      const again = await winZipAesEncrypt(stored, SEVEN_ZIP_PASSWORD, entry.data.subarray(0, 16));
      expect(again).toEqual(entry.data);
    }
  });

  it('refuses a wrong password and altered data', async () => {
    await expect(
      ArchiveHelper.extractStringFromZip(sevenZip, { password: 'another-password-22chr' }),
    ).rejects.toThrow();
    const [entry] = localEntries(sevenZip);
    const altered = sevenZip.slice();
    // Offset 40 lies past the salt and the check, inside the cipher text, so the password still
    // fits and the changed bit has to be noticed otherwise. slice made a copy, which keeps the
    // shared archive intact for other tests.
    altered[entry.data.byteOffset - sevenZip.byteOffset + 40] ^= 1;
    await expect(
      ArchiveHelper.extractStringFromZip(altered, { password: SEVEN_ZIP_PASSWORD }),
    ).rejects.toThrow();
  });

  it('uses a fresh salt for every encryption', async () => {
    const data = new TextEncoder().encode('x'.repeat(100));
    // No salt is passed, so the function has to make its own.
    const a = await winZipAesEncrypt(data, 'p');
    const b = await winZipAesEncrypt(data, 'p');
    expect(a.subarray(0, 16)).not.toEqual(b.subarray(0, 16));
    expect(referenceDecrypt(a, 'p')).toEqual(data);
  });
});
