export interface ClipboardPort {
  /** Puts the text on the system clipboard; rejects when that fails. */
  writeText(text: string): Promise<void>;
}
