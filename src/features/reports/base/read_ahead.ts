/** How long a load started ahead waits for its asker; later, the asker loads anew. */
export const READ_AHEAD_MS = 2000;

/**
 * A load started before its screen asks for it (at the tap that opens the screen, while the
 * tap's shade runs), taken by the first load of the same key soon after. Any other load,
 * and a later one, reads afresh.
 */
export class ReadAhead<T> {
  private _pending: { key: string; at: number; value: Promise<T> } | null = null;

  start(key: string, load: () => Promise<T>): void {
    const value = load();
    // The asker hears of a failure; one nobody takes is dropped.
    value.catch(() => {});
    this._pending = { key, at: performance.now(), value };
  }

  /** The load started ahead for `key`, once and while it is recent; else `load()`. */
  take(key: string, load: () => Promise<T>): Promise<T> {
    const pending = this._pending;
    this._pending = null;
    if (pending !== null && pending.key === key && performance.now() - pending.at <= READ_AHEAD_MS)
      return pending.value;
    return load();
  }
}
