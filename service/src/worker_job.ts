import type { FastifyReply } from 'fastify';
import type { Worker } from 'node:worker_threads';
import type { Readable } from 'node:stream';
import type { BodyMeter } from './front_door';
import { ApiError, ErrorCodes } from './errors';
import { startTsWorker } from './tsx_worker';
import type { WorkerReply } from './worker_reply';

/** A request body as bytes a worker may take: its own memory moves, a pooled small one is copied. */
export function ownBytes(body: Buffer): Uint8Array {
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  return whole ? new Uint8Array(body.buffer) : new Uint8Array(body);
}

export interface JobOptions {
  heapMb: number;
  deadlineMs: number;
  /** The answer when the deadline passes. */
  late: () => Error;
  /** Aborted when the client has gone: the worker is ended. */
  signal?: AbortSignal;
  /** Runs once the worker has ended, however it ended. */
  onExit?: () => void;
  /**
   * A request body handed to the worker chunk by chunk as it arrives (`receiveBody` there),
   * so not even its joining is done on the loop; each chunk is counted by `meter`, whose
   * refusal (413 beyond the bound, 503 beyond the budget) answers the call.
   */
  body?: { stream: Readable; meter: BodyMeter };
}

/**
 * Runs `exportName` of `entry` on `bytes` in a worker of its own, which is ended at its
 * answer, at the deadline, or when the client goes; the answer's bytes come back moved.
 */
export function runInWorker(
  entry: URL,
  exportName: string,
  job: object,
  bytes: Uint8Array,
  options: JobOptions,
): Promise<Buffer> {
  const worker: Worker = startTsWorker(entry, exportName, job, {
    resourceLimits: { maxOldGenerationSizeMb: options.heapMb },
    transferList: [bytes.buffer as ArrayBuffer],
  });
  worker.once('exit', () => options.onExit?.());
  return new Promise<Buffer>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', gone);
      void worker.terminate();
      outcome();
    };
    const timer = setTimeout(() => settle(() => reject(options.late())), options.deadlineMs);
    const gone = () => settle(() => reject(new Error('The client has gone')));
    if (options.signal?.aborted) gone();
    options.signal?.addEventListener('abort', gone);
    worker.once('message', (reply: WorkerReply) =>
      settle(() => {
        if (reply.ok)
          resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
        else if (reply.errorCode !== '')
          reject(new ApiError(reply.statusCode, reply.errorCode, reply.message));
        else reject(Object.assign(new Error(reply.message), { stack: reply.stack }));
      }),
    );
    const body = options.body;
    if (body !== undefined) {
      const onData = (chunk: Buffer) => {
        const refused = body.meter(chunk.length);
        if (refused !== undefined) {
          refuse(body.stream, refused, onData);
          settle(() => reject(refused));
          return;
        }
        if (!settled) worker.postMessage(chunk);
      };
      body.stream.on('data', onData);
      body.stream.once('end', () => {
        if (!settled) worker.postMessage(null);
      });
      body.stream.once('error', (e) => settle(() => reject(e)));
    }
    worker.once('error', (e) => settle(() => reject(e)));
    worker.once('exit', (code) => settle(() => reject(new Error(`The worker ended (exit code ${code})`))));
  });
}

/**
 * Stops reading a body its meter refused: past its bound the connection is cut, as before;
 * past the budget the rest is dropped unread as it comes, and the 503 answers it.
 */
export function refuse(stream: Readable, refusal: ApiError, onData: (chunk: Buffer) => void): void {
  if (refusal.statusCode === 413) {
    stream.destroy();
    return;
  }
  stream.off('data', onData);
  stream.resume();
}

/**
 * Jobs of callers with no account (old data, workbooks): one in flight per address, from
 * the call's head to its answer, and a few received at once in all; beyond either the
 * call is answered 503 with `Retry-After` before its body. A job whose body is in runs at
 * once in one of the few workers, or is answered 503 at once: none waits, so the deadline
 * a job gets is all its own.
 */
export class JobSlots {
  private running = 0;
  private admitted = 0;
  private readonly addresses = new Set<string>();

  constructor(
    private readonly maxRunning: number,
    private readonly maxAdmitted: number,
    private readonly retryAfterSeconds: number,
  ) {}

  /** Takes the address's one place at the call's head; gives it back when `until` ends. */
  admit(address: string, until: { once(event: 'close', listener: () => void): unknown }): void {
    if (this.addresses.has(address) || this.admitted >= this.maxAdmitted) throw this.busy();
    this.addresses.add(address);
    this.admitted++;
    until.once('close', () => {
      this.addresses.delete(address);
      this.admitted--;
    });
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.maxRunning) throw this.busy();
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
    }
  }

  private busy(): ApiError {
    return new ApiError(503, ErrorCodes.refused, 'The service is busy; try again shortly', {
      'Retry-After': String(this.retryAfterSeconds),
    });
  }
}

/**
 * A few jobs at once and a short queue behind them: beyond it a call is answered 503 with
 * `Retry-After`, so waiting requests cannot pile up their bodies without bound. A waiting
 * job whose client has gone leaves the queue.
 */
export class QueuedSlots {
  private running = 0;
  private readonly waiting: { start: () => void; signal?: AbortSignal }[] = [];

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
    private readonly retryAfterSeconds: number,
  ) {}

  async run<T>(job: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (this.running >= this.maxRunning) {
      if (this.waiting.length >= this.maxWaiting)
        throw new ApiError(503, ErrorCodes.refused, 'The service is busy; try again shortly', {
          'Retry-After': String(this.retryAfterSeconds),
        });
      await new Promise<void>((resolve, reject) => {
        const entry = { start: resolve, signal };
        this.waiting.push(entry);
        signal?.addEventListener('abort', () => {
          const at = this.waiting.indexOf(entry);
          if (at < 0) return;
          this.waiting.splice(at, 1);
          reject(new Error('The client has gone'));
        });
      });
    }
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.start();
    }
  }
}

/** Aborted when the request's client closes its connection before the answer. */
export function clientGone(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  const onClose = () => {
    if (!reply.raw.writableFinished) controller.abort();
  };
  reply.raw.once('close', onClose);
  return controller.signal;
}
