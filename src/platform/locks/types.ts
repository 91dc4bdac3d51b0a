/** Named locks held across every context of the app (the page and its Workers). */
export interface LocksPort {
  /**
   * Runs `fn` while holding the lock `name`, waiting for any other holder in any context
   * first; the lock is released when `fn` settles, whatever its outcome.
   */
  request<T>(name: string, fn: () => Promise<T>): Promise<T>;
}
