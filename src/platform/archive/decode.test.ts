/*
 * Checks that `decodeArchive` returns what was packed and refuses damaged archives, both when
 * called directly and through the worker. The archives are built by the app's own helper and then
 * damaged at a chosen entry, except for one fixture made by another tool. Running the same cases
 * in both contexts also shows that the error messages come through the worker unchanged.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ArchiveHelper } from '../../infrastructure/helpers/archive_helper';
import { freshDiaryForEachTest } from '../../testing/fresh_diary_fixture';
import { truncated, withBitFlipped, withCrcChanged } from '../../testing/zip_damage';
import { decodeArchive } from './decode';
import { createNodeArchive } from './node';

const PASSWORD = 'test-password-22-chars';
const entries = new Map([
  ['validation_flag', '{"key":"validation_flag"}'],
  ['SLEEP_202404', JSON.stringify([{ syncId: 's1', start: '2024-04-30T18:30:00', comment: 'Woke twice' }])],
]);
/**
 * Picks the entry to damage; the flag entry stays intact, so the error has to name the right one.
 */
const month = (name: string) => name === 'SLEEP_202404';

// The caller's own context, and the short-lived worker the restore tasks decode in.
const contexts = [
  ['in the caller', decodeArchive],
  [
    'in a worker',
    (bytes: Uint8Array, password: string | null) => createNodeArchive().decodeInWorker(bytes, password),
  ],
] as const;

describe.each(contexts)('decoding an archive %s', (_where, decode) => {
  freshDiaryForEachTest();

  // Anchored at both ends, so extra text around the message fails the test. `why` goes into the
  // pattern unescaped and must hold no special regex characters.
  const failed = (why: string) => new RegExp(`^The entry "SLEEP_202404" cannot be read: ${why}$`);
  // Which check fails depends on the damage. In an encrypted entry the authentication code covers
  // the encrypted bytes, so a flipped bit is caught there. A changed CRC leaves those bytes alone:
  // authentication passes, and only the checksum of the decrypted content disagrees.
  it.each([
    ['a plain archive, a bit of the month entry flipped', null, withBitFlipped, failed('Invalid CRC32')],
    ["a plain archive, the month entry's CRC changed", null, withCrcChanged, failed('Invalid CRC32')],
    [
      'an encrypted archive, a bit of the month entry flipped',
      PASSWORD,
      withBitFlipped,
      failed('Invalid authentication code'),
    ],
    [
      "an encrypted archive, the month entry's CRC changed",
      PASSWORD,
      withCrcChanged,
      failed('Invalid CRC32'),
    ],
  ])('refuses %s, naming the entry and why', async (_name, password, damage, reason) => {
    const zip = await ArchiveHelper.addStringToZip(entries, password);
    await expect(decode(damage(zip, month), password)).rejects.toThrow(reason);
  });

  // Only the refusal matters here, so no message is pinned down.
  it('refuses a truncated archive', async () => {
    await expect(
      decode(truncated(await ArchiveHelper.addStringToZip(entries, null)), null),
    ).rejects.toThrow();
  });

  it.each([
    ['plain', null],
    ['encrypted', PASSWORD],
  ])('reads a sound %s archive of the app', async (_kind, password) => {
    // Spreading both maps into arrays compares the order of the entries as well as their names and
    // texts.
    expect([...(await decode(await ArchiveHelper.addStringToZip(entries, password), password))]).toEqual([
      ...entries,
    ]);
  });

  // The reader must not compare a checksum for such entries, or it would refuse a sound archive;
  // the authentication code alone vouches for their content. The app's own encrypted entries do
  // have their CRC checked, as the changed CRC case above shows.
  it('reads AES entries of version AE-2, which store no CRC-32', async () => {
    // Written by 7-Zip, whose AES entries are AE-2.
    const zip = new Uint8Array(
      readFileSync(
        new URL('../../infrastructure/helpers/archive/fixtures/seven_zip_aes256.zip', import.meta.url),
      ),
    );
    const read = await decode(zip, 'fixture-password-22chr');
    expect([...read.keys()]).toEqual(['children', 'validation_flag']);
    expect(read.get('validation_flag')).toBe('{"key":"validation_flag"}');
  });
});
