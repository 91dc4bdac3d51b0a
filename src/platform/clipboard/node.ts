/*
 * Keeps the written texts in memory, in order; while `failing` is set a write rejects and records
 * nothing.
 */
import type { ClipboardPort } from './types';

export interface NodeClipboard extends ClipboardPort {
  copied: string[];
  /** Tests: make the next writes fail. */
  failing: boolean;
}

export function createNodeClipboard(): NodeClipboard {
  return {
    copied: [],
    failing: false,
    async writeText(text) {
      if (this.failing) throw new Error('Clipboard not available');
      this.copied.push(text);
    },
  };
}
