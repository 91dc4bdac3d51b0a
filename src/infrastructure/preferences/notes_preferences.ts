import { SortingEnum, SortingEnumExt } from '../../models/enums/sorting_enum';
import {
  BooleanPrefEntry,
  deserializeEntries,
  EnumPrefEntry,
  serializeEntries,
  type ExportablePrefEntry,
  type PrefExportMap,
} from './preferences_entry';
import { cachedEntry } from './preferences_entry_cache';

/** The notes export. */
export class NoteExportPreferences {
  /** A ZIP archive of text files (true) or one text file (false). */
  static get exportManyFiles(): BooleanPrefEntry {
    return cachedEntry('note_export_pref_many_files', (key) => new BooleanPrefEntry(key, true));
  }

  /** The order of the notes in the single text file. */
  static get exportOrdering(): EnumPrefEntry<SortingEnum> {
    return cachedEntry(
      'note_export_pref_ordering',
      (key) => new EnumPrefEntry(key, SortingEnum.asc, SortingEnumExt.values),
    );
  }

  private static _exported(): ExportablePrefEntry[] {
    return [NoteExportPreferences.exportManyFiles, NoteExportPreferences.exportOrdering];
  }

  static serialize(): PrefExportMap {
    return serializeEntries(NoteExportPreferences._exported());
  }

  static deserialize(map: Readonly<Record<string, unknown>>): void {
    deserializeEntries(map, NoteExportPreferences._exported());
  }
}
