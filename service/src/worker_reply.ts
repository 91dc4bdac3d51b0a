// The worker threads' side of a job: one answer to the thread that started it.
import { parentPort } from 'node:worker_threads';
import { ApiError } from './errors';

/** A worker's one answer: the bytes of a success, or the error answer it chose. */
export type WorkerReply =
  | { ok: true; bytes: Uint8Array }
  | { ok: false; statusCode: number; errorCode: string; message: string; stack?: string };

/** A job's request body as text, read where it was moved to. */
export function jobText(json: Uint8Array): string {
  return Buffer.from(json.buffer, json.byteOffset, json.byteLength).toString('utf8');
}

/** Runs `work` and posts its bytes (moved, not copied) or its error answer, once. */
export async function answerParent(work: () => Promise<Uint8Array> | Uint8Array): Promise<void> {
  let reply: WorkerReply;
  try {
    const bytes = await work();
    reply = { ok: true, bytes };
    parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer]);
    return;
  } catch (e) {
    reply =
      e instanceof ApiError
        ? { ok: false, statusCode: e.statusCode, errorCode: e.errorCode, message: e.message }
        : { ok: false, statusCode: 500, errorCode: '', message: String(e), stack: (e as Error).stack };
  }
  parentPort!.postMessage(reply);
}

/** The request body its parent hands on chunk by chunk (`JobOptions.body`), joined here. */
export function receiveBody(): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Uint8Array[] = [];
    const take = (chunk: Uint8Array | null) => {
      if (chunk !== null) {
        chunks.push(chunk);
        return;
      }
      parentPort!.off('message', take);
      resolve(Buffer.concat(chunks));
    };
    parentPort!.on('message', take);
  });
}
