/*
 * Checks when a database upgrade fills the three feeding selection stores through the hook that
 * `setUpDataAccess` registers. An older file is made by creating a current one, removing what
 * later steps add and lowering its version number. The hook is registered after that, because
 * creating the file runs the same upgrade and would already fill the stores. The next connect then
 * upgrades the file, and the stores show whether the hook ran.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedingBreastStatsConst } from '../../models/db/stats/feeding/feeding_stats_const';
import { FeedingStatsDb } from '../../models/db/stats/feeding_stats_db';
import { DaySplittingEnum } from '../../models/enums/day_splitting_enum';
import { setUpDataAccess } from './data_access_setup';
import { FeedingStatsDayFirstRepository } from './json_data_access/stats/feeding_stats_day_first_repository';
import { FeedingStatsMidnightRepository } from './json_data_access/stats/feeding_stats_midnight_repository';
import { FeedingStatsNightFirstRepository } from './json_data_access/stats/feeding_stats_night_first_repository';
import { startDiaryTestContext, type DiaryTestContext } from './sqlite_data_access/sqlite_context_fixture';
import { resetSqliteDbContextForTests, SqliteDbContext } from './sqlite_data_access/sqlite_db_context';

const { dayFirst, nightFirst, midnight } = DaySplittingEnum;

/**
 * One list for each splitting mode, in the same order as `seeded`; the "(hidden)" mark makes an
 * inactive record differ from a seeded one, which is shown.
 */
const feedingSelections = () =>
  [
    new FeedingStatsDayFirstRepository(),
    new FeedingStatsNightFirstRepository(),
    new FeedingStatsMidnightRepository(),
  ].map((store) => store.all().map((s) => `${s.statsId}${s.isActive ? '' : ' (hidden)'}`));

const seeded = () => [dayFirst, nightFirst, midnight].map((mode) => FeedingBreastStatsConst.all(mode));

/** The file as the app left it at `version`: the current schema without what the later steps add. */
async function fileAtVersion(version: 4 | 5): Promise<void> {
  await SqliteDbContext.connect();
  // The context has to let go of the file here, so that the connect in the test opens it anew and
  // sees the lowered version.
  await resetSqliteDbContextForTests();
  const db = new Database(ctx.dbPath);
  try {
    // Version 4 has no feeding tables, so the upgrade must create them; version 5 has them and
    // lacks just a column.
    if (version === 4) db.exec('DROP TABLE FeedingDb; DROP TABLE FeedingTagDb');
    else db.exec('ALTER TABLE FeedingDb DROP COLUMN isNightV2');
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}

let ctx: DiaryTestContext;

beforeEach(async () => {
  ctx = await startDiaryTestContext();
});

afterEach(() => ctx.dispose());

describe('the data layer set-up', () => {
  it('fills the feeding selections when an upgrade creates the feeding tables, replacing what was there', async () => {
    await fileAtVersion(4);
    // A hidden record in one store is the marker: it disappears if the selections are replaced and
    // stays if they are left alone.
    new FeedingStatsDayFirstRepository().add(
      new FeedingStatsDb({ statsId: 'fs_breast_duration', isActive: false }),
    );

    setUpDataAccess();
    expect(await (await SqliteDbContext.connect()).userVersion()).toBe(6);

    expect(feedingSelections()).toEqual(seeded());
  });

  it('fills them on a new file too', async () => {
    setUpDataAccess();
    await SqliteDbContext.connect();
    expect(feedingSelections()).toEqual(seeded());
  });

  it('leaves them alone when the file already has the feeding tables', async () => {
    await fileAtVersion(5);
    new FeedingStatsDayFirstRepository().add(
      new FeedingStatsDb({ statsId: 'fs_breast_duration', isActive: false }),
    );

    setUpDataAccess();
    expect(await (await SqliteDbContext.connect()).userVersion()).toBe(6);

    // The file did reach version 6, but the marker is still there and the other two stores are
    // still empty, so the hook did not run.
    expect(feedingSelections()).toEqual([['fs_breast_duration (hidden)'], [], []]);
  });
});
