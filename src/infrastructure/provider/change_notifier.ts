/**
 * An object that tells its listeners that it changed. A notification carries no data:
 * a listener reads the object again. Once disposed it notifies nobody and takes no
 * new listeners, so a late asynchronous continuation cannot reach a torn-down screen.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  private _version = 0;

  /** A listener already registered is not added twice. Ignored after `dispose`. */
  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Raised by every notification: the snapshot by which a component sees a change. */
  get version(): number {
    return this._version;
  }

  /**
   * Calls each listener on the caller's stack. A listener removed by an earlier one in
   * the same round is not called; one added during the round waits for the next.
   */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
