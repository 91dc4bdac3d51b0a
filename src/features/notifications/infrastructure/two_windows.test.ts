/*
 * Runs two contexts over one storage folder and checks that neither acts on an outdated view of
 * the data. The test itself plays the window opened first, and a worker plays the other, driven by
 * calling functions of the worker module by name. A typical test reads or shows something here,
 * lets the worker change it, then acts here and compares what is stored, planned or heard. Tests
 * about hearing changes must start RecordChanges listening before the worker writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHILD,
  clock,
  addSleepRule,
  freshRemindersForEachTest,
  notifications,
  pendingList,
  storeChild,
  storeSleep,
  utc,
} from '../../../infrastructure/bl/notifications/reminders.fixture';
import { signInForTests } from '../../../infrastructure/data_access/sqlite_data_access/repositories/common/sync_group_fixture';
import { DIContainer } from '../../../infrastructure/di_container';
import {
  NotificationListUpdateEvent,
  SelectedChildChangedEvent,
} from '../../../infrastructure/events/events';
import {
  RecordChanges,
  RecordsChangedEvent,
  type RecordChange,
} from '../../../infrastructure/events/record_changes';
import { NotificationIds } from '../../../infrastructure/helpers/notifications/notification_ids';
import { LiveActivityPreferences } from '../../../infrastructure/preferences/live_activity_preferences';
import { SelectedChildProvider } from '../../../infrastructure/provider/selected_child_provider';
import { ComplexDateTime } from '../../../models/common/complex_date_time';
import { CountdownKindEnum } from '../../../models/db/notifications/countdown_kind_enum';
import { SleepNotificationObjectKindEnum as Kind } from '../../../models/db/notifications/sleep_notification_object_kind_enum';
import { SleepNotificationStartingPointEnum as Point } from '../../../models/db/notifications/sleep_notification_starting_point_enum';
import { UserCountdownDb } from '../../../models/db/notifications/user_countdown_db';
import { SleepDto } from '../../../models/dto/sleep/sleep_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { TimeOfDay } from '../../../models/common/time_of_day';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import type { DataListViewModelBase } from '../../../infrastructure/view_models/data_list_view_model_base';
import { SleepListViewModel } from '../../sleeps/sleep_list/sleep_list_viewmodel';
import { FeedingListViewModel } from '../../feeding/feeding_list/feeding_list_viewmodel';
import { EventListViewModel } from '../../events/event_list/event_list_viewmodel';
import type { RecordService } from './reminders_context_fixture';
import { EntitySyncStatusEnum } from '../../../models/enums/entity_sync_status_enum';
import { startContextWorker, type ContextWorker } from '../../../testing/context_worker';

// The test's own context is a window opened first; the other window is a context of its own.
const fixture = freshRemindersForEachTest();
const WORKER = new URL('./reminders_context_fixture.ts', import.meta.url);
const LEO = 'leo';

const opened: ContextWorker[] = [];
// splice(0) empties the list while handing its workers over, so each is closed once and the next
// test starts with none.
afterEach(async () => {
  RecordChanges.resetForTests();
  await Promise.all(opened.splice(0).map((w) => w.close()));
});

/**
 * Shares the fixture's folder, so both contexts work on the same stored data. The time is passed
 * as a fixed number: set the clock before calling this, since a later clock.set does not change
 * the options already given.
 */
function otherWindow(): ContextWorker {
  const worker = startContextWorker(fixture.folder(), {
    permissions: { notifications: 'granted' },
    fixedNowMs: clock.nowMs,
  });
  opened.push(worker);
  return worker;
}

/** A sleep of `childId` written through the service, as a screen of this window does. */
async function writeSleep(childId: string, start: string, end: string): Promise<void> {
  const sleep = new SleepDto();
  sleep.childId = childId;
  sleep.start = new ComplexDateTime(utc(start), 'Europe/Berlin');
  sleep.end = new ComplexDateTime(utc(end), 'Europe/Berlin');
  // Goes through the service rather than the repository, because the re-planning that follows a
  // write is what the tests look at.
  await DIContainer.instance.get('ISleepService').create(sleep);
}

/** At 11:00: Mia asleep since 10:30, Leo since 10:45, and a reminder an hour after a sleep's start. */
async function bothAsleepWithAReminder(): Promise<void> {
  clock.set('2024-03-10T11:00');
  // Leo is stored unselected, so the plan starts out with Mia's reminder: 10:30 plus 60 minutes is
  // 11:30. Selecting Leo should move it to 10:45 plus 60 minutes, 11:45. The two times tell the
  // tests whose sleep was planned.
  await storeChild(LEO, 'Leo', false);
  await storeSleep('2024-03-10T10:30', null);
  const leoSleep = new SleepDto();
  leoSleep.childId = LEO;
  leoSleep.start = new ComplexDateTime(utc('2024-03-10T10:45'), 'Europe/Berlin');
  await DIContainer.instance.get('ISleepRepository').add(leoSleep);
  await addSleepRule(Kind.anySleep, Point.afterStart, 60, 'nap');
}

describe('two windows over one device', () => {
  it('give two countdowns two ids; deleting one leaves the other to ring', async () => {
    clock.set('2024-03-10T11:00');
    const service = DIContainer.instance.get('ICountdownService');
    // This window asks for its countdowns before the other one adds any, so an id worked out from
    // that earlier state would be taken twice.
    await service.filterAndSort(CountdownKindEnum.sleep);
    const theirs = await otherWindow().call(WORKER, 'createCountdownInWorker', 'theirs', '2024-03-10T12:00');
    const mine = new UserCountdownDb({
      type: CountdownKindEnum.sleep,
      executionTime: utc('2024-03-10T12:30'),
      text: 'mine',
      withOverdue: false,
    });
    await service.create(mine, true);
    // The ids must differ because a notification is cancelled by its id; with one shared id,
    // deleting the first countdown would silence the second as well.
    expect([theirs, mine.notificationId]).toEqual([300001, 300002]);
    expect((await pendingList()).map(([id, , , body]) => [id, body])).toEqual([
      [300001, 'theirs'],
      [300002, 'mine'],
    ]);

    const store = DIContainer.instance.get('ICountdownRepository');
    // The other window wrote its countdown behind this repository's back. Without the reload the
    // find below could come up empty, and the non-null assertion would pass undefined on to
    // delete.
    await store.reload();
    await service.delete(store.all().find((c) => c.text === 'theirs')!);
    // 12:45 is past both 12:00 and 12:30, so the deleted countdown would show up here too if its
    // notification were still scheduled.
    clock.set('2024-03-10T12:45');
    expect((await notifications().fireDue()).map((n) => [n.id, n.body])).toEqual([[300002, 'mine']]);
  });

  it('write to and re-plan for the child selected last, in whichever window', async () => {
    await bothAsleepWithAReminder();
    expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:30']);

    // Listening starts before the other window selects, or its message would be missed and the
    // provider would keep showing Mia.
    RecordChanges.listen();
    const shown = new SelectedChildProvider();
    // Gives the new provider its starting child, so the later switch to Leo is a real change and
    // not a first value.
    SelectedChildChangedEvent.invoke(await DIContainer.instance.get('IChildRepository').getSelected());
    expect(shown.child.uuid).toBe(CHILD);

    await otherWindow().call(WORKER, 'selectChildInWorker', LEO);
    // A write this window makes for the child it may still show plans Leo's reminders.
    await writeSleep(CHILD, '2024-03-10T08:00', '2024-03-10T08:40');
    // Read without waiting, since the awaited write includes the re-planning. The sleep written is
    // Mia's, yet 11:45 is Leo's time: the plan follows the selection stored on the device, not the
    // child written for.
    expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:45']);
    // The shown child changes through a message between the windows, which arrives in its own
    // time, hence the wait.
    await vi.waitFor(() => expect(shown.child.uuid).toBe(LEO));
    shown.dispose();
  });

  it('keep the ongoing notification through a write in a window opened before it was switched on', async () => {
    clock.set('2024-03-10T11:00');
    await storeSleep('2024-03-10T10:30', null);
    // This test does not start RecordChanges listening, so the write below cannot lean on a
    // message about the switch.
    await otherWindow().call(WORKER, 'switchOngoingOnInWorker');
    const ongoing = async () =>
      (await notifications().shown()).filter((n) => n.id === NotificationIds.sleepLiveActivity).length;
    expect(await ongoing()).toBe(1);
    // A finished morning sleep leaves the one begun at 10:30 still running, so the notification
    // has to stay. A window going by its earlier setting, off, would take it down.
    await writeSleep(CHILD, '2024-03-10T08:00', '2024-03-10T08:40');
    expect(await ongoing()).toBe(1);
  });

  it('hear one reminder rule added in the other window as one change of the lists', async () => {
    RecordChanges.listen();
    let raised = 0;
    const count = () => void raised++;
    NotificationListUpdateEvent.event.subscribe(count);
    const heard: string[] = [];
    const hear = (changes: readonly RecordChange[]) => void heard.push(...changes.map((c) => c.table));
    RecordsChangedEvent.event.subscribe(hear);
    // Both events are shared by the whole context, so the handlers are removed even when an
    // expectation throws; otherwise they would go on counting in later tests.
    try {
      const window = otherWindow();
      await window.call(WORKER, 'addSleepRulesInWorker', CHILD, [60]);
      // One sender's messages come in order: once the marker is heard, all of the rule's were.
      await window.call(WORKER, 'announceInWorker', 'marker');
      await vi.waitFor(() => expect(heard).toContain('marker'));
      // Hearing the marker shows that the messages came in; this waits for the work they started,
      // so that a late second raise would still be counted.
      await RecordChanges.whenHeard();
      expect(raised).toBe(1);
      // Reads this window's own repository, which must hold the rule by now although the other
      // window stored it.
      expect(
        DIContainer.instance
          .get('ISleepNotificationsRepository')
          .all()
          .map((r) => r.text),
      ).toEqual(['worker 60']);
    } finally {
      NotificationListUpdateEvent.event.unsubscribe(count);
      RecordsChangedEvent.event.unsubscribe(hear);
    }
  });

  it('hear a plain setting the other window stored, once it is on the device', async () => {
    RecordChanges.listen();
    expect(LiveActivityPreferences.enabled.value).toBe(false);
    await otherWindow().call(WORKER, 'switchOngoingOnInWorker');
    // The value turns true without this window reading the setting itself: the change arrives by
    // message, so it is polled.
    await vi.waitFor(() => expect(LiveActivityPreferences.enabled.value).toBe(true));
  });
});

describe('a child selected in the other window while this one listens', () => {
  // Mia (the fixture's child, selected) comes first; then the others, none selected.
  it.each<[string, string[], string[]]>([
    ['the last of three', ['leo', 'ada'], ['ada']],
    ['the second of three, then the first', ['leo', 'ada'], ['leo', CHILD]],
    ['each of four in turn', ['leo', 'ada', 'kim'], ['kim', 'leo', 'ada', CHILD, 'kim']],
    ['back and forth between two', ['leo'], ['leo', CHILD, 'leo']],
  ])('is held on the device: %s', async (_, others, chosen) => {
    // Stored one after another rather than in parallel, so the children keep the order the row
    // gives.
    for (const uuid of others) await storeChild(uuid, uuid, false);
    RecordChanges.listen();
    const shown = new SelectedChildProvider();
    const repository = DIContainer.instance.get('IChildRepository');
    SelectedChildChangedEvent.invoke(await repository.getSelected());

    await otherWindow().call(WORKER, 'selectChildrenInWorker', chosen);
    const last = chosen.at(-1)!;
    await vi.waitFor(() => expect(shown.child.uuid).toBe(last));
    // The provider can show the child before its own work is finished. Reading the device earlier
    // could miss a write that still changes the selection.
    await shown.whenSettled();
    const selectedOnDevice = async () =>
      (await repository.all()).filter((c) => c.isSelected).map((c) => c.uuid);
    // Comparing the full list catches both faults a race could cause: two children marked as
    // selected, or none.
    expect(await selectedOnDevice()).toEqual([last]);
    expect((await repository.findSelected())?.uuid).toBe(last);
    shown.dispose();
  });
});

describe('a child changed in this window while the other window selects', () => {
  const ANN = 'ann';
  const children = () => DIContainer.instance.get('IChildRepository');
  /** Each stored child as "name" with a star on the selected one. */
  const stored = async () => (await children().all()).map((c) => `${c.name}${c.isSelected ? '*' : ''}`);
  /** The list as this window read it, before the other window's choice. */
  const listed = async (uuid: string) => (await children().all()).find((c) => c.uuid === uuid)!;

  it.each([
    { name: 'the child the other window selects', edited: LEO, after: ['Mia', 'Leo B.*'] },
    { name: 'the child the other window leaves', edited: CHILD, after: ['Mia B.', 'Leo*'] },
  ])('an edit of $name writes its fields and keeps the choice', async ({ edited, after }) => {
    await storeChild(LEO, 'Leo', false);
    // The copy carries the selection flag from before the switch: unselected for Leo, selected for
    // Mia. Writing the whole copy back would undo the other window's choice, so the edit must
    // store the name without that flag.
    const copy = await listed(edited);
    await otherWindow().call(WORKER, 'selectChildInWorker', LEO);
    await DIContainer.instance.get('IChildService').update(copy.copyWith({ name: `${copy.name} B.` }));
    expect(await stored()).toEqual(after);
  });

  it('an edit of a child the other window deleted leaves it deleted', async () => {
    // In a sync group the row stays, marked deleted, until its deletion is uploaded.
    await signInForTests(true);
    await storeChild(LEO, 'Leo', false);
    const copy = await listed(LEO);
    const deleted = copy.copyWith();
    deleted.syncStatus = EntitySyncStatusEnum.deleted;
    await children().update(deleted);
    // The copy still holds the status from before the deletion. Neither that status nor the new
    // name may reach the row, or the child would come back.
    await DIContainer.instance.get('IChildService').update(copy.copyWith({ name: 'Leo B.' }));
    expect((await children().all()).map((c) => `${c.name} ${c.syncStatus}`)).toEqual([
      `Mia ${EntitySyncStatusEnum.added}`,
      `Leo ${EntitySyncStatusEnum.deleted}`,
    ]);
  });

  it('a delete from a list read before the choice keeps the child the other window selected', async () => {
    // Ann is stored ahead of Leo on purpose of the check: a delete that believed the old copy of
    // Mia, still flagged as selected, and moved on to the first child left would star Ann instead.
    await storeChild(ANN, 'Ann', false);
    await storeChild(LEO, 'Leo', false);
    const mia = await listed(CHILD);
    await otherWindow().call(WORKER, 'selectChildInWorker', LEO);
    await DIContainer.instance.get('IChildService').delete(mia);
    expect(await stored()).toEqual(['Ann', 'Leo*']);
  });

  it("a delete of the child the other window selected moves the selection, heard, and cancels the child's reminders", async () => {
    await bothAsleepWithAReminder();
    // Read while Mia is selected, so this copy says Leo is not. The delete has to find out from
    // the device that it is removing the selected child and must choose another.
    const leo = await listed(LEO);
    await otherWindow().call(WORKER, 'selectChildInWorker', LEO);
    // The other window has already re-planned for Leo as part of the selection, at 10:45 plus an
    // hour.
    expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:45']);

    const heard: string[] = [];
    const hear = ({ child }: { child: unknown }) => void heard.push((child as { name: string }).name);
    SelectedChildChangedEvent.event.subscribe(hear);
    try {
      await DIContainer.instance.get('IChildService').delete(leo);
    } finally {
      SelectedChildChangedEvent.event.unsubscribe(hear);
    }
    expect(await stored()).toEqual(['Mia*']);
    // One entry means the move was announced once. The reminder then returns to Mia's 11:30, with
    // nothing of Leo's left pending.
    expect(heard).toEqual(['Mia']);
    expect((await pendingList()).map(([, at]) => at)).toEqual(['2024-03-10T11:30']);
  });
});

describe('a row of a day list edited in this window after the other window changed it', () => {
  type Timed = SleepDto | FeedingDto | EventDto;
  interface Tab {
    service: RecordService;
    repository: 'ISleepRepository' | 'IFeedingRepository' | 'IEventRepository';
    record(): Timed;
    list(): DataListViewModelBase;
  }
  // Takes UTC and shows Berlin time, one hour ahead on this winter date: 08:00 here is the 09:00
  // that the expectations name.
  const at = (text: string) => new ComplexDateTime(utc(text), 'Europe/Berlin');
  /** The child's record from 09:00 (local), ended at `end` unless it has none. */
  const from9 = <T extends Timed>(record: T, end: string | null): T =>
    Object.assign(record, {
      childId: CHILD,
      start: at('2024-03-10T08:00'),
      end: end === null ? null : at(`2024-03-10T${end}`),
    });
  const sleepTab: Tab = {
    service: 'ISleepService',
    repository: 'ISleepRepository',
    // A factory rather than a shared object, since a test may change the record's status before
    // storing it.
    record: () => from9(new SleepDto(), '08:40'),
    list: () => new SleepListViewModel(),
  };
  const feedingTab: Tab = {
    service: 'IFeedingService',
    repository: 'IFeedingRepository',
    record: () => from9(new FeedingDto(), '08:20'),
    list: () => new FeedingListViewModel(),
  };
  const eventTab: Tab = {
    service: 'IEventService',
    repository: 'IEventRepository',
    record: () => from9(new EventDto(), null),
    list: () => new EventListViewModel(),
  };
  // The start moved to 09:10 by the row's time, as each list offers it.
  const moveStart = (list: DataListViewModelBase, row: Timed) =>
    list instanceof SleepListViewModel
      ? list.startTimePickerImpl(row as SleepDto)
      : list instanceof FeedingListViewModel
        ? list.onStartTimeTap(row as FeedingDto)
        : (list as EventListViewModel).startTimePickerImpl(row as EventDto);

  // The three repositories accept different row types, so calling add on their union would demand
  // a row that is all three at once. The cast narrows them to the two methods used here.
  const repository = (tab: Tab) =>
    DIContainer.instance.get(tab.repository) as unknown as {
      add(row: Timed): Promise<number>;
      findByUuid(uuid: string): Promise<Timed | undefined>;
    };
  /** The stored row: its local start, comment, sync status and (for a feeding) side. */
  const storedRow = async (tab: Tab, uuid: string) => {
    const row = await repository(tab).findByUuid(uuid);
    if (row === undefined) return 'gone';
    const side = row instanceof FeedingDto ? ` ${row.breastKind}` : '';
    // Characters 11 to 15 of the local date and time are hours and minutes, so a start at 09:10
    // with the comment from B reads as 09:10 "from B", followed by the status.
    return `${row.start.local.toString().slice(11, 16)} "${row.comment}" ${row.syncStatus}${side}`;
  };

  afterEach(() => vi.restoreAllMocks());

  /**
   * Stores `record`, lets the other window change it as `change` says, then runs `edit` in
   * this window on the list's copy read before that change; yields the row stored at the end.
   */
  async function editAfterTheOtherWindow(
    tab: Tab,
    record: Timed,
    change: { comment: string } | 'delete',
    edit: (list: DataListViewModelBase, row: Timed) => Promise<void>,
  ): Promise<string> {
    // Answers the time picker at once with 09:10, so an edit that moves the start runs without any
    // dialog.
    vi.spyOn(DatePickers, 'time').mockResolvedValue(new TimeOfDay(9, 10));
    await repository(tab).add(record);
    // The order matters: this copy is read after the row is stored but before the other window
    // changes it, which makes it the outdated row a list would still be showing.
    const listed = (await repository(tab).findByUuid(record.uuid))!;
    await otherWindow().call(WORKER, 'changeRecordInWorker', tab.service, record.uuid, change);
    const list = tab.list();
    try {
      await edit(list, listed);
    } finally {
      list.dispose();
    }
    return storedRow(tab, record.uuid);
  }

  // Calls the step behind the side button directly; the record starts on the left, so the stored
  // side must become right.
  const otherSide = (list: DataListViewModelBase, row: Timed) =>
    (list as FeedingListViewModel)._onChangeBreastImpl(row as FeedingDto);

  it.each([
    { name: 'a sleep moved', tab: sleepTab, edit: moveStart, after: '09:10 "from B"' },
    { name: 'a feeding moved', tab: feedingTab, edit: moveStart, after: `09:10 "from B"` },
    { name: 'a feeding given the other side', tab: feedingTab, edit: otherSide, after: `09:00 "from B"` },
    { name: 'an event moved', tab: eventTab, edit: moveStart, after: '09:10 "from B"' },
  ])(
    "$name writes its field onto the stored row and keeps the other window's comment",
    async ({ tab, edit, after }) => {
      const stored = await editAfterTheOtherWindow(tab, tab.record(), { comment: 'from B' }, edit);
      // The side is part of the stored text for feedings alone. Moving the start must leave it at
      // left, so the row also shows that an edit touches no field but its own.
      const side =
        tab === feedingTab ? ` ${edit === otherSide ? BreastKindEnum.right : BreastKindEnum.left}` : '';
      expect(stored).toBe(`${after} ${EntitySyncStatusEnum.added}${side}`);
    },
  );

  it.each([
    { name: 'a sleep', tab: sleepTab },
    { name: 'a feeding', tab: feedingTab },
    { name: 'an event', tab: eventTab },
  ])('$name the other window deleted stays deleted, and this window says so', async ({ tab }) => {
    // In a sync group an uploaded row stays, marked deleted, until its deletion is uploaded.
    await signInForTests(true);
    const said = vi.spyOn(DialogManager, 'error').mockResolvedValue();
    const record = tab.record();
    // Marked as updated instead of newly added, so the row counts as one already uploaded and its
    // deletion leaves a marked row behind.
    record.syncStatus = EntitySyncStatusEnum.updated;
    const stored = await editAfterTheOtherWindow(tab, record, 'delete', moveStart);
    const side = tab === feedingTab ? ` ${BreastKindEnum.left}` : '';
    // The start is still 09:00 and not the picked 09:10, and the status is still deleted: the edit
    // wrote nothing at all.
    expect(stored).toBe(`09:00 "" ${EntitySyncStatusEnum.deleted}${side}`);
    expect(said.mock.calls).toEqual([['This record was deleted in another window; nothing was saved.']]);
  });
});
