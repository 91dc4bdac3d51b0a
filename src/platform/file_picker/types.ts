/** A file the user picked: its name and its bytes (a browser gives no path). */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** The system's picker for one file of any kind. */
export interface FilePickerPort {
  /** The picked file, or null when the picker was closed without one. */
  pickFile(): Promise<PickedFile | null>;
}
