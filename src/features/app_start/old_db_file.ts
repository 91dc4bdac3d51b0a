import { BackupFolders } from '../../infrastructure/bl/backup/backup_folders';
import { FileSystemHelper, type AppPath } from '../../infrastructure/helpers/file_system/file_system_helper';
import { LogService } from '../../infrastructure/services/log_service';
import { platform } from '../../platform';

function filePort(path: AppPath) {
  const at = FileSystemHelper.locate(path);
  return { root: at.root, path: at.path };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The previous app's database file found at the first start, and its copy "old/old_db.nwxbackup". */
export class OldDbFile {
  /** The path of the copy in the user-data folder. */
  static get copyPath(): AppPath {
    return FileSystemHelper.combine(
      FileSystemHelper.userData,
      BackupFolders.old,
      BackupFolders.oldDbFileName,
    );
  }

  /** Writes the found file's bytes into the copy. A failure is logged and the start goes on. */
  static async saveCopy(found: AppPath): Promise<void> {
    try {
      const files = platform().files;
      const source = filePort(found);
      const bytes = await files.readBytes(source.root, source.path);
      if (bytes === null) throw new Error(`[AppStart] old db file vanished: ${found}`);
      const target = filePort(
        await FileSystemHelper.createFile(
          FileSystemHelper.userData,
          BackupFolders.old,
          BackupFolders.oldDbFileName,
        ),
      );
      await files.writeBytes(target.root, target.path, bytes);
      LogService.instance.info('[AppStart] old db file saved');
    } catch (e) {
      LogService.instance.error(e);
    }
  }

  /**
   * Deletes the found file once the import is over, but only while its copy holds the
   * very same bytes: when the copy failed, the found file is all that is left of the old
   * diary. Yields whether it was deleted.
   */
  static async removeFound(found: AppPath): Promise<boolean> {
    try {
      const files = platform().files;
      const original = filePort(found);
      const copy = filePort(OldDbFile.copyPath);
      const [originalBytes, copyBytes] = await Promise.all([
        files.readBytes(original.root, original.path),
        files.readBytes(copy.root, copy.path),
      ]);
      if (originalBytes === null) return false;
      if (copyBytes === null || !sameBytes(originalBytes, copyBytes)) {
        LogService.instance.error(new Error('[AppStart] old db file kept: its copy is missing or differs'));
        return false;
      }
      await files.delete(original.root, original.path);
      return true;
    } catch (e) {
      LogService.instance.error(e);
      return false;
    }
  }
}
