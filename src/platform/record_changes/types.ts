/** Rows of one table that a context wrote; `uuids` null when any row may have changed. */
export interface RecordChange {
  readonly table: string;
  readonly uuids: readonly string[] | null;
}

/**
 * Tells the app's other contexts (tabs, workers) which records this one wrote. A context
 * never hears its own announcements.
 */
export interface RecordChangesPort {
  announce(changes: readonly RecordChange[]): void;
  /** Calls the listener with every announcement of another context; returns the unsubscribe. */
  listen(listener: (changes: readonly RecordChange[]) => void): () => void;
  /** Leaves the channel; the context hears and announces nothing more. */
  close(): void;
}

/** A `BroadcastChannel` as the port uses it: post a message, receive the others'. */
export interface ChannelLike {
  post(message: unknown): void;
  onData(receive: (data: unknown) => void): void;
  close(): void;
}

function isChange(value: unknown): value is RecordChange {
  if (typeof value !== 'object' || value === null) return false;
  const { table, uuids } = value as Record<string, unknown>;
  return (
    typeof table === 'string' &&
    (uuids === null || (Array.isArray(uuids) && uuids.every((u) => typeof u === 'string')))
  );
}

/**
 * The port over one channel, opened at the first use. A message that is not a list of
 * changes (another app version, a stray sender) is dropped.
 */
export function channelRecordChanges(open: () => ChannelLike): RecordChangesPort {
  let channel: ChannelLike | null = null;
  let closed = false;
  const listeners = new Set<(changes: readonly RecordChange[]) => void>();
  const get = (): ChannelLike | null => {
    if (channel === null && !closed) {
      channel = open();
      channel.onData((data) => {
        if (!Array.isArray(data) || !data.every(isChange)) return;
        for (const listener of [...listeners]) listener(data);
      });
    }
    return channel;
  };
  return {
    announce(changes) {
      if (changes.length > 0) get()?.post(changes.map((c) => ({ table: c.table, uuids: c.uuids })));
    },
    listen(listener) {
      get();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    close() {
      closed = true;
      listeners.clear();
      channel?.close();
      channel = null;
    },
  };
}
