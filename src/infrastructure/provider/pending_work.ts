/**
 * The asynchronous continuations an object has started and not yet finished. Event
 * broadcasts are synchronous but the reloads they start are not; this lets a caller
 * wait for the object to come to rest. Tracking does not catch: a failed task still
 * reaches the app's handling of unhandled failures unless someone waits for it here.
 */
export class PendingWork {
  private readonly _tasks = new Set<Promise<unknown>>();

  track(task: Promise<unknown>): void {
    const tracked: Promise<unknown> = task.finally(() => this._tasks.delete(tracked));
    this._tasks.add(tracked);
  }

  get isIdle(): boolean {
    return this._tasks.size === 0;
  }

  /**
   * Resolves once nothing is pending, including work started while waiting; rejects
   * with the first failure among the tasks it waited for.
   */
  async whenSettled(): Promise<void> {
    let failure: { reason: unknown } | null = null;
    while (this._tasks.size > 0) {
      for (const result of await Promise.allSettled([...this._tasks])) {
        if (result.status === 'rejected') failure ??= { reason: result.reason };
      }
    }
    if (failure) throw failure.reason;
  }
}
