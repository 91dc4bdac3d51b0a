/** The software keyboard's states, as the screens see them. */
export enum KeyboardState {
  unknown = 'unknown',
  becomingVisible = 'becomingVisible',
  visible = 'visible',
  becomingHidden = 'becomingHidden',
  hidden = 'hidden',
}

/** Reports the software keyboard's states. */
export interface KeyboardPort {
  /** The last state reported; `unknown` until the device has said anything. */
  current(): KeyboardState;
  /** Calls `listener` with each new state; returns the unsubscribe. */
  subscribe(listener: (state: KeyboardState) => void): () => void;
}
