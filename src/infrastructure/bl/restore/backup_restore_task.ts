import { platform } from '../../../platform';
import { BackupRestoreTaskBase } from './backup_restore_task_base';

/** Restores a cloud backup: an archive as Base64 text, read without a password. */
export class BackupRestoreTask extends BackupRestoreTaskBase {
  async execute(base64: string): Promise<boolean> {
    if (base64 === '') return false;
    return this.restoreDecoded(async () => {
      const bytes = decodeBase64(base64);
      if (bytes.length === 0) return new Map();
      return this.computeImpl(bytes);
    });
  }

  /** The decoding step, in a short-lived worker. */
  computeImpl(bytes: Uint8Array): Promise<Map<string, string>> {
    return platform().archive.decodeInWorker(bytes, null);
  }
}

/** Standard Base64 with padding; anything else throws. */
export function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('Not Base64 text');
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Standard Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}
