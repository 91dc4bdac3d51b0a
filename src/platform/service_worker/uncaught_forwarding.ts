import type { AppWorkerScope } from './worker_scope';

/** The message a service worker sends its pages about a failure nobody caught in it. */
export interface WorkerUncaughtMessage {
  readonly type: 'app-worker-uncaught';
  readonly name: string;
  readonly message: string;
}

export function isWorkerUncaughtMessage(data: unknown): data is WorkerUncaughtMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'app-worker-uncaught' &&
    typeof (data as { message?: unknown }).message === 'string'
  );
}

function describe(failure: unknown): WorkerUncaughtMessage {
  if (failure instanceof Error)
    return { type: 'app-worker-uncaught', name: failure.name, message: failure.message };
  return { type: 'app-worker-uncaught', name: 'Error', message: String(failure) };
}

/**
 * The worker has no log of its own: its uncaught failures go to the open pages, whose
 * error handling logs them.
 */
export function forwardUncaughtToPages(scope: AppWorkerScope): void {
  const send = (failure: unknown) => {
    const message = describe(failure);
    void scope.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((pages) => pages.forEach((p) => p.postMessage(message)))
      .catch(() => undefined);
  };
  scope.addEventListener('error', (e) => send(e.error ?? e.message ?? 'Uncaught error'));
  scope.addEventListener('unhandledrejection', (e) => send(e.reason));
}
