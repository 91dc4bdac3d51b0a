/**
 * Decoding of a ZIP archive of UTF-8 texts in a short-lived context of its own, so that
 * inflating and decrypting a large archive does not hold up the caller's.
 */
export interface ArchivePort {
  /**
   * The entries' names and texts in archive order; the password opens encrypted entries
   * (WinZip AES, AE-1 or AE-2), plain ones are read as they are. Bytes that are no
   * archive, a wrong password, an entry whose CRC-32 or authentication code does not
   * match its content, or text that is not UTF-8 reject.
   */
  decodeInWorker(bytes: Uint8Array, password: string | null): Promise<Map<string, string>>;
}
