/** How long a load started ahead waits for its asker; later, the asker loads anew. */
export const READ_AHEAD_MS = 2000;

/** An event that tells of a change; what it carries does not matter here. */
interface ChangeEvent {
  subscribe(handler: () => void): void;
  unsubscribe(handler: () => void): void;
}

/**
 * A load started before its screen asks for it (at the tap that opens the screen, while the
 * tap's shade runs, or as the start hands over to the screen), taken by the first load of
 * the same key soon after. Any other load, and a later one, reads afresh; so does the load
 * after one of the events given to `start`, which tell of a change the load may have missed.
 */
export class ReadAhead<T> {
  private _pending: { key: string; at: number; value: Promise<T> } | null = null;
  private _unsubscribe: (() => void) | null = null;

  start(key: string, load: () => Promise<T>, invalidatedBy: readonly ChangeEvent[] = []): void {
    this.drop();
    const value = load();
    // The asker hears of a failure; one nobody takes is dropped.
    value.catch(() => {});
    this._pending = { key, at: performance.now(), value };
    if (invalidatedBy.length === 0) return;
    const onChange = () => this.drop();
    for (const event of invalidatedBy) event.subscribe(onChange);
    this._unsubscribe = () => {
      for (const event of invalidatedBy) event.unsubscribe(onChange);
    };
  }

  /** The load started ahead for `key`, once and while it is recent; else `load()`. */
  take(key: string, load: () => Promise<T>): Promise<T> {
    const pending = this._pending;
    this.drop();
    if (pending !== null && pending.key === key && performance.now() - pending.at <= READ_AHEAD_MS)
      return pending.value;
    return load();
  }

  /** Forgets the load started ahead, so that the next asker reads afresh. */
  drop(): void {
    this._pending = null;
    this._unsubscribe?.();
    this._unsubscribe = null;
  }
}
