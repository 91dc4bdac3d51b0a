/*
 * Tests createNotesExportFile from stored notes to the finished file: notes go in through the
 * service, preferences choose the form, and the result is read back from disk. With
 * `exportManyFiles` off the export is a single text file, otherwise a zip archive with an entry
 * per note. The blocks cover the text, the archive and the names of both. The archive is read with
 * zip.js and also with the commands `zipinfo` and `unzip`, which must be present on the machine
 * that runs the tests.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import * as nodePath from 'node:path';
import { BlobReader, TextWriter, ZipReader } from '@zip.js/zip.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { NoteExportPreferences } from '../../../infrastructure/preferences/notes_preferences';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { NoteDto } from '../../../models/dto/notes/note_dto';
import { SortingEnum } from '../../../models/enums/sorting_enum';
import { freshDiaryForEachTest } from '../../../testing/fresh_diary_fixture';
import { createNotesExportFile } from './notes_export_helper';

// The fixture's clock: 10 March 2024 12:00 UTC, 13:00 in Berlin.
const folder = freshDiaryForEachTest();
/**
 * The line that closes each note in the text file.
 */
const hyphens = '-'.repeat(32);

const add = (day: number, text: string) =>
  DIContainer.instance
    .get('INoteService')
    .create(new NoteDto({ date: PlainDateTime.local(2024, 3, day), text, colorHex: '' }));
/**
 * Exported paths start with a slash, as in '/cache/...'. `join` still puts them under the
 * fixture's folder, where `resolve` would start again from the root of the disk.
 */
const onDisk = (path: string) => nodePath.join(folder(), path);
const cacheFiles = () => readdirSync(onDisk('cache')).sort();

describe('the text file', () => {
  beforeEach(() => {
    // The archive tests run without setting this preference, so the single file has to be asked
    // for here.
    NoteExportPreferences.exportManyFiles.value = false;
  });

  it.each([
    {
      ordering: SortingEnum.asc,
      expected: `04.03.2024\nfirst line of the older note\nsecond line of the older note\n${hyphens}\n\n05.03.2024\ntext of the newer note\n${hyphens}\n`,
    },
    {
      ordering: SortingEnum.desc,
      expected: `05.03.2024\ntext of the newer note\n${hyphens}\n\n04.03.2024\nfirst line of the older note\nsecond line of the older note\n${hyphens}\n`,
    },
  ])(
    'holds every note, blank line between, in order $ordering, without a byte-order mark',
    async ({ ordering, expected }) => {
      // The newer note is stored first, so the ascending case cannot pass merely by keeping the
      // order of insertion.
      await add(5, 'text of the newer note');
      await add(4, 'first line of the older note\nsecond line of the older note');
      NoteExportPreferences.exportOrdering.value = ordering;
      const path = await createNotesExportFile();
      expect(path).toBe('/cache/Notes_10_03_2024.txt');
      // Whole buffers are compared, so a byte-order mark, other line endings or an extra blank
      // line at the end would fail.
      expect(readFileSync(onDisk(path))).toEqual(Buffer.from(expected, 'utf8'));
    },
  );

  it('is empty without notes, and a second export of the day replaces the file', async () => {
    // Runs with no notes and leaves a file behind. The name holds the date but no time, so the
    // next export of the day meets the same path.
    await createNotesExportFile();
    await add(4, 'ä');
    const path = await createNotesExportFile();
    expect(readFileSync(onDisk(path)).toString('utf8')).toBe(`04.03.2024\nä\n${hyphens}\n`);
    expect(cacheFiles()).toEqual(['Notes_10_03_2024.txt']);
    NoteExportPreferences.exportManyFiles.value = true;
    await DIContainer.instance
      .get('INoteService')
      .delete((await DIContainer.instance.get('INoteRepository').getOrdered())[0]);
    NoteExportPreferences.exportManyFiles.value = false;
    // With the last note deleted the export still writes its file, now zero bytes long, and the
    // earlier text does not linger.
    expect(readFileSync(onDisk(await createNotesExportFile())).length).toBe(0);
  });
});

describe('the archive', () => {
  it('holds one deflated 0644 entry per note, newest day first, same-day names kept apart', async () => {
    await add(4, 'older');
    await add(9, 'first of the 9th');
    await add(9, 'zweite Notiz: Grüße\nzweite Zeile');
    // Ascending order is set on purpose: the archive is expected newest first all the same.
    NoteExportPreferences.exportOrdering.value = SortingEnum.asc;
    const path = await createNotesExportFile();
    // 13:00 in Berlin on the 12-hour clock.
    expect(path).toBe('/cache/Notes_10_03_2024_01_00.zip');
    // The per-note files are gone: only the archive stays in the cache folder.
    expect(cacheFiles()).toEqual(['Notes_10_03_2024_01_00.zip']);

    const bytes = readFileSync(onDisk(path));
    // Without web workers the archive is unpacked in the test's own thread.
    const reader = new ZipReader(new BlobReader(new Blob([bytes])), { useWebWorkers: false });
    const entries = await reader.getEntries();
    // The Unix mode sits in the upper 16 bits of the external attributes. The shift brings it down
    // and the mask keeps the permission bits, so 0o100644 becomes 0o644.
    const read = await Promise.all(
      entries.map(async (e) => ({
        name: e.filename,
        text: e.directory ? '' : await e.getData(new TextWriter()),
        mode: (e.externalFileAttributes >>> 16) & 0o777,
        encrypted: e.encrypted,
        utf8: e.filenameUTF8,
      })),
    );
    await reader.close();
    const byDay = read.map((e) => e.name);
    // The two notes of the 9th may come in either order, so their names are sorted before the
    // comparison. The `_2` keeps the second from taking the first one's name.
    expect(byDay.slice(0, 2).sort()).toEqual(['Note_09_03_2024.txt', 'Note_09_03_2024_2.txt']);
    expect(byDay[2]).toBe('Note_04_03_2024.txt');
    expect(read.map((e) => e.text).sort()).toEqual(
      ['first of the 9th', 'older', 'zweite Notiz: Grüße\nzweite Zeile'].sort(),
    );
    // Only the entry of the 4th has a fixed place, so its text can be checked by index.
    expect(read[2].text).toBe('older');
    for (const e of read) expect([e.mode, e.encrypted, e.utf8]).toEqual([0o644, false, true]);

    const listing = execFileSync('zipinfo', [onDisk(path)], { encoding: 'utf8' });
    const rows = listing.split('\n').filter((l) => l.includes('Note_'));
    // The file name is the last column of a `zipinfo` row, and the order must match what zip.js
    // read.
    expect(rows.map((l) => l.trim().split(/\s+/).pop())).toEqual(byDay);
    // The row starts with the file mode, and `defN` stands for deflate at the normal level.
    for (const row of rows) expect(row).toMatch(/^-rw-r--r--.* defN /);
    expect(execFileSync('unzip', ['-l', onDisk(path)], { encoding: 'utf8' })).toContain('3 files');
  });

  it('without notes has no entries', async () => {
    // An empty diary still yields a readable archive, not an error or a missing file.
    const path = await createNotesExportFile();
    const reader = new ZipReader(new BlobReader(new Blob([readFileSync(onDisk(path))])));
    expect(await reader.getEntries()).toEqual([]);
    await reader.close();
  });
});

describe('the file names', () => {
  it('begin with the words of the current language, made safe for a file system', async () => {
    // The words are mocked with characters that file names may not hold. The slash and the colon
    // each become an underscore, so 'No/tes:' turns into 'No_tes_', and the separator before the
    // date adds another: 'No_tes__10_03_2024'. The control character in the other word is replaced
    // as well, while the ö stays.
    vi.spyOn(S.current, 'Notes', 'get').mockReturnValue('No/tes:');
    vi.spyOn(S.current, 'Note', 'get').mockReturnValue('Nö\u0007te');
    await add(4, 'x');
    const archive = await createNotesExportFile();
    expect(archive).toBe('/cache/No_tes__10_03_2024_01_00.zip');
    const reader = new ZipReader(new BlobReader(new Blob([readFileSync(onDisk(archive))])));
    expect((await reader.getEntries()).map((e) => e.filename)).toEqual(['Nö_te_04_03_2024.txt']);
    await reader.close();
    NoteExportPreferences.exportManyFiles.value = false;
    // The single file uses the same cleaned word, but its name has no time.
    expect(await createNotesExportFile()).toBe('/cache/No_tes__10_03_2024.txt');
  });
});
