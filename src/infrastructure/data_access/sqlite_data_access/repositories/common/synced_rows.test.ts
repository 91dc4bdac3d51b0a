/*
 * Runs the same sync status and pick list checks over every synced table, so that the shared
 * helpers are proved through each repository. A table is described by its repository, a way to
 * make a labelled record and a way to read the label back. Each case fills a fresh context with
 * one row per status, labelled with that starting status, and compares labels and statuses
 * afterwards. The labels stay put while statuses change, which shows which row became what.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlainDateTime } from '../../../../../models/common/plain_date_time';
import { ChildDto } from '../../../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../../../models/dto/feeding/feeding_tag_dto';
import { SleepPlaceDto } from '../../../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../../../models/dto/sleep/sleep_tag_dto';
import type { SqliteDtoWithSync } from '../../../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../../../../models/enums/entity_sync_status_enum';
import { startDiaryTestContext, type DiaryTestContext } from '../../sqlite_context_fixture';
import { ChildRepository } from '../children/child_repository';
import { EventCategoryRepository } from '../event/event_category_repository';
import { EventRepository } from '../event/event_repository';
import { FeedingRepository } from '../feeding/feeding_repository';
import { FeedingTagRepository } from '../feeding/feeding_tag_repository';
import { SleepPlaceRepository } from '../sleep/sleep_place_repository';
import { SleepTagRepository } from '../sleep/sleep_tag_repository';
import { signInForTests } from './sync_group_fixture';
import { SleepDto } from '../../../../../models/dto/sleep/sleep_dto';
import { SleepRepository } from '../sleep/sleep_repository';

const { added, updated, deleted, synced } = EntitySyncStatusEnum;

/** A table's repository, and how to make a record that carries a label and read it back. */
interface Table {
  repo: {
    all(): Promise<SqliteDtoWithSync[]>;
    addRange(list: readonly SqliteDtoWithSync[]): Promise<void>;
    setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
    /**
     * Optional because only the pick list tables have it; events, feedings and sleeps are
     * described without it.
     */
    allFiltered?(): Promise<SqliteDtoWithSync[]>;
  };
  make(label: string): SqliteDtoWithSync;
  label(record: SqliteDtoWithSync): string;
}

interface TypedRepo<T> {
  all(): Promise<T[]>;
  addRange(list: readonly T[]): Promise<void>;
  setSyncStatus(status: EntitySyncStatusEnum): Promise<void>;
}

// Each table is typed by its own record; the cases only move records in and out.
function table<T extends SqliteDtoWithSync>(
  repo: TypedRepo<T>,
  make: (label: string) => T,
  label: (record: T) => string,
): Table {
  // The cast drops the record type, so the compiler no longer keeps tables apart: a record must go
  // back to the repository of the same entry whose make built it.
  return { repo, make, label } as unknown as Table;
}

const catalogueText = (r: { text: string }) => r.text;
const comment = (r: { comment: string }) => r.comment;

/**
 * Kept apart from the other tables because the allFiltered cases run over these entries alone.
 */
const pickLists: Record<string, Table> = {
  children: table(
    new ChildRepository(),
    (name) =>
      new ChildDto({
        name,
        birthday: PlainDateTime.local(2023, 1, 1),
        isSelected: false,
        colorHex: '#000000',
      }),
    (c) => c.name,
  ),
  sleepPlaces: table(
    new SleepPlaceRepository(),
    (text) => new SleepPlaceDto({ text, colorHex: '#111111' }),
    catalogueText,
  ),
  sleepTags: table(
    new SleepTagRepository(),
    (text) => new SleepTagDto({ text, colorHex: '#222222' }),
    catalogueText,
  ),
  feedingTags: table(
    new FeedingTagRepository(),
    (text) => new FeedingTagDto({ text, colorHex: '#333333' }),
    catalogueText,
  ),
  eventCategories: table(
    new EventCategoryRepository(),
    (text) => new EventCategoryDto({ text, colorHex: '#444444', withTimer: true, allDay: false }),
    catalogueText,
  ),
};
/**
 * The pick lists plus the timed tables, whose records carry the label in their comment.
 */
const tables: Record<string, Table> = {
  ...pickLists,
  events: table(new EventRepository(), (c) => Object.assign(new EventDto(), { comment: c }), comment),
  feedings: table(new FeedingRepository(), (c) => Object.assign(new FeedingDto(), { comment: c }), comment),
  sleeps: table(new SleepRepository(), (c) => Object.assign(new SleepDto(), { comment: c }), comment),
};

/**
 * Adds four rows in a fixed order, which the expected lists below repeat; a changed order here
 * breaks them.
 */
async function fill(table: Table): Promise<void> {
  const rows: [string, EntitySyncStatusEnum][] = [
    ['synced', synced],
    ['deleted', deleted],
    ['updated', updated],
    ['added', added],
  ];
  // The status is set after make, so the makers need not know about it.
  await table.repo.addRange(
    rows.map(([label, status]) => Object.assign(table.make(label), { syncStatus: status })),
  );
}

async function stored(table: Table): Promise<string[]> {
  return (await table.repo.all()).map((r) => `${table.label(r)}:${r.syncStatus}`);
}

let ctx: DiaryTestContext;

beforeEach(async () => {
  ctx = await startDiaryTestContext();
});
afterEach(() => ctx.dispose());

describe.each(Object.keys(tables))('setSyncStatus of %s', (name) => {
  // Built once when the module loads and shared by the cases; only the context beneath it is new
  // each time.
  const table = tables[name];

  it('to added (the account is gone): pending deletions are removed for good, the rest re-stamped', async () => {
    await fill(table);
    // Taken before the change to show that the surviving rows are updated in place: a delete and
    // re-insert could alter dbId or uuid.
    const idsBefore = (await table.repo.all()).map((r) => [table.label(r), r.dbId, r.uuid]);
    await table.repo.setSyncStatus(added);
    // Of the four rows, "deleted" is removed and the other three are updated, "added" included
    // although its status stays the same.
    expect(await stored(table)).toEqual([`synced:${added}`, `updated:${added}`, `added:${added}`]);
    expect((await table.repo.all()).map((r) => [table.label(r), r.dbId, r.uuid])).toEqual(
      idsBefore.filter(([label]) => label !== 'deleted'),
    );
  });

  it('to another status: every row, deleted ones included', async () => {
    await fill(table);
    // Only a change to added removes rows, so here the pending deletion becomes an ordinary synced
    // row.
    await table.repo.setSyncStatus(synced);
    expect(await stored(table)).toEqual(
      ['synced', 'deleted', 'updated', 'added'].map((l) => `${l}:${synced}`),
    );
  });

  it('of an empty table writes nothing and succeeds', async () => {
    // With no rows there are no statements, and the function returns before it sends a batch;
    // added is the status that could also have produced deletes.
    await table.repo.setSyncStatus(added);
    expect(await table.repo.all()).toEqual([]);
  });
});

describe.each(Object.keys(pickLists))('allFiltered of %s', (name) => {
  const table = pickLists[name];

  // The middle value is the account's state: null for nobody signed in, false for an account
  // without a group, true for a member.
  it.each<[string, boolean | null, string[]]>([
    ['signed out: every row in table order', null, ['synced', 'deleted', 'updated', 'added']],
    ['signed in, in no group: every row', false, ['synced', 'deleted', 'updated', 'added']],
    ['in a sync group: rows marked deleted left out', true, ['synced', 'updated', 'added']],
  ])('%s', async (_case, inGroup, expected) => {
    await fill(table);
    // With null no user is set at all, which is a different state from signing in without a group,
    // though both list every row.
    if (inGroup !== null) await signInForTests(inGroup);
    // The assertion holds because this block takes its entries from pickLists, whose repositories
    // all have allFiltered.
    expect((await table.repo.allFiltered!()).map((r) => table.label(r))).toEqual(expected);
  });
});
