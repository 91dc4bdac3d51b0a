/*
 * Lists a folder on disk through `node:fs`, giving each entry a kind and sorting by name. The
 * requested path is checked by `pathSegments` before it is joined below the device folder.
 */
import { promises as fs, type Dirent } from 'node:fs';
import * as nodePath from 'node:path';
import { pathSegments, type FolderRoot } from '../files/types';
import { byName, type FolderEntriesPort, type FolderEntryKind } from './types';

function kindOf(d: Dirent): FolderEntryKind {
  // A `Dirent` describes the entry itself, so a link to a folder is reported as 'link', not
  // 'folder'.
  if (d.isSymbolicLink()) return 'link';
  if (d.isFile()) return 'file';
  if (d.isDirectory()) return 'folder';
  return 'other';
}

/** Folder entries under the device folder, one sub-folder per root. */
export function createNodeFolderEntries(deviceFolder: string): FolderEntriesPort {
  const resolve = (root: FolderRoot, path: string) =>
    nodePath.join(deviceFolder, root, ...pathSegments(path));
  return {
    async list(root, path) {
      try {
        const entries = await fs.readdir(resolve(root, path), { withFileTypes: true });
        return entries.map((d) => ({ name: d.name, kind: kindOf(d) })).sort(byName);
      } catch (e) {
        // Only a missing folder lists as empty; a file at the path (ENOTDIR) rejects.
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw e;
      }
    },
  };
}
