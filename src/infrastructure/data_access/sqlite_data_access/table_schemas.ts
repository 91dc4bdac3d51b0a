/*
 * Builds the CREATE and ALTER texts of the app's tables; nothing here touches a database. Each
 * entry assembles its columns on a fresh builder, and the order of the calls is the order of the
 * columns after the leading key. A table with an update text is complete only once that text has
 * run after its create text.
 */
import { SqliteTableBuilder } from './sqlite_table_builder';

// Schema texts of the nine tables, named after their row records. Columns are only
// ever added through ALTER texts, so a new file and an upgraded one end up alike.

function catalogue(tableName: string): string {
  // Gives for SleepTagDb: CREATE TABLE SleepTagDb (dbId INTEGER PRIMARY KEY AUTOINCREMENT, uuid
  // TEXT NOT NULL, text TEXT NOT NULL, colorHex TEXT NOT NULL, syncStatus INTEGER NOT NULL).
  return SqliteTableBuilder.create(tableName)
    .text('uuid')
    .text('text')
    .text('colorHex')
    .int('syncStatus')
    .createTable();
}

/**
 * The start and end columns with their zones, as sleeps and feedings are created
 * (events get their zone columns by ALTER texts).
 */
function withZonedTimes(table: SqliteTableBuilder): SqliteTableBuilder {
  // Appends to the builder passed in and returns that same one. The three end columns are nullable
  // together, since a running entry has no end.
  return table
    .text('start')
    .text('startLocation')
    .text('startOffset')
    .text('end', { nullable: true })
    .text('endLocation', { nullable: true })
    .text('endOffset', { nullable: true });
}

export const TableSchemas = {
  ChildDb: {
    createTable: (): string =>
      SqliteTableBuilder.create('ChildDb')
        .text('uuid')
        .text('name')
        .text('birthday')
        .text('colorHex')
        .boolean('isSelected')
        .int('syncStatus')
        .createTable(),
  },
  SleepDb: {
    // `isNight` may be NULL as a third state besides 1 and 0, so readers must not take NULL for
    // false.
    createTable: (): string =>
      withZonedTimes(SqliteTableBuilder.create('SleepDb').text('uuid').text('childId'))
        .boolean('isNight', { nullable: true })
        .text('comment', { nullable: true })
        .text('places', { nullable: true })
        .text('tags', { nullable: true })
        .int('syncStatus')
        .createTable(),
  },
  SleepPlaceDb: { createTable: (): string => catalogue('SleepPlaceDb') },
  SleepTagDb: { createTable: (): string => catalogue('SleepTagDb') },
  NoteDb: {
    // Created without the syncStatus column that the other eight tables carry, so code meant for
    // all tables can't count on it.
    createTable: (): string =>
      SqliteTableBuilder.create('NoteDb')
        .text('uuid')
        .text('text')
        .text('date')
        .text('colorHex')
        .createTable(),
  },
  EventCategoryDb: {
    createTable: (): string =>
      SqliteTableBuilder.create('EventCategoryDb')
        .text('uuid')
        .text('text')
        .text('colorHex')
        .boolean('withTimer')
        .boolean('allDay')
        .int('extraInfoKind')
        .int('syncStatus')
        .createTable(),
  },
  EventDb: {
    // Has no startLocation or endLocation: a newly created table needs `updateTableV3` as well.
    // The `''` default there is required, because SQLite refuses to add a NOT NULL column without
    // a non-null default; the nullable endLocation needs none.
    createTable: (): string =>
      SqliteTableBuilder.create('EventDb')
        .text('uuid')
        .text('childId')
        .text('start')
        .text('startOffset')
        .text('end', { nullable: true })
        .text('endOffset', { nullable: true })
        .boolean('isNight', { nullable: true })
        .text('comment', { nullable: true })
        .boolean('withTimer')
        .boolean('allDay')
        .int('extraInfoKind')
        .text('extraPayload')
        .text('categoryId')
        .int('syncStatus')
        .createTable(),
    /** The zone columns, one ALTER text each. */
    updateTableV3: (): string[] => [
      SqliteTableBuilder.alter('EventDb').text('startLocation', { defaultValue: "''" }).updateTable(),
      SqliteTableBuilder.alter('EventDb').text('endLocation', { nullable: true }).updateTable(),
    ],
  },
  FeedingTagDb: { createTable: (): string => catalogue('FeedingTagDb') },
  FeedingDb: {
    // The kind columns and the volume are all NOT NULL, so a breast feeding must store a
    // bottleKind and a volume too.
    createTable: (): string =>
      withZonedTimes(SqliteTableBuilder.create('FeedingDb').text('uuid').text('childId').int('syncStatus'))
        .text('comment', { nullable: true })
        .text('tags', { nullable: true })
        .int('feedingKind')
        .int('breastKind')
        .int('bottleKind')
        .int('volume')
        .boolean('withTimer')
        .createTable(),
    // Nullable without a default, so rows that exist before the upgrade hold NULL here.
    updateTableV6: (): string =>
      SqliteTableBuilder.alter('FeedingDb').int('isNightV2', { nullable: true }).updateTable(),
  },
} as const;
