/** The folders the app may use on the device. */
export type FolderRoot = 'appData' | 'documents' | 'cache';

/**
 * Files and folders under one of the device roots. Paths are relative, '/'-separated,
 * and never leave their root: a segment of '..' or '.' or an empty segment is refused.
 */
export interface FilesPort {
  exists(root: FolderRoot, path: string): Promise<boolean>;
  readText(root: FolderRoot, path: string): Promise<string | null>;
  readBytes(root: FolderRoot, path: string): Promise<Uint8Array | null>;
  writeText(root: FolderRoot, path: string, text: string): Promise<void>;
  writeBytes(root: FolderRoot, path: string, bytes: Uint8Array): Promise<void>;
  appendText(root: FolderRoot, path: string, text: string): Promise<void>;
  /** Size in bytes, or null when the file is missing. */
  size(root: FolderRoot, path: string): Promise<number | null>;
  /** The last modification as milliseconds since 1970 (UTC), or null when the file is missing. */
  modified(root: FolderRoot, path: string): Promise<number | null>;
  rename(root: FolderRoot, from: string, to: string): Promise<void>;
  delete(root: FolderRoot, path: string): Promise<void>;
  makeFolder(root: FolderRoot, path: string): Promise<void>;
  /** Names of the entries directly inside a folder; empty when the folder is missing. */
  list(root: FolderRoot, path: string): Promise<string[]>;
}

/** Splits a relative path into checked segments. */
export function pathSegments(path: string): string[] {
  if (path === '' || path === '.') return [];
  const parts = path.split('/');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new Error(`Invalid path: ${JSON.stringify(path)}`);
    }
  }
  return parts;
}
