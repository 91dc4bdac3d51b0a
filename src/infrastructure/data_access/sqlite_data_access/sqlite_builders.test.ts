/*
 * Pins the exact SQL texts that the query and table builders produce, and the version rule by
 * which a migration step decides to run. No database is opened: the cases compare strings or
 * expect a throw, so a change in spacing or parentheses fails here too.
 */
import { describe, expect, it } from 'vitest';
import { DbMigration3 } from './migrations/db_migration_3';
import { DbMigration5 } from './migrations/db_migration_5';
import { SqliteQueryBuilder, SqliteQueryHelper } from './sqlite_query_builder';
import { SqliteTableBuilder } from './sqlite_table_builder';
import { TableSchemas } from './table_schemas';

describe('SqliteQueryBuilder', () => {
  it('joins the conditions in parentheses with AND, in the order added', () => {
    // isNull without an argument tests the `end` column, which is how a running record is found.
    expect(new SqliteQueryBuilder().isEquals('childId').isNotEquals('syncStatus').isNull().build()).toBe(
      '(childId = ?) AND (syncStatus != ?) AND (end IS NULL)',
    );
    // The range conditions default to `start` and inList to `categoryId`. Arguments are bound by
    // position, so callers must pass them in the order of these calls; inList(3) alone takes
    // three.
    expect(
      new SqliteQueryBuilder()
        .isGreatOrEquals()
        .isLess()
        .isLessOrEquals()
        .isNotNull('places')
        .containsString('tags')
        .inList(3)
        .build(),
    ).toBe(
      '(? <= start) AND (start < ?) AND (start <= ?) AND (places IS NOT NULL) AND (tags LIKE ?) AND (categoryId IN (?,?,?))',
    );
  });

  it('builds an empty text without conditions', () => {
    expect(new SqliteQueryBuilder().build()).toBe('');
  });

  it('refuses an empty IN list and a column name that is not a plain identifier', () => {
    expect(() => SqliteQueryHelper.inList(0)).toThrow(RangeError);
    // Column names enter the text unbound, so this one would turn into a condition of its own.
    expect(() => new SqliteQueryBuilder().isEquals('x = 1 OR 1')).toThrow(/identifier/);
  });
});

describe('SqliteTableBuilder', () => {
  it('writes a CREATE text with the key column first', () => {
    expect(TableSchemas.NoteDb.createTable()).toBe(
      'CREATE TABLE NoteDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT NOT NULL, text TEXT NOT NULL, date TEXT NOT NULL, colorHex TEXT NOT NULL)',
    );
  });

  it('writes one ALTER statement per column, separated by line breaks', () => {
    // SQLite adds a NOT NULL column only with a non-null default, hence the default on the first
    // column; the nullable one needs none.
    expect(
      SqliteTableBuilder.alter('EventDb')
        .text('startLocation', { defaultValue: "''" })
        .boolean('flag', { nullable: true })
        .updateTable(),
    ).toBe(
      "ALTER TABLE EventDb ADD COLUMN startLocation TEXT NOT NULL DEFAULT ''\nALTER TABLE EventDb ADD COLUMN flag INTEGER NULL",
    );
    // Here the statements come as a list, one per entry, not as one text with line breaks.
    expect(TableSchemas.EventDb.updateTableV3()).toEqual([
      "ALTER TABLE EventDb ADD COLUMN startLocation TEXT NOT NULL DEFAULT ''",
      'ALTER TABLE EventDb ADD COLUMN endLocation TEXT NULL',
    ]);
  });

  it('refuses a default that is not an SQL literal', () => {
    expect(() => SqliteTableBuilder.alter('T').text('a', { defaultValue: "'' ; DROP TABLE T" })).toThrow();
  });
});

describe('needUpdateCheck', () => {
  // A step runs when the old version is below its own and the new one has reached it. Step 3 runs
  // from 2 to 6, but not from 3 to 6, where it is already applied, nor from 1 to 2, which stops
  // short of it.
  it.each([
    // step, old, new, runs
    [new DbMigration3(), 0, 6, true],
    [new DbMigration3(), 2, 6, true],
    [new DbMigration3(), 3, 6, false],
    [new DbMigration3(), 5, 6, false],
    [new DbMigration3(), 1, 2, false],
    [new DbMigration5(), 4, 5, true],
  ])('step %# (old %i, new %i) runs: %s', (step, oldVersion, newVersion, runs) => {
    expect(step.needUpdateCheck(oldVersion, newVersion)).toBe(runs);
  });
});
