/*
 * Exercises group sync from end to end: uploads, the merge of downloaded rows into the local
 * tables, and the widget and reminder work that follows a sync. The upload tests put rows in the
 * repositories and stamp their keys, run the task against the service of the fixture, then compare
 * what was sent with the row statuses and key stamps left on the device. Several replace the
 * controller's upload with a wrapper that calls the real one first, to change data or break the
 * database between the service's answer and the local write. The merge tests call the merge
 * directly with rows built by hand. Repositories and preferences are shared through the container,
 * so the order of set-up, `ctx.mark()` and execution matters within a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { EventStatsDb } from '../../../models/db/stats/event_stats_db';
import { ShortReviewStatsDb } from '../../../models/db/stats/short_review_stats_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { EntitySyncStatusEnum as S } from '../../../models/enums/entity_sync_status_enum';
import {
  SyncCheckStatusResponseItem,
  SyncDownloadResponseItem,
  SyncUploadResponse,
} from '../../../models/rest/sync/sync_requests';
import { SqliteDbContext } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer } from '../../di_container';
import { RestHelper } from '../../helpers/rest_helper';
import { AuthController } from '../../rest/controllers/auth_controller';
import { NewSyncController } from '../../rest/controllers/new_sync_controller';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { RestDataService } from '../../services/data/rest_data_service';
import { FeedingHomeWidgetDroidTask } from '../home_widget/sleep_home_widget_task';
import { SyncKeysUpdateEvent } from '../../events/events';
import { LogService } from '../../services/log_service';
import { AfterBackupOrSyncTask } from './after_backup_or_sync_task';
import { DownloadTask } from './download_task';
import { ChangesSinceUpload } from './kept_changes';
import { ownerOfGroup, signUpAndIn, sleepAt, utc, withSyncService } from './sync_service_fixture';
import { UploadTask } from './upload_task';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { DataSyncKeys } from '../../const/data_sync_keys';
import { TimedRecordWrites } from '../../helpers/timed_record_writes';

/**
 * Records the requests that reach the service. After `mark()` the lists hold what came later;
 * without it, uploads of successive runs add up in `uploads`.
 */
const ctx = withSyncService();
/**
 * Looks up the container at every call instead of keeping one instance from when the module loads.
 */
const get: DIContainer['get'] = (token) => DIContainer.instance.get(token);

function child(name: string, status: S): ChildDto {
  const c = new ChildDto({ name, birthday: PlainDateTime.local(2024, 1, 1), isSelected: true, colorHex: '' });
  c.syncStatus = status;
  return c;
}

/** Stamps a key's entry as a local change of `status` would. */
function stamp(key: string, status: S, at = '2024-05-10T11:00:00'): void {
  // One call sets the stamp of one kind and leaves the entry's other stamps alone, so a key can
  // gather several kinds through several calls. Rows are not touched: a test must add the changed
  // row itself, and a row added straight to a repository has no stamp until this runs.
  const store = get('ISyncEntryRepository');
  const entry = store.findOrCreate(key);
  if (status === S.added) entry.lastUpdateAdded = utc(at);
  if (status === S.updated) entry.lastUpdateUpdated = utc(at);
  if (status === S.deleted) entry.lastUpdateDeleted = utc(at);
  store.update(entry);
}

const entry = (key: string) => get('ISyncEntryRepository').findOrCreate(key);
const statuses = async () => (await get('ISleepRepository').all()).map((s) => [s.comment, s.syncStatus]);

describe('upload', () => {
  it('sends nothing and gives false without a group', async () => {
    await signUpAndIn('alone');
    // Placed after the sign-in, so the requests of signing up and in are not among those checked.
    ctx.mark();
    expect(await new UploadTask().execute()).toBe(false);
    expect(ctx.calls.filter((c) => c.startsWith('newsync'))).toEqual([]);
  });

  it('sends nothing and gives true when nothing changed, and leaves unstamped changes alone', async () => {
    await ownerOfGroup();
    // The row is marked as changed but its month is never stamped. The upload goes by the stamps
    // of the keys, so it finds nothing to send, still counts as a success, and leaves the row
    // waiting as updated.
    const sleep = sleepAt('2024-05-01T10:00:00', S.updated);
    await get('ISleepRepository').add(sleep);
    expect(await new UploadTask().execute()).toBe(true);
    expect(ctx.uploads).toEqual([]);
    expect((await get('ISleepRepository').all())[0].syncStatus).toBe(S.updated);
  });

  it('sends the deleted, updated and added passes of the stamped keys, then marks and stamps', async () => {
    await ownerOfGroup();
    const kid = child('Mia', S.added);
    await get('IChildRepository').add(kid);
    const gone = new SleepPlaceDto({ text: 'Pram', colorHex: '#000000' });
    gone.syncStatus = S.deleted;
    await get('ISleepPlaceRepository').add(gone);
    // The month of a key comes from the UTC start: 22:30 on 31 March belongs to SLEEP_202403, even
    // where the local date is already 1 April. Were the local month used, the row would not be
    // found under the key stamped below.
    const march = sleepAt('2024-03-31T22:30:00', S.updated); // 1 April 00:30 two hours east
    march.comment = 'march';
    await get('ISleepRepository').add(march);
    stamp('children', S.added);
    stamp('sleepPlaces', S.deleted);
    stamp('SLEEP_202403', S.updated);

    expect(await new UploadTask().execute()).toBe(true);

    // The number is the kind of the pass: 0 for added rows, 1 for updated, 2 for deleted. The
    // whole list is compared, so a second upload of a key or another order of keys would fail too.
    expect(ctx.uploads.map((u) => [u.key, u.kind])).toEqual([
      ['children', 0],
      ['sleepPlaces', 2],
      ['SLEEP_202403', 1],
    ]);
    expect(JSON.parse(ctx.uploads[0].data)).toEqual([
      expect.objectContaining({ syncId: kid.uuid, text: 'Mia' }),
    ]);
    // Once the service has accepted a batch, its added and updated rows become synced, while rows
    // marked as deleted are removed from the table for good.
    expect((await get('IChildRepository').all())[0].syncStatus).toBe(S.synced);
    expect(await get('ISleepPlaceRepository').all()).toEqual([]);
    expect(await statuses()).toEqual([['march', S.synced]]);
    // The key's taken stamp is the service's stamp of the upload, as its status reports it.
    const status = await new NewSyncController().checkStatus(
      (await RestHelper.getUser())!.groupInfo!.owner.linkId,
    );
    const serviceStamp = status.payload!.find((i) => i.key === 'children')!.lastUpdate;
    // Taking the service's own time as the synced stamp, and not the device's, is what lets a
    // later status check find the key unchanged. The added stamp is cleared, so the next upload
    // has no reason to send the key again.
    const children = entry('children');
    expect([children.lastUpdateAdded, children.lastUpdateSynced?.isAtSameMomentAs(serviceStamp)]).toEqual([
      null,
      true,
    ]);
  });

  it('keeps a row changed and a stamp made while its batch was on its way', async () => {
    await ownerOfGroup();
    const sleep = sleepAt('2024-05-01T10:00:00', S.updated);
    sleep.comment = 'before';
    await get('ISleepRepository').add(sleep);
    stamp('SLEEP_202405', S.updated, '2024-05-10T11:00:00');
    // Taken before the spy is installed; read inside the wrapper, it would be the wrapper itself
    // and call itself without end.
    const upload = NewSyncController.prototype.upload;
    vi.spyOn(NewSyncController.prototype, 'upload').mockImplementation(async function (
      this: NewSyncController,
      ...args
    ) {
      // The real request completes first, so the service holds "before". The edit then falls in
      // the gap between the answer and the task's marking of the rows as synced.
      const result = await upload.apply(this, args);
      // Another context finishes the edit and stamps it, after the batch was read.
      const [row] = await get('ISleepRepository').all();
      row.comment = 'after';
      await get('ISleepRepository').update(row);
      const other = new SyncEntryDb({ ...entry('SLEEP_202405'), key: 'SLEEP_202405' });
      // Half an hour later than the 11:00 stamp the batch was sent for, so the task can tell that
      // the key changed again and must not clear it.
      other.lastUpdateUpdated = utc('2024-05-10T11:30:00');
      get('ISyncEntryRepository').replaceAll([other]);
      return result;
    });

    expect(await new UploadTask().execute()).toBe(true);

    // Marking the row as synced here would lose the edit: the service has "before", and nothing
    // would send "after". Both the status and the newer stamp have to survive.
    expect(await statuses()).toEqual([['after', S.updated]]);
    expect(entry('SLEEP_202405').lastUpdateUpdated?.equals(utc('2024-05-10T11:30:00'))).toBe(true);
  });

  // The device's clock stands still, so the edit's stamp is the very second the batch sent.
  const writes = () =>
    new TimedRecordWrites(get('ISleepRepository'), (start) => DataSyncKeys.getSleepsKey(start), 'Sleep');
  const EDIT = 'edited in the same second';
  // Goes through the record writes and not the bare repository, so the edit also stamps the
  // month's key. The row is read afresh, because the upload may have changed the stored one since
  // the test built it.
  const edit = async (uuid: string) => {
    const row = (await get('ISleepRepository').findByUuid(uuid))!;
    row.comment = EDIT;
    await writes().update(row);
  };

  it.each<{
    name: string;
    forced: boolean;
    // The rows before the upload; yields the row changed while the batch is on its way.
    given: () => Promise<SleepDto>;
    change: (row: SleepDto) => Promise<void>;
    pass: S;
  }>([
    {
      name: "an updated row's new edit",
      forced: false,
      // The row starts as synced and is then edited through the record writes, which gives it the
      // updated status and stamps the key. That first edit is what the first upload carries; the
      // change during the upload is a second one.
      given: async () => {
        const row = sleepAt('2024-05-01T10:00:00', S.synced);
        await get('ISleepRepository').add(row);
        const stored = (await get('ISleepRepository').findByUuid(row.uuid))!;
        stored.comment = 'first edit';
        await writes().update(stored);
        return row;
      },
      change: (row) => edit(row.uuid),
      pass: S.updated,
    },
    {
      name: "a new row's edit",
      forced: false,
      // A row the service had not yet confirmed stays added when it is edited, so the next upload
      // must send it in the added pass, not the updated one.
      given: async () => {
        const row = sleepAt('2024-05-01T10:00:00', S.added);
        await writes().create(row);
        return row;
      },
      change: (row) => edit(row.uuid),
      pass: S.added,
    },
    {
      name: 'a deletion of another row of the month',
      forced: false,
      // Two rows of one month share a key and so a stamp. The first deletion goes with the batch
      // and the second comes while it is on its way; the second row is returned because its fate
      // is what the test follows.
      given: async () => {
        const gone = sleepAt('2024-05-01T10:00:00', S.synced);
        const other = sleepAt('2024-05-02T10:00:00', S.synced);
        await get('ISleepRepository').addRange([gone, other]);
        await writes().delete((await get('ISleepRepository').findByUuid(gone.uuid))!);
        return other;
      },
      change: async (row) => writes().delete((await get('ISleepRepository').findByUuid(row.uuid))!),
      pass: S.deleted,
    },
    {
      name: 'an edit during a forced upload',
      forced: true,
      // The row is synced and its key has no stamp, so an ordinary upload would skip it. The
      // forced one sends it all the same, and the edit made meanwhile must still be found.
      given: async () => {
        const row = sleepAt('2024-05-01T10:00:00', S.synced);
        await get('ISleepRepository').add(row);
        return row;
      },
      change: (row) => edit(row.uuid),
      pass: S.updated,
    },
  ])('sends $name made in the second the batch was stamped, at the next upload', async (c) => {
    await ownerOfGroup();
    const row = await c.given();
    const upload = NewSyncController.prototype.upload;
    let changed = false;
    const spy = vi.spyOn(NewSyncController.prototype, 'upload').mockImplementation(async function (
      this: NewSyncController,
      ...args
    ) {
      const result = await upload.apply(this, args);
      // The third argument is the key. A forced upload sends other tables as well, so the change
      // waits for the sleep month, and the flag keeps it from being made twice.
      if (args[2] === 'SLEEP_202405' && !changed) {
        changed = true;
        await c.change(row);
      }
      return result;
    });

    expect(await new UploadTask().execute({ forced: c.forced })).toBe(true);
    expect(changed).toBe(true);
    // The stamp cannot tell this change from the one sent, as both fall in the same second. The
    // row's status shows whether the change was noticed: synced here would mean it was taken for
    // sent.
    expect((await get('ISleepRepository').findByUuid(row.uuid))?.syncStatus).toBe(c.pass);

    spy.mockRestore();
    // Drops the first run's uploads from the record, so the checks below see the second run alone.
    ctx.mark();
    expect(await new UploadTask().execute()).toBe(true);

    // The kind is compared with the sync status directly, which works because the two use the same
    // numbers for added, updated and deleted.
    expect(ctx.uploads.map((u) => [u.key, u.kind])).toEqual([['SLEEP_202405', c.pass]]);
    const sent = JSON.parse(ctx.uploads[0].data) as { syncId: string }[];
    // Just the row changed during the first upload goes again. In the deletion case the row
    // deleted earlier has already left the table, so it must not appear.
    expect(sent.map((r) => r.syncId)).toEqual([row.uuid]);
    if (c.pass !== S.deleted) expect(ctx.uploads[0].data).toContain(EDIT);
    const left = await get('ISleepRepository').findByUuid(row.uuid);
    // A deleted row is gone after its pass, so there is no row to read a status from and the
    // optional chain gives undefined.
    expect(left?.syncStatus).toBe(c.pass === S.deleted ? undefined : S.synced);
  });

  it.each([
    ['updated', S.updated],
    ['deleted', S.deleted],
  ])(
    'leaves the stamp when the local write after an accepted %s batch fails, so the batch goes again',
    async (_, status) => {
      await ownerOfGroup();
      await get('ISleepRepository').add(sleepAt('2024-05-01T10:00:00', status));
      stamp('SLEEP_202405', status);
      // Bound to the class before the spy replaces it, so the wrapper below can still open the
      // real database.
      const connect = SqliteDbContext.connect.bind(SqliteDbContext);
      let accepted = false;
      const upload = NewSyncController.prototype.upload;
      vi.spyOn(NewSyncController.prototype, 'upload').mockImplementation(async function (
        this: NewSyncController,
        ...args
      ) {
        const result = await upload.apply(this, args);
        // Flips when the service accepts the batch. Until then the database works, so the rows can
        // be read and sent; from then on every transaction on a newly fetched connection is
        // rejected, which strikes the write that would mark or remove the rows.
        accepted = result.isSuccess;
        return result;
      });
      const failing = vi.spyOn(SqliteDbContext, 'connect').mockImplementation(async () => {
        const db = await connect();
        if (!accepted) return db;
        return { ...db, transaction: () => Promise.reject(new Error('disk full')) };
      });

      expect(await new UploadTask().execute()).toBe(false);
      expect(ctx.uploads.map((u) => u.key)).toEqual(['SLEEP_202405']);
      expect((await get('ISleepRepository').all()).map((r) => r.syncStatus)).toEqual([status]);
      // Picks the stamp that matches the pass. It has to stay at 11:00, since clearing it would
      // leave a changed row under a key that no ordinary upload looks at.
      const left =
        status === S.updated
          ? entry('SLEEP_202405').lastUpdateUpdated
          : entry('SLEEP_202405').lastUpdateDeleted;
      expect(left?.equals(utc('2024-05-10T11:00:00'))).toBe(true);

      failing.mockRestore();
      expect(await new UploadTask().execute()).toBe(true);
      // No `mark()` separates the runs, so both uploads are listed. The service gets the same
      // batch twice, and the second time the local write succeeds: the updated row stays, the
      // deleted one goes.
      expect(ctx.uploads.map((u) => u.key)).toEqual(['SLEEP_202405', 'SLEEP_202405']);
      expect(await get('ISleepRepository').all()).toHaveLength(status === S.updated ? 1 : 0);
    },
  );

  it('forced: sends every table, "[]" for an empty one and for a month of deleted rows only, and drops those rows', async () => {
    await ownerOfGroup();
    // April has one live row and one deleted, May a deleted one alone. April is therefore sent
    // with one row, and May as an empty list instead of being left out, which tells the service
    // that the month has nothing left.
    const kept = sleepAt('2024-04-02T10:00:00', S.added);
    kept.comment = 'kept';
    const gone = sleepAt('2024-04-03T10:00:00', S.deleted);
    const lastOfMay = sleepAt('2024-05-02T10:00:00', S.deleted);
    await get('ISleepRepository').addRange([kept, gone, lastOfMay]);

    expect(await new UploadTask().execute({ forced: true })).toBe(true);

    // Indexed by key, so the checks do not depend on the order in which the tables are sent.
    const sent = new Map(ctx.uploads.map((u) => [u.key, u]));
    expect(sent.get('children')).toMatchObject({ data: '[]', forced: true, kind: 3 });
    expect(JSON.parse(sent.get('SLEEP_202404')!.data).map((r: { syncId: string }) => r.syncId)).toEqual([
      kept.uuid,
    ]);
    expect(sent.get('SLEEP_202405')!.data).toBe('[]');
    expect(await statuses()).toEqual([['kept', S.synced]]);
  });
});

describe("the upload's answer", () => {
  const at = (t: string | null) => (t === null ? null : utc(t).toString());

  // The answer counts as a whole or not at all. A null previous stamp is valid and means a new
  // key, but an unreadable one also discards the good stamp beside it: with "x" before, 12:00:00
  // is given up and both read as null.
  it.each([
    [
      'a key the group had',
      { lastUpdate: '2024-05-10T12:00:01', previousLastUpdate: '2024-05-10T12:00:00' },
      true,
      '2024-05-10T12:00:01',
      '2024-05-10T12:00:00',
    ],
    [
      'a new key',
      { lastUpdate: '2024-05-10T12:00:00', previousLastUpdate: null },
      true,
      '2024-05-10T12:00:00',
      null,
    ],
    ['an older service, which answers with nothing', {}, false, null, null],
    ['a stamp that cannot be read', { lastUpdate: 'soon', previousLastUpdate: null }, false, null, null],
    [
      'a stamp before that cannot be read',
      { lastUpdate: '2024-05-10T12:00:00', previousLastUpdate: 'x' },
      false,
      null,
      null,
    ],
  ] as const)('reads %s', (_, json, stamped, after, before) => {
    const answer = SyncUploadResponse.fromJson(json);
    expect([
      answer.stamped,
      answer.lastUpdate?.toString() ?? null,
      answer.previousLastUpdate?.toString() ?? null,
    ]).toEqual([stamped, at(after), at(before)]);
  });
});

describe('download', () => {
  const item = (key: string, at: string) => new SyncCheckStatusResponseItem(key, utc(at));

  it('chooses the keys this device has not taken at their stamp, earlier or later', async () => {
    const store = get('ISyncEntryRepository');
    // Compared with the items below, "children" matches at 10:00:00 and is skipped. "sleepTags"
    // differs by one second, "sleepPlaces" has no synced stamp, and the last two items have no
    // entry, so these are chosen.
    store.replaceAll([
      new SyncEntryDb({ key: 'children', lastUpdateSynced: utc('2024-05-10T10:00:00') }),
      new SyncEntryDb({ key: 'sleepTags', lastUpdateSynced: utc('2024-05-10T10:00:00') }),
      new SyncEntryDb({ key: 'sleepPlaces' }),
      // Taken by a clock running ahead of the service's.
      new SyncEntryDb({ key: 'eventCategories', lastUpdateSynced: utc('2024-05-10T11:00:00') }),
    ]);
    const items = [
      item('children', '2024-05-10T10:00:00'),
      item('sleepTags', '2024-05-10T10:00:01'),
      item('sleepPlaces', '2024-05-01T00:00:00'),
      item('eventCategories', '2024-05-10T10:30:00'),
      item('SLEEP_202405', '2024-05-01T00:00:00'),
      item('notes', '2024-05-01T00:00:00'),
    ];
    const task = new DownloadTask();
    // The test is for a different stamp, not a later one. "eventCategories" was taken at 11:00 and
    // the service says 10:30; a check for newer stamps would skip it and miss the service's data.
    expect(await task._getKeysForDownloading(items, false)).toEqual([
      'sleepTags',
      'sleepPlaces',
      'eventCategories',
      'SLEEP_202405',
      'notes',
    ]);
    expect(await task._getKeysForDownloading(items, true)).toEqual(items.map((i) => i.key));
  });

  it('gives false without a group, and false when the service holds nothing', async () => {
    expect(await new DownloadTask().execute()).toBe(false);
    await ownerOfGroup();
    expect(await new DownloadTask().execute()).toBe(false);
  });

  it("brings a member's first download forced, and the owner's data with it", async () => {
    const member = await ownerOfGroup();
    const sleep = sleepAt('2024-05-02T10:00:00', S.added);
    sleep.comment = 'from the owner';
    await get('ISleepRepository').add(sleep);
    await get('IChildRepository').add(child('Mia', S.added));
    expect(await new UploadTask().execute({ forced: true })).toBe(true);

    // The member's phone: the same diary file stands in, emptied, with no upload behind it.
    await get('ILocalDataService').clearLocalData();
    // The owner's upload ran in this same process and left its note of changed rows in memory.
    // With it in place, `changedSince` would see "Never sent" as a row changed after that upload,
    // which a new phone would not do.
    ChangesSinceUpload.resetForTests();
    await get('IChildRepository').add(child('Never sent', S.added));
    expect((await new AuthController().logIn(member, 'password-1')).isSuccess).toBe(true);
    expect((await RestHelper.getUser())!.isGroupMember).toBe(true);
    // The flag is still unset, so the plain `execute()` below acts as a forced download without
    // being asked to; afterwards the flag is set.
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(false);

    expect(await new DownloadTask().execute()).toBe(true);

    expect(await statuses()).toEqual([['from the owner', S.synced]]);
    // A forced merge of "children" removes the rows never sent as well.
    expect((await get('IChildRepository').all()).map((c) => [c.name, c.syncStatus])).toEqual([
      ['Mia', S.synced],
    ]);
    expect(SyncPreferences.firstGroupSyncFired.value).toBe(true);
    expect(entry('SLEEP_202405').lastUpdateSynced).not.toBeNull();
    // Nothing new since: the next download fetches nothing.
    expect(await new DownloadTask().execute()).toBe(false);
  });
});

describe('merge', () => {
  const isOwner = true;
  const isMember = false;

  // The owner's own edits and deletions win over the download, while a member's give way to it. An
  // added row stays for both, as does its added status, since the service may never have had it.
  it.each([
    ['not here', null, isOwner, 'add'],
    ['synced', S.synced, isOwner, 'update'],
    ['updated', S.updated, isOwner, 'keep'],
    ['updated', S.updated, isMember, 'update'],
    ['deleted', S.deleted, isOwner, 'keep'],
    ['deleted', S.deleted, isMember, 'update'],
    ['added', S.added, isOwner, 'keep'],
    ['added', S.added, isMember, 'keep'],
  ] as const)('a downloaded row %s here, owner %s: %s', (_n, local, owner, outcome) => {
    const remote = child('Remote', S.added);
    remote.uuid = 'u1';
    const rows: ChildDto[] = [];
    if (local !== null) {
      const row = child('Local', local);
      row.uuid = 'u1';
      // The downloaded row knows nothing of the local database id. The merge has to carry 7 over
      // to the row it writes, or the update would not reach the stored one.
      row.dbId = 7;
      rows.push(row);
    }
    const result = RestDataService._process(owner, [remote], rows);
    const got = result.toAdd.length ? 'add' : result.toUpdate.length ? 'update' : 'keep';
    expect(got).toBe(outcome);
    if (got === 'update')
      expect([result.toUpdate[0].next.dbId, result.toUpdate[0].next.syncStatus]).toEqual([7, S.synced]);
    expect(result.toDelete).toEqual([]);
  });

  it.each([
    ['synced', S.synced, true],
    ['added', S.added, false],
    ['updated', S.updated, false],
  ] as const)('a local %s row that the download lacks is deleted: %s', (_n, status, deleted) => {
    const row = child('Local', status);
    // A synced row was once at the service, so its absence from the download means it was deleted
    // there. Added and updated rows hold local work and are left alone by this unforced merge.
    expect(RestDataService._process(isMember, [], [row]).toDelete.length > 0).toBe(deleted);
  });

  const categoryText = (categories: EventCategoryDto[]) =>
    JSON.stringify(
      categories.map((c) => ({
        syncId: c.uuid,
        text: c.text,
        colorHex: c.colorHex,
        withTimer: c.withTimer,
        allDay: c.allDay,
      })),
    );

  it('keeps the statistic selections of categories kept by a forced download and drops those of categories gone', async () => {
    // Covers the cases side by side: Bath is in both places, Walk is here but not in the download,
    // Fever is new and lasts all day, and Nails is new and does not. Bath's statistic is switched
    // off, so a selection that was rebuilt instead of kept would show up as active.
    const bath = new EventCategoryDto({ text: 'Bath', colorHex: '#000000', withTimer: true, allDay: false });
    const walk = new EventCategoryDto({ text: 'Walk', colorHex: '#000000', withTimer: false, allDay: false });
    const fever = new EventCategoryDto({
      text: 'Fever',
      colorHex: '#000000',
      withTimer: false,
      allDay: true,
    });
    const fresh = new EventCategoryDto({
      text: 'Nails',
      colorHex: '#000000',
      withTimer: false,
      allDay: false,
    });
    await get('IEventCategoryRepository').addRange([bath, walk]);
    const stats = get('IEventStatsRepository');
    stats.replaceAll([
      new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: bath.uuid, isActive: false }),
      new EventStatsDb({ statsId: 'es_total_count', statsKind: 0, categoryId: walk.uuid }),
    ]);
    get('IShortReviewStatsRepository').replaceAll([
      new ShortReviewStatsDb({ statsId: `es_total_count;${walk.uuid}`, statsKind: 2 }),
      new ShortReviewStatsDb({ statsId: `es_total_count;${bath.uuid}`, statsKind: 2 }),
    ]);

    await new RestDataService().processDownloadedItems(
      [
        new SyncDownloadResponseItem(
          'event_categories',
          categoryText([bath, fever, fresh]),
          utc('2024-05-10T10:00:00'),
        ),
      ],
      isOwner,
      true,
    );

    // Bath keeps its inactive entry and gains no others, Walk's entry is gone, the all-day Fever
    // gets none, and Nails gets three active ones.
    expect(stats.all().map((s) => [s.categoryId, s.statsId, s.isActive])).toEqual([
      [bath.uuid, 'es_total_count', false],
      [fresh.uuid, 'es_total_count', true],
      [fresh.uuid, 'es_day_count', true],
      [fresh.uuid, 'es_night_count', true],
    ]);
    // These ids join the statistic and the category's uuid with a semicolon. Walk's goes with its
    // category, and the new categories add nothing here.
    expect(
      get('IShortReviewStatsRepository')
        .all()
        .map((s) => s.statsId),
    ).toEqual([`es_total_count;${bath.uuid}`]);
  });

  it('stamps a key whose text cannot be read, but not one whose write failed', async () => {
    const at = utc('2024-05-10T10:00:00');
    // Set on the prototype, so it applies to whichever instance the merge uses, and for a single
    // call.
    vi.spyOn(get('ISleepTagRepository').constructor.prototype, 'addRange').mockRejectedValueOnce(
      new Error('disk full'),
    );
    await new RestDataService().processDownloadedItems(
      [
        new SyncDownloadResponseItem('children', 'not JSON', at),
        new SyncDownloadResponseItem(
          'sleepTags',
          '[{"syncId":"t1","text":"Teeth","colorHex":"#000000"}]',
          at,
        ),
        new SyncDownloadResponseItem('notes', '[]', at),
      ],
      isOwner,
      false,
    );
    // Text that cannot be read would be just as unreadable next time, so its key is stamped and
    // not fetched again at that time. A failed write may succeed later: "sleepTags" stays without
    // a stamp, and so the next download chooses it again.
    expect(entry('children').lastUpdateSynced?.equals(at)).toBe(true);
    expect(entry('sleepTags').lastUpdateSynced).toBeNull();
    expect(entry('notes').lastUpdateSynced?.equals(at)).toBe(true);
  });
});

describe('after the sync', () => {
  it('keeps the pending-changes count when the upload did not go through, and resets it otherwise', async () => {
    // The task stops early when there is no child, before it reaches the counter, so the reset
    // could not be seen without this row.
    await get('IChildRepository').add(child('Mia', S.synced));
    SyncPreferences.modifyCounter.value = 4;
    await new AfterBackupOrSyncTask().execute({ resetPendingChanges: false });
    expect(SyncPreferences.modifyCounter.value).toBe(4);
    await new AfterBackupOrSyncTask().execute();
    expect(SyncPreferences.modifyCounter.value).toBe(0);
  });

  it('refreshes the widgets and re-plans the reminders sleep first, then resets the counter', async () => {
    await get('IChildRepository').add(child('Mia', S.synced));
    const steps: string[] = [];
    // Replaces the step with one that merely notes its name, so the order can be checked without
    // touching real widgets or notifications.
    const record = (target: object, method: string, step: string) =>
      vi.spyOn(target as Record<string, () => Promise<void>>, method).mockImplementation(async () => {
        steps.push(step);
      });
    // The spy goes on the prototype of the resolved task, so it also holds if the container hands
    // out another instance later.
    record(Object.getPrototypeOf(get('ISleepHomeWidgetTask')), 'execute', 'sleep widget');
    record(Object.getPrototypeOf(get('ISleepNotificationTask')), 'execute', 'sleep reminders');
    record(FeedingHomeWidgetDroidTask.prototype, 'execute', 'feeding widget');
    record(Object.getPrototypeOf(get('IFeedingNotificationsService')), 'invoke', 'feeding reminders');
    // The event stands for the counter's reset in the list, which puts it in order with the other
    // steps.
    const reset = () => steps.push('counter reset');
    SyncKeysUpdateEvent.event.subscribe(reset);
    try {
      await new AfterBackupOrSyncTask().execute();
    } finally {
      // Runs even when the task throws, so the handler does not stay subscribed and record into a
      // finished test.
      SyncKeysUpdateEvent.event.unsubscribe(reset);
    }
    expect(steps).toEqual([
      'sleep widget',
      'sleep reminders',
      'feeding widget',
      'feeding reminders',
      'counter reset',
    ]);
  });

  describe.each(['sleep widget', 'sleep reminders', 'feeding widget', 'feeding reminders'])(
    'with the %s failing',
    (failing) => {
      it('still runs every other step, logs the failure and resets the counter', async () => {
        await get('IChildRepository').add(child('Mia', S.synced));
        SyncPreferences.modifyCounter.value = 3;
        const steps: string[] = [];
        const record = (target: object, method: string, step: string) =>
          vi.spyOn(target as Record<string, () => Promise<void>>, method).mockImplementation(async () => {
            // Throws before noting its name, so the failing step is missing from the list while
            // the others must still be there in the same order.
            if (step === failing) throw new Error(`${step} failed`);
            steps.push(step);
          });
        record(Object.getPrototypeOf(get('ISleepHomeWidgetTask')), 'execute', 'sleep widget');
        record(Object.getPrototypeOf(get('ISleepNotificationTask')), 'execute', 'sleep reminders');
        record(FeedingHomeWidgetDroidTask.prototype, 'execute', 'feeding widget');
        record(Object.getPrototypeOf(get('IFeedingNotificationsService')), 'invoke', 'feeding reminders');
        const logged = vi.spyOn(LogService.instance, 'error');

        await new AfterBackupOrSyncTask().execute();

        expect(steps).toEqual(
          ['sleep widget', 'sleep reminders', 'feeding widget', 'feeding reminders'].filter(
            (s) => s !== failing,
          ),
        );
        // Turning an Error into a string puts "Error: " before its message, hence the prefix.
        // Other logged errors are allowed, as the list need only contain this one.
        expect(logged.mock.calls.map(([e]) => String(e))).toContain(`Error: ${failing} failed`);
        expect(SyncPreferences.modifyCounter.value).toBe(0);
      });
    },
  );

  it('ends quietly when the child cannot be read, before the re-plans and the counter', async () => {
    await get('IChildRepository').add(child('Mia', S.synced));
    SyncPreferences.modifyCounter.value = 2;
    vi.spyOn(
      Object.getPrototypeOf(get('IChildRepository')) as { getSelected(): Promise<unknown> },
      'getSelected',
    ).mockRejectedValue(new Error('unreadable'));
    const replanned = vi
      .spyOn(Object.getPrototypeOf(get('ISleepNotificationTask')) as { execute(): Promise<void> }, 'execute')
      .mockResolvedValue();
    // The failed read must not reach the caller, yet it stops the work: no reminder is planned,
    // and the count stays at 2 so the pending changes are not forgotten.
    await expect(new AfterBackupOrSyncTask().execute()).resolves.toBeUndefined();
    expect(replanned).not.toHaveBeenCalled();
    expect(SyncPreferences.modifyCounter.value).toBe(2);
  });

  it('ends quietly without a child, before the counter', async () => {
    SyncPreferences.modifyCounter.value = 2;
    // No child was added, so there is nothing to refresh or plan for. The task ends without an
    // error and leaves the count at 2.
    await new AfterBackupOrSyncTask().execute();
    expect(SyncPreferences.modifyCounter.value).toBe(2);
  });
});
