import type { SharePort } from './types';

export interface NodeShareOptions {
  /** What the share sheet reports (default true). */
  shareResult?: boolean;
  /** What the save dialog reports (default true). */
  saveResult?: boolean;
}

export interface SharedFile {
  fileName: string;
  bytes: Uint8Array;
}

export interface SavedFile {
  baseName: string;
  extension: string;
  bytes: Uint8Array;
}

export interface NodeShare extends SharePort {
  shared: SharedFile[];
  saved: SavedFile[];
  shareResult: boolean;
  saveResult: boolean;
}

/** Records every share and save so that tests can look at them. */
export function createNodeShare(options: NodeShareOptions = {}): NodeShare {
  return {
    shared: [],
    saved: [],
    shareResult: options.shareResult ?? true,
    saveResult: options.saveResult ?? true,
    async shareFile(bytes, fileName) {
      this.shared.push({ fileName, bytes });
      return this.shareResult;
    },
    async saveFileAs(bytes, baseName, extension) {
      this.saved.push({ baseName, extension, bytes });
      return this.saveResult;
    },
  };
}
