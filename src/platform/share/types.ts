export interface SharePort {
  /** Hands the bytes to the share sheet under the file name; true only when the share went through. */
  shareFile(bytes: Uint8Array, fileName: string): Promise<boolean>;
  /**
   * The save-as dialog proposing the base name and the extension (without the dot,
   * may be empty); true when the file was saved.
   */
  saveFileAs(bytes: Uint8Array, baseName: string, extension: string): Promise<boolean>;
}
