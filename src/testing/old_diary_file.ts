// A database file of the previous app in the form the diary service's old-data parse reads
// (service/README.md): one table per kind, columns named like the answer's keys.
import Database from 'better-sqlite3';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

type Row = Record<string, string | number | null>;

export interface OldDiaryRows {
  children?: Row[];
  sleeps?: Row[];
  sleepPlaces?: Row[];
  sleepTags?: Row[];
  notes?: Row[];
  eventCategories?: Row[];
  events?: Row[];
}

const columns: Record<keyof OldDiaryRows, string[]> = {
  children: ['syncId', 'name', 'birthday', 'isSelected', 'colorHex'],
  sleeps: [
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
  sleepPlaces: ['syncId', 'text', 'colorHex'],
  sleepTags: ['syncId', 'text', 'colorHex'],
  notes: ['syncId', 'date', 'text', 'colorHex'],
  eventCategories: ['syncId', 'text', 'colorHex', 'withTimer'],
  events: [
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
};

/** Ann and her one sleep over the night the clocks went forward (+01:00 at its start, +02:00 at its end). */
export const annsOldDiary = {
  children: [
    { syncId: 'c1', name: 'Ann', birthday: '2021-01-02T00:00:00', isSelected: 1, colorHex: '#ff0000' },
  ],
  sleeps: [
    {
      syncId: 's1',
      childIdForSync: 'c1',
      start: '2021-03-31T23:30:00',
      startOffset: '+01:00',
      end: '2021-04-01T06:00:00',
      endOffset: '+02:00',
      comment: 'late',
      isNight: 1,
      places: '',
      tags: '',
    },
  ],
} satisfies OldDiaryRows;

/** Writes the old diary to `file`: every table (the children's always), a row per item; unnamed columns are NULL. */
export function writeOldDiary(file: string, rows: OldDiaryRows): void {
  const db = new Database(file);
  try {
    for (const [table, names] of Object.entries(columns) as [keyof OldDiaryRows, string[]][]) {
      if (table !== 'children' && rows[table] === undefined) continue;
      db.exec(`CREATE TABLE ${table} (${names.map((n) => `"${n}"`).join(', ')})`);
      const insert = db.prepare(
        `INSERT INTO ${table} (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      );
      for (const row of rows[table] ?? []) insert.run(...names.map((n) => row[n] ?? null));
    }
  } finally {
    db.close();
  }
}

/** The old diary's bytes. */
export function oldDiaryBytes(rows: OldDiaryRows): Uint8Array {
  const file = path.join(tmpdir(), `old-diary-${process.pid}-${Math.random().toString(36).slice(2)}.db`);
  try {
    writeOldDiary(file, rows);
    return new Uint8Array(readFileSync(file));
  } finally {
    rmSync(file, { force: true });
  }
}
