import type { Worker } from 'node:worker_threads';
import { ApiError, ErrorCodes } from './errors';
import type { Readable } from 'node:stream';
import type { BodyMeter } from './front_door';
import type { SyncWriterSetup, UploadAnswer, UploadJob, WriterMessage } from './sync_worker';
import { startTsWorker } from './tsx_worker';
import { refuse } from './worker_job';

/** An upload's body as it arrives, and what counts its bytes against its bound and the budget. */
export interface Body {
  stream: Readable;
  meter: BodyMeter;
}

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
  upload(group: string, body: Body, job: Omit<UploadJob, 'id' | 'body'>): Promise<Buffer> {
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
    // The body goes over at once; it is applied when whole and its group's turn has come.
    const { answer, whole } = this.send(body, job);
    const run = line.tail.then(() => whole).then((apply) => (apply(), answer));
    line.tail = run.catch(() => {});
    void line.tail.then(() => {
      if (--line.waiting === 0 && this.groups.get(group) === line) this.groups.delete(group);
    });
    return run;
  }

  /**
   * Hands the body over chunk by chunk as it comes (not even joined on the loop); `whole`
   * gives, once it has all come, what asks the writer to apply it.
   */
  private send(
    body: Body,
    job: Omit<UploadJob, 'id' | 'body'>,
  ): { answer: Promise<Buffer>; whole: Promise<() => void> } {
    const worker = this.started();
    const id = this.nextId++;
    const post = (message: WriterMessage, transfer: ArrayBuffer[] = []) => {
      if (this.inFlight.has(id)) worker.postMessage(message, transfer);
    };
    let fail!: (e: Error) => void;
    const answer = new Promise<Buffer>((resolve, reject) => {
      this.inFlight.set(id, { resolve, reject });
      fail = (e) => {
        post({ kind: 'drop', id });
        this.inFlight.delete(id);
        reject(e);
      };
    });
    // Read by its group's turn, or at once when a refusal ends it.
    answer.catch(() => {});
    worker.postMessage({ kind: 'start', job: { ...job, id } } satisfies WriterMessage);
    const whole = new Promise<() => void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        const refused = body.meter(chunk.length);
        if (refused !== undefined) {
          refuse(body.stream, refused, onData);
          fail(refused);
          reject(refused);
          return;
        }
        const copy = new Uint8Array(chunk);
        post({ kind: 'chunk', id, chunk: copy }, [copy.buffer]);
      };
      body.stream.on('data', onData);
      body.stream.once('end', () => resolve(() => post({ kind: 'end', id })));
      body.stream.once('error', (e) => {
        fail(e);
        reject(e);
      });
    });
    whole.catch(() => {});
    return { answer, whole };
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
