/**
 * One queue for a database file across every context of the origin: a Web Lock per
 * file, held from a transaction's first statement (or a lone statement) to its end, so
 * the OPFS VFS never finds the file's access handle held by another context (it would
 * wait 300 ms and more before it tries again). A context that wants the file says so on
 * a channel: a holder that only keeps its reads' transaction open lets go at once.
 */
export interface FileQueue {
  /** Resolves once this context holds the file; at once when it holds it already. */
  take(): Promise<void>;
  /** Lets the file go; nothing when it is not held. */
  drop(): void;
  readonly held: boolean;
  close(): void;
}

const lockName = (fileName: string) => `sqlite-file:${fileName}`;

/**
 * `onWanted` runs when another context asks for the file while this one holds it; the
 * holder drops it there when nothing of its own is under way.
 */
export function fileQueue(fileName: string, onWanted: () => void = () => {}): FileQueue {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(lockName(fileName)) : null;
  let release: (() => void) | null = null;
  let taking: Promise<void> | null = null;
  if (channel)
    channel.onmessage = () => {
      if (release) onWanted();
    };
  return {
    get held() {
      return release !== null;
    },
    take() {
      if (release || !locks) return Promise.resolve();
      if (taking) return taking;
      channel?.postMessage('wanted');
      taking = new Promise<void>((granted, failed) => {
        locks
          .request(lockName(fileName), { mode: 'exclusive' }, () => {
            taking = null;
            return new Promise<void>((end) => {
              release = end;
              granted();
            });
          })
          .catch((e: unknown) => {
            taking = null;
            failed(e);
          });
      });
      return taking;
    },
    drop() {
      const end = release;
      release = null;
      end?.();
    },
    close() {
      this.drop();
      channel?.close();
    },
  };
}

/** Runs `task` holding the file, for work on it outside its connection (a copy, a move). */
export async function withFile<T>(fileName: string, task: () => Promise<T>): Promise<T> {
  const q = fileQueue(fileName);
  await q.take();
  try {
    return await task();
  } finally {
    q.close();
  }
}
