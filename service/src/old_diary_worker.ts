// Runs in a worker thread (routes/old_data.ts): a parent's file is SQLite from anywhere, and
// reading it may take as long as the file makes it.
import Database from 'better-sqlite3';
import { writeFileSync } from 'node:fs';
import * as path from 'node:path';
import { asObject, parseJsonText, text } from './body';
import { badRequest, type ApiError } from './errors';
import { answerParent, jobText } from './worker_reply';

/**
 * What a column may hold: a text, or a flag 0 or 1. `null` says what a NULL becomes: left
 * as null, or false; a column without it must not be NULL.
 */
interface Column {
  key: string;
  kind: 'text' | 'flag';
  nullAs?: null | false;
}

const required = (key: string): Column => ({ key, kind: 'text' });
const optional = (key: string): Column => ({ key, kind: 'text', nullAs: null });
// The app reads these flags as required; the previous app left NULL for no.
const flagOrFalse = (key: string): Column => ({ key, kind: 'flag', nullAs: false });

// The previous app's diary in the service's simple form: a SQLite file with one table per
// answer list, named like the list, with columns named like the item keys. Table and
// column names are these fixed ones, never taken from the file.
const lists: Record<string, { required: boolean; columns: Column[] }> = {
  children: {
    required: true,
    columns: [
      required('syncId'),
      optional('name'),
      required('birthday'),
      flagOrFalse('isSelected'),
      optional('colorHex'),
    ],
  },
  sleeps: {
    required: false,
    columns: [
      required('syncId'),
      optional('childIdForSync'),
      required('start'),
      required('startOffset'),
      optional('end'),
      optional('endOffset'),
      optional('comment'),
      { key: 'isNight', kind: 'flag', nullAs: null },
      optional('places'),
      optional('tags'),
    ],
  },
  sleepPlaces: { required: false, columns: [required('syncId'), required('text'), optional('colorHex')] },
  sleepTags: { required: false, columns: [required('syncId'), required('text'), optional('colorHex')] },
  notes: {
    required: false,
    columns: [required('syncId'), required('date'), optional('text'), optional('colorHex')],
  },
  eventCategories: {
    required: false,
    columns: [required('syncId'), required('text'), optional('colorHex'), flagOrFalse('withTimer')],
  },
  events: {
    required: false,
    columns: [
      required('syncId'),
      required('childId'),
      required('categoryId'),
      required('start'),
      required('startOffset'),
      optional('end'),
      optional('endOffset'),
      optional('comment'),
      flagOrFalse('withTimer'),
    ],
  },
};

const sqliteHeader = Buffer.from('SQLite format 3\0', 'latin1');

export function notAnOldDiary(why = 'The file is not a diary of the previous app'): ApiError {
  return badRequest(why);
}

function valueOf(column: Column, value: unknown): unknown {
  if (value === null) {
    if (column.nullAs === undefined) throw notAnOldDiary();
    return column.nullAs;
  }
  if (column.kind === 'text') {
    if (typeof value !== 'string') throw notAnOldDiary();
    return value;
  }
  if (value !== 0 && value !== 1) throw notAnOldDiary();
  return value === 1;
}

/** The lists of an old diary file written into `folder`; a clear error for any other file. */
export function parseOldDiary(bytes: Buffer, folder: string): Record<string, Record<string, unknown>[]> {
  if (bytes.length < 100 || !bytes.subarray(0, 16).equals(sqliteHeader)) throw notAnOldDiary();
  // SQLite may add -wal and -shm files beside the file: the caller removes the folder.
  const file = path.join(folder, 'old.db');
  let db: Database.Database | null = null;
  try {
    writeFileSync(file, bytes, { mode: 0o600 });
    db = new Database(file, { readonly: true, fileMustExist: true });
    db.pragma('trusted_schema = OFF');
    const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck();
    const answer: Record<string, Record<string, unknown>[]> = {};
    for (const [name, list] of Object.entries(lists)) {
      const sql = table.get(name) as string | undefined;
      if (sql === undefined) {
        if (list.required) throw notAnOldDiary();
        answer[name] = [];
        continue;
      }
      // A virtual table runs a module's code on every read; the simple form has none.
      if (!/^\s*CREATE\s+TABLE/i.test(sql)) throw notAnOldDiary();
      // Only the named columns are read; a generated one would compute whatever its
      // expression asks at every row, so the file is refused.
      const info = db.prepare(`PRAGMA table_xinfo("${name}")`).all() as { name: string; hidden: number }[];
      const present = list.columns.filter((c) => info.some((i) => i.name === c.key));
      if (present.some((c) => info.find((i) => i.name === c.key)!.hidden !== 0)) throw notAnOldDiary();
      const items: Record<string, unknown>[] = [];
      if (present.length > 0) {
        const select = db
          .prepare(`SELECT ${present.map((c) => `"${c.key}"`).join(', ')} FROM "${name}"`)
          .raw();
        for (const row of select.iterate() as Iterable<unknown[]>) {
          const item: Record<string, unknown> = {};
          present.forEach((c, i) => (item[c.key] = valueOf(c, row[i])));
          items.push(item);
        }
      }
      answer[name] = items;
    }
    return answer;
  } catch (e) {
    if (e instanceof Database.SqliteError) throw notAnOldDiary();
    throw e;
  } finally {
    db?.close();
  }
}

export interface OldDiaryJob {
  /** The request body, unparsed: {"inputFile": Base64}. */
  json: Uint8Array;
  /** A folder of its own for the file; the caller removes it. */
  folder: string;
}

/** The worker's side: parses one request and its file, answers once with the answer's JSON. */
export function serveOldDiary(job: OldDiaryJob): Promise<void> {
  return answerParent(() => {
    const body = asObject(parseJsonText(jobText(job.json)));
    const answer = parseOldDiary(Buffer.from(text(body, 'inputFile'), 'base64'), job.folder);
    return new Uint8Array(Buffer.from(JSON.stringify(answer)));
  });
}
