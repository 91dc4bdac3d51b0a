// Runs in the service's one sync writer thread (routes/new_sync.ts): an upload's body is
// parsed, checked and applied here, over a connection of its own, one upload after the
// other in the order they came, so no key of megabytes is read, merged or written on the
// service's event loop.
import Database from 'better-sqlite3';
import { appendFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { asObject, integer, optionalBool, text, type JsonBody } from './body';
import { ApiError, badRequest, ErrorCodes, forbidden, notFound, notVerified, quotaExceeded } from './errors';
import { nestsDeeperThan } from './json_shape';
import type { Quotas, SyncBounds } from './limits';
import { escapedRecord, utcText } from './store';
import type { WorkerReply } from './worker_reply';

export interface SyncWriterSetup {
  dbFile: string;
  /** Tests only: each upload's key, kind, data and forced flag go to this file too. */
  uploadLog?: string;
  refuseUploadKeys: string[];
}

export interface UploadJob {
  id: number;
  /** Filled in the writer once the body is whole. */
  body?: Uint8Array;
  /** The group of the signed-in caller, or null when it is in none. */
  callerOwnerId: number | null;
  confirmed: boolean;
  nowMs: number;
  bounds: SyncBounds;
  quotas: Pick<Quotas, 'syncBytes' | 'syncKeys'>;
}

/** What the service hands the writer: an upload's start, its body's chunks, its end. */
export type WriterMessage =
  | { kind: 'start'; job: UploadJob }
  | { kind: 'chunk'; id: number; chunk: Uint8Array }
  | { kind: 'end' | 'drop'; id: number };

export interface UploadAnswer {
  id: number;
  reply: WorkerReply;
}

const added = 0;
const deleted = 2;
const forcedKind = 3;

interface Row {
  syncId: string | null;
  data: Buffer;
}

function parsedBody(bytes: Uint8Array, nesting: number): JsonBody {
  const raw = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (nestsDeeperThan(raw, nesting)) throw badRequest(`The body nests deeper than ${nesting} levels`);
  const source = raw.toString('utf8');
  if (source.trim() === '') return asObject(undefined);
  try {
    return asObject(JSON.parse(source));
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw badRequest('The body is not JSON');
  }
}

/** The batch's records as rows, each checked and its escaped text made. */
function batchRows(data: string, bounds: SyncBounds, needsIds: boolean): Row[] {
  if (nestsDeeperThan(data, bounds.nesting))
    throw badRequest(`"data" nests deeper than ${bounds.nesting} levels`);
  let parsed: unknown;
  try {
    parsed = data === '' ? null : (JSON.parse(data) as unknown);
  } catch {
    throw badRequest('"data" is not JSON');
  }
  if (!Array.isArray(parsed) || parsed.some((r) => typeof r !== 'object' || r === null || Array.isArray(r)))
    throw badRequest('"data" must be the text of a JSON list of records');
  if (parsed.length > bounds.recordsPerKey)
    throw badRequest(`"data" holds ${parsed.length} records; a key holds at most ${bounds.recordsPerKey}`);
  return (parsed as Record<string, unknown>[]).map((r) => {
    const id = r['syncId'];
    const syncId = typeof id === 'string' && id !== '' ? id : null;
    if (syncId === null && needsIds) throw badRequest('Every record needs its "syncId"');
    return { syncId, data: escapedRecord(r) };
  });
}

export function serveSyncUploads(setup: SyncWriterSetup): void {
  const db = new Database(setup.dbFile);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const ownerByGroupId = db.prepare(
    'SELECT g.owner_id FROM groups g JOIN users u ON u.id = g.owner_id WHERE u.link_id = ?',
  );
  const keyRow = db.prepare('SELECT stamp_s, size, records FROM sync_data WHERE owner_id = ? AND key = ?');
  const held = db.prepare(
    'SELECT COUNT(*) AS keys, COALESCE(SUM(size), 0) AS bytes FROM sync_data INDEXED BY sync_data_status WHERE owner_id = ?',
  );
  const clear = db.prepare('DELETE FROM sync_records WHERE owner_id = ? AND key = ?');
  const sizeOf = db
    .prepare('SELECT size FROM sync_records WHERE owner_id = ? AND key = ? AND sync_id = ?')
    .pluck();
  const put = db.prepare(
    `INSERT INTO sync_records (owner_id, key, sync_id, data, size) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (owner_id, key, sync_id) DO UPDATE SET data = excluded.data, size = excluded.size`,
  );
  const remove = db.prepare('DELETE FROM sync_records WHERE owner_id = ? AND key = ? AND sync_id = ?');
  const writeKey = db.prepare(
    `INSERT INTO sync_data (owner_id, key, data, data_json, stamp_s, size, records) VALUES (?, ?, '', '', ?, ?, ?)
     ON CONFLICT (owner_id, key) DO UPDATE
     SET stamp_s = excluded.stamp_s, size = excluded.size, records = excluded.records`,
  );

  const upload = (job: UploadJob): Uint8Array => {
    const { bounds, quotas } = job;
    const body = parsedBody(job.body ?? new Uint8Array(0), bounds.nesting);
    if (setup.uploadLog !== undefined) {
      const { key, modificationKind, data, forced } = body;
      appendFileSync(
        setup.uploadLog,
        `BODY /api/newsync/upload ${JSON.stringify({ key, modificationKind, data, forced })}\n`,
      );
    }
    const groupId = text(body, 'groupId');
    const owner = ownerByGroupId.get(groupId) as { owner_id: number } | undefined;
    if (owner === undefined) throw notFound('No such group');
    const ownerId = owner.owner_id;
    if (job.callerOwnerId !== ownerId) throw forbidden('The account is not in this group');
    // As in the app, which syncs nothing of an account that has not verified its address.
    if (!job.confirmed) throw notVerified('The account');
    const kind = integer(body, 'modificationKind');
    const key = text(body, 'key');
    const data = text(body, 'data');
    text(body, 'lastUpdate'); // the device's change time: required, but never the key's stamp
    const forced = optionalBool(body, 'forced') || kind === forcedKind;
    if (kind < added || kind > forcedKind) throw badRequest('"modificationKind" must be 0 to 3');
    if (key === '' || key.length > 200) throw badRequest('"key" must be a data key');
    if (setup.refuseUploadKeys.includes(key))
      throw new ApiError(503, ErrorCodes.refused, `Uploads of ${key} are refused (test setting)`);
    const rows = batchRows(data, bounds, !forced);

    // The quota and the stamp are read in the write's own transaction; a refusal leaves
    // the key as it was.
    const stamps = db
      .transaction(() => {
        const before = keyRow.get(ownerId, key) as
          { stamp_s: number; size: number; records: number } | undefined;
        let size = before?.size ?? 0;
        let records = before?.records ?? 0;
        if (forced) {
          clear.run(ownerId, key);
          size = 0;
          records = 0;
        }
        for (const row of rows) {
          const old =
            row.syncId === null ? undefined : (sizeOf.get(ownerId, key, row.syncId) as number | undefined);
          if (kind === deleted && !forced) {
            if (old === undefined) continue;
            remove.run(ownerId, key, row.syncId);
            size -= old;
            records--;
            continue;
          }
          put.run(ownerId, key, row.syncId, row.data, row.data.length);
          size += row.data.length - (old ?? 0);
          if (old === undefined) records++;
        }
        if (records > bounds.recordsPerKey)
          throw badRequest(
            `The key would hold ${records} records; a key holds at most ${bounds.recordsPerKey}`,
          );
        if (size > bounds.keyBytes)
          throw badRequest(`The key would take ${size} bytes; a key takes at most ${bounds.keyBytes}`);
        const total = held.get(ownerId) as { keys: number; bytes: number };
        const keys = total.keys + (before ? 0 : 1);
        const bytes = total.bytes - (before?.size ?? 0) + size;
        if (keys > quotas.syncKeys || bytes > quotas.syncBytes)
          throw quotaExceeded(
            `The family's sync data would take ${bytes} bytes in ${keys} keys; at most ` +
              `${quotas.syncBytes} bytes in ${quotas.syncKeys} keys are kept`,
          );
        // Later than the key's stamp whatever the clock says, so no device skips this change.
        const stamp = Math.max(Math.floor(job.nowMs / 1000), (before?.stamp_s ?? 0) + 1);
        writeKey.run(ownerId, key, stamp, size, records);
        return { lastUpdate: stamp, previousLastUpdate: before?.stamp_s ?? null };
      })
      .immediate();
    return Buffer.from(
      JSON.stringify({
        lastUpdate: utcText(stamps.lastUpdate * 1000),
        previousLastUpdate:
          stamps.previousLastUpdate === null ? null : utcText(stamps.previousLastUpdate * 1000),
      }),
    );
  };

  // Bodies come chunk by chunk as they arrive; an upload is applied when its body is whole.
  const bodies = new Map<number, { job: UploadJob; chunks: Uint8Array[] }>();
  parentPort!.on('message', (message: WriterMessage) => {
    if (message.kind === 'start') {
      bodies.set(message.job.id, { job: message.job, chunks: [] });
      return;
    }
    const entry = bodies.get(message.id);
    if (entry === undefined) return;
    if (message.kind === 'chunk') {
      entry.chunks.push(message.chunk);
      return;
    }
    bodies.delete(message.id);
    if (message.kind === 'drop') return;
    let reply: WorkerReply;
    try {
      reply = { ok: true, bytes: upload({ ...entry.job, body: Buffer.concat(entry.chunks) }) };
    } catch (e) {
      reply =
        e instanceof ApiError
          ? { ok: false, statusCode: e.statusCode, errorCode: e.errorCode, message: e.message }
          : { ok: false, statusCode: 500, errorCode: '', message: String(e), stack: (e as Error).stack };
    }
    const answer: UploadAnswer = { id: message.id, reply };
    parentPort!.postMessage(answer);
  });
}
