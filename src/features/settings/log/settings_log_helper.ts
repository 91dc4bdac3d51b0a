import { S } from '../../../generated/l10n/l10n';
import { FileNames } from '../../../infrastructure/helpers/file_names';
import {
  FileSystemHelper,
  type AppPath,
} from '../../../infrastructure/helpers/file_system/file_system_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import type { PlainDateTime } from '../../../models/common/plain_date_time';

/** "Diagnostics_yyyy_MM_dd.txt", the word in the current language. */
export function logShareFileName(date: PlainDateTime): string {
  return FileNames.safe(`${S.current.Settings_Diagnostics}_${FileNames.logFileName(date)}`);
}

/** The day's log, newest line first, as a file of the cache folder to save or share. */
export async function writeLogShareFile(date: PlainDateTime): Promise<AppPath> {
  const text = (await LogService.instance.getLogStrings(date)).map((line) => `${line}\n`).join('');
  return FileSystemHelper.writeCacheFile(logShareFileName(date), new TextEncoder().encode(text));
}

/** Which entries open and close a group: lines of one second share their timestamp. */
export function logGroupFlags(
  timestamps: readonly string[],
  index: number,
): { isFirst: boolean; isLast: boolean } {
  return {
    isFirst: index === 0 || timestamps[index - 1] !== timestamps[index],
    isLast: index === timestamps.length - 1 || timestamps[index + 1] !== timestamps[index],
  };
}
