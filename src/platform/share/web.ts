import type { SharePort } from './types';

const mimeTypes: Record<string, string> = {
  csv: 'text/csv',
  txt: 'text/plain',
  json: 'application/json',
  pdf: 'application/pdf',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function mimeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot > 0 && mimeTypes[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** A download link is all the web has for "save as"; the browser decides where the file goes. */
function download(bytes: Uint8Array, fileName: string): boolean {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(fileName) }));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } finally {
    // The click has started the download; the URL may go once the current task ends.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

/** The files to the share sheet in one go where the browser shares files, else one download each. */
export async function offerFiles(files: readonly { fileName: string; bytes: Uint8Array }[]): Promise<void> {
  const shared = files.map((f) => new File([f.bytes as BlobPart], f.fileName, { type: mimeOf(f.fileName) }));
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files: shared })) {
    try {
      await navigator.share({ files: shared });
      return;
    } catch (e) {
      // Dismissed by the user; any other refusal (no user gesture left) falls back to downloads.
      if (e instanceof DOMException && e.name === 'AbortError') return;
    }
  }
  for (const f of files) download(f.bytes, f.fileName);
}

/** Web Share with files where the browser has it, else a download of the file. */
export function createWebShare(): SharePort {
  return {
    async shareFile(bytes, fileName) {
      const file = new File([bytes as BlobPart], fileName, { type: mimeOf(fileName) });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return true;
        } catch {
          // Dismissed by the user or refused by the browser.
          return false;
        }
      }
      return download(bytes, fileName);
    },
    async saveFileAs(bytes, baseName, extension) {
      return download(bytes, extension ? `${baseName}.${extension}` : baseName);
    },
  };
}
