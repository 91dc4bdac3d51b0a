/*
 * Runs the account deletion against the diary service and the device's repositories, once accepted
 * and once refused. Each test creates an account, logs in, seeds every synced table and then
 * executes the task. The accepted run must turn the diary into one that was never synced; the
 * refused run must leave rows, sync times, counter and stored user as they were. The container,
 * the selected zone and the helpers are shared state, which is why the hooks set them up and reset
 * them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAccount, PASSWORD } from '../../../features/user_profile/account_service.fixture';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { SyncEntryDb } from '../../../models/db/datasync/sync_entry_db';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { FeedingTagDto } from '../../../models/dto/feeding/feeding_tag_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { SleepPlaceDto } from '../../../models/dto/sleep/sleep_place_dto';
import { SleepTagDto } from '../../../models/dto/sleep/sleep_tag_dto';
import type { SqliteDtoWithSync } from '../../../models/dto/sqlite_dto_base';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { wireAppServicesWith } from '../../../testing/app_services_fixture';
import { withDiaryService } from '../../../testing/diary_service_context';
import { resetSqliteDbContextForTests } from '../../data_access/sqlite_data_access/sqlite_db_context';
import { DIContainer, type DIToken } from '../../di_container';
import { DialogManager } from '../../dialogs/dialog_manager';
import { LoggedUserUpdateEvent } from '../../events/events';
import { FileSystemHelper } from '../../helpers/file_system/file_system_helper';
import { WorkManagerHelper } from '../../helpers/platform/work_manager_helper';
import { RestHelper } from '../../helpers/rest_helper';
import { setSelectedZoneForTests } from '../../helpers/time_machine/location_helper';
import { SyncPreferences } from '../../preferences/sync_preferences';
import { AuthController } from '../../rest/controllers/auth_controller';
import { DeleteProfileTask } from './delete_profile_task';

const { added, updated, deleted, synced } = EntitySyncStatusEnum;

const context = withDiaryService();

beforeEach(async () => {
  await FileSystemHelper.init();
  // A fixed zone keeps local dates independent of the machine that runs the tests.
  setSelectedZoneForTests('Europe/Berlin');
  wireAppServicesWith({});
});
afterEach(async () => {
  DIContainer.resetForTests();
  WorkManagerHelper.resetForTests();
  // Puts back the real `DialogManager.error`, which the refusal test replaces.
  vi.restoreAllMocks();
  await resetSqliteDbContextForTests();
  FileSystemHelper.resetForTests();
  setSelectedZoneForTests(null);
});

/**
 * The two calls the tests need from each table, typed by the common base so that one loop can
 * serve records of different classes.
 */
type Repo = {
  all(): Promise<SqliteDtoWithSync[]>;
  addRange(list: readonly SqliteDtoWithSync[]): Promise<void>;
};

// Every synced table, with a record made for it.
const TABLES: [DIToken, () => SqliteDtoWithSync][] = [
  [
    'IChildRepository',
    () =>
      new ChildDto({
        name: 'Mia',
        birthday: PlainDateTime.local(2023, 1, 1),
        isSelected: false,
        colorHex: '#000000',
      }),
  ],
  ['ISleepRepository', () => new SleepDto()],
  ['ISleepPlaceRepository', () => new SleepPlaceDto({ text: 'Bed', colorHex: '#111111' })],
  ['ISleepTagRepository', () => new SleepTagDto({ text: 'Calm', colorHex: '#222222' })],
  [
    'IEventCategoryRepository',
    () => new EventCategoryDto({ text: 'Walk', colorHex: '#444444', withTimer: true, allDay: false }),
  ],
  ['IEventRepository', () => new EventDto()],
  ['IFeedingRepository', () => new FeedingDto()],
  ['IFeedingTagRepository', () => new FeedingTagDto({ text: 'Night', colorHex: '#333333' })],
];

/**
 * The double cast turns off type checking here: a token added to `TABLES` must belong to a
 * repository that really has `all` and `addRange`.
 */
const repo = (token: DIToken) => DIContainer.instance.get(token) as unknown as Repo;

/** Each table's statuses, by token. */
async function statuses(): Promise<Record<string, EntitySyncStatusEnum[]>> {
  const out: Record<string, EntitySyncStatusEnum[]> = {};
  // Sorting makes the comparison independent of the order in which a repository returns its rows.
  for (const [token] of TABLES) out[token] = (await repo(token).all()).map((r) => r.syncStatus).sort();
  return out;
}

/**
 * One known time for all four sync fields, so a cleared field and an untouched one are easy to
 * tell apart.
 */
const stamp = PlainDateTime.utc(2024, 3, 10, 8, 0);

/**
 * Puts the device in the state of a diary that has already been synced: rows in three statuses,
 * sync entries with times, and a running change counter.
 */
async function seed(): Promise<void> {
  for (const [token, make] of TABLES) {
    // `make()` runs once per status, so the three rows are separate objects. With eight tables
    // this gives 24 rows.
    await repo(token).addRange(
      [synced, updated, deleted].map((syncStatus) => Object.assign(make(), { syncStatus })),
    );
  }
  const entries = DIContainer.instance.get('ISyncEntryRepository');
  for (const key of ['children', 'SLEEP_2024_03', 'FEEDING_2024_03']) {
    entries.add(
      new SyncEntryDb({
        key,
        lastUpdateAdded: stamp,
        lastUpdateUpdated: stamp,
        lastUpdateDeleted: stamp,
        lastUpdateSynced: stamp,
      }),
    );
  }
  // Any value other than 0 would do: it has to differ from the reset value for the check after the
  // deletion to mean something.
  SyncPreferences.modifyCounter.value = 7;
}

describe('DeleteProfileTask', () => {
  it('deletes the account and leaves every row of every synced table added, feedings and feeding tags too', async () => {
    const account = await makeAccount(context.service, 'deleted');
    // The login stores the user on the device; the deletion works with these stored credentials,
    // as the refusal test shows by changing them.
    await new AuthController().logIn(account.email, PASSWORD);
    await seed();
    const cancelled: string[] = [];
    WorkManagerHelper.useRegistry({
      isScheduled: async () => true,
      cancelByUniqueName: async (name) => void cancelled.push(name),
    });
    const events = vi.fn();
    LoggedUserUpdateEvent.event.subscribe(events);

    expect(await new DeleteProfileTask().execute()).toBe(true);

    // The rows marked deleted are gone for good; the others wait to be uploaded anew.
    const expected = Object.fromEntries(TABLES.map(([token]) => [token, [added, added]]));
    // Each table was seeded as synced, updated, deleted and must read added, added. A table left
    // out of the task's own list would keep its three old statuses and fail here.
    expect(await statuses()).toEqual(expected);
    const entries = DIContainer.instance.get('ISyncEntryRepository').all();
    // The sync entries themselves stay, in their seeded order; only their times are cleared.
    expect(entries.map((e) => e.key)).toEqual(['children', 'SLEEP_2024_03', 'FEEDING_2024_03']);
    for (const e of entries)
      expect([e.lastUpdateAdded, e.lastUpdateUpdated, e.lastUpdateDeleted, e.lastUpdateSynced]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    expect(SyncPreferences.modifyCounter.value).toBe(0);
    // With the account gone, no stored user may remain on the device.
    expect(await RestHelper.getUser()).toBeNull();
    expect(cancelled).toEqual(['cloud-sync']);
    expect(events).toHaveBeenCalled();
    LoggedUserUpdateEvent.event.unsubscribe(events);
    // The account is gone on the service too.
    expect((await new AuthController().logIn(account.email, PASSWORD)).message).toBe('User not found.');
  });

  it('changes nothing on the device when the service refuses, and says why', async () => {
    const account = await makeAccount(context.service, 'refused');
    await new AuthController().logIn(account.email, PASSWORD);
    const stored = (await RestHelper.getUser())!;
    // Only the stored copy gets a wrong password, so the service refuses the deletion while the
    // account itself stays valid.
    await RestHelper.setUser(stored.copyWith({ password: 'not-the-password' }));
    await seed();
    // Taken after seeding and before the run, so that any status the task touches shows up as a
    // difference.
    const before = await statuses();
    const shown: string[] = [];
    // Records the message instead of opening a dialog, which the task would otherwise wait for.
    vi.spyOn(DialogManager, 'error').mockImplementation(async (m) => void shown.push(m));

    expect(await new DeleteProfileTask().execute()).toBe(false);

    // The whole list is compared: the service's message is shown once, with no second dialog.
    expect(shown).toEqual(['Password does not match the account password.']);
    expect(await statuses()).toEqual(before);
    // The task returns before its first local change when the service refuses, so the counter and
    // the sync times keep their seeded values.
    expect(SyncPreferences.modifyCounter.value).toBe(7);
    expect(DIContainer.instance.get('ISyncEntryRepository').all()[0]!.lastUpdateSynced).toEqual(stamp);
    expect(await RestHelper.getUser()).not.toBeNull();
  });
});
