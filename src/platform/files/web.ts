/*
 * Implements `FilesPort` on the browser's origin-private file system. Paths pass through
 * `pathSegments`, and `folder` and `fileHandle` then walk from the root's directory to the target.
 * Reads turn a missing target into null through `orNull`, while text, byte and append writes share
 * one path, `write` to `writeNow`, under a lock named after the file. `rename` is built from a
 * read, a write and a delete, run while the source's lock is held.
 */
import { pathSegments, type FilesPort, type FolderRoot } from './types';

/** Files in the origin-private file system, one top folder per root. */
export function createWebFiles(): FilesPort {
  const rootDir = async (root: FolderRoot) =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(root, { create: true });

  // Without `create`, a missing segment rejects with NotFoundError and a file in a folder's place
  // with TypeMismatchError; `notFound` recognises both.
  async function folder(root: FolderRoot, segments: string[], create: boolean) {
    let dir = await rootDir(root);
    for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  async function fileHandle(root: FolderRoot, path: string, create: boolean) {
    // For 'a/b.txt' the segments are ['a', 'b.txt']: `pop` takes the name and leaves the parents
    // to walk. An empty path or '.' leaves no name and throws.
    const segs = pathSegments(path);
    const name = segs.pop();
    if (!name) throw new Error('A file path needs a name');
    const dir = await folder(root, segs, create);
    return dir.getFileHandle(name, { create });
  }

  const notFound = (e: unknown) =>
    e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

  async function orNull<T>(f: () => Promise<T>): Promise<T | null> {
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // bypass the catch.
      return await f();
    } catch (e) {
      // Only absence becomes null. Other failures, including the plain Error of an invalid path,
      // reach the caller.
      if (notFound(e)) return null;
      throw e;
    }
  }

  // One lock per file across the contexts of the origin: an append lands at the file's end
  // as it is once the lock is held, so two contexts' appends neither overlap nor leave a gap.
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const underFileLock = <T>(root: FolderRoot, path: string, task: () => Promise<T>): Promise<T> =>
    locks
      ? (locks.request(
          `file:${root}/${pathSegments(path).join('/')}`,
          { mode: 'exclusive' },
          task,
        ) as Promise<T>)
      : task();

  const write = (root: FolderRoot, path: string, data: string | Uint8Array, append: boolean) =>
    underFileLock(root, path, () => writeNow(root, path, data, append));

  async function writeNow(root: FolderRoot, path: string, data: string | Uint8Array, append: boolean) {
    const h = await fileHandle(root, path, true);
    const w = await h.createWritable({ keepExistingData: append });
    try {
      // `keepExistingData` keeps the old bytes, but the writer still starts at position 0. For a
      // 10-byte file this moves it to 10; without it an append would overwrite the start.
      if (append) await w.seek((await h.getFile()).size);
      await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
    } finally {
      // The stream's data replaces the file's content only on close, so the write is not done
      // before this resolves.
      await w.close();
    }
  }

  return {
    async exists(root, path) {
      const segs = pathSegments(path);
      const name = segs.pop();
      if (!name) return true;
      const dir = await orNull(() => folder(root, segs, false));
      if (!dir) return false;
      // A folder of this name makes the file lookup fail with TypeMismatchError, hence the second
      // lookup as a directory.
      if (await orNull(() => dir.getFileHandle(name))) return true;
      return (await orNull(() => dir.getDirectoryHandle(name))) !== null;
    },
    readText: (root, path) =>
      orNull(async () => (await (await fileHandle(root, path, false)).getFile()).text()),
    readBytes: (root, path) =>
      orNull(
        async () =>
          new Uint8Array(await (await (await fileHandle(root, path, false)).getFile()).arrayBuffer()),
      ),
    writeText: (root, path, text) => write(root, path, text, false),
    writeBytes: (root, path, bytes) => write(root, path, bytes, false),
    appendText: (root, path, text) => write(root, path, text, true),
    size: (root, path) => orNull(async () => (await (await fileHandle(root, path, false)).getFile()).size),
    modified: (root, path) =>
      orNull(async () => (await (await fileHandle(root, path, false)).getFile()).lastModified),
    async rename(root, from, to) {
      // An append from another context waits for the move, then starts a new file.
      await underFileLock(root, from, async () => {
        const bytes = await this.readBytes(root, from);
        // A folder at `from` also reads as null, so only files can be renamed.
        if (bytes === null) throw new DOMException(`No file ${from}`, 'NotFoundError');
        await write(root, to, bytes, false);
        // Deleting comes last, so a failed write leaves the source in place. `delete` takes no
        // lock of its own; Web Locks are not re-entrant, so requesting the held one here would
        // wait forever.
        await this.delete(root, from);
      });
    },
    async delete(root, path) {
      const segs = pathSegments(path);
      const name = segs.pop();
      // An empty path names the root itself, which is left alone.
      if (!name) return;
      const dir = await orNull(() => folder(root, segs, false));
      if (dir) await orNull(() => dir.removeEntry(name, { recursive: true }));
    },
    async makeFolder(root, path) {
      await folder(root, pathSegments(path), true);
    },
    async list(root, path) {
      const dir = await orNull(() => folder(root, pathSegments(path), false));
      if (!dir) return [];
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      // Default sorting compares UTF-16 code units, the same order `byName` gives the folder
      // entries.
      return names.sort();
    },
  };
}
