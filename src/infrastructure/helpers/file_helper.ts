import { platform } from '../../platform';
import { FileSystemHelper, type AppPath } from './file_system/file_system_helper';

/** Whole files as bytes. */
export class FileHelper {
  /** The file's bytes; empty when the path is empty or no file is there. */
  static async readAsBytes(path: AppPath): Promise<Uint8Array> {
    if (path === '') return new Uint8Array(0);
    const at = FileSystemHelper.locate(path);
    return (await platform().files.readBytes(at.root, at.path)) ?? new Uint8Array(0);
  }

  /** Creates or replaces the file. */
  static async writeAsBytes(path: AppPath, bytes: Uint8Array): Promise<void> {
    if (path === '') throw new Error('filePath is empty');
    const at = FileSystemHelper.locate(path);
    await platform().files.writeBytes(at.root, at.path, bytes);
  }
}
