import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate } from 'node:timers/promises';
import type { UserRow } from '../accounts';
import type { BackupJob } from '../backup_worker';
import { integer } from '../body';
import { badRequest, notFound, quotaExceeded } from '../errors';
import { backupSlots } from '../limits';
import { clientAddress } from '../logins';
import type { ServiceContext } from '../server';
import { backupPartBytes, utcText } from '../store';
import { clientGone, JobSlots, ownBytes, runInWorker } from '../worker_job';

interface BackupRow {
  id: number;
  data: string;
  size: number;
  forced: number;
  timestamp: string;
}

// Room for a 96 MiB body, its text and the archive decoded; a body that asks for more ends alone.
const decodeHeapMb = 512;
const decodeDeadlineMs = 60_000;

/**
 * The text of { data: Base64 of the archive }, made as it is sent: the parts are read on a
 * connection of the load's own, one at a time as the client takes them.
 */
function* backupAnswer(dbFile: string, backupId: number): Generator<Buffer> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    db.exec('BEGIN');
    const parts = db
      .prepare('SELECT bytes FROM backup_parts WHERE backup_id = ? ORDER BY seq')
      .pluck()
      .iterate(backupId) as IterableIterator<Buffer>;
    yield Buffer.from('{"data":"');
    for (const part of parts) yield Buffer.from(part.toString('base64'));
    yield Buffer.from('"}');
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
    db.close();
  }
}

/** Cloud backups per account: the current archives, and the old single-JSON snapshots apart. */
export function userDataRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const saves = new JobSlots(backupSlots.saves, backupSlots.savesWaiting, 5);
  const loads = new JobSlots(backupSlots.loads, backupSlots.loadsWaiting, 5);

  const kept = db.prepare(
    'SELECT id, size FROM backups INDEXED BY backups_kept WHERE user_id = ? AND pending IN (0, 1) ORDER BY id DESC LIMIT ?',
  );
  const unverifiedFrom = db
    .prepare(
      `SELECT COALESCE(SUM(b.size), 0) FROM backups b INDEXED BY backups_address JOIN users u ON u.id = b.user_id
       WHERE b.address = ? AND u.is_confirmed = 0`,
    )
    .pluck();
  const unverifiedAll = db
    .prepare(
      'SELECT COALESCE(SUM(b.size), 0) FROM users u JOIN backups b ON b.user_id = u.id WHERE u.is_confirmed = 0',
    )
    .pluck();
  const addPart = db.prepare('INSERT INTO backup_parts (backup_id, seq, bytes) VALUES (?, ?, ?)');

  /**
   * Makes room for `size` bytes and a row for them, still pending; or refuses: the newest
   * backups are kept, a backup that does not fit beside the ones kept is refused, and the
   * backups of accounts not yet verified fit their address's and everyone's budget.
   */
  const begin = (user: UserRow, address: string, size: number, forced: boolean): number =>
    db.transaction(() => {
      const { backupsKept, backupBytes, unverifiedBackupBytesPerAddress, unverifiedBackupBytes } =
        ctx.options.quotas;
      const newest = kept.all(user.id, backupsKept - 1) as { id: number; size: number }[];
      const bytes = newest.reduce((n, b) => n + b.size, size);
      if (bytes > backupBytes)
        throw quotaExceeded(
          `The account's backups would take ${bytes} bytes; at most ${backupBytes} are kept`,
        );
      if (user.is_confirmed !== 1) {
        const fromHere = (unverifiedFrom.get(address) as number) + size;
        if (fromHere > unverifiedBackupBytesPerAddress)
          throw quotaExceeded(
            `Backups of accounts not yet verified from this address would take ${fromHere} bytes; ` +
              `at most ${unverifiedBackupBytesPerAddress} are kept`,
          );
        const all = (unverifiedAll.get() as number) + size;
        if (all > unverifiedBackupBytes)
          throw quotaExceeded(
            `Backups of accounts not yet verified would take ${all} bytes; at most ${unverifiedBackupBytes} are kept`,
          );
      }
      return Number(
        db
          .prepare(
            "INSERT INTO backups (user_id, data, size, forced, timestamp, pending, address) VALUES (?, '', ?, ?, ?, 1, ?)",
          )
          .run(user.id, size, forced ? 1 : 0, utcText(ctx.options.now()), address).lastInsertRowid,
      );
    })();

  /** The backup is listed; the older ones beyond the ones kept go. */
  const finish = (userId: number, id: number) =>
    db.transaction(() => {
      db.prepare('UPDATE backups SET pending = 0 WHERE id = ?').run(id);
      const newest = kept.all(userId, ctx.options.quotas.backupsKept) as { id: number }[];
      const oldestKept = newest.at(-1)?.id ?? Number.MAX_SAFE_INTEGER;
      db.prepare('DELETE FROM backups WHERE user_id = ? AND id < ? AND pending = 0').run(userId, oldestKept);
    })();

  // The body stays unparsed here: its JSON and its Base64 are a worker's; the archive is
  // written a part at a time, each part a short transaction of its own.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post('/v2/userdata/save', { bodyLimit: ctx.options.bodyLimits.backup }, async (request, reply) => {
      const user = ctx.caller(request);
      const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const signal = clientGone(reply);
      const decoded = await saves.run(() => {
        const bytes = ownBytes(body);
        const job: BackupJob = { json: bytes, nesting: ctx.options.syncBounds.nesting };
        return runInWorker(new URL('../backup_worker.ts', import.meta.url), 'decodeBackup', job, bytes, {
          heapMb: decodeHeapMb,
          deadlineMs: decodeDeadlineMs,
          late: () => badRequest('The backup could not be read in time'),
          signal,
        });
      }, signal);
      const archive = decoded.subarray(1);
      const id = begin(user, clientAddress(request.ip), archive.length, decoded[0] === 1);
      try {
        for (let at = 0, seq = 0; at < archive.length; at += backupPartBytes, seq++) {
          if (seq > 0) await setImmediate();
          addPart.run(id, seq, archive.subarray(at, at + backupPartBytes));
        }
        finish(user.id, id);
      } catch (e) {
        db.prepare('DELETE FROM backups WHERE id = ?').run(id);
        throw e;
      }
      return reply.send({ backupId: id });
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
