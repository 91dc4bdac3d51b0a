import type { FastifyInstance } from 'fastify';
import { integer, optionalBool, text } from '../body';
import { badRequest, notFound } from '../errors';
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

  api.post('/v2/userdata/save', async (request) => {
    const user = ctx.caller(request);
    const body = ctx.body(request);
    const data = text(body, 'data');
    if (!isBase64(data)) throw badRequest('"data" must be a backup archive in Base64');
    const info = db
      .prepare('INSERT INTO backups (user_id, data, size, forced, timestamp) VALUES (?, ?, ?, ?, ?)')
      .run(
        user.id,
        data,
        Buffer.byteLength(data, 'base64'),
        optionalBool(body, 'forced') ? 1 : 0,
        utcText(ctx.options.now()),
      );
    return { backupId: Number(info.lastInsertRowid) };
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
      .prepare('SELECT id, size, forced, timestamp FROM backups WHERE user_id = ? ORDER BY id DESC')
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
