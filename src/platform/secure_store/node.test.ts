/*
 * Tests the node secure store against real files in a temporary folder made anew for each test.
 * Several stores opened on one folder play separate contexts, so values must travel through the
 * disk. Some tests go beneath the port and read or damage the record and key files directly, which
 * ties them to the store's file layout.
 */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  copyFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSecureStore } from './node';
import type { SecureStorePort } from './types';

let folder: string;
let store: SecureStorePort;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'nestory-secure-'));
  store = createNodeSecureStore(folder);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

const secureDir = () => path.join(folder, 'secure');
/**
 * Repeats the store's file naming: the hex of the key's UTF-8 bytes, so 'k' is 6b.bin. A change of
 * naming there must be made here too.
 */
const fileOf = (key: string) => path.join(secureDir(), Buffer.from(key, 'utf8').toString('hex') + '.bin');
const keyFile = () => path.join(folder, 'secure_store.key');

function allFileBytes(dir: string): Buffer[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => readFileSync(path.join(e.parentPath, e.name)));
}

describe('node secure store', () => {
  it('reads back what it wrote, per key, and across a second context on the same folder', async () => {
    expect(await store.read('a')).toBeNull();
    await store.write('a', 'first ✓');
    await store.write('b', '');
    const other = createNodeSecureStore(folder);
    expect(await other.read('a')).toBe('first ✓');
    expect(await other.read('b')).toBe('');

    await other.write('a', 'second');
    expect(await store.read('a')).toBe('second');

    await store.delete('a');
    // Deleting a key that was never written must not reject.
    await store.delete('never-there');
    expect(await other.read('a')).toBeNull();
    expect(await other.read('b')).toBe('');

    await other.deleteAll();
    expect(await store.read('b')).toBeNull();
  });

  it('keeps values out of the clear, with a fresh IV per write and an owner-only key file', async () => {
    const secret = 'correct horse battery staple';
    await store.write('k', secret);
    const firstWrite = readFileSync(fileOf('k'));
    await store.write('k', secret);
    // The same text written twice must give different bytes, which a reused IV would not.
    expect(readFileSync(fileOf('k')).equals(firstWrite)).toBe(false);

    for (const bytes of allFileBytes(folder)) {
      expect(bytes.includes(Buffer.from(secret, 'utf8'))).toBe(false);
      // Searched in UTF-16 as well, since the text in another encoding would slip past the UTF-8
      // search.
      expect(bytes.includes(Buffer.from(secret, 'utf16le'))).toBe(false);
    }
    // The mask drops the file type bits and leaves the permissions; 0o600 is read and write for
    // the owner alone. Windows does not keep these POSIX bits, so it is left out.
    if (process.platform !== 'win32') expect(statSync(keyFile()).mode & 0o777).toBe(0o600);
  });

  // Each row names a kind of damage and a function that inflicts it, run only after both records
  // are written. The copied record is intact and from the same store, so it can be refused only if
  // a record is bound to its own key.
  it.each<[string, () => void]>([
    [
      'a flipped ciphertext byte',
      () => {
        const b = readFileSync(fileOf('logged_user'));
        // XOR with 1 flips the lowest bit, so the byte is certain to change whatever it was, for
        // example 0x10 to 0x11.
        b[b.length - 1] ^= 0x01;
        writeFileSync(fileOf('logged_user'), b);
      },
    ],
    ['a record cut short', () => writeFileSync(fileOf('logged_user'), Buffer.alloc(5))],
    ['a record of another key put in its place', () => copyFileSync(fileOf('other'), fileOf('logged_user'))],
    ['a lost key', () => rmSync(keyFile())],
    ['a replaced key', () => writeFileSync(keyFile(), Buffer.alloc(32, 7))],
    ['a damaged key file', () => writeFileSync(keyFile(), 'short')],
  ])('%s empties the whole store and reads as empty', async (_, damage) => {
    await store.write('logged_user', '{"token":"t"}');
    await store.write('other', 'kept?');
    damage();

    expect(await store.read('logged_user')).toBeNull();
    // In the first three rows this record's own file was untouched, so null here shows that one
    // bad record clears the others. The order matters: the damaged key is read first.
    expect(await store.read('other')).toBeNull();
    // The store works again afterwards.
    await store.write('logged_user', 'again');
    // Read through a new store, so the encryption key must have reached the disk and not just the
    // first store's memory.
    expect(await createNodeSecureStore(folder).read('logged_user')).toBe('again');
  });

  it('makes one key when two contexts write first at the same time', async () => {
    const a = createNodeSecureStore(folder);
    const b = createNodeSecureStore(folder);
    // Neither store has touched the folder yet, so both need a key at once. Each then reads the
    // other's value, which would fail if they had kept two different keys.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });
});
