export type Brightness = 'light' | 'dark';

/** Where the platform's light/dark setting comes from. */
export interface BrightnessSource {
  current(): Brightness;
  /** Calls `onChange` after every change of the setting; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}
