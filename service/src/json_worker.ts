// A worker thread that parses large JSON bodies, so that no parse holds the event loop.
import { parentPort } from 'node:worker_threads';
import { ApiError } from './errors';
import { checkJsonShape } from './json_shape';

export interface JsonParseJob {
  id: number;
  bytes: Uint8Array;
  maxDepth: number;
  maxValues: number;
}

export type JsonParseReply =
  | { id: number; ok: true; value: unknown; bytes: Uint8Array }
  | { id: number; ok: false; statusCode: number; errorCode: string; message: string };

export function serveJsonParses(): void {
  parentPort!.on('message', (job: JsonParseJob) => {
    const { id, bytes } = job;
    let reply: JsonParseReply;
    try {
      // The shape is checked first: the value sent back is bounded by it, so its copy is small.
      checkJsonShape(bytes, job);
      const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
      let value: unknown;
      try {
        value = JSON.parse(text) as unknown;
      } catch {
        throw new ApiError(400, '4400', 'The body is not JSON');
      }
      reply = { id, ok: true, value, bytes };
    } catch (e) {
      const error = e instanceof ApiError ? e : new ApiError(400, '4400', 'The body could not be read');
      reply = {
        id,
        ok: false,
        statusCode: error.statusCode,
        errorCode: error.errorCode,
        message: error.message,
      };
      parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer]);
      return;
    }
    // The body's bytes go back, moved, so the handler may still read them.
    parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer]);
  });
}
