import { isPlatformInstalled, platform } from '../../platform';
import type { RecordChange } from '../../platform/record_changes/types';

// Per context: what was written since the last message (null: any row of the table).
let pending = new Map<string, Set<string> | null>();
let scheduled = false;
// Holds of the diary write lock now running: what they write goes out as one message at their end.
let holds = 0;

/**
 * The one queue of this context's messages to the others: table rows, JSON stores and plain
 * preference entries alike. What one step writes goes out together once it is done, and
 * what a hold of the diary write lock writes goes out once, when the hold ends, so another
 * window hears one change as one message and raises its events once.
 */
export const ChangeAnnouncements = {
  /** `table` was written; `uuids` null when any row (or the whole entry) may have changed. */
  written(table: string, uuids: readonly string[] | null): void {
    const known = pending.get(table);
    if (uuids === null || known === null) pending.set(table, null);
    else pending.set(table, new Set([...(known ?? []), ...uuids]));
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => ChangeAnnouncements.flush());
  },

  /** Sends what was written so far, unless a hold is running. */
  flush(): void {
    scheduled = false;
    if (holds > 0 || pending.size === 0 || !isPlatformInstalled()) return;
    const changes: RecordChange[] = [...pending].map(([table, uuids]) => ({
      table,
      uuids: uuids === null ? null : [...uuids],
    }));
    pending = new Map();
    platform().recordChanges.announce(changes);
  },

  /** Keeps the messages back until the matching `release`. */
  hold(): void {
    holds++;
  },

  /** Ends a hold; the last one sends what was kept back. */
  release(): void {
    holds = Math.max(0, holds - 1);
    ChangeAnnouncements.flush();
  },

  /** Tests only: forget what was not sent. */
  resetForTests(): void {
    pending = new Map();
    scheduled = false;
    holds = 0;
  },
};
