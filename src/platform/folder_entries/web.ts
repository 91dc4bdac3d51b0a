/*
 * Lists a folder of the origin-private file system with each entry's kind, sorted by name.
 * `folder` walks down to the directory handle or gives null, which `list` answers with an empty
 * array.
 */
import { pathSegments, type FolderRoot } from '../files/types';
import { byName, type FolderEntriesPort, type FolderEntry } from './types';

type DirectoryWithEntries = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** Folder entries of the origin-private file system (it has no links). */
export function createWebFolderEntries(): FolderEntriesPort {
  async function folder(root: FolderRoot, path: string): Promise<FileSystemDirectoryHandle | null> {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(root, { create: true });
      // No `create` here: listing must not make the folders it looks for. Only the root's own
      // folder is created.
      for (const s of pathSegments(path)) dir = await dir.getDirectoryHandle(s);
      return dir;
    } catch (e) {
      // TypeMismatchError means a file stands where a folder was expected, which counts as a
      // missing folder.
      if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))
        return null;
      throw e;
    }
  }

  return {
    async list(root, path) {
      const dir = await folder(root, path);
      if (!dir) return [];
      const out: FolderEntry[] = [];
      for await (const [name, handle] of (dir as DirectoryWithEntries).entries()) {
        out.push({ name, kind: handle.kind === 'directory' ? 'folder' : 'file' });
      }
      return out.sort(byName);
    },
  };
}
