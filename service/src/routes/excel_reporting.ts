import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';
import type { ServiceContext } from '../server';
import { startTsWorker } from '../tsx_worker';
import type { WorkbookJob, WorkbookReply } from '../workbook_worker';

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** Renders at once; the others wait, so a few big reports cannot take all the memory. */
const maxRenders = 2;
// Room for the largest allowed report; a worker above it ends alone, the service goes on.
const workerHeapMb = 3072;

/** Parses and renders one workbook request in its own worker thread, off the event loop. */
export class WorkbookRenderer {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly maxCells: number,
    private readonly log: (line: string) => void,
  ) {}

  async render(json: Buffer): Promise<Buffer> {
    if (this.running >= maxRenders) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await this.inWorker(json);
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  private inWorker(json: Buffer): Promise<Buffer> {
    // The body's own memory moves to the worker: no copy of megabytes on the loop. A small
    // body may sit in a shared pool, so it is copied.
    const whole = json.byteOffset === 0 && json.byteLength === json.buffer.byteLength;
    const bytes = whole ? new Uint8Array(json.buffer) : new Uint8Array(json);
    const job: WorkbookJob = { json: bytes, maxCells: this.maxCells };
    const worker = startTsWorker(new URL('../workbook_worker.ts', import.meta.url), 'serveWorkbook', job, {
      resourceLimits: { maxOldGenerationSizeMb: workerHeapMb },
      transferList: [bytes.buffer as ArrayBuffer],
    });
    this.log(`workbook: ${json.byteLength} bytes of request handed to a worker`);
    return new Promise<Buffer>((resolve, reject) => {
      worker.once('message', (reply: WorkbookReply) => {
        if (reply.ok)
          resolve(Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength));
        else if (reply.statusCode < 500)
          reject(new ApiError(reply.statusCode, reply.errorCode, reply.message));
        else reject(Object.assign(new Error(reply.message), { stack: reply.stack }));
        void worker.terminate();
      });
      worker.once('error', reject);
      worker.once('exit', (code) => reject(new Error(`The workbook worker ended (exit code ${code})`)));
    });
  }
}

export function excelReportingRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const renderer = new WorkbookRenderer(ctx.options.maxWorkbookCells, ctx.options.log);
  // The body stays unparsed here: parsing a report of years of diary would hold the loop.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    // Needs no account: a report of the device's own diary.
    scope.post('/excelreporting/generatereport', async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const bytes = await renderer.render(body);
      return reply
        .type(xlsxType)
        .header('content-disposition', 'attachment; filename="report.xlsx"')
        .send(bytes);
    });
  });
}
