import type { Worker } from 'node:worker_threads';
import { ApiError, ErrorCodes } from './errors';
import type { SyncWriterSetup, UploadAnswer, UploadJob } from './sync_worker';
import { startTsWorker } from './tsx_worker';
import { ownBytes } from './worker_job';

// Room for the largest upload's records parsed; a body that asks for more ends the thread,
// which the next upload starts anew.
const writerHeapMb = 1024;

type Pending = { resolve: (bytes: Buffer) => void; reject: (e: Error) => void };

/**
 * The service's sync writer: one thread that applies uploads one at a time, in the order
 * they are handed over. Each family group has at most one upload handed over at once (the
 * others wait in order, a few of them; more get 503), so one family's big keys make the
 * others wait at most one upload each.
 */
export class SyncWriter {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly inFlight = new Map<number, Pending>();
  private readonly groups = new Map<string, { tail: Promise<unknown>; waiting: number }>();

  constructor(
    private readonly setup: SyncWriterSetup,
    private readonly waitingPerGroup: number,
  ) {}

  /** Applies the body's upload, after the group's earlier ones; gives the answer's bytes. */
  upload(group: string, body: Buffer, job: Omit<UploadJob, 'id' | 'body'>): Promise<Buffer> {
    const line = this.groups.get(group) ?? { tail: Promise.resolve(), waiting: 0 };
    if (line.waiting > this.waitingPerGroup)
      throw new ApiError(
        503,
        ErrorCodes.refused,
        'The family has too many uploads waiting; try again shortly',
        {
          'Retry-After': '1',
        },
      );
    line.waiting++;
    this.groups.set(group, line);
    const run = line.tail.then(() => this.send(body, job));
    line.tail = run.catch(() => {});
    void line.tail.then(() => {
      if (--line.waiting === 0 && this.groups.get(group) === line) this.groups.delete(group);
    });
    return run;
  }

  private send(body: Buffer, job: Omit<UploadJob, 'id' | 'body'>): Promise<Buffer> {
    const worker = this.started();
    const id = this.nextId++;
    const bytes = ownBytes(body);
    const full: UploadJob = { ...job, id, body: bytes };
    return new Promise<Buffer>((resolve, reject) => {
      this.inFlight.set(id, { resolve, reject });
      worker.postMessage(full, [bytes.buffer as ArrayBuffer]);
    });
  }

  private started(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = startTsWorker(
      new URL('./sync_worker.ts', import.meta.url),
      'serveSyncUploads',
      this.setup,
      {
        resourceLimits: { maxOldGenerationSizeMb: writerHeapMb },
      },
    );
    worker.on('message', ({ id, reply }: UploadAnswer) => {
      const pending = this.inFlight.get(id);
      if (pending === undefined) return;
      this.inFlight.delete(id);
      if (reply.ok)
        pending.resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
      else if (reply.errorCode !== '')
        pending.reject(new ApiError(reply.statusCode, reply.errorCode, reply.message));
      else pending.reject(Object.assign(new Error(reply.message), { stack: reply.stack }));
    });
    const ended = (e: Error) => {
      if (this.worker !== worker) return;
      this.worker = null;
      for (const pending of this.inFlight.values()) pending.reject(e);
      this.inFlight.clear();
    };
    worker.on('error', ended);
    worker.on('exit', (code) => ended(new Error(`The sync writer ended (exit code ${code})`)));
    worker.unref();
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker !== null) await worker.terminate();
  }
}
