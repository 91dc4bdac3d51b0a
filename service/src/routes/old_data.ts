import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { text } from '../body';
import { badRequest } from '../errors';
import type { ServiceContext } from '../server';

// The previous app's diary in the service's simple form: a SQLite file with one table per
// answer list, named like the list, with columns named like the item keys. Table and
// column names are these fixed ones, never taken from the file.
const lists = {
  children: { required: true, keys: ['syncId', 'name', 'birthday', 'isSelected', 'colorHex'] },
  sleeps: {
    required: false,
    keys: [
      'syncId',
      'childIdForSync',
      'start',
      'startOffset',
      'end',
      'endOffset',
      'comment',
      'isNight',
      'places',
      'tags',
    ],
  },
  sleepPlaces: { required: false, keys: ['syncId', 'text', 'colorHex'] },
  sleepTags: { required: false, keys: ['syncId', 'text', 'colorHex'] },
  notes: { required: false, keys: ['syncId', 'date', 'text', 'colorHex'] },
  eventCategories: { required: false, keys: ['syncId', 'text', 'colorHex', 'withTimer'] },
  events: {
    required: false,
    keys: [
      'syncId',
      'childId',
      'categoryId',
      'start',
      'startOffset',
      'end',
      'endOffset',
      'comment',
      'withTimer',
    ],
  },
} as const;

const boolKeys = new Set(['isSelected', 'isNight', 'withTimer']);
// The app reads these as required: NULL in the old file means no.
const falseWhenNull = new Set(['isSelected', 'withTimer']);
const sqliteHeader = Buffer.from('SQLite format 3\0', 'latin1');

function notAnOldDiary(): Error {
  return badRequest('The file is not a diary of the previous app');
}

/** The lists of an old diary file; a clear error for any other file. */
export function parseOldDiary(bytes: Buffer, tmpDir: string): Record<string, Record<string, unknown>[]> {
  if (bytes.length < 100 || !bytes.subarray(0, 16).equals(sqliteHeader)) throw notAnOldDiary();
  mkdirSync(tmpDir, { recursive: true });
  // A folder of its own: SQLite may add -wal and -shm files beside the file, and all go with it.
  const folder = mkdtempSync(path.join(tmpDir, 'old-'));
  const file = path.join(folder, 'old.db');
  let db: Database.Database | null = null;
  try {
    writeFileSync(file, bytes, { mode: 0o600 });
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.pragma('trusted_schema = OFF');
    const exists = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?");
    const answer: Record<string, Record<string, unknown>[]> = {};
    for (const [name, list] of Object.entries(lists)) {
      if (!exists.get(name)) {
        if (list.required) throw notAnOldDiary();
        answer[name] = [];
        continue;
      }
      const rows = db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[];
      answer[name] = rows.map((row) => {
        const item: Record<string, unknown> = {};
        for (const key of list.keys) {
          if (!(key in row)) continue;
          const value = row[key];
          if (value === null && falseWhenNull.has(key)) item[key] = false;
          else item[key] = boolKeys.has(key) && typeof value === 'number' ? value !== 0 : value;
        }
        return item;
      });
    }
    return answer;
  } catch (e) {
    if (e instanceof Database.SqliteError) throw notAnOldDiary();
    throw e;
  } finally {
    db?.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export function oldDataRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  // Needs no account: the first start of the app imports before any sign-in.
  api.post('/olddata/parse', async (request) => {
    const input = text(ctx.body(request), 'inputFile');
    return parseOldDiary(Buffer.from(input, 'base64'), path.join(ctx.options.dataDir, 'tmp'));
  });
}
