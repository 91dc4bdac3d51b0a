import type { ClipboardPort } from './types';

export function createWebClipboard(): ClipboardPort {
  return {
    async writeText(text) {
      // Browsers leave `navigator.clipboard` undefined outside secure contexts, so the caller gets
      // a telling message in place of a TypeError.
      if (!navigator.clipboard) throw new Error('Clipboard API not available');
      await navigator.clipboard.writeText(text);
    },
  };
}
