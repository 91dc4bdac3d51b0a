/** One request to a background entry Worker and its answer. */
export interface BackgroundRequest<P> {
  readonly id: number;
  readonly payload: P;
}

export type BackgroundReply<R> =
  | { readonly id: number; readonly ok: true; readonly value: R }
  | { readonly id: number; readonly ok: false; readonly message: string };

/** The part of a dedicated Worker's global scope that an entry uses. */
export interface BackgroundScope<P, R> {
  onmessage: ((event: MessageEvent<BackgroundRequest<P>>) => void) | null;
  postMessage(reply: BackgroundReply<R>): void;
}

// Raised outside any caller, so that the context's hook for uncaught errors records it.
function raiseUncaught(failure: unknown): void {
  queueMicrotask(() => {
    throw failure;
  });
}

export interface ServeOptions {
  /**
   * Finishes the context's writes (preferences, log) before the answer goes out: the
   * sender ends the Worker on the answer, which would drop them.
   */
  settle?: () => Promise<void>;
  onUncaught?: (failure: unknown) => void;
}

/**
 * Serves an entry point in a background context: each request runs `run` and answers
 * with its result. A failure is answered too, and then left to the context's hook for
 * uncaught errors, as nobody in this context caught it.
 */
export function serveBackgroundEntry<P, R>(
  scope: BackgroundScope<P, R>,
  run: (payload: P) => Promise<R>,
  { settle = async () => {}, onUncaught = raiseUncaught }: ServeOptions = {},
): void {
  const settled = () => settle().catch(() => undefined);
  scope.onmessage = (event) => {
    const { id, payload } = event.data;
    run(payload).then(
      async (value) => {
        await settled();
        scope.postMessage({ id, ok: true, value });
      },
      async (failure: unknown) => {
        await settled();
        scope.postMessage({
          id,
          ok: false,
          message: failure instanceof Error ? failure.message : String(failure),
        });
        onUncaught(failure);
      },
    );
  };
}

/**
 * Sends one request to a fresh Worker, waits for its answer and ends the Worker. `signal`
 * ends it sooner: the Worker ends with what it waited for (a lock request among them)
 * and the call fails with the signal's reason.
 */
export function runInBackgroundWorker<P, R>(worker: Worker, payload: P, signal?: AbortSignal): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const abort = () => {
      worker.terminate();
      reject(signal?.reason);
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    const finish = () => {
      signal?.removeEventListener('abort', abort);
      worker.terminate();
    };
    worker.onmessage = (event: MessageEvent<BackgroundReply<R>>) => {
      finish();
      const reply = event.data;
      if (reply.ok) resolve(reply.value);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      finish();
      reject(new Error(event.message || 'Background entry failed to start'));
    };
    worker.postMessage({ id: 1, payload } satisfies BackgroundRequest<P>);
  });
}
