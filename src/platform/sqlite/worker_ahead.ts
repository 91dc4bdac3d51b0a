import type { SqliteRequest } from './protocol';
import type { SqlStatement } from './types';

// The app page's SQLite Worker, started by the page's first small script so that the
// engine loads while the main script is still being read; the first open takes it.
let ahead: Worker | null = null;

export const startAppWorker = (): Worker =>
  new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/** What the Worker started ahead opens and reads as soon as its engine is loaded. */
export interface OpenAhead {
  fileName: string;
  reads: readonly SqlStatement[];
}

// The id no request of the page's channel takes: its answer is dropped there.
const AHEAD_ID = 0;

/** Starts the Worker now, once; with `diary`, it opens that file and reads ahead too. */
export function startWorkerAhead(diary?: OpenAhead): void {
  if (ahead) return;
  ahead = startAppWorker();
  if (diary) {
    const request: SqliteRequest = { id: AHEAD_ID, op: 'openAhead', ...diary };
    ahead.postMessage(request);
  }
}

/** The Worker started ahead, handed out once; later calls start new ones. */
export function takeWorker(): Worker {
  const worker = ahead ?? startAppWorker();
  ahead = null;
  return worker;
}
