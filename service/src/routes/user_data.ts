import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate } from 'node:timers/promises';
import type { BackupJob } from '../backup_worker';
import { integer, tooLarge } from '../body';
import { badRequest, notFound } from '../errors';
import { backupSlots } from '../limits';
import { clientAddress } from '../logins';
import type { ServiceContext } from '../server';
import { backupPartBytes, utcText } from '../store';
import { clientGone, QueuedSlots, runInWorker } from '../worker_job';

interface BackupRow {
  id: number;
  data: string;
  size: number;
  forced: number;
  timestamp: string;
}

// Room for a 96 MiB body, its text and the archive decoded; a body that asks for more ends alone.
const saveHeapMb = 512;
const saveDeadlineMs = 60_000;

/**
 * The text of { data: Base64 of the archive }, made as it is sent: the parts are read on a
 * connection of the load's own, one at a time as the client takes them.
 */
async function* backupAnswer(dbFile: string, backupId: number): AsyncGenerator<Buffer> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    db.exec('BEGIN');
    const parts = db
      .prepare('SELECT bytes FROM backup_parts WHERE backup_id = ? ORDER BY seq')
      .pluck()
      .iterate(backupId) as IterableIterator<Buffer>;
    yield Buffer.from('{"data":"');
    // A turn of the loop between parts: a socket that takes every write at once would
    // otherwise have the whole archive encoded before any other request is read.
    for (const part of parts) {
      await setImmediate();
      yield Buffer.from(part.toString('base64'));
    }
    yield Buffer.from('"}');
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
    db.close();
  }
}

/** Cloud backups per account: the current archives, and the old single-JSON snapshots apart. */
export function userDataRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const saves = new QueuedSlots(backupSlots.saves, backupSlots.savesWaiting, 5);
  const loads = new QueuedSlots(backupSlots.loads, backupSlots.loadsWaiting, 5);

  // What a save left pending when its worker was ended (deadline, client gone): removed
  // once no other save of the account runs.
  const savesOf = new Map<number, number>();
  const ended = (userId: number) => {
    const left = (savesOf.get(userId) ?? 1) - 1;
    if (left > 0) savesOf.set(userId, left);
    else {
      savesOf.delete(userId);
      if (db.open) db.prepare('DELETE FROM backups WHERE user_id = ? AND pending = 1').run(userId);
    }
  };

  // The body stays unread here: it goes to a worker as it arrives, whose are its JSON, its
  // Base64 and the archive's writing, over a connection of its own.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', (_request, payload, done) => done(null, payload));
    scope.post('/v2/userdata/save', { bodyLimit: ctx.options.bodyLimits.backup }, async (request, reply) => {
      const limit = ctx.options.bodyLimits.backup;
      if (Number(request.headers['content-length'] ?? 0) > limit) throw tooLarge();
      const user = ctx.caller(request);
      const stream = request.body instanceof Readable ? request.body : Readable.from([]);
      const signal = clientGone(reply);
      const answer = await saves.run(() => {
        const job: BackupJob = {
          nesting: ctx.options.syncBounds.nesting,
          dbFile: ctx.dbFile,
          userId: user.id,
          confirmed: user.is_confirmed === 1,
          address: clientAddress(request.ip),
          timestamp: utcText(ctx.options.now()),
          quotas: ctx.options.quotas,
        };
        savesOf.set(user.id, (savesOf.get(user.id) ?? 0) + 1);
        const none = new Uint8Array(0);
        return runInWorker(new URL('../backup_worker.ts', import.meta.url), 'saveBackup', job, none, {
          heapMb: saveHeapMb,
          deadlineMs: saveDeadlineMs,
          late: () => badRequest('The backup could not be stored in time'),
          signal,
          onExit: () => ended(user.id),
          body: { stream, meter: ctx.door.meter(request, limit) },
        });
      }, signal);
      return reply.type('application/json; charset=utf-8').send(answer);
    });
  });

  api.get('/v2/userdata/load', async (request, reply) => {
    const user = ctx.caller(request);
    const backupId = integer(ctx.body(request), 'backupId');
    const row = db
      .prepare('SELECT id FROM backups WHERE id = ? AND user_id = ? AND pending = 0')
      .get(backupId, user.id) as BackupRow | undefined;
    if (!row) throw notFound('No such backup of this account');
    const signal = clientGone(reply);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await new Promise<void>((entered, refused) => {
      loads
        .run(() => {
          entered();
          return held;
        }, signal)
        .catch(refused);
    });
    const stream = Readable.from(backupAnswer(ctx.dbFile, backupId), {
      objectMode: false,
      highWaterMark: backupPartBytes,
    });
    stream.once('close', release);
    return reply.type('application/json; charset=utf-8').send(stream);
  });

  api.get('/v2/userdata/list', async (request) => {
    const user = ctx.caller(request);
    const rows = db
      .prepare(
        'SELECT id, size, forced, timestamp FROM backups INDEXED BY backups_kept WHERE user_id = ? AND pending = 0 ORDER BY id DESC',
      )
      .all(user.id) as BackupRow[];
    return rows.map((r) => ({
      timestamp: r.timestamp,
      backupId: r.id,
      sizeInBytes: r.size,
      forced: r.forced === 1,
    }));
  });

  api.get('/userdata/list', async (request) => {
    const user = ctx.caller(request);
    const rows = db
      .prepare('SELECT id, size, timestamp FROM old_snapshots WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as BackupRow[];
    return {
      items: rows.map((r) => ({
        timestamp: r.timestamp,
        backupId: r.id,
        sizeInBytes: r.size,
        forced: false,
      })),
    };
  });

  api.get('/userdata/load', async (request) => {
    const user = ctx.caller(request);
    const row = db
      .prepare('SELECT json_data FROM old_snapshots WHERE id = ? AND user_id = ?')
      .get(integer(ctx.body(request), 'backupId'), user.id) as { json_data: string } | undefined;
    if (!row) throw notFound('No such backup of this account');
    return { jsonData: row.json_data };
  });
}
