import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { S } from '../../../generated/l10n/l10n';
import { DIContainer } from '../../../infrastructure/di_container';
import { DateFormat } from '../../../infrastructure/helpers/date_format';
import { FileNames } from '../../../infrastructure/helpers/file_names';
import {
  FileSystemHelper,
  type AppPath,
} from '../../../infrastructure/helpers/file_system/file_system_helper';
import { TimeZoneHelper } from '../../../infrastructure/helpers/timezone_helper';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { NoteExportPreferences } from '../../../infrastructure/preferences/notes_preferences';
import { platform } from '../../../platform';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import type { NoteDto } from '../../../models/dto/notes/note_dto';
import { DateFormatEnum } from '../../../models/enums/date_format_enum';
import { SortingEnum } from '../../../models/enums/sorting_enum';

const SEPARATOR = '-'.repeat(32);
/** Regular file, rw-r--r--. */
const ENTRY_MODE = 0o100644;

/** "dd.MM.yyyy" or "MM.dd.yyyy", by the date-format setting. */
export function noteDatePattern(format: DateFormatEnum = DateTimePreferences.dateFormat.value): string {
  return format === DateFormatEnum.ddmmyyyy ? 'dd.MM.yyyy' : 'MM.dd.yyyy';
}

/** Every note as date line, text and separator, a blank line between notes; "" without notes. */
export function notesText(notes: readonly NoteDto[], ordering: SortingEnum, datePattern: string): string {
  const sign = ordering === SortingEnum.desc ? -1 : 1;
  // Array.sort is stable: notes of one day keep the order they were read in.
  const sorted = [...notes].sort((a, b) => sign * a.date.compareTo(b.date));
  return sorted.map((n) => `${DateFormat.format(n.date, datePattern)}\n${n.text}\n${SEPARATOR}\n`).join('\n');
}

/** "Notes_dd_MM_yyyy.txt" of the day, the prefix in the current language. */
export function notesTextFileName(today: PlainDateTime): string {
  return FileNames.safe(`${S.current.Notes}_${DateFormat.format(today, 'dd_MM_yyyy')}.txt`);
}

/**
 * "Note_dd_MM_yyyy.txt" per note, in the given order; a name met before gets "_2", "_3"
 * before the extension, so that unpacking never writes one note over another.
 */
export function noteEntryNames(notes: readonly NoteDto[]): string[] {
  const taken = new Set<string>();
  return notes.map((n) => {
    const base = FileNames.safe(`${S.current.Note}_${DateFormat.format(n.date, 'dd_MM_yyyy')}`);
    let name = `${base}.txt`;
    for (let i = 2; taken.has(name.toLowerCase()); i++) name = `${base}_${i}.txt`;
    taken.add(name.toLowerCase());
    return name;
  });
}

const writeCacheFile = (name: string, bytes: Uint8Array): Promise<AppPath> =>
  FileSystemHelper.writeCacheFile(name, bytes);

async function readCacheFile(path: AppPath): Promise<Uint8Array> {
  const at = FileSystemHelper.locate(path);
  const bytes = await platform().files.readBytes(at.root, at.path);
  if (bytes === null) throw new Error(`The export file went missing: ${path}`);
  return bytes;
}

async function deleteCacheFile(path: AppPath): Promise<void> {
  const at = FileSystemHelper.locate(path);
  if (await platform().files.exists(at.root, at.path)) await platform().files.delete(at.root, at.path);
}

/** One deflated UTF-8 entry per note, newest day first as read, modified at `now`. */
export async function notesArchive(notes: readonly NoteDto[], now: Date): Promise<Uint8Array> {
  const names = noteEntryNames(notes);
  const written: AppPath[] = [];
  try {
    const zip = new ZipWriter(new Uint8ArrayWriter(), {
      level: 6,
      useUnicodeFileNames: true,
      unixMode: ENTRY_MODE,
      lastModDate: now,
      useWebWorkers: false,
    });
    for (let i = 0; i < notes.length; i++) {
      // Each entry is read back from a file of its own name, as the platform would share it.
      const path = await writeCacheFile(names[i], new TextEncoder().encode(notes[i].text));
      written.push(path);
      await zip.add(names[i], new Uint8ArrayReader(await readCacheFile(path)));
    }
    return await zip.close();
  } finally {
    // They hold the notes' texts in the clear.
    for (const path of written) await deleteCacheFile(path);
  }
}

/**
 * Writes every note into the cache folder as the archive or the text file the export
 * settings ask for, replacing a file of the same name; yields its path.
 */
export async function createNotesExportFile(): Promise<AppPath> {
  const notes = await DIContainer.instance.get('INoteRepository').getOrdered();
  const now = TimeZoneHelper.now();
  if (NoteExportPreferences.exportManyFiles.value) {
    const bytes = await notesArchive(notes, new Date(now.utc.epochMilliseconds));
    return writeCacheFile(FileNames.safe(FileNames.archiveFileName(S.current.Notes, now.local)), bytes);
  }
  const text = notesText(notes, NoteExportPreferences.exportOrdering.value, noteDatePattern());
  return writeCacheFile(notesTextFileName(now.local), new TextEncoder().encode(text));
}
