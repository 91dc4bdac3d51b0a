import type { PlainDateTime } from '../../models/common/plain_date_time';
import type { ChildDto } from '../../models/dto/children/child_dto';
import { logFileName } from './log_file_name';
import { TimeZoneHelper } from './timezone_helper';

const two = (n: number) => String(n).padStart(2, '0');

/** Names of the log files, of the export archives and of the backup files. */
export class FileNames {
  /** The extension of a backup archive. */
  static readonly backupExtension = 'nwx2backup';

  /** The extension of a database file of the previous app. */
  static readonly oldDbExtension = 'nwxbackup';

  /** "Quorvelia_Backup_yyyy_MM_dd_HH_mm.nwx2backup" of the selected zone's wall clock, anew on every read. */
  static get backupFileName(): string {
    return FileNames.backupFileNameAt(TimeZoneHelper.now().local);
  }

  static backupFileNameAt(now: PlainDateTime): string {
    const year = String(now.year).padStart(4, '0');
    return `Quorvelia_Backup_${year}_${two(now.month)}_${two(now.day)}_${two(now.hour)}_${two(now.minute)}.${FileNames.backupExtension}`;
  }

  /**
   * The name with every path separator, control character and character that file systems
   * refuse replaced by "_", so that a translated word can never make it a path.
   */
  static safe(name: string): string {
    // eslint-disable-next-line no-control-regex
    const safe = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_');
    return safe === '.' || safe === '..' ? '_' : safe;
  }

  /**
   * A spreadsheet export: the child's name, its age with "_" between the words, the word of
   * the export, ".xlsx". The name is the parent's own text, so it is made safe like the rest.
   */
  static spreadsheetFileName(child: ChildDto, word: string): string {
    return FileNames.safe(`${child.name}_${child.age('_')}_${word}.xlsx`);
  }

  /** "yyyy_MM_dd.txt" of the date's own fields. */
  static logFileName(date: PlainDateTime): string {
    return logFileName(date);
  }

  /**
   * prefix, "_", the selected zone's wall clock as "dd_MM_yyyy_hh_mm" (12-hour clock
   * without a marker), ".zip". `now` is for tests; it defaults to the current time.
   */
  static archiveFileName(prefix: string, now: PlainDateTime = TimeZoneHelper.now().local): string {
    const hour12 = now.hour % 12 === 0 ? 12 : now.hour % 12;
    const year = String(now.year).padStart(4, '0');
    return `${prefix}_${two(now.day)}_${two(now.month)}_${year}_${two(hour12)}_${two(now.minute)}.zip`;
  }
}
