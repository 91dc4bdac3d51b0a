import type { FastifyInstance, FastifyRequest } from 'fastify';
import { integer, optionalBool, parseJsonText, text, textList } from '../body';
import { ApiError, badRequest, ErrorCodes, forbidden, notFound, notVerified, quotaExceeded } from '../errors';
import { maxDownloadKeys } from '../limits';
import type { ServiceContext } from '../server';
import { utcText } from '../store';

interface KeyRow {
  key: string;
  data_json: string;
  stamp_s: number;
  size: number;
}

/** A key as a download answers it: its data already a JSON string, as UTF-8 bytes. */
interface AnswerRow {
  key: string;
  data_json: Buffer;
  stamp_s: number;
}

const added = 0;
const updated = 1;
const deleted = 2;
const forcedKind = 3;

function records(data: string): Record<string, unknown>[] {
  const parsed = data === '' ? null : parseJsonTextOr400(data);
  if (!Array.isArray(parsed) || parsed.some((r) => typeof r !== 'object' || r === null || Array.isArray(r)))
    throw badRequest('"data" must be the text of a JSON list of records');
  return parsed as Record<string, unknown>[];
}

function parseJsonTextOr400(data: string): unknown {
  try {
    return parseJsonText(data);
  } catch {
    throw badRequest('"data" is not JSON');
  }
}

function syncIdOf(record: Record<string, unknown>): string {
  const id = record['syncId'];
  if (typeof id !== 'string' || id === '') throw badRequest('Every record needs its "syncId"');
  return id;
}

/** A store per family group and data key, each stamped with the service's time of acceptance. */
export function newSyncRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const { db, groups } = ctx;

  /** The group the caller belongs to, when it is the one named. */
  const groupOf = (request: FastifyRequest, groupId: string): number => {
    const user = ctx.caller(request);
    const ownerId = groups.ownerByGroupId(groupId);
    if (ownerId === null) throw notFound('No such group');
    if (groups.ownerOf(user.id) !== ownerId) throw forbidden('The account is not in this group');
    return ownerId;
  };

  api.post('/newsync/upload', { bodyLimit: ctx.options.bodyLimits.syncUpload }, async (request) => {
    const body = ctx.body(request);
    const ownerId = groupOf(request, text(body, 'groupId'));
    // As in the app, which syncs nothing of an account that has not verified its address.
    if (ctx.caller(request).is_confirmed !== 1) throw notVerified('The account');
    const kind = integer(body, 'modificationKind');
    const key = text(body, 'key');
    const data = text(body, 'data');
    text(body, 'lastUpdate'); // the device's change time: required, but never the key's stamp
    const forced = optionalBool(body, 'forced') || kind === forcedKind;
    if (kind < added || kind > forcedKind) throw badRequest('"modificationKind" must be 0 to 3');
    if (key === '' || key.length > 200) throw badRequest('"key" must be a data key');
    if (ctx.options.refuseUploadKeys.includes(key))
      throw new ApiError(503, ErrorCodes.refused, `Uploads of ${key} are refused (test setting)`);
    const batch = records(data);

    const { quotas } = ctx.options;
    const stamps = db.transaction(() => {
      const row = db
        .prepare('SELECT key, data_json, stamp_s, size FROM sync_data WHERE owner_id = ? AND key = ?')
        .get(ownerId, key) as KeyRow | undefined;
      let next: Record<string, unknown>[];
      if (forced) {
        next = batch;
      } else {
        const byId = new Map<string, Record<string, unknown>>();
        for (const r of row ? records(JSON.parse(row.data_json) as string) : [])
          byId.set(typeof r['syncId'] === 'string' ? r['syncId'] : '', r);
        for (const r of batch) {
          const id = syncIdOf(r);
          if (kind === deleted) byId.delete(id);
          else if (kind === added || kind === updated) byId.set(id, r);
        }
        next = [...byId.values()];
      }
      // Later than the key's stamp whatever the clock says, so no device skips this change.
      const stamp = Math.max(Math.floor(ctx.options.now() / 1000), (row?.stamp_s ?? 0) + 1);
      // Kept once, as the JSON string a download carries: a merge reads it back with one
      // more parse, which costs less than writing the key twice.
      const stored = JSON.stringify(JSON.stringify(next));
      const size = Buffer.byteLength(stored);
      const held = db
        .prepare('SELECT COUNT(*) AS keys, COALESCE(SUM(size), 0) AS bytes FROM sync_data WHERE owner_id = ?')
        .get(ownerId) as { keys: number; bytes: number };
      const keys = held.keys + (row ? 0 : 1);
      const bytes = held.bytes - (row?.size ?? 0) + size;
      if (keys > quotas.syncKeys || bytes > quotas.syncBytes)
        throw quotaExceeded(
          `The family's sync data would take ${bytes} bytes in ${keys} keys; at most ` +
            `${quotas.syncBytes} bytes in ${quotas.syncKeys} keys are kept`,
        );
      db.prepare(
        `INSERT INTO sync_data (owner_id, key, data, data_json, stamp_s, size) VALUES (?, ?, '', ?, ?, ?)
         ON CONFLICT (owner_id, key) DO UPDATE
         SET data = '', data_json = excluded.data_json, stamp_s = excluded.stamp_s, size = excluded.size`,
      ).run(ownerId, key, stored, stamp, size);
      return { lastUpdate: stamp, previousLastUpdate: row?.stamp_s ?? null };
    })();
    // The key's stamp after this upload and before it: a device that held the one before
    // knows it has every change up to the new one.
    return {
      lastUpdate: utcText(stamps.lastUpdate * 1000),
      previousLastUpdate:
        stamps.previousLastUpdate === null ? null : utcText(stamps.previousLastUpdate * 1000),
    };
  });

  const keysLimit = { bodyLimit: ctx.options.bodyLimits.syncKeys };
  api.get('/newsync/checkstatus', keysLimit, async (request) => {
    const groupId = text(ctx.body(request), 'groupId');
    const ownerId = groupOf(request, groupId);
    const rows = db
      .prepare(
        'SELECT key, stamp_s FROM sync_data INDEXED BY sync_data_status WHERE owner_id = ? ORDER BY rowid',
      )
      .all(ownerId) as KeyRow[];
    return { groupId, items: rows.map((r) => ({ key: r.key, lastUpdate: utcText(r.stamp_s * 1000) })) };
  });

  // The answer is the text of { groupId, items: [{ key, data, lastUpdate }] }, put together
  // from the keys' ready JSON strings as the file holds them: tens of megabytes are neither
  // decoded, nor joined, nor encoded again.
  api.get('/newsync/download', keysLimit, async (request, reply) => {
    const body = ctx.body(request);
    const groupId = text(body, 'groupId');
    const keys = textList(body, 'keys');
    if (keys.length > maxDownloadKeys)
      throw badRequest(`"keys" names ${keys.length} keys; at most ${maxDownloadKeys} are sent at once`);
    const ownerId = groupOf(request, groupId);
    const read = db.prepare(
      'SELECT key, CAST(data_json AS BLOB) AS data_json, stamp_s FROM sync_data WHERE owner_id = ? AND key = ?',
    );
    const parts: Buffer[] = [Buffer.from(`{"groupId":${JSON.stringify(groupId)},"items":[`)];
    for (const key of new Set(keys)) {
      const r = read.get(ownerId, key) as AnswerRow | undefined;
      if (r === undefined) continue;
      const lastUpdate = JSON.stringify(utcText(r.stamp_s * 1000));
      parts.push(Buffer.from(`${parts.length > 1 ? ',' : ''}{"key":${JSON.stringify(r.key)},"data":`));
      parts.push(r.data_json, Buffer.from(`,"lastUpdate":${lastUpdate}}`));
    }
    parts.push(Buffer.from(']}'));
    return reply.type('application/json; charset=utf-8').send(Buffer.concat(parts));
  });
}
