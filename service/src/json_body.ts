import type { Worker } from 'node:worker_threads';
import { ApiError, badRequest } from './errors';
import { checkJsonShape, isBlank } from './json_shape';
import type { ReceivedBody } from './front_door';
import type { JsonParseJob, JsonParseReply } from './json_worker';
import { jsonOnLoopBytes, maxJsonDepth, maxJsonValues } from './limits';
import { startTsWorker } from './tsx_worker';
import { ownBytes } from './worker_job';

/** A parsed body (`blank`: white space only) and its bytes joined, moved back from the worker that did it. */
export interface ParsedJson {
  value: unknown;
  blank: boolean;
  bytes: Buffer;
}

interface Pending {
  resolve: (parsed: ParsedJson) => void;
  reject: (error: Error) => void;
}

/** The pieces as a worker may take them: those with memory of their own move, others are copied. */
function movable(chunks: Buffer[]): { pieces: Uint8Array[]; transfer: ArrayBuffer[] } {
  const pieces = chunks.map(ownBytes);
  return { pieces, transfer: [...new Set(pieces.map((p) => p.buffer as ArrayBuffer))] };
}

// Room for the largest body's text and its parse; a parse beyond it ends its worker alone.
const workerHeapMb = 1024;

/**
 * A few workers that join and parse JSON bodies above `jsonOnLoopBytes`, in arrival order,
 * each checked for its nesting and its number of values before the parse; the value comes
 * back as a copy, which those bounds keep small, and the joined bytes moved. The body's
 * pieces are moved there as they came: on the loop no large body is joined, copied or parsed.
 */
export class JsonParsers {
  private readonly workers: (Worker | undefined)[];
  private readonly pending = new Map<number, Pending & { worker: number }>();
  private nextId = 1;
  private turn = 0;
  private closed = false;

  constructor(size = 2) {
    this.workers = Array.from({ length: size }, () => undefined);
  }

  parse(
    body: ReceivedBody,
    { maxDepth = maxJsonDepth, maxValues = maxJsonValues }: { maxDepth?: number; maxValues?: number } = {},
  ): Promise<ParsedJson> {
    if (body.size <= jsonOnLoopBytes) {
      const bytes = Buffer.concat(body.chunks, body.size);
      if (isBlank(bytes)) return Promise.resolve({ value: undefined, blank: true, bytes });
      checkJsonShape(bytes, { maxDepth, maxValues });
      return Promise.resolve({ value: parseText(bytes.toString('utf8')), blank: false, bytes });
    }
    return this.send(body, true, maxDepth, maxValues);
  }

  /** The body's bytes in one piece, joined in a worker when large (for routes that hand it on). */
  async join(body: ReceivedBody): Promise<Buffer> {
    if (body.size <= jsonOnLoopBytes) return Buffer.concat(body.chunks, body.size);
    if (body.chunks.length === 1) return body.chunks[0];
    return (await this.send(body, false, 0, 0)).bytes;
  }

  private send(body: ReceivedBody, parse: boolean, maxDepth: number, maxValues: number): Promise<ParsedJson> {
    if (this.closed) return Promise.reject(new Error('The service is closing'));
    // The worker with the fewest parses waiting, so one long parse holds up no other.
    const load = (w: number) => [...this.pending.values()].filter((p) => p.worker === w).length;
    let at = this.turn++ % this.workers.length;
    for (let w = 0; w < this.workers.length; w++) if (load(w) < load(at)) at = w;
    const worker = this.worker(at);
    const id = this.nextId++;
    const { pieces, transfer } = movable(body.chunks);
    return new Promise<ParsedJson>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, worker: at });
      const job: JsonParseJob = { id, chunks: pieces, parse, maxDepth, maxValues };
      worker.postMessage(job, transfer);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.map((w) => w?.terminate()));
  }

  private worker(at: number): Worker {
    const existing = this.workers[at];
    if (existing !== undefined) return existing;
    const worker = startTsWorker(new URL('./json_worker.ts', import.meta.url), 'serveJsonParses', null, {
      resourceLimits: { maxOldGenerationSizeMb: workerHeapMb },
    });
    worker.unref();
    worker.on('message', (reply: JsonParseReply) => {
      const waiting = this.pending.get(reply.id);
      if (waiting === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok)
        waiting.resolve({
          value: reply.value,
          blank: reply.blank,
          bytes: Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength),
        });
      else waiting.reject(new ApiError(reply.statusCode, reply.errorCode, reply.message));
    });
    // A parse that outgrew the heap ends its worker; its jobs are refused and a new one starts.
    const ended = () => {
      if (this.workers[at] !== worker) return;
      this.workers[at] = undefined;
      for (const [id, waiting] of this.pending)
        if (waiting.worker === at) {
          this.pending.delete(id);
          waiting.reject(badRequest('The body could not be read'));
        }
    };
    worker.on('error', ended);
    worker.on('exit', ended);
    this.workers[at] = worker;
    return worker;
  }
}

function parseText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('The body is not JSON');
  }
}
