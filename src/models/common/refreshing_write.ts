/**
 * A write's outcome, told as soon as the write is stored, with the refresh that follows it
 * (widgets, ongoing notification, reminders) still running. `refreshed` never rejects: the
 * write stands whatever the refresh does, and its failure is logged.
 */
export interface RefreshingWrite<T> {
  readonly outcome: T;
  readonly refreshed: Promise<void>;
}
