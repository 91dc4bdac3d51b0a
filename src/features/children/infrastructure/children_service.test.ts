/*
 * Checks the children service against the repositories of a test diary context, with journaling
 * collaborators in place of the sleep and feeding refreshers. Every journaled call, bus event and
 * sync stamp goes into one shared array, so a single equality check proves both what ran and in
 * which order. The hooks build a fresh context, wiring and subscriptions before each test and take
 * them down afterwards. Tests store rows straight through the repository, call the service, then
 * compare the stored rows and the journal with what is expected. Sign-in must come before the
 * service call, because the service asks for group membership at the start of each create, update
 * and delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShellServices, resetShellServicesForTests } from '../../../entry/shell_services';
import { signInForTests } from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/sync_group_fixture';
import { withTimedFields } from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/timed_record_fixture';
import type {
  ITimedRepository,
  TimedDto,
} from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/timed_repository_base';
import {
  startDiaryTestContext,
  type DiaryTestContext,
} from '../../../infrastructure/data_access/sqlite_data_access/sqlite_context_fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import { FeedingNotificationsService } from '../../notifications/infrastructure/feeding_notifications_service';
import { clearAllEventsForTests } from '../../../infrastructure/events/app_event';
import { ChildrenUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { RestHelper } from '../../../infrastructure/helpers/rest_helper';
import { SyncKeysHelper } from '../../../infrastructure/helpers/sync_keys_helper';
import { FeedingPreferences } from '../../../infrastructure/preferences/feeding_preferences';
import { SleepPreferences } from '../../../infrastructure/preferences/sleep_preferences';
import { SyncPreferences } from '../../../infrastructure/preferences/sync_preferences';
import { installShellServices } from '../../../infrastructure/services/shell_services';
import { PlainDateTime } from '../../../models/common/plain_date_time';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EntitySyncStatusEnum as St } from '../../../models/enums/entity_sync_status_enum';
import { EventService } from '../../events/infrastructure/event_service';
import { FeedingService } from '../../feeding/infrastructure/feeding_service';
import { SleepService } from '../../sleeps/infrastructure/sleep_service';
import { recordSyncStamps, wireAppServicesWith } from '../../../testing/app_services_fixture';
import { ChildrenService } from './children_service';

// One journal of everything the service sets off, in the order it happens: sync stamps,
// bus events, reminder, widget and ongoing-notification refreshes, and the record steps.
const journal: string[] = [];

/**
 * Journals before calling the real step, so its entry stands ahead of the refreshes that step sets
 * off. The "(selected)" suffix exposes the flag the children service passed, which would otherwise
 * not be visible in the journal.
 */
class JournaledSleepService extends SleepService {
  override async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    journal.push(`sleeps of ${childId}${isSelected ? ' (selected)' : ''}`);
    await super.afterChildDelete(childId, isSelected);
  }
}

class JournaledFeedingService extends FeedingService {
  override async afterChildDelete(childId: string, isSelected: boolean): Promise<void> {
    journal.push(`feedings of ${childId}${isSelected ? ' (selected)' : ''}`);
    await super.afterChildDelete(childId, isSelected);
  }
}

/**
 * This step takes no selection flag: the children service passes only the child's uuid for events,
 * so the entry never has a suffix.
 */
class JournaledEventService extends EventService {
  override async afterChildDelete(childId: string): Promise<void> {
    journal.push(`events of ${childId}`);
    await super.afterChildDelete(childId);
  }
}

/**
 * Replaces the real task under its container key. The children service calls it after a selection,
 * and the sleep step of a delete calls it again, so one delete can journal it twice.
 */
class SleepWidgets {
  async execute(): Promise<void> {
    journal.push('sleep widgets');
  }
}

class SleepOngoing {
  async execute(): Promise<void> {
    journal.push('sleep ongoing');
  }
}

class SleepReminders {
  async execute(): Promise<void> {
    journal.push('sleep reminders');
  }
}

/**
 * Does not call the parent's method, so a test sees that re-planning was asked for without any
 * reminder being planned.
 */
class FeedingReminders extends FeedingNotificationsService {
  override async invoke(): Promise<void> {
    journal.push('feeding reminders');
  }
}

/**
 * Assigned anew before each test and disposed after it; code that runs while the tests are being
 * collected must not read it.
 */
let ctx: DiaryTestContext;

/** The app's wiring with journaled collaborators. */
function wire(): void {
  wireAppServicesWith({
    ISleepService: JournaledSleepService,
    IFeedingService: JournaledFeedingService,
    IEventService: JournaledEventService,
    ISleepHomeWidgetTask: SleepWidgets,
    ISleepLiveActivityTask: SleepOngoing,
    ISleepNotificationTask: SleepReminders,
    IFeedingNotificationsService: FeedingReminders,
  });
}

beforeEach(async () => {
  // The clock stands at 10 March 2024, 12:00:45 UTC (month 2 is March, as months count from 0).
  // The records stored by the cascade tests, dated January to 5 March, all lie before it.
  ctx = await startDiaryTestContext({ nowMs: () => Date.UTC(2024, 2, 10, 12, 0, 45) });
  // Emptied in place: the collaborators and subscribers write to this same array, so entries left
  // by an earlier test would break the exact comparisons.
  journal.length = 0;
  wire();
  // The two functions written after the spread replace those of the same name, so feeding
  // refreshes land in the journal while the remaining spread properties keep their values.
  installShellServices({
    ...new AppShellServices(),
    // `void` drops the new length that `push` returns, so the function resolves to nothing.
    refreshFeedingLiveActivity: async () => void journal.push('feeding ongoing'),
    refreshFeedingHomeWidgets: async () => void journal.push('feeding widgets'),
  });
  SelectedChildChangedEvent.event.subscribe((a) => journal.push(`selected ${a.child?.uuid}`));
  ChildrenUpdateEvent.event.subscribe(() => journal.push('children updated'));
  // Indexing the enum by its value gives the member's name, so a stamp reads "stamp children
  // added" and not a number.
  recordSyncStamps((key, status) => journal.push(`stamp ${key} ${St[status]}`));
});

afterEach(async () => {
  // Needed for the test that replaces a method on the `FeedingService` prototype: the prototype is
  // shared, so the replacement would otherwise reach later tests.
  vi.restoreAllMocks();
  await RestHelper.setUser(null);
  SyncKeysHelper.resetForTests();
  clearAllEventsForTests();
  resetShellServicesForTests();
  DIContainer.resetForTests();
  await ctx.dispose();
});

/**
 * A new service for each call, as the container does it. An instance keeps the collaborators it
 * has once looked up, so one kept across tests would still hold those of an earlier container.
 */
const service = () => new ChildrenService();
/**
 * Looked up at each call, never stored, because the container is reset after every test.
 */
const children = () => DIContainer.instance.get('IChildRepository');

/** A child whose uuid is its name in lower case, synced unless said otherwise. */
function child(name: string, fields: { selected?: boolean; status?: St } = {}): ChildDto {
  const c = new ChildDto({
    name,
    birthday: PlainDateTime.local(2023, 5, 1),
    isSelected: fields.selected ?? false,
    colorHex: '#123abc',
  });
  // The fixed uuid lets expectations name a child directly ("Anna" becomes "anna"). Two children
  // made with the same name therefore share a uuid and differ only by row id.
  c.uuid = name.toLowerCase();
  c.syncStatus = fields.status ?? St.synced;
  return c;
}

/** Stores the children directly, bypassing the service; yields them with their row ids. */
async function storeChildren(...list: ChildDto[]): Promise<ChildDto[]> {
  // Added one after another, so the rows follow the argument order, on which the successor tests
  // depend. The row id is written back onto the object, as `create` does in the service.
  for (const c of list) c.dbId = await children().add(c);
  return list;
}

/** Every stored child row as "Name", "Name*" when selected, and its status. */
async function rows(): Promise<string[]> {
  // Reads all rows, including those marked deleted, so a test can tell a row that waits for upload
  // from one that is gone.
  return (await children().all()).map((c) => `${c.name}${c.isSelected ? '*' : ''} ${St[c.syncStatus]}`);
}

/** The select chain of the child with both diaries enabled, events first. */
function selectChain(uuid: string): string[] {
  // Mirrors the order in the service's `_afterSelection`: both events fire first, then the two
  // reminder plans and the two widget refreshes are awaited in turn. Changing that order there
  // breaks every test that uses this list.
  return [
    `selected ${uuid}`,
    'children updated',
    'sleep reminders',
    'feeding reminders',
    'sleep widgets',
    'feeding widgets',
  ];
}

describe('create and select', () => {
  // The child is passed in without the flag: `create` sets its row id from the repository, and the
  // selection step sets `isSelected` on the same object. Outside a group there is no stamp, so the
  // journal holds the select chain alone.
  it('a new child is stored and becomes the selected child; the one selected before loses its flag', async () => {
    await storeChildren(child('Anna', { selected: true }));
    const ben = child('Ben', { status: St.added });
    await service().create(ben);
    expect(ben.dbId).toBeGreaterThan(0);
    expect(ben.isSelected).toBe(true);
    expect(await rows()).toEqual(['Anna synced', 'Ben* added']);
    expect((await children().getSelected()).uuid).toBe('ben');
    expect(journal).toEqual(selectChain('ben'));
  });

  // Ben starts as `updated`, so a status overwritten by the selection would show. The whole
  // journal is compared, which also proves that no stamp was made.
  it('selecting rewrites only the flags: no sync status changes and no stamp, even in a group', async () => {
    await signInForTests(true);
    const [, ben] = await storeChildren(
      child('Anna', { selected: true, status: St.synced }),
      child('Ben', { status: St.updated }),
    );
    await service().select(ben);
    expect(await rows()).toEqual(['Anna synced', 'Ben* updated']);
    expect(journal).toEqual(selectChain('ben'));
  });

  it.each([
    { sleeps: false, feeding: true },
    { sleeps: true, feeding: false },
  ])(
    'a disabled diary (sleeps $sleeps, feeding $feeding) still has its reminders re-planned, which cancels them; widgets refresh',
    async ({ sleeps, feeding }) => {
      // Set before the call. The service does not look at these preferences when it selects, so
      // both cases expect the full chain; what a disabled diary means is left to the reminder code
      // itself.
      SleepPreferences.isEnabled.value = sleeps;
      FeedingPreferences.enabled.value = feeding;
      const [anna] = await storeChildren(child('Anna'));
      await service().select(anna);
      expect(journal).toEqual(selectChain('anna'));
    },
  );
});

describe('sync stamping of the children key', () => {
  // The Anna row as stored first, the operation, then what is stored and stamped.
  it.each(
    [
      { op: 'create', inGroup: true, status: St.added, stored: ['Anna* added'], stamps: ['children added'] },
      { op: 'create', inGroup: false, status: St.added, stored: ['Anna* added'], stamps: [] },
      { op: 'update', inGroup: true, status: St.added, stored: ['Anna! added'], stamps: ['children added'] },
      {
        op: 'update',
        inGroup: true,
        status: St.synced,
        stored: ['Anna! updated'],
        stamps: ['children updated'],
      },
      { op: 'update', inGroup: false, status: St.synced, stored: ['Anna! synced'], stamps: [] },
      { op: 'update', inGroup: false, status: St.added, stored: ['Anna! added'], stamps: [] },
      {
        op: 'delete',
        inGroup: true,
        status: St.added,
        stored: ['Anna deleted'],
        stamps: ['children deleted'],
      },
      {
        op: 'delete',
        inGroup: true,
        status: St.synced,
        stored: ['Anna deleted'],
        stamps: ['children deleted'],
      },
      { op: 'delete', inGroup: false, status: St.synced, stored: [], stamps: [] },
      { op: 'delete', inGroup: false, status: St.added, stored: [], stamps: [] },
    ].map((c) => ({ ...c, was: St[c.status], where: c.inGroup ? 'in a group' : 'outside a group' })),
  )('$op of a child stored $was, $where', async ({ op, inGroup, status, stored, stamps }) => {
    // Joined before the child is stored and the operation runs, since the operation picks its
    // branch by asking for the membership. Every row of the table goes through the same call, with
    // true or false.
    await signInForTests(inGroup);
    const anna = child('Anna', { status });
    // `create` must add the row itself. The other operations need one first, stored past the
    // service so that this preparation leaves no stamp or count behind.
    if (op === 'create') await service().create(anna);
    else await storeChildren(anna);
    // The copy keeps the uuid, by which the service finds the stored row; it then takes over the
    // name, birthday and colour and ignores the copy's status.
    if (op === 'update') await service().update(anna.copyWith({ name: 'Anna!' }));
    // Deleting the only child is accepted here because Anna is not selected: with no other listed
    // child and no flag on her row, the service looks for no successor and so does not refuse.
    if (op === 'delete') await service().delete(anna);
    expect(await rows()).toEqual(stored);
    // Cuts off the six characters of "stamp ", so "stamp children added" is compared as "children
    // added".
    expect(journal.filter((e) => e.startsWith('stamp ')).map((e) => e.slice(6))).toEqual(stamps);
    // The counter rises once per stamp, so it must equal the number of expected stamps: 1 in a
    // group, 0 outside.
    expect(SyncPreferences.modifyCounter.value).toBe(stamps.length);
  });
});

describe('update', () => {
  // The selection chain runs because the stored row carries the flag. Widgets and reminders may
  // show the name or colour, so a change to the selected child is treated like a new selection.
  it('of the selected child stores it and runs the whole select chain', async () => {
    const [anna] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await service().update(anna.copyWith({ name: 'Annie', colorHex: '#000000' }));
    expect(await rows()).toEqual(['Annie* synced', 'Ben synced']);
    expect(journal).toEqual(selectChain('anna'));
  });

  // Ben's stored row has no flag, so the service skips the selection step: reminders and widgets
  // belong to Anna and stay untouched.
  it('of another child stores it and fires only the children update', async () => {
    const [, ben] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await service().update(ben.copyWith({ name: 'Benno' }));
    expect(await rows()).toEqual(['Anna* synced', 'Benno synced']);
    expect(journal).toEqual(['children updated']);
  });
});

describe('delete: the successor of the selected child', () => {
  // The successor is taken from the listed children without the deleted one, at the deleted
  // child's position minus one, or at 0 for the first. Deleting Cleo (position 2) leaves Anna and
  // Ben and picks index 1, Ben. With Ben marked, the list is Anna and Cleo, so Cleo is at 1 and
  // index 0 gives Anna. With Anna marked, Ben is at 0 and index 0 gives Cleo.
  it.each(
    [
      { name: 'second in the list: the first', deleted: 'Ben', marked: [], successor: 'anna' },
      { name: 'first in the list: the one that followed it', deleted: 'Anna', marked: [], successor: 'ben' },
      { name: 'last in the list: the one above it', deleted: 'Cleo', marked: [], successor: 'ben' },
      {
        name: 'in a group, above it only a child whose deletion waits: the first still listed',
        deleted: 'Cleo',
        marked: ['Ben'],
        successor: 'anna',
      },
      {
        name: 'in a group, the first listed after a child whose deletion waits',
        deleted: 'Ben',
        marked: ['Anna'],
        successor: 'cleo',
      },
    ].flatMap((row) =>
      // The screens may hand over the child as listed, an edited copy (its name changed in the
      // editor) or a stale copy (the row changed since it was read): none may select itself.
      (['as listed', 'as an edited copy', 'as a stale copy'] as const).map((copy) => ({ ...row, copy })),
    ),
  )('$name, the child $copy', async ({ deleted, marked, successor, copy }) => {
    // A deletion only waits in a group; outside one the service removes the row at once.
    if (marked.length > 0) await signInForTests(true);
    const stored = await storeChildren(
      ...['Anna', 'Ben', 'Cleo'].map((n) =>
        child(n, { selected: n === deleted, status: marked.includes(n) ? St.deleted : St.synced }),
      ),
    );
    let given = stored.find((c) => c.name === deleted)!;
    // Same uuid, different name: a service that matched the child by name or by object would fail
    // to leave it out and could make it its own successor.
    if (copy === 'as an edited copy') given = given.copyWith({ name: `${deleted} R.` });
    // Only the stored row gets the new colour; `given` keeps the old one and so differs from the
    // row that the service reads.
    if (copy === 'as a stale copy') await children().update(given.copyWith({ colorHex: '#fedcba' }));
    await service().delete(given);
    expect((await children().getSelected()).uuid).toBe(successor);
    // Exactly one selection event may fire, and for the successor; an event for the deleted child
    // on the way would fail here.
    expect(journal.filter((e) => e.startsWith('selected '))).toEqual([`selected ${successor}`]);
    // Checks all rows and not just the listed ones: in a group the deleted child's row is still
    // there and must have lost its flag.
    const flagged = (await children().all()).filter((c) => c.isSelected);
    expect(flagged.map((c) => c.uuid)).toEqual([successor]);
  });

  // Ben is marked deleted and so not listed, which leaves no candidate. The service picks the
  // successor before its first write, so the error leaves row, stamp and events untouched.
  it('with no other listed child, refuses before anything changes', async () => {
    await signInForTests(true);
    const [anna] = await storeChildren(
      child('Anna', { selected: true }),
      child('Ben', { status: St.deleted }),
    );
    await expect(service().delete(anna)).rejects.toThrow('no other child to select');
    expect(await rows()).toEqual(['Anna* synced', 'Ben deleted']);
    expect(journal).toEqual([]);
  });
});

describe('delete: the cascade', () => {
  // The stamp comes first because it is made while the lock is held, together with the row change.
  // The events follow once the lock is released, and the record steps run last, with the new
  // selection already stored.
  it('of the selected child: row, successor, then sleeps, feedings and events, reminders left to the successor', async () => {
    await signInForTests(true);
    const [anna] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await service().delete(anna);
    expect(journal).toEqual([
      'stamp children deleted',
      ...selectChain('ben'),
      'sleeps of anna (selected)',
      'sleep widgets',
      'sleep ongoing',
      // The re-plans read the selected child, the successor by now.
      'sleep reminders',
      'feedings of anna (selected)',
      'feeding ongoing',
      'feeding widgets',
      'feeding reminders',
      'events of anna',
    ]);
  });

  // Anna keeps her flag, so no successor is needed and the service passes false to the sleep and
  // feeding steps. That is why their entries have no suffix and no refresh follows them.
  it('of a child not selected: the selection stays, only the children update, nothing refreshes', async () => {
    const [, ben] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await service().delete(ben);
    expect(await rows()).toEqual(['Anna* synced']);
    expect(journal).toEqual(['children updated', 'sleeps of ben', 'feedings of ben', 'events of ben']);
  });

  // January: never uploaded; February: uploaded; March: its deletion already waits.
  async function storeIn<T extends TimedDto & { comment: string }>(
    repository: ITimedRepository<T>,
    make: () => T,
    uuids: string[],
  ): Promise<void> {
    for (const uuid of uuids) {
      for (const [start, status] of [
        [PlainDateTime.utc(2024, 1, 10), St.added],
        [PlainDateTime.utc(2024, 2, 10), St.synced],
        [PlainDateTime.utc(2024, 3, 5), St.deleted],
      ] as const) {
        // The comment keeps the status the record was stored with, so that it can still be read
        // after the service has changed the status itself.
        await repository.add(withTimedFields(make(), start, { child: uuid, status, comment: St[status] }));
      }
    }
  }

  // Three records per child in each of the three diaries, nine for each uuid given.
  async function storeRecordsOf(...uuids: string[]): Promise<void> {
    const c = DIContainer.instance;
    await storeIn(c.get('ISleepRepository'), () => new SleepDto(), uuids);
    await storeIn(c.get('IFeedingRepository'), () => new FeedingDto(), uuids);
    await storeIn(c.get('IEventRepository'), () => new EventDto(), uuids);
  }

  async function recordsLeft(): Promise<Record<string, string[]>> {
    const c = DIContainer.instance;
    // Shows the child, the status at storing and the status now: "ben synced deleted" is an
    // uploaded record that has since been marked deleted.
    const show = (list: { childId: string; comment: string; syncStatus: St }[]) =>
      list.map((r) => `${r.childId} ${r.comment} ${St[r.syncStatus]}`);
    return {
      sleeps: show(await c.get('ISleepRepository').all()),
      feedings: show(await c.get('IFeedingRepository').all()),
      events: show(await c.get('IEventRepository').all()),
    };
  }

  it('in a group, a never-uploaded child stays marked deleted; its added records go, the others are marked and stamped', async () => {
    await signInForTests(true);
    const [, ben] = await storeChildren(
      child('Anna', { selected: true }),
      child('Ben', { status: St.added }),
    );
    await storeRecordsOf('anna', 'ben');
    await service().delete(ben);
    expect(await rows()).toEqual(['Anna* synced', 'Ben deleted']);
    // Anna's three records are unchanged. Of Ben's, the January one is gone, the February one has
    // turned from synced to deleted, and the March one stays as it was. The same list must hold
    // for all three diaries.
    const left = [
      'anna added added',
      'anna synced synced',
      'anna deleted deleted',
      'ben synced deleted',
      'ben deleted deleted',
    ];
    expect(await recordsLeft()).toEqual({ sleeps: left, feedings: left, events: left });
    // The keys carry the month of the record's start, so 10 February 2024 gives 202402. January
    // has no stamp, because its only record was never uploaded and is simply removed. March is
    // stamped although its record was already marked.
    expect(journal.filter((e) => e.startsWith('stamp '))).toEqual([
      'stamp children deleted',
      'stamp SLEEP_202402 deleted',
      'stamp SLEEP_202403 deleted',
      'stamp FEEDING_202402 deleted',
      'stamp FEEDING_202403 deleted',
      'stamp EVENTS_202402 deleted',
      'stamp EVENTS_202403 deleted',
    ]);
  });

  // Anna is selected here, so the delete also moves the flag to Ben. His records stay as stored,
  // including the one already marked deleted.
  it('outside a group, the child and all its records go; nothing is stamped or counted', async () => {
    const [anna] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await storeRecordsOf('anna', 'ben');
    await service().delete(anna);
    expect(await rows()).toEqual(['Ben* synced']);
    const left = ['ben added added', 'ben synced synced', 'ben deleted deleted'];
    expect(await recordsLeft()).toEqual({ sleeps: left, feedings: left, events: left });
    expect(journal.filter((e) => e.startsWith('stamp '))).toEqual([]);
    expect(SyncPreferences.modifyCounter.value).toBe(0);
  });

  it('a failing step ends the cascade there; the steps before it stay done', async () => {
    const [anna] = await storeChildren(child('Anna', { selected: true }), child('Ben'));
    await storeRecordsOf('anna');
    // Placed on the parent's prototype, so the journaling subclass still writes its entry and then
    // meets the failure in its `super` call. The sleep step has finished by then, and the events
    // step is never reached.
    vi.spyOn(FeedingService.prototype, 'afterChildDelete').mockRejectedValue(new Error('disk full'));
    await expect(service().delete(anna)).rejects.toThrow('disk full');
    const left = await recordsLeft();
    expect(left.sleeps).toEqual([]);
    // All three of Anna's event records are still there: the cascade is not one transaction, and
    // nothing rolls back or carries on after the error.
    expect(left.events).toHaveLength(3);
    expect(journal).not.toContain('events of anna');
  });
});

describe('hasSimilarName', () => {
  // The comparison is exact, so a different case or a trailing space makes another name. A given
  // row id leaves out just that row: Anna may keep her own name, while "Ben" is still taken by the
  // other row.
  it.each([
    { name: 'Anna', dbIdOf: null, expected: true },
    { name: 'anna', dbIdOf: null, expected: false },
    { name: 'Anna ', dbIdOf: null, expected: false },
    { name: 'Anna', dbIdOf: 'first Anna', expected: false },
    { name: 'Ben', dbIdOf: 'first Anna', expected: true },
  ])('"$name" with the dbId of $dbIdOf: $expected', async ({ name, dbIdOf, expected }) => {
    const [anna] = await storeChildren(child('Anna'), child('Ben'));
    expect(await service().hasSimilarName(name, dbIdOf === null ? undefined : anna.dbId)).toBe(expected);
  });

  // Both rows have the same uuid as well as the same name, so only the row id tells them apart;
  // the first is left out and the second still matches.
  it('a second child of the same name counts against the first', async () => {
    const [anna] = await storeChildren(child('Anna'), child('Anna'));
    expect(await service().hasSimilarName('Anna', anna.dbId)).toBe(true);
  });

  // The name check reads all rows, unlike the choice of a successor, which uses the listed ones. A
  // marked row therefore blocks its name for as long as it is stored.
  it('in a group, a child whose deletion waits for upload still holds its name', async () => {
    await signInForTests(true);
    await storeChildren(child('Anna', { selected: true }), child('Ben', { status: St.deleted }));
    expect(await service().hasSimilarName('Ben')).toBe(true);
  });
});
