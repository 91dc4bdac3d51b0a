/*
 * Moves a decoding off the calling thread and turns its outcome into one promise. The request
 * travels as `workerData` when the worker starts, so nothing is posted to it; the inline script
 * hands it to `answer` in `decode.ts`, which reports a failed decoding as an `ok: false` reply and
 * not by throwing. The first reply, error or exit settles the promise, and the worker is then
 * terminated.
 */
import { Worker } from 'node:worker_threads';
import type { DecodeReply, DecodeRequest } from './decode';
import { tsxApiUrl } from '../tsx_loader';
import type { ArchivePort } from './types';

// A plain script: registers the TypeScript loader in the worker, then answers the one request.
const BOOTSTRAP = `
const { workerData, parentPort } = require('node:worker_threads');
import(workerData.tsxApi)
  .then((tsx) => { tsx.register(); return import(workerData.entry); })
  .then((m) => m.answer(workerData.request))
  .then((reply) => parentPort.postMessage(reply))
  .catch((e) => parentPort.postMessage({ ok: false, message: String(e && e.message || e) }));
`;

/** Each decoding in a `worker_threads` Worker that ends with it. */
export function createNodeArchive(): ArchivePort {
  return {
    decodeInWorker(bytes, password) {
      const request: DecodeRequest = { bytes, password };
      const worker = new Worker(BOOTSTRAP, {
        eval: true,
        workerData: { entry: new URL('./decode.ts', import.meta.url).href, tsxApi: tsxApiUrl(), request },
      });
      return new Promise<Map<string, string>>((resolve, reject) => {
        worker.once('message', (reply: DecodeReply) => {
          if (reply.ok) resolve(reply.entries);
          else reject(new Error(reply.message));
        });
        worker.once('error', reject);
        // A promise settles only once, so the exit that follows a reply changes nothing here; this
        // rejects only when the worker ends without having replied, which would otherwise leave
        // the caller waiting forever.
        worker.once('exit', (code) => reject(new Error(`The decoding worker ended (exit code ${code})`)));
      }).finally(() => void worker.terminate());
    },
  };
}
