/*
 * Maps a root and a relative path to a place under the device folder and does the work with Node's
 * promise-based file functions. Reads and queries answer a missing path with null, false or an
 * empty list and pass other errors on. Writes, appends and renames create the target's parent
 * folder first, so callers need not prepare it.
 */
import { promises as fs } from 'node:fs';
import * as nodePath from 'node:path';
import { pathSegments, type FilesPort, type FolderRoot } from './types';

/** Files under a device folder on disk: one sub-folder per root. */
export function createNodeFiles(deviceFolder: string): FilesPort {
  const resolve = (root: FolderRoot, path: string) =>
    nodePath.join(deviceFolder, root, ...pathSegments(path));
  const ensureParent = (full: string) => fs.mkdir(nodePath.dirname(full), { recursive: true });
  // Matches only "no such file or folder"; a denied permission, or reading a folder as a file,
  // still rejects.
  const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';

  return {
    async exists(root, path) {
      try {
        await fs.stat(resolve(root, path));
        return true;
      } catch (e) {
        if (missing(e)) return false;
        throw e;
      }
    },
    async readText(root, path) {
      try {
        return await fs.readFile(resolve(root, path), 'utf8');
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async readBytes(root, path) {
      try {
        // Copies the Buffer into a plain Uint8Array, so callers get no Buffer behaviour, such as a
        // `slice` that shares memory.
        return new Uint8Array(await fs.readFile(resolve(root, path)));
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async writeText(root, path, text) {
      const full = resolve(root, path);
      await ensureParent(full);
      await fs.writeFile(full, text, 'utf8');
    },
    async writeBytes(root, path, bytes) {
      const full = resolve(root, path);
      await ensureParent(full);
      await fs.writeFile(full, bytes);
    },
    async appendText(root, path, text) {
      const full = resolve(root, path);
      await ensureParent(full);
      // Append mode puts the text at the file's current end, even when another context has written
      // since. Reading the file and writing it back would lose such lines.
      await fs.appendFile(full, text, 'utf8');
    },
    async size(root, path) {
      try {
        return (await fs.stat(resolve(root, path))).size;
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async modified(root, path) {
      try {
        return (await fs.stat(resolve(root, path))).mtimeMs;
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async rename(root, from, to) {
      const target = resolve(root, to);
      // Only the target's side is prepared: a missing source still rejects, and the folder made
      // here then stays.
      await ensureParent(target);
      await fs.rename(resolve(root, from), target);
    },
    async delete(root, path) {
      // `force` lets a missing path count as deleted, and `recursive` removes a folder with
      // everything in it.
      await fs.rm(resolve(root, path), { recursive: true, force: true });
    },
    async makeFolder(root, path) {
      await fs.mkdir(resolve(root, path), { recursive: true });
    },
    async list(root, path) {
      try {
        // Gives bare names, folders included, and does not descend. `readdir` promises no order,
        // so sorting keeps the result the same across systems.
        return (await fs.readdir(resolve(root, path))).sort();
      } catch (e) {
        if (missing(e)) return [];
        throw e;
      }
    },
  };
}
