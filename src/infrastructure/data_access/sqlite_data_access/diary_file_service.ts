import { platform } from '../../../platform';
import { SqliteError, type SqliteOpenProblem } from '../../../platform/sqlite/types';
import { TimeZoneHelper } from '../../helpers/timezone_helper';
import { DB_FILE_NAME, DiaryUpgradeError, SqliteDbContext } from './sqlite_db_context';

/**
 * Why the diary file could not be used. `notSecure` and `notIsolated` are no fault of the
 * file: the page was served so that no database can be opened in it (see `SqliteOpenProblem`).
 */
export type DiaryProblem = 'notADatabase' | 'damaged' | 'upgradeFailed' | 'unreadable' | SqliteOpenProblem;

/** The problems of how the page was served, which no way out of the file's own can mend. */
export function isServingProblem(problem: DiaryProblem): problem is SqliteOpenProblem {
  return problem === 'notSecure' || problem === 'notIsolated';
}

/** The diary file could not be opened or read. */
export class DiaryOpenError extends Error {
  constructor(
    readonly problem: DiaryProblem,
    options: { cause: unknown },
  ) {
    const cause = options.cause;
    super(cause instanceof Error ? cause.message : String(cause), options);
    this.name = 'DiaryOpenError';
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The diary database file as a whole: opening it at the start, a copy, and moving it aside. */
export class DiaryFileService {
  /**
   * The problem of the diary file that this failure shows, or null for a failure of
   * something else. A read deep in the start can be the first to meet a damaged page.
   */
  static problemOf(failure: unknown): DiaryProblem | null {
    if (failure instanceof DiaryOpenError) return failure.problem;
    if (failure instanceof DiaryUpgradeError) {
      return DiaryFileService.problemOf(failure.cause) ?? 'upgradeFailed';
    }
    if (failure instanceof SqliteError) {
      if (failure.code.startsWith('SQLITE_NOTADB')) return 'notADatabase';
      if (failure.code.startsWith('SQLITE_CORRUPT')) return 'damaged';
    }
    return null;
  }

  /**
   * Opens the diary (creating or upgrading it). The open reads the table list, which a file
   * that is no database or has a damaged schema cannot give.
   */
  static async open(): Promise<void> {
    const serving = platform().sqlite.openProblem?.() ?? null;
    if (serving !== null) {
      const why =
        serving === 'notSecure' ? 'The page is no secure context' : 'The page is not cross-origin isolated';
      throw new DiaryOpenError(serving, { cause: new Error(why) });
    }
    try {
      await SqliteDbContext.connect();
    } catch (e) {
      throw new DiaryOpenError(DiaryFileService.problemOf(e) ?? 'unreadable', { cause: e });
    }
  }

  /** Whether a diary file lies on the device; false where it cannot be looked at. */
  static async fileExists(): Promise<boolean> {
    try {
      return (await platform().sqlite.readFile(DB_FILE_NAME)) !== null;
    } catch {
      return false;
    }
  }

  /** Closes this context's connection so that the file is left alone. */
  static release(): Promise<void> {
    return SqliteDbContext.disconnect();
  }

  /** The save-as dialog with the diary file's bytes as they are; false when nothing was saved. */
  static async saveCopy(): Promise<boolean> {
    const bytes = await platform().sqlite.readFile(DB_FILE_NAME);
    if (bytes === null) return false;
    const dot = DB_FILE_NAME.lastIndexOf('.');
    return platform().share.saveFileAs(bytes, DB_FILE_NAME.slice(0, dot), DB_FILE_NAME.slice(dot + 1));
  }

  /**
   * Moves the diary file aside under a name with the local date and time, so that the
   * next open starts an empty diary; the old file is never deleted. Yields the new name.
   */
  static async moveAside(): Promise<string> {
    await SqliteDbContext.disconnect();
    const t = TimeZoneHelper.now({ withSeconds: true }).local;
    const stamp = `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}_${pad(t.hour)}-${pad(t.minute)}-${pad(t.second)}`;
    const base = DB_FILE_NAME.replace(/\.db$/, '');
    for (let n = 1; ; n++) {
      const name = `${base}.unreadable-${stamp}${n === 1 ? '' : `-${n}`}.db`;
      try {
        await platform().sqlite.moveFile(DB_FILE_NAME, name);
        return name;
      } catch (e) {
        // Another file of the same second: the next number. Anything else is the caller's.
        if (n >= 20 || (await platform().sqlite.readFile(name)) === null) throw e;
      }
    }
  }
}
