/*
 * Posts one request to a fresh module worker and settles a promise with its one reply; the worker
 * is terminated whichever way that goes.
 */
import type { DecodeReply, DecodeRequest } from './decode';
import type { ArchivePort } from './types';

/** Each decoding in a dedicated Worker that ends with it. */
export function createWebArchive(): ArchivePort {
  return {
    decodeInWorker(bytes, password) {
      const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
      return new Promise<Map<string, string>>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<DecodeReply>) => {
          if (e.data.ok) resolve(e.data.entries);
          else reject(new Error(e.data.message));
        };
        // A failed decoding arrives as an `ok: false` reply, so this covers what never reaches
        // `answer`, such as a worker script that does not load.
        worker.onerror = (e) => reject(new Error(e.message || 'The decoding worker failed'));
        worker.postMessage({ bytes, password } satisfies DecodeRequest);
      }).finally(() => worker.terminate());
    },
  };
}
