import type { Worker } from 'node:worker_threads';
import { ApiError, badRequest } from './errors';
import { checkJsonShape } from './json_shape';
import type { JsonParseJob, JsonParseReply } from './json_worker';
import { jsonOnLoopBytes, maxJsonDepth, maxJsonValues } from './limits';
import { startTsWorker } from './tsx_worker';
import { ownBytes } from './worker_job';

/** A parsed body, and its bytes as they came (moved back from the worker that parsed them). */
export interface ParsedJson {
  value: unknown;
  bytes: Buffer;
}

interface Pending {
  resolve: (parsed: ParsedJson) => void;
  reject: (error: Error) => void;
}

// Room for the largest body's text and its parse; a parse beyond it ends its worker alone.
const workerHeapMb = 1024;

/**
 * A few workers that parse JSON bodies above `jsonOnLoopBytes`, in arrival order, each
 * checked for its nesting and its number of values before the parse; the value comes back
 * as a copy, which those bounds keep small, and the bytes moved.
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
    body: Buffer,
    { maxDepth = maxJsonDepth, maxValues = maxJsonValues }: { maxDepth?: number; maxValues?: number } = {},
  ): Promise<ParsedJson> {
    if (body.byteLength <= jsonOnLoopBytes) {
      checkJsonShape(body, { maxDepth, maxValues });
      return Promise.resolve({ value: parseText(body.toString('utf8')), bytes: body });
    }
    if (this.closed) return Promise.reject(new Error('The service is closing'));
    // The worker with the fewest parses waiting, so one long parse holds up no other.
    const load = (w: number) => [...this.pending.values()].filter((p) => p.worker === w).length;
    let at = this.turn++ % this.workers.length;
    for (let w = 0; w < this.workers.length; w++) if (load(w) < load(at)) at = w;
    const worker = this.worker(at);
    const id = this.nextId++;
    const bytes = ownBytes(body);
    return new Promise<ParsedJson>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, worker: at });
      const job: JsonParseJob = { id, bytes, maxDepth, maxValues };
      worker.postMessage(job, [bytes.buffer as ArrayBuffer]);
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
