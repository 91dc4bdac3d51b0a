import type { FilePickerPort, PickedFile } from './types';

export interface NodeFilePicker extends FilePickerPort {
  /** What the next picks give, in order; none left means the picker was closed. */
  next: (PickedFile | null)[];
}

/** Hands out the files a test queued. */
export function createNodeFilePicker(): NodeFilePicker {
  return {
    next: [],
    async pickFile() {
      return this.next.shift() ?? null;
    },
  };
}
