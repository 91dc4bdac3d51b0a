/*
 * Reads a file of the app and passes its bytes to the platform, either to save it under a name or
 * to share it. The choice comes first and the file is read afterwards, so a dismissed sheet costs
 * no read. A missing file ends both ways with false.
 */
import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { dialogPort } from '../dialogs/dialog_port';
import { FileSystemHelper, type AppPath } from './file_system/file_system_helper';

export class ShareHelper {
  /** Lets the user choose between saving the file and sharing it; false when the sheet is dismissed. */
  static async shareOrSaveFile(path: AppPath): Promise<boolean> {
    // Kept in constants because the sheet answers with the text of the chosen item: the comparison
    // below needs the very strings that were shown.
    const saveAs = S.current.save_as;
    const share = S.current.share_verb;
    const chosen = await dialogPort().actionSheet([
      { text: saveAs, isDestructive: false },
      { text: share, isDestructive: false },
    ]);
    if (chosen === saveAs) {
      const bytes = await this.readFile(path);
      if (bytes === null) return false;
      return platform().share.saveFileAs(
        bytes,
        FileSystemHelper.baseNameWithoutExtension(path),
        FileSystemHelper.extension(path),
      );
    }
    if (chosen === share) return this.shareFileFromPath(path, FileSystemHelper.baseName(path));
    return false;
  }

  /** False for a missing file, without showing the share sheet. */
  static async shareFileFromPath(path: AppPath, fileName: string): Promise<boolean> {
    const bytes = await this.readFile(path);
    if (bytes === null) return false;
    return platform().share.shareFile(bytes, fileName);
  }

  private static async readFile(path: AppPath): Promise<Uint8Array | null> {
    // Splits the app path into the root and the path below it, the two parts the platform's file
    // access takes.
    const at = FileSystemHelper.locate(path);
    return platform().files.readBytes(at.root, at.path);
  }
}
