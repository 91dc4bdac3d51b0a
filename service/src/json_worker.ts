// A worker thread that joins and parses large JSON bodies, so that neither holds the event loop.
import { parentPort } from 'node:worker_threads';
import { ApiError } from './errors';
import { checkJsonShape, isBlank } from './json_shape';

export interface JsonParseJob {
  id: number;
  /** The body's pieces as they came, moved here. */
  chunks: Uint8Array[];
  /** Whether to parse the joined bytes (else they only come back joined). */
  parse: boolean;
  maxDepth: number;
  maxValues: number;
}

export type JsonParseReply =
  | { id: number; ok: true; value: unknown; blank: boolean; bytes: Uint8Array }
  | { id: number; ok: false; statusCode: number; errorCode: string; message: string };

export function serveJsonParses(): void {
  parentPort!.on('message', (job: JsonParseJob) => {
    const { id } = job;
    // Memory of its own (never the pool's), so it can be moved back whole.
    const bytes = Buffer.allocUnsafeSlow(job.chunks.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const chunk of job.chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    let reply: JsonParseReply;
    try {
      const blank = job.parse && isBlank(bytes);
      let value: unknown;
      if (job.parse && !blank) {
        // The shape is checked first: the value sent back is bounded by it, so its copy is small.
        checkJsonShape(bytes, job);
        try {
          value = JSON.parse(bytes.toString('utf8')) as unknown;
        } catch {
          throw new ApiError(400, '4400', 'The body is not JSON');
        }
      }
      reply = { id, ok: true, value, blank, bytes };
    } catch (e) {
      const error = e instanceof ApiError ? e : new ApiError(400, '4400', 'The body could not be read');
      reply = {
        id,
        ok: false,
        statusCode: error.statusCode,
        errorCode: error.errorCode,
        message: error.message,
      };
      parentPort!.postMessage(reply);
      return;
    }
    // The joined bytes go back, moved, so the handler may still read them.
    parentPort!.postMessage(reply, [bytes.buffer as ArrayBuffer]);
  });
}
