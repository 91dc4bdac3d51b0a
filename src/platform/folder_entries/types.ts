import type { FolderRoot } from '../files/types';

export type FolderEntryKind = 'file' | 'folder' | 'link' | 'other';

export interface FolderEntry {
  name: string;
  kind: FolderEntryKind;
}

/** The entries of a folder with their kinds (the plain file port lists names only). */
export interface FolderEntriesPort {
  /** The entries directly inside a folder, in the same order as the file port lists them; empty when the folder is missing. */
  list(root: FolderRoot, path: string): Promise<FolderEntry[]>;
}

export function byName(a: FolderEntry, b: FolderEntry): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
