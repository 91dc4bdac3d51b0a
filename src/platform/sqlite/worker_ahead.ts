// The app page's SQLite Worker, started by the page's first small script so that the
// engine loads while the main script is still being read; the first open takes it.
let ahead: Worker | null = null;

export const startAppWorker = (): Worker =>
  new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });

/** Starts the Worker now, once. */
export function startWorkerAhead(): void {
  ahead ??= startAppWorker();
}

/** The Worker started ahead, handed out once; later calls start new ones. */
export function takeWorker(): Worker {
  const worker = ahead ?? startAppWorker();
  ahead = null;
  return worker;
}
