import type { FastifyInstance, FastifyRequest } from 'fastify';
import { atHead } from '../front_door';
import type { Readable } from 'node:stream';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import * as path from 'node:path';
import { notAnOldDiary, type OldDiaryJob } from '../old_diary_worker';
import type { ServiceContext } from '../server';
import { clientGone, JobSlots, ownBytes, runInWorker } from '../worker_job';

/** Within the app's 5 s wait for an answer, so it reads the failure, not a time-out. */
export const defaultOldDataDeadlineMs = 4_000;
// Ten years of diary answer in tens of megabytes; a file that asks for more ends alone.
const workerHeapMb = 512;

export function oldDataRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const slots = new JobSlots(2, 10, 5);
  const tmpDir = path.join(ctx.options.dataDir, 'tmp');
  const deadlineMs = ctx.options.oldDataDeadlineMs;
  // The body stays unparsed here: its JSON, its Base64 and the file are the worker's.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    // Joined in a worker when large: the job's worker takes it whole.
    scope.addContentTypeParser(
      'application/json',
      async (request: FastifyRequest, payload: Readable) =>
        await ctx.jsonParsers.join(await ctx.door.readBody(request, payload, ctx.options.bodyLimits.oldData)),
    );
    // Needs no account: the first start of the app imports before any sign-in.
    // One file per address, taken at the call's head, so no caller's loop of files takes
    // every place; the deadline starts with the read, never with a wait.
    const admit = atHead((request, reply) => slots.admit(ctx.address(request), reply.raw));
    const route = { bodyLimit: ctx.options.bodyLimits.oldData, onRequest: admit };
    scope.post('/olddata/parse', route, async (request, reply) => {
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const signal = clientGone(reply);
      const late = () => notAnOldDiary(`The file could not be read within ${deadlineMs / 1000} s`);
      const answer = await slots.run(() => {
        mkdirSync(tmpDir, { recursive: true });
        // A folder of its own: SQLite may add -wal and -shm files beside the file.
        const folder = mkdtempSync(path.join(tmpDir, 'old-'));
        const remove = () => rmSync(folder, { recursive: true, force: true });
        const bytes = ownBytes(body);
        const job: OldDiaryJob = { folder, json: bytes };
        return runInWorker(new URL('../old_diary_worker.ts', import.meta.url), 'serveOldDiary', job, bytes, {
          heapMb: workerHeapMb,
          deadlineMs,
          late,
          signal,
          onExit: remove,
        }).finally(remove);
      });
      return reply.type('application/json; charset=utf-8').send(answer);
    });
  });
}
