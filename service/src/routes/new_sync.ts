import Database from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { setImmediate } from 'node:timers/promises';
import { text, textList, tooLarge } from '../body';
import { badRequest, forbidden, notFound } from '../errors';
import { downloadSlots, maxDownloadKeys } from '../limits';
import type { ServiceContext } from '../server';
import { utcText } from '../store';
import { SyncWriter } from '../sync_writer';
import { clientGone, QueuedSlots } from '../worker_job';

/** Uploads of one family waiting behind the one being applied; more get 503. */
const uploadsWaitingPerGroup = 8;

interface KeyRow {
  key: string;
  stamp_s: number;
}

/** Bytes of an answer handed on at once, while its next rows wait. */
const answerChunkBytes = 256 * 1024;

/**
 * The answer to a download, made as it is sent: its rows are read on a connection of the
 * download's own (so one snapshot of the file, whatever uploads land meanwhile), a chunk
 * at a time as the client takes them. Each record is already escaped as a download
 * carries it, so nothing is parsed or encoded.
 */
async function* downloadAnswer(
  dbFile: string,
  ownerId: number,
  groupId: string,
  keys: string[],
): AsyncGenerator<Buffer> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    db.exec('BEGIN');
    const keyRow = db.prepare('SELECT key, stamp_s FROM sync_data WHERE owner_id = ? AND key = ?');
    const rows = db
      .prepare(
        'SELECT data FROM sync_records INDEXED BY sync_records_key WHERE owner_id = ? AND key = ? ORDER BY rowid',
      )
      .pluck();
    let parts: Buffer[] = [Buffer.from(`{"groupId":${JSON.stringify(groupId)},"items":[`)];
    let size = 0;
    let firstKey = true;
    const comma = Buffer.from(',');
    for (const key of keys) {
      const k = keyRow.get(ownerId, key) as KeyRow | undefined;
      if (k === undefined) continue;
      parts.push(Buffer.from(`${firstKey ? '' : ','}{"key":${JSON.stringify(k.key)},"data":"[`));
      firstKey = false;
      let firstRecord = true;
      for (const data of rows.iterate(ownerId, key) as IterableIterator<Buffer>) {
        if (!firstRecord) parts.push(comma);
        firstRecord = false;
        parts.push(data);
        size += data.length;
        if (size >= answerChunkBytes) {
          await turn();
          yield Buffer.concat(parts);
          parts = [];
          size = 0;
        }
      }
      parts.push(Buffer.from(`]","lastUpdate":${JSON.stringify(utcText(k.stamp_s * 1000))}}`));
    }
    parts.push(Buffer.from(']}'));
    yield Buffer.concat(parts);
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
    db.close();
  }
}

/**
 * Lets the loop serve other calls between two chunks: a socket that takes every write at
 * once would otherwise have the next chunk made before any other request is read.
 */
const turn = () => setImmediate();

/** Waits for a slot of `slots` (503 when too many wait); gives its release. */
function enter(slots: QueuedSlots, signal: AbortSignal): Promise<() => void> {
  return new Promise((resolve, reject) => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    slots
      .run(() => {
        resolve(release);
        return held;
      }, signal)
      .catch(reject);
  });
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

  const writer = new SyncWriter(
    {
      dbFile: ctx.dbFile,
      uploadLog: ctx.uploadLog,
      refuseUploadKeys: ctx.options.refuseUploadKeys,
    },
    uploadsWaitingPerGroup,
  );
  api.addHook('onClose', () => writer.close());
  // The body stays unread here: it goes to the writer thread as it arrives, which parses,
  // checks and applies it.
  void api.register(async (scope) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', (_request, payload, done) => done(null, payload));
    scope.post(
      '/newsync/upload',
      { bodyLimit: ctx.options.bodyLimits.syncUpload },
      async (request, reply) => {
        const limit = ctx.options.bodyLimits.syncUpload;
        if (Number(request.headers['content-length'] ?? 0) > limit) throw tooLarge();
        const user = ctx.caller(request);
        const stream = request.body instanceof Readable ? request.body : Readable.from([]);
        const callerOwnerId = groups.ownerOf(user.id);
        // One line per group, in the order the uploads came; an account in none waits alone.
        const line = callerOwnerId === null ? `account:${user.id}` : `group:${callerOwnerId}`;
        const answer = await writer.upload(
          line,
          { stream, meter: ctx.door.meter(request, limit) },
          {
            callerOwnerId,
            confirmed: user.is_confirmed === 1,
            nowMs: ctx.options.now(),
            bounds: ctx.options.syncBounds,
            quotas: ctx.options.quotas,
          },
        );
        // The key's stamp after this upload and before it: a device that held the one before
        // knows it has every change up to the new one.
        return reply.type('application/json; charset=utf-8').send(answer);
      },
    );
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

  // The answer is the text of { groupId, items: [{ key, data, lastUpdate }] }, streamed as
  // the client takes it: a few downloads per group and in all at once, the others wait.
  const allDownloads = new QueuedSlots(downloadSlots.all, downloadSlots.allWaiting, 1);
  const groupDownloads = new Map<number, { slots: QueuedSlots; users: number }>();
  api.get('/newsync/download', keysLimit, async (request, reply) => {
    const body = ctx.body(request);
    const groupId = text(body, 'groupId');
    const keys = textList(body, 'keys');
    if (keys.length > maxDownloadKeys)
      throw badRequest(`"keys" names ${keys.length} keys; at most ${maxDownloadKeys} are sent at once`);
    const ownerId = groupOf(request, groupId);
    const signal = clientGone(reply);
    const group = groupDownloads.get(ownerId) ?? {
      slots: new QueuedSlots(downloadSlots.perGroup, downloadSlots.perGroupWaiting, 1),
      users: 0,
    };
    groupDownloads.set(ownerId, group);
    group.users++;
    const releases: (() => void)[] = [];
    const release = () => {
      for (const r of releases.splice(0)) r();
      if (--group.users === 0) groupDownloads.delete(ownerId);
    };
    try {
      releases.push(await enter(group.slots, signal));
      releases.push(await enter(allDownloads, signal));
    } catch (e) {
      release();
      throw e;
    }
    const stream = Readable.from(downloadAnswer(ctx.dbFile, ownerId, groupId, [...new Set(keys)]), {
      objectMode: false,
      highWaterMark: answerChunkBytes,
    });
    stream.once('close', release);
    return reply.type('application/json; charset=utf-8').send(stream);
  });
}
