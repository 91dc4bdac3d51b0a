import { platform } from '../../../platform';
import type { FolderRoot } from '../../../platform/files/types';

/**
 * Paths of the app are "/" + root + "/" + the path inside that root, for example
 * "/documents/logs/2024_01_31.txt". The web has no absolute file-system paths, so the
 * first segment names one of the device roots, and everything else is relative to it.
 */
export type AppPath = string;

const roots: readonly FolderRoot[] = ['appData', 'documents', 'cache'];
const previousDatabaseName = 'dawnletdb';
const tempAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

interface Folders {
  appData: AppPath;
  userData: AppPath;
  cache: AppPath;
}

let folders: Folders | null = null;

function initialised(): Folders {
  if (!folders) throw new Error('FileSystemHelper.init has not run in this context');
  return folders;
}

export class FileSystemHelper {
  /** The application-support folder (the database). */
  static get appData(): AppPath {
    return initialised().appData;
  }

  /** The documents folder (logs, backups). */
  static get userData(): AppPath {
    return initialised().userData;
  }

  /** The cache folder (exports). */
  static get cache(): AppPath {
    return initialised().cache;
  }

  static async init(): Promise<void> {
    folders = { appData: '/appData', userData: '/documents', cache: '/cache' };
  }

  /** Joins with "/" between parts; a later part that starts with "/" starts the path anew. */
  static combine(a: string, b: string, c?: string): AppPath {
    let out = '';
    for (const part of c === undefined ? [a, b] : [a, b, c]) {
      if (part === '') continue;
      if (part.startsWith('/') || out === '') out = part;
      else out = out.endsWith('/') ? out + part : `${out}/${part}`;
    }
    return out;
  }

  /** The device root and the path inside it; refuses a path outside the roots. */
  static locate(path: AppPath): { root: FolderRoot; path: string } {
    const m = /^\/([^/]+)(?:\/(.*))?$/.exec(path);
    const root = m?.[1] as FolderRoot | undefined;
    if (!m || !root || !roots.includes(root))
      throw new Error(`Not a path of the app: ${JSON.stringify(path)}`);
    return { root, path: (m[2] ?? '').replace(/\/$/, '') };
  }

  /** The last segment of a path. */
  static baseName(path: AppPath): string {
    return path.replace(/\/+$/, '').split('/').pop() ?? '';
  }

  /** The extension without the dot ("" when none; a leading dot starts no extension). */
  static extension(path: AppPath): string {
    const name = this.baseName(path);
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(dot + 1) : '';
  }

  static baseNameWithoutExtension(path: AppPath): string {
    const name = this.baseName(path);
    const dot = name.lastIndexOf('.');
    return dot > 0 ? name.slice(0, dot) : name;
  }

  /** Creates the missing folders of the relative folder, then the file when missing; yields its path. */
  static async createFile(root: AppPath, relativeFolder: string, fileName: string): Promise<AppPath> {
    const files = platform().files;
    let folder = root;
    for (const part of relativeFolder.split('/').filter((p) => p !== '')) {
      folder = this.combine(folder, part);
      const at = this.locate(folder);
      if (!(await files.exists(at.root, at.path))) await files.makeFolder(at.root, at.path);
    }
    const file = this.combine(folder, fileName);
    const at = this.locate(file);
    if (!(await files.exists(at.root, at.path))) await files.writeBytes(at.root, at.path, new Uint8Array(0));
    return file;
  }

  /** Writes a file of that name in the cache folder, replacing one there; yields its path. */
  static async writeCacheFile(name: string, bytes: Uint8Array): Promise<AppPath> {
    const path = await this.createFile(this.cache, '', name);
    const at = this.locate(path);
    await platform().files.writeBytes(at.root, at.path, bytes);
    return path;
  }

  /**
   * The first file named "dawnletdb" (any extension or none) in the folder tree, depth
   * first: each sub-folder is searched completely before the next entry of its parent.
   */
  static async searchFile(folder: AppPath): Promise<AppPath | null> {
    const { root, path } = this.locate(folder);
    const entries = platform().folderEntries;
    const walk = async (inside: string): Promise<string | null> => {
      for (const e of await entries.list(root, inside)) {
        const child = inside === '' ? e.name : `${inside}/${e.name}`;
        if (e.kind === 'file' && this.baseNameWithoutExtension(e.name) === previousDatabaseName) return child;
        if (e.kind === 'folder') {
          const found = await walk(child);
          if (found !== null) return found;
        }
      }
      return null;
    };
    const found = await walk(path);
    return found === null ? null : this.combine(`/${root}`, found);
  }

  /** The regular files (not folders, not links) directly inside root/subFolder; empty when it is missing. */
  static async getFiles(root: AppPath, subFolder: string): Promise<AppPath[]> {
    const folder = this.combine(root, subFolder);
    const at = this.locate(folder);
    const entries = await platform().folderEntries.list(at.root, at.path);
    return entries.filter((e) => e.kind === 'file').map((e) => this.combine(folder, e.name));
  }

  /** The file root/logs/name when it exists. */
  static async getFile(root: AppPath, name: string): Promise<AppPath | null> {
    const file = this.combine(root, 'logs', name);
    const at = this.locate(file);
    return (await platform().files.exists(at.root, at.path)) ? file : null;
  }

  /** Six random characters of letters and digits, the base of temporary export names. */
  static tempFileName(): string {
    let out = '';
    for (let i = 0; i < 6; i++) out += tempAlphabet[Math.floor(Math.random() * tempAlphabet.length)];
    return out;
  }

  /** Tests only: back to the state before `init`. */
  static resetForTests(): void {
    folders = null;
  }
}
