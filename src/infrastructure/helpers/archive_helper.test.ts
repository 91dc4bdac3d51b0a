/*
 * Checks backup archives in three ways: by reading them back through the helper, by parsing the
 * raw central directory of the bytes written, and by passing an encrypted archive to an external
 * 7-Zip. Most tests write the same small entry map, with or without the shared password. The
 * header tests turn the resulting bytes into records and compare them with fixed numbers, so a
 * changed writer option shows up even if the helper could still read its own output.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { zipEntries } from '../../testing/zip_damage';
import { ArchiveHelper } from './archive_helper';

const PASSWORD = 'test-password-22-chars';
const SEVEN_ZIP = '/usr/bin/7z';
/**
 * The order matters: tests compare it, and two of them look at index 1. That entry has content
 * with multi-byte characters, while the empty `notes` has a CRC of 0. The last name is not ASCII,
 * so it needs the UTF-8 name flag.
 */
const entries = new Map([
  ['validation_flag', '{"key":"validation_flag"}'],
  ['children', JSON.stringify([{ syncId: 'a', text: 'Лёва ü 👶' }])],
  ['notes', ''],
  ['Записи', '[]'],
]);

interface CentralRecord {
  name: string;
  madeBy: number;
  needed: number;
  flags: number;
  method: number;
  crc: number;
  /**
   * The Unix permission bits, taken from the upper half of the external attributes.
   */
  mode: number;
  extra: Map<number, Uint8Array>;
}

/** The central directory as a reader of the format sees it. */
function centralDirectory(zip: Uint8Array): CentralRecord[] {
  // The offset and length are passed on because the bytes may be a view into a larger buffer.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  return zipEntries(zip).map(({ name, central: at }) => {
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const extra = new Map<number, Uint8Array>();
    // A central header has 46 fixed bytes, then the name, then the extra fields. Each extra field
    // is a 2-byte id, a 2-byte size and that many bytes of data, so a field with 7 bytes of data
    // moves `x` on by 11.
    for (let x = at + 46 + nameLength; x < at + 46 + nameLength + extraLength;) {
      const size = view.getUint16(x + 2, true);
      extra.set(view.getUint16(x, true), zip.slice(x + 4, x + 4 + size));
      x += 4 + size;
    }
    return {
      name,
      madeBy: view.getUint16(at + 4, true),
      needed: view.getUint16(at + 6, true),
      flags: view.getUint16(at + 8, true),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      mode: view.getUint32(at + 38, true) >>> 16,
      extra,
    };
  });
}

describe('ArchiveHelper', () => {
  freshDiaryForEachTest();

  it.each([
    ['plain', null],
    ['encrypted', PASSWORD],
  ])('reads back a %s archive in map order', async (_kind, password) => {
    const zip = await ArchiveHelper.addStringToZip(entries, password);
    const back = await ArchiveHelper.extractStringFromZip(zip, password === null ? {} : { password });
    // Spread into arrays so that the order of the entries counts, not just their pairs.
    expect([...back]).toEqual([...entries]);
  });

  it('opens the encrypted archive with the shared password only', async () => {
    const zip = await ArchiveHelper.addStringToZip(entries, PASSWORD);
    await expect(ArchiveHelper.extractStringFromZip(zip)).rejects.toThrow();
    await expect(
      ArchiveHelper.extractStringFromZip(zip, { password: 'another-password-22ch' }),
    ).rejects.toThrow();
  });

  it('writes the headers of the format: UTF-8 names, mode 0644, deflate, no data descriptor', async () => {
    const records = centralDirectory(await ArchiveHelper.addStringToZip(entries, null));
    expect(records.map((r) => r.name)).toEqual([...entries.keys()]);
    for (const r of records) {
      // Flags of exactly 0x0800 mean that bit 11 (UTF-8 names) is set, while bit 0 (encryption)
      // and bit 3 (data descriptor) are clear.
      expect(r).toMatchObject({ madeBy: (3 << 8) | 20, needed: 20, flags: 0x0800, method: 8, mode: 0o644 });
      // An extended timestamp would appear here as an extra field.
      expect(r.extra.size).toBe(0);
    }
    expect(records[1].crc).not.toBe(0);
  });

  it('marks encrypted entries as method 99 with an AE-1 field naming deflate, the CRC kept', async () => {
    const records = centralDirectory(await ArchiveHelper.addStringToZip(entries, PASSWORD));
    for (const r of records) {
      // Bit 0 of the flags now marks encryption. Method 99 takes the place of deflate, whose
      // number 8 moves into the extra field 0x9901.
      expect(r).toMatchObject({ flags: 0x0801, method: 99, mode: 0o644 });
      // vendor version 1 (AE-1), "AE", strength 3 (256 bits), method 8
      expect([...r.extra.get(0x9901)!]).toEqual([1, 0, 0x41, 0x45, 3, 8, 0]);
    }
    // AE-2 would store 0 here. `children` is checked because an empty entry has a CRC of 0 in any
    // case.
    expect(records[1].crc).not.toBe(0);
  });

  it('refuses an entry that is not UTF-8', async () => {
    const { ZipWriter, Uint8ArrayWriter, Uint8ArrayReader } = await import('@zip.js/zip.js');
    const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
    // The helper encodes its texts itself and cannot produce these bytes, so the library writes
    // the entry directly. The byte 0xff occurs nowhere in valid UTF-8, and a lenient decoder would
    // replace it instead of failing.
    await zip.add('children', new Uint8ArrayReader(new Uint8Array([0x5b, 0xff, 0x5d])));
    await expect(ArchiveHelper.extractStringFromZip(await zip.close())).rejects.toThrow();
  });

  // CI installs 7-Zip, so there a missing one fails the test instead of hiding it.
  it.skipIf(!existsSync(SEVEN_ZIP) && !process.env.CI)(
    'writes an encrypted archive that 7-Zip opens and tests',
    async () => {
      // With CI set the test runs even without the program, and this line then fails with a
      // message that names the path and package.
      expect(existsSync(SEVEN_ZIP), `${SEVEN_ZIP} (Debian package p7zip-full)`).toBe(true);
      const folder = mkdtempSync(path.join(tmpdir(), 'nestory-7z-'));
      const file = path.join(folder, 'backup.zip');
      writeFileSync(file, await ArchiveHelper.addStringToZip(entries, PASSWORD));
      // `execFileSync` throws on a non-zero exit code, so an archive that 7-Zip rejects fails
      // here, before the text is compared.
      const out = execFileSync(SEVEN_ZIP, ['t', `-p${PASSWORD}`, file], { encoding: 'utf8' });
      expect(out).toContain('Everything is Ok');
      const listed = execFileSync(SEVEN_ZIP, ['l', '-slt', `-p${PASSWORD}`, file], { encoding: 'utf8' });
      expect(listed).toContain('Method = AES-256 Deflate');
      expect(listed).toContain('Path = Записи');
    },
  );
});
