import type { FastifyInstance, FastifyRequest } from 'fastify';
import { atHead } from '../front_door';
import type { Readable } from 'node:stream';
import { badRequest } from '../errors';
import type { ServiceContext } from '../server';
import { clientGone, JobSlots, ownBytes, runInWorker } from '../worker_job';
import type { WorkbookJob } from '../workbook_worker';

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
// Room for the largest allowed report; a worker above it ends alone, the service goes on.
const workerHeapMb = 3072;
/** The largest allowed report renders in well under a minute on a slow machine. */
export const defaultWorkbookDeadlineMs = 120_000;

export function excelReportingRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Two renders at once, so a few big reports cannot take all the memory; a few more
  // bodies arrive meanwhile, none waits for a render.
  const slots = new JobSlots(2, 6, 30);
  const { maxWorkbookCells, workbookDeadlineMs, log } = ctx.options;
  // The body stays unparsed here: parsing a report of years of diary would hold the loop.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    // Joined in a worker when large: the job's worker takes it whole.
    scope.addContentTypeParser(
      'application/json',
      async (request: FastifyRequest, payload: Readable) =>
        await ctx.jsonParsers.join(
          await ctx.door.readBody(request, payload, ctx.options.bodyLimits.workbook),
        ),
    );
    // Needs no account: a report of the device's own diary.
    scope.post(
      '/excelreporting/generatereport',
      {
        bodyLimit: ctx.options.bodyLimits.workbook,
        // One report per address, taken at the call's head, before its body.
        onRequest: atHead((request, reply) => slots.admit(ctx.address(request), reply.raw)),
      },
      async (request, reply) => {
        const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        const signal = clientGone(reply);
        signal.addEventListener('abort', () => log('workbook: the client has gone; its render is dropped'));
        const file = await slots.run(() => {
          log(`workbook: ${body.byteLength} bytes of request handed to a worker`);
          const bytes = ownBytes(body);
          const job: WorkbookJob = { json: bytes, maxCells: maxWorkbookCells };
          return runInWorker(new URL('../workbook_worker.ts', import.meta.url), 'serveWorkbook', job, bytes, {
            heapMb: workerHeapMb,
            deadlineMs: workbookDeadlineMs,
            late: () =>
              badRequest(
                `The report took longer than ${workbookDeadlineMs / 1000} s to make; try a shorter period`,
              ),
            signal,
          });
        });
        return reply
          .type(xlsxType)
          .header('content-disposition', 'attachment; filename="report.xlsx"')
          .send(file);
      },
    );
  });
}
