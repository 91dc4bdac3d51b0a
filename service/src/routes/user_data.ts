import type { FastifyInstance } from 'fastify';
import { integer, optionalBool, text } from '../body';
import { badRequest, notFound, quotaExceeded } from '../errors';
import type { ServiceContext } from '../server';
import { utcText } from '../store';

/** Standard Base64 with padding; checked without a pattern over the whole (large) text. */
function isBase64(data: string): boolean {
  if (data.length === 0 || data.length % 4 !== 0) return false;
  const body = data.endsWith('==') ? data.slice(0, -2) : data.endsWith('=') ? data.slice(0, -1) : data;
  return !/[^A-Za-z0-9+/]/.test(body);
}

interface BackupRow {
  id: number;
  data: string;
  size: number;
  forced: number;
  timestamp: string;
}

/** Cloud backups per account: the current archives, and the old single-JSON snapshots apart. */
export function userDataRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The newest backups are kept, the older ones beyond the quota go at the upload; a
  // backup that does not fit beside the ones kept is refused, and nothing goes.
  api.post('/v2/userdata/save', { bodyLimit: ctx.options.bodyLimits.backup }, async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    const data = text(body, 'data');
    if (!isBase64(data)) throw badRequest('"data" must be a backup archive in Base64');
    const { backupsKept, backupBytes } = ctx.options.quotas;
    const size = Buffer.byteLength(data, 'base64');
    const id = db.transaction(() => {
      const kept = db
        .prepare(
          'SELECT id, size FROM backups INDEXED BY backups_list WHERE user_id = ? ORDER BY id DESC LIMIT ?',
        )
        .all(user.id, backupsKept - 1) as { id: number; size: number }[];
      const bytes = kept.reduce((n, b) => n + b.size, size);
      if (bytes > backupBytes)
        throw quotaExceeded(
          `The account's backups would take ${bytes} bytes; at most ${backupBytes} are kept`,
        );
      const oldestKept = kept.at(-1)?.id ?? Number.MAX_SAFE_INTEGER;
      db.prepare('DELETE FROM backups WHERE user_id = ? AND id < ?').run(user.id, oldestKept);
      return db
        .prepare('INSERT INTO backups (user_id, data, size, forced, timestamp) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, data, size, optionalBool(body, 'forced') ? 1 : 0, utcText(ctx.options.now()))
        .lastInsertRowid;
    })();
    return { backupId: Number(id) };
  });

  api.get('/v2/userdata/load', async (request) => {
    const user = ctx.caller(request);
    const row = db
      .prepare('SELECT data FROM backups WHERE id = ? AND user_id = ?')
      .get(integer(ctx.body(request), 'backupId'), user.id) as BackupRow | undefined;
    if (!row) throw notFound('No such backup of this account');
    return { data: row.data };
  });

  api.get('/v2/userdata/list', async (request) => {
    const user = ctx.caller(request);
    const rows = db
      .prepare(
        'SELECT id, size, forced, timestamp FROM backups INDEXED BY backups_list WHERE user_id = ? ORDER BY id DESC',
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
