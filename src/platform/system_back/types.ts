/**
 * The system's back action (the browser's back button or gesture). While the app says
 * it has something to close, a back is the app's and reaches the listeners; otherwise
 * it is left to the system, which leaves the app.
 */
export interface SystemBackPort {
  setCanGoBack(canGoBack: boolean): void;
  /** Calls `listener` on every back the app takes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
